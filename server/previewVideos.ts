import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

import { previewVideoNames } from './seed/courseDetail';

// GET "video/preview/<file>": the courses' preview videos. Every name the seeded documents
// give is the same small H.264/AAC clip (6 s, 320x180, drawn by ffmpeg's test source);
// any other name is missing. Byte ranges are answered as a real file server does: a
// browser's video element asks for them and will not seek (or, in some, start) without.

const PREFIX = 'video/preview/';
let clip: Buffer | null = null;

function previewClip(): Buffer {
  clip ??= readFileSync(join(__dirname, 'media', 'course-preview.mp4'));
  return clip;
}

/** The first range of a "bytes=a-b" header within a file of `size` bytes; null for none, 'bad' when unsatisfiable. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-n": the last n bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

/** Answers a preview video request; false when the path is not one. */
export function answerPreviewVideo(req: IncomingMessage, res: ServerResponse, path: string, cors: Record<string, string>): boolean {
  if (!path.startsWith(PREFIX)) return false;
  const name = path.slice(PREFIX.length);
  if (!previewVideoNames().has(name)) {
    res.writeHead(404, { ...cors, 'Content-Type': 'text/plain' });
    res.end('Not found.');
    return true;
  }
  const bytes = previewClip();
  const range = byteRange(req.headers.range, bytes.length);
  const common = { ...cors, 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' };
  if (range === 'bad') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${bytes.length}` });
    res.end();
  } else if (range === null) {
    res.writeHead(200, { ...common, 'Content-Length': String(bytes.length) });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  } else {
    const part = bytes.subarray(range.start, range.end + 1);
    res.writeHead(206, {
      ...common,
      'Content-Length': String(part.length),
      'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
    });
    res.end(req.method === 'HEAD' ? undefined : part);
  }
  return true;
}
