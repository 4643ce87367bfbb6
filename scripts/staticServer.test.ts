/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gunzipSync } from 'node:zlib';

// The server is an ES module, which this CommonJS test cannot import: it runs in a node
// of its own, as npm start and the browser tests run it.
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The long-lived rule needs both a known folder and 32 hex digits after a dot or hyphen. The
 * bundle has the hyphen form, the font and the picture the dot form.
 */
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/fonts/Face.${HASH}.ttf`;
const PICTURE = `/assets/images/pic.${HASH}.png`;
/**
 * A copy of the server's own value, so a change there has to be made here too.
 */
const LONG_LIVED = 'public, max-age=31536000, immutable';

/**
 * Keys are URL paths and also places under the served folder. The server picks type and
 * compression by extension, so the font and the picture can be made-up bytes; the repetition lets
 * gzip shrink the text and the font.
 */
const files: Record<string, Buffer> = {
  '/index.html': Buffer.from(`<!doctype html><title>app</title>${'<div>route</div>'.repeat(100)}`),
  [BUNDLE]: Buffer.from('console.log("bundle");\n'.repeat(200)),
  [FONT]: Buffer.from(Array.from({ length: 4000 }, (_, i) => i % 7)),
  [PICTURE]: Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 251)),
  '/metadata.json': Buffer.from('{"version":0}'),
};

/**
 * `body` holds the bytes as they came over the wire, still gzipped if the server compressed them;
 * `decoded` undoes that.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * `site` is the parent of the served `dist` folder, which leaves room for files that must stay out
 * of reach.
 */
let site: string;
let server: ChildProcess;
let port: number;

/** A request sent as written: the path is not normalised on the way, as a probe's would not be. */
function ask(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((done, failed) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // Chunks stay Buffers until the end, because turning gzip or picture bytes into strings
      // would corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', failed);
    req.end();
  });
}

function decoded(answer: Answer): Buffer {
  return answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.body) : answer.body;
}

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'static-server-'));
  for (const [path, bytes] of Object.entries(files)) {
    const file = join(site, 'dist', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
  // Beside the served folder, one whose name starts the same, and above it.
  mkdirSync(join(site, 'dist-private'));
  // The path of this folder begins with that of `dist`, so a plain prefix comparison would take it
  // for part of the export. Relative to `dist` it is `../dist-private`, which the server refuses.
  writeFileSync(join(site, 'dist-private', 'secret.txt'), 'SECRET beside');
  writeFileSync(join(site, 'secret.txt'), 'SECRET above');

  const module = pathToFileURL(join(__dirname, 'staticServer.mjs')).href;
  const script = `import { serveStatic } from ${JSON.stringify(module)};
