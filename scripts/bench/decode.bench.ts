// How much the record decoding adds over JSON.parse alone, for the two largest documents
// the app reads at start: the home document and a catalogue of 2,000 courses.
import { catalogueOfSize } from '../../server/seed/catalogue';
import { homeDocument } from '../../server/seed/home';
import { CoursesModel } from '../../src/model/course';
import { HomeModel } from '../../src/model/homeModel';
import type { JsonObject } from '../../src/model/json';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(work: () => unknown, rounds: number): number {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    work();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

function measure(name: string, textValue: string, decode: (json: JsonObject) => unknown, rounds: number) {
  const parse = () => JSON.parse(textValue) as JsonObject;
  // Warm both paths up so the JIT has settled before the timed rounds.
  for (let i = 0; i < Math.min(rounds, 30); i++) decode(parse());
  const parseOnly = time(parse, rounds);
  const withRecords = time(() => decode(parse()), rounds);
  const kb = (Buffer.byteLength(textValue) / 1024).toFixed(0);
  console.log(
    `${name.padEnd(22)} ${kb.padStart(6)} KB   JSON.parse ${parseOnly.toFixed(3)} ms   ` +
      `parse + records ${withRecords.toFixed(3)} ms   ratio ${(withRecords / parseOnly).toFixed(2)}`,
  );
}

measure('home document', JSON.stringify(homeDocument()), (j) => HomeModel.fromJson(j), 400);
measure('catalogue, 2000 courses', JSON.stringify(catalogueOfSize(2000)), (j) => CoursesModel.fromJson(j), 60);
