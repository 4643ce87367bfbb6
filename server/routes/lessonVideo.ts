import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Reply, Route } from './kit';
import { answerBytes } from './media';

// GET "video/class/<file>": the lesson videos. Every "*.mp4" name is the same small clip;
// "lesson-stream.m3u8" is an HLS stream of it in three segments. Like the other lesson
// media, a name that starts "throttled-" is sent slowly and one that starts "broken-"
// breaks off halfway.

const FOLDER = 'video/class/';
const MEDIA = join(__dirname, '..', 'media');
const PACE = { chunk: 8192, tickMs: 100 };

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

function videoReply(name: string): Reply {
  const file = name.includes('/') ? null : fileOf(name);
  if (!file) return { status: 404, json: { message: 'Not found.' } };
  return { status: 200, send: (req, res, cors) => answerBytes(req, res, cors, name, file, PACE) };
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