const { port } = await serveStatic(${JSON.stringify(join(site, 'dist'))});
console.log(port);`;
  // stdout is piped because the port comes back through it; stderr is inherited, so a failure in
  // the script shows up in the test output.
  server = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  // The system picks the port, and the script prints it only after the server listens, so requests
  // can start once this resolves. An exit before that fails the setup at once instead of leaving
  // it to time out; a later exit changes nothing, as the promise is already settled.
  port = await new Promise<number>((done, failed) => {
    server.stdout?.once('data', (line: Buffer) => done(Number(String(line).trim())));
    server.once('exit', (code) => failed(new Error(`the static server exited (${code})`)));
  });
});

afterAll(() => {
  // `server` is still undefined if the setup failed before the spawn.
  server?.kill();
  rmSync(site, { recursive: true, force: true });
});

describe('compression', () => {
  // Columns: title, path asked for, Accept-Encoding, file expected back, whether it comes gzipped.
  // A positive weight for gzip is enough, so q=0.5 compresses even though br ranks higher. In
  // `gzip;q=0, *` the named weight 0 wins over the 1 of "*", and the answer stays plain.
  test.each([
    ['a bundle, gzip among others', BUNDLE, 'gzip, deflate, br', BUNDLE, true],
    ['a ttf font', FONT, 'gzip', FONT, true],
    ['a route of the app (index.html)', '/courses/7', 'br;q=1, gzip;q=0.5', '/index.html', true],
    ['a png, compressed already', PICTURE, 'gzip', PICTURE, false],
    ['no Accept-Encoding', BUNDLE, '', BUNDLE, false],
    ['gzip refused with q=0', BUNDLE, 'gzip;q=0, identity', BUNDLE, false],
    ['gzip refused by name though "*" allows others', BUNDLE, 'gzip;q=0, *', BUNDLE, false],
    ['anything allowed with "*"', BUNDLE, '*', BUNDLE, true],
  ])('%s', async (_case, path, acceptEncoding, file, gzipped) => {
    // An empty string in the table stands for a request without the header at all.
    const answer = await ask(path, acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
    const expected = files[file];
    expect(decoded(answer).equals(expected)).toBe(true);
    if (gzipped) {
      expect(answer.body.length).toBeLessThan(expected.length);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
    }
    // The length must count the compressed bytes sent, not the size of the file on disk.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });
});

describe('caching', () => {
  // A path with no file behind it is treated as `/index.html` before the cache rule is applied, so
  // the header follows the file that answers and not the name asked for. `/` takes the same way,
  // since it names a folder.
  test.each([
    ['a hashed bundle', BUNDLE, LONG_LIVED, BUNDLE],
    ['a hashed font', FONT, LONG_LIVED, FONT],
    ['a hashed picture', PICTURE, LONG_LIVED, PICTURE],
    ['the start page', '/', 'no-cache', '/index.html'],
    ['a route of the app', '/courses/7', 'no-cache', '/index.html'],
    // A bundle name from an older export: the page that answers must not be kept for good.
    ['a hashed name that is not there', `/_expo/static/js/web/gone-${'f'.repeat(32)}.js`, 'no-cache', '/index.html'],
    ['a file without a hash', '/metadata.json', 'no-cache', '/metadata.json'],
  ])('%s', async (_case, path, cacheControl, file) => {
    const answer = await ask(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // No Accept-Encoding is sent here, so the body can be compared without decoding.
    expect(answer.body.equals(files[file])).toBe(true);
  });

  test('a request naming the ETag it holds gets 304 without a body; another ETag gets the file', async () => {
    const first = await ask(FONT, { 'Accept-Encoding': 'gzip' });
    // The tag is built from size and modification time in hex, plus `-gz` for a gzipped answer:
    // 4000 bytes give `"fa0-<time>-gz"`. The plain request below computes the same tag without
    // `-gz`, finds no match and sends the file.
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    const again = await ask(FONT, { 'Accept-Encoding': 'gzip', 'If-None-Match': String(etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe(LONG_LIVED);
    // The uncompressed file is another representation, with an ETag of its own.
    const plain = await ask(FONT, { 'If-None-Match': String(etag) });
    expect(plain.status).toBe(200);
    expect(plain.body.equals(files[FONT])).toBe(true);
  });

  test('HEAD answers the headers of GET without the body', async () => {
    // HEAD takes the same path through the server as GET, compression included, so even
    // Content-Length must agree.
    const get = await ask(BUNDLE, { 'Accept-Encoding': 'gzip' });
    const head = await ask(BUNDLE, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const name of ['content-type', 'content-length', 'content-encoding', 'cache-control', 'etag']) {
      // Pairing the name with the value makes a failure say which header differs.
      expect([name, head.headers[name]]).toEqual([name, get.headers[name]]);
    }
  });
});

describe('paths out of the served folder', () => {
  // The URL parser resolves dot segments but leaves `%2F` alone; decoding then turns
  // `/..%2Fsecret.txt` into `/../secret.txt`, which climbs out of `dist` and gets 403. `%2e%2e`
  // counts as a dot segment, so that path shrinks to `/dist-private/secret.txt`, which isn't in
  // the export and falls back to the start page. The broken escape makes decoding throw, hence
  // 400.
  test.each([
    ['an encoded slash up one level', '/..%2Fsecret.txt', 403],
    ['a folder beside whose name starts the same', '/..%2Fdist-private%2Fsecret.txt', 403],
    ['up from a subfolder', '/assets/..%2F..%2F..%2Fsecret.txt', 403],
    ['a NUL byte', '/index.html%00.txt', 403],
    ['a broken escape', '/%E0%A4%A', 400],
    // The URL's own dot segments are resolved within the site: the app's start page answers.
    ['plain dot segments', '/../../secret.txt', 200],
    ['encoded dot segments', '/%2e%2e/dist-private/secret.txt', 200],
  ])('%s', async (_case, path, status) => {
    const answer = await ask(path);
    expect(answer.status).toBe(status);
    // Checked for each status, since a refusal must not carry the file's text either.
    expect(answer.body.toString()).not.toContain('SECRET');
    if (status === 200) expect(answer.body.equals(files['/index.html'])).toBe(true);
    // The server is still there for the next request.
    expect((await ask('/')).status).toBe(200);
  });
});
