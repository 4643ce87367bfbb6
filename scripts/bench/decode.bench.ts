// How much the record decoding adds over JSON.parse alone, for the documents the app reads
// most: the home document, a course detail document and a catalogue of 2,000 courses.
import { catalogueOfSize } from '../../server/seed/catalogue';
import { courseDetailDocument } from '../../server/seed/courseDetail';
import { homeDocument } from '../../server/seed/home';
import { CoursesModel } from '../../src/model/course';
import { HomeModel } from '../../src/model/homeModel';
import type { JsonObject } from '../../src/model/json';
import { FullCourse } from '../../src/provider/full_course_detail/fullCourse';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function elapsed(work: () => unknown): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function measure(name: string, textValue: string, decode: (json: JsonObject) => unknown, rounds: number) {
  const parse = () => JSON.parse(textValue) as JsonObject;
  // Warm both paths up so the JIT has settled before the timed rounds.
  for (let i = 0; i < Math.min(rounds, 30); i++) decode(parse());
  // The two are timed in turns, so that whatever else the machine does weighs on both alike.
  const parseOnly: number[] = [];
  const withRecords: number[] = [];
  for (let i = 0; i < rounds; i++) {
    parseOnly.push(elapsed(parse));
    withRecords.push(elapsed(() => decode(parse())));
  }
  const parseMs = median(parseOnly);
  const recordsMs = median(withRecords);
  const kb = (Buffer.byteLength(textValue) / 1024).toFixed(0);
  console.log(
    `${name.padEnd(24)} ${kb.padStart(6)} KB   JSON.parse ${parseMs.toFixed(3)} ms   ` +
      `parse + records ${recordsMs.toFixed(3)} ms   ratio ${(recordsMs / parseMs).toFixed(2)}`,
  );
}

measure('home document', JSON.stringify(homeDocument()), (j) => HomeModel.fromJson(j), 3000);
measure('course detail document', JSON.stringify(courseDetailDocument(1)), (j) => FullCourse.fromJson(j), 3000);
measure('catalogue, 2000 courses', JSON.stringify(catalogueOfSize(2000)), (j) => CoursesModel.fromJson(j), 80);
