import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { byteRange } from '../previewVideos';
import type { Reply, Route } from './kit';

// The lesson media the documents name under "files/audio/", "files/pdf/" and
// "files/class/material/": every name with a known extension is the same small file of that
// kind, served with byte ranges like a real file server. A name that starts "throttled-" is
// sent slowly (so a download shows its progress), one that starts "broken-" breaks off
// halfway (a failed download).

const FOLDERS = ['files/audio/', 'files/pdf/', 'files/class/material/'];

/** Bytes a throttled answer sends per tick, and the tick. About 2.5 s for the tone. */
const THROTTLE_CHUNK = 4096;
const THROTTLE_TICK_MS = 120;

let cache: Partial<Record<string, Buffer>> = {};

/** A mono 16-bit PCM tone: `seconds` long, small enough to serve from memory. */
export function toneWav(seconds: number, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** A one-page PDF with a heading, its cross-reference offsets counted as it is written. */
export function lessonPdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const content = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET\n0 0 1 RG 4 w 72 700 m 540 700 l S\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const KINDS: Record<string, { type: string; bytes: () => Buffer }> = {
  mp3: { type: 'audio/mpeg', bytes: () => readFileSync(join(__dirname, '..', 'media', 'lesson-tone.mp3')) },
  wav: { type: 'audio/wav', bytes: () => toneWav(5) },
  pdf: { type: 'application/pdf', bytes: () => lessonPdf('Lesson notes: page one') },
};

function fileOf(extension: string): Buffer {
  cache[extension] ??= KINDS[extension].bytes();
  return cache[extension];
}

/** Forgets the generated files (a test that wants them made again). */
export function resetMediaCache(): void {
  cache = {};
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How a slowed answer is sent: bytes per step and the pause between steps. */
export interface Pace {
  chunk: number;
  tickMs: number;
}

const MEDIA_PACE: Pace = { chunk: THROTTLE_CHUNK, tickMs: THROTTLE_TICK_MS };

async function sendSlowly(res: ServerResponse, bytes: Buffer, stopAt: number, pace: Pace): Promise<void> {
  for (let at = 0; at < stopAt; at += pace.chunk) {
    if (res.destroyed) return;
    res.write(bytes.subarray(at, Math.min(at + pace.chunk, stopAt)));
    await sleep(pace.tickMs);
  }
}

/**
 * Answers a media file with byte ranges and HEAD. A name that starts "throttled-" is sent
 * slowly and one that starts "broken-" breaks off halfway.
 */
export function answerBytes(
  req: IncomingMessage,
  res: ServerResponse,
  cors: Record<string, string>,
  name: string,
  file: { bytes: Buffer; type: string },
  pace: Pace = MEDIA_PACE,
): void {
  const whole = file.bytes;
  const range = byteRange(req.headers.range, whole.length);
  const common = { ...cors, 'Content-Type': file.type, 'Accept-Ranges': 'bytes' };
  if (range === 'bad') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${whole.length}` });
    res.end();
    return;
  }
  const part = range === null ? whole : whole.subarray(range.start, range.end + 1);
  const headers: Record<string, string> = { ...common, 'Content-Length': String(part.length) };
  if (range !== null) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${whole.length}`;
  res.writeHead(range === null ? 200 : 206, headers);
  if (req.method === 'HEAD') {
    res.end();
  } else if (name.startsWith('broken-')) {
    // Half the promised bytes, then the connection goes: the client sees a short body.
    void sendSlowly(res, part, Math.floor(part.length / 2), pace).then(() => res.destroy());
  } else if (name.startsWith('throttled-')) {
    void sendSlowly(res, part, part.length, pace).then(() => res.end());
  } else {
    res.end(part);
  }
}

function mediaReply(name: string): Reply {
  const kind = /\.([a-z0-9]+)$/.exec(name)?.[1] ?? '';
  if (!(kind in KINDS) || name.includes('/')) return { status: 404, json: { message: 'Not found.' } };
  return { status: 200, send: (req, res, cors) => answerBytes(req, res, cors, name, { bytes: fileOf(kind), type: KINDS[kind].type }) };
}

export function mediaRoutes(): Route[] {
  return FOLDERS.map((folder) => ({
    method: 'GET' as const,
    path: folder,
    prefix: true,
    secret: false,
    user: false,
    handle: ({ path }) => mediaReply(path.slice(folder.length)),
  }));
}
