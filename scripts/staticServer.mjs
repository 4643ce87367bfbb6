// A static file server for the web export, on 127.0.0.1 only.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

// Text and the older font formats shrink well; pictures, woff2 and video are compressed already.
const compressible = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.ttf', '.otf', '.ico']);

// The export names its bundles and assets after their content ("index-<md5>.js",
// "logo.<md5>.png"), so a browser may keep them for good; anything else is revalidated.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const LONG_LIVED = 'public, max-age=31536000, immutable';

function cacheControl(urlPath) {
  const hashedPlace = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
  return hashedPlace && hashedName.test(urlPath) ? LONG_LIVED : 'no-cache';
}

/** True when Accept-Encoding allows gzip, by name or as "*" (a q of 0 refuses it). */
function acceptsGzip(header) {
  if (!header) return false;
  const weights = new Map();
  for (const part of String(header).toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim());
    const q = params.find((param) => param.startsWith('q='));
    weights.set(name, q ? Number(q.slice(2)) : 1);
  }
  const weight = weights.get('gzip') ?? weights.get('*') ?? 0;
  return weight > 0;
}

function matchesEtag(header, etag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

// Bodies read (and compressed) once per file version, shared by every server in this process.
const bodies = new Map();

function loadBody(file, info, zipped) {
  const key = `${zipped ? 'gzip' : 'identity'}:${file}`;
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const cached = bodies.get(key);
  if (cached?.version === version) return cached.body;
  const body = readFile(file).then((bytes) => (zipped ? gzipAsync(bytes) : bytes));
  bodies.set(key, { version, body });
  body.catch(() => bodies.delete(key));
  return body;
}

/** The file under base that urlPath names, or null when the path leads out of base. */
function fileUnder(base, urlPath) {
  const file = join(base, urlPath);
  const rel = relative(base, file);
  return rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel) ? null : file;
}

async function regularFile(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

async function answer(base, req, res) {
  let urlPath;
  try {
    urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = urlPath.includes('\0') ? null : fileUnder(base, urlPath);
  if (!file) {
    res.writeHead(403).end();
    return;
  }
  let info = await regularFile(file);
  if (!info) {
    // A single-page app: any other path is one of its routes.
    file = join(base, 'index.html');
    urlPath = '/index.html';
    info = await regularFile(file);
    if (!info) {
      res.writeHead(404).end();
      return;
    }
  }
  const ext = extname(file).toLowerCase();
  const zipped = compressible.has(ext) && acceptsGzip(req.headers['accept-encoding']);
  const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${zipped ? '-gz' : ''}"`;
  const headers = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(urlPath),
    ETag: etag,
  };
  if (compressible.has(ext)) headers.Vary = 'Accept-Encoding';
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const body = await loadBody(file, info, zipped);
  if (zipped) headers['Content-Encoding'] = 'gzip';
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Serves a web export on 127.0.0.1; unknown paths get index.html, as a single-page app
 * needs. Resolves once it listens; rejects when it cannot (a port in use).
 */
export function serveStatic(dir, port = 0) {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    answer(base, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolveServe, rejectServe) => {
    server.once('error', rejectServe);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', rejectServe);
      resolveServe({ server, port: server.address().port });
    });
  });
}
