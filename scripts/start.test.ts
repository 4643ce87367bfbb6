/**
 * @jest-environment node
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// npm start run for real, against a tiny export whose fingerprint matches the sources, so
// that it serves it at once instead of exporting.
const root = join(__dirname, '..');
/**
 * A fetched page is compared with this string in full, so finding it at the web port shows that
 * the tiny export was served as written.
 */
const PAGE = '<!doctype html><title>tiny export</title>';

/**
 * `output` is a function because the text keeps growing while the child runs; a plain string would
 * freeze at its value when the run was created.
 */
interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * What a test opens is recorded here as soon as it exists, so that afterEach can release it even
 * when an expectation throws halfway.
 */
const runs: Run[] = [];
const folders: string[] = [];
const holders: Server[] = [];

/**
 * Port 0 lets the system choose a free port; the promise resolves once the socket is bound, so
 * `address()` is filled in for the callers.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((done, failed) => {
    const server = createServer();
    server.once('error', failed);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/**
 * The port is given back before it is returned, because npm start has to bind that number itself.
 */
async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

function page(port: number): Promise<string> {
  return new Promise((done, failed) => {
    get({ host: '127.0.0.1', port, path: '/' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += String(chunk)));
      res.on('end', () => done(body));
    }).on('error', failed);
  });
}

function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'start-export-'));
  folders.push(dir);
  return dir;
}

/** A one-page export stamped with the fingerprint npm start computes for this server address. */
function tinyExport(standInPort: number): string {
  // The fingerprint depends on the server address, so `standInPort` must be the STANDIN_PORT given
  // to the run, and the address needs the same trailing slash as in start.mjs. With another port
  // the fingerprints would differ and npm start would export.
  const dir = folder();
  writeFileSync(join(dir, 'index.html'), PAGE);
  const lib = pathToFileURL(join(__dirname, 'lib.mjs')).href;
  const script = `import { writeFileSync } from 'node:fs';
import { FINGERPRINT_FILE, sourceFingerprint } from ${JSON.stringify(lib)};
writeFileSync(${JSON.stringify(dir)} + '/' + FINGERPRINT_FILE, sourceFingerprint('http://127.0.0.1:${standInPort}/'));`;
  // lib.mjs is an ES module, so a separate node computes the stamp. The call blocks until the
  // stamp is written and throws if the script fails, so a run never starts on a half-made export.
  execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root });
  return dir;
}

function start(env: Record<string, string>): Run {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += String(chunk)));
  child.stderr?.on('data', (chunk: Buffer) => (output += String(chunk)));
  // The listener is attached right after the spawn, so a child that exits before a test awaits
  // `exited` is still noticed.
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  );
  const run = { child, output: () => output, exited };
  runs.push(run);
  return run;
}

/** Resolves when the output has a line matching `pattern`; fails with the output after `ms`. */
async function outputShows(run: Run, pattern: RegExp, ms = 15000): Promise<void> {
  const until = Date.now() + ms;
  // The pattern is tried before the exit check, so a line printed just before the child ended
  // still counts.
  while (!pattern.test(run.output())) {
    if (run.child.exitCode !== null || Date.now() > until) throw new Error(`no ${pattern} in:\n${run.output()}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/**
 * Losing the race doesn't stop `promise` or the child behind it; a run that is late is left for
 * afterEach to stop. Clearing the timer keeps it from holding the test process open after a quick
 * result.
 */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, failed) => (timer = setTimeout(() => failed(new Error(what)), ms)));
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

// Children stop first, since a running one may still be serving from a folder removed below.
// `splice(0)` empties the lists as it reads them, so the next test starts with none.
afterEach(async () => {
  // A run the test did not stop (a failed expectation) is stopped here, the way a learner would.
  for (const run of runs.splice(0)) {
    // A child ended by a signal has a null `exitCode`, so both fields must be null for it to count
    // as running.
    if (run.child.exitCode === null && run.child.signalCode === null) {
      run.child.kill('SIGTERM');
      await run.exited;
    }
  }
  for (const server of holders.splice(0)) await new Promise((done) => server.close(done));
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('npm start', () => {
  test.each(['SIGINT', 'SIGTERM'] as const)(
    'serves an unchanged export at once, and %s leaves nothing listening',
    async (signal) => {
      const [standInPort, webPort] = [await freePort(), await freePort()];
      const run = start({ STANDIN_PORT: String(standInPort), WEB_PORT: String(webPort), WEB_DIST: tinyExport(standInPort) });
      await outputShows(run, /Ctrl-C stops both/);

      const lines = run.output().trim().split('\n');
      expect(run.output()).not.toMatch(/exporting/);
      expect(run.output()).toMatch(/sources have not changed/);
      // The addresses come last, once both servers answer.
      expect(lines.slice(-2).join('\n')).toContain(`the app: http://127.0.0.1:${webPort}/  (stand-in platform server: http://127.0.0.1:${standInPort}/)`);
      expect(await page(webPort)).toBe(PAGE);
      expect(await listening(standInPort)).toBe(true);

      run.child.kill(signal);
      // Code 0 with no signal means that start.mjs caught the signal and finished its own
      // shutdown; a child killed by the signal would report a null code and the signal's name.
      expect(await within(run.exited, 10000, `npm start did not stop on ${signal}`)).toEqual({ code: 0, signal: null });
      expect({ standIn: await listening(standInPort), web: await listening(webPort) }).toEqual({ standIn: false, web: false });
    },
  );

  test.each(['STANDIN_PORT', 'WEB_PORT'])(
    'a busy %s is told in one line, before any export, and nothing is left listening',
    async (busy) => {
      // The holder keeps listening through the whole test, so npm start's attempt to hold the same
      // port fails with EADDRINUSE.
      const holder = await listen();
      holders.push(holder);
      const busyPort = (holder.address() as { port: number }).port;
      const otherPort = await freePort();
      const other = busy === 'STANDIN_PORT' ? 'WEB_PORT' : 'STANDIN_PORT';
      // No fingerprint here: a start that exported before looking at the ports would say so.
      const run = start({ [busy]: String(busyPort), [other]: String(otherPort), WEB_DIST: folder() });

      const { code } = await within(run.exited, 15000, `npm start kept running:\n${run.output()}`);
      expect(code).not.toBe(0);
      const lines = run.output().trim().split('\n');
      expect(lines).toHaveLength(1);
      const message = new RegExp(`^Port ${busyPort} is in use; set ${busy} to another port \\(e\\.g\\. ${busy}=(\\d+) npm start\\)\\.$`);
      expect(lines[0]).toMatch(message);
      // The search starts one above the busy port and skips both configured ports: with 50000 busy
      // and 50001 as the other, the first candidate is 50002.
      const suggested = Number(message.exec(lines[0])?.[1]);
      expect([busyPort, otherPort]).not.toContain(suggested);
      // When WEB_PORT is the busy one, npm start already holds STANDIN_PORT by then and has to
      // release it before it reports.
      expect(await listening(otherPort)).toBe(false);
    },
  );
});
