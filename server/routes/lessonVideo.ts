import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { byteRange } from '../previewVideos';
import type { Reply, Route } from './kit';

// GET "video/class/<file>": the lesson videos. Every "*.mp4" name is the same small clip;
// "lesson-stream.m3u8" is an HLS stream of it in three segments. Like the other lesson
// media, a name that starts "throttled-" is sent slowly and one that starts "broken-"
// breaks off halfway.

const FOLDER = 'video/class/';
const MEDIA = join(__dirname, '..', 'media');
const CHUNK = 8192;
const TICK_MS = 100;

const cache = new Map<string, Buffer>();

function fileOf(name: string): { bytes: Buffer; type: string } | null {
  let path: string;
  let type: string;
  if (/^[\w-]+\.mp4$/.test(name)) {
    path = join(MEDIA, 'course-preview.mp4');
    type = 'video/mp4';
  } else if (name === 'lesson-stream.m3u8') {
    path = join(MEDIA, 'hls', name);
    type = 'application/vnd.apple.mpegurl';
  } else if (/^lesson-stream-\d\.m2t$/.test(name)) {
    path = join(MEDIA, 'hls', name);
    type = 'video/mp2t';
  } else {
    return null;
  }
  try {
    if (!cache.has(path)) cache.set(path, readFileSync(path));
  } catch {
    return null;
  }
  return { bytes: cache.get(path)!, type };
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function sendSlowly(res: ServerResponse, bytes: Buffer, stopAt: number): Promise<void> {
  for (let at = 0; at < stopAt; at += CHUNK) {
    if (res.destroyed) return;
    res.write(bytes.subarray(at, Math.min(at + CHUNK, stopAt)));
    await sleep(TICK_MS);
  }
}

function answer(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>, name: string, whole: Buffer, type: string) {
  const range = byteRange(req.headers.range, whole.length);
  const common = { ...cors, 'Content-Type': type, 'Accept-Ranges': 'bytes' };
  if (range === 'bad') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${whole.length}` });
    res.end();
    return;
  }
  const part = range === null ? whole : whole.subarray(range.start, range.end + 1);
  const headers: Record<string, string> = { ...common, 'Content-Length': String(part.length) };
  if (range !== null) headers['Content-Range'] = `bytes ${range.start}-${range.end}/${whole.length}`;
  res.writeHead(range === null ? 200 : 206, headers);
  if (req.method === 'HEAD') res.end();
  else if (name.startsWith('broken-')) void sendSlowly(res, part, Math.floor(part.length / 2)).then(() => res.destroy());
  else if (name.startsWith('throttled-')) void sendSlowly(res, part, part.length).then(() => res.end());
  else res.end(part);
}

function videoReply(name: string): Reply {
  const file = name.includes('/') ? null : fileOf(name);
  if (!file) return { status: 404, json: { message: 'Not found.' } };
  return { status: 200, send: (req, res, cors) => answer(req, res, cors, name, file.bytes, file.type) };
}

export function lessonVideoRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: FOLDER,
      prefix: true,
      secret: false,
      user: false,
      handle: ({ path }) => videoReply(path.slice(FOLDER.length)),
    },
  ];
}
