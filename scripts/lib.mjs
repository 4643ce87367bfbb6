// Helpers shared by the npm scripts. Plain Node, no dependencies: they run before
// anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const defaults = JSON.parse(readFileSync(join(root, 'settings.defaults.json'), 'utf8'));

export function log(line) {
  console.log(`\x1b[36m›\x1b[0m ${line}`);
}

// Children started in process groups of their own, for stopGroups().
const groups = new Set();

/**
 * Starts a command in the repository in a process group of its own, so that stopGroups()
 * reaches it and whatever it starts in turn (npx's node, a bundler's workers).
 */
export function spawnGroup(command, args, options = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    ...options,
    detached: true,
    env: { ...process.env, ...options.env },
  });
  const entry = { child, exited: new Promise((done) => child.once('close', done)) };
  groups.add(entry);
  entry.exited.then(() => groups.delete(entry));
  child.once('error', () => groups.delete(entry));
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

/**
 * Stops every group spawnGroup() started: a termination, then after `graceMs` a kill for
 * whatever is left, including members that outlived their leader.
 */
export async function stopGroups(graceMs = 5000) {
  const entries = [...groups].filter((entry) => entry.child.pid);
  for (const { child } of entries) signalGroup(child, 'SIGTERM');
  await Promise.all(
    entries.map(({ child, exited }) => {
      let timer;
      const late = new Promise((done) => (timer = setTimeout(done, graceMs)));
      return Promise.race([exited, late]).then(() => {
        clearTimeout(timer);
        signalGroup(child, 'SIGKILL');
      });
    }),
  );
}

/** The last resort when this process exits at once: kills every group still there. */
export function killGroupsNow() {
  for (const { child } of groups) if (child.pid) signalGroup(child, 'SIGKILL');
}

/**
 * Runs a command in the repository, inheriting the terminal; resolves with its exit code.
 * `group: true` starts it in a process group of its own (see spawnGroup).
 */
export function run(command, args, options = {}) {
  const { group, ...spawnOptions } = options;
  return new Promise((resolveRun) => {
    const child = group
      ? spawnGroup(command, args, spawnOptions)
      : spawn(command, args, { cwd: root, stdio: 'inherit', ...spawnOptions, env: { ...process.env, ...spawnOptions.env } });
    child.on('exit', (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolveRun(127));
  });
}

/** Installs the npm packages when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  log('installing npm packages (npm ci)');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
}

function onPath(name) {
  const result = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : null;
}

/**
 * The chromium the browser tests drive: CHROMIUM_PATH, else one on PATH; as root on a
 * machine without one, Debian's package is installed.
 */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const found = onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
  if (found) return found;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    log('installing chromium (apt-get)');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    const result = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { stdio: 'inherit', env });
    if (result.status === 0) return onPath('chromium');
  }
  console.error('No chromium found: install it, or set CHROMIUM_PATH to its executable.');
  process.exit(1);
}

export { serveStatic } from './staticServer.mjs';

// The web build leaves out the exports of libraries nobody imports (react-native-web's,
// React Navigation's, i18next's): about 25 KB of the first load's gzipped JavaScript. The
// browser tests run on this same build, so a fault of the shaking shows there. The phone
// bundles are made without it.
export const WEB_BUILD_FLAGS = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Exports the web build with the server address baked in. */
export function exportWeb(outDir, baseUrl, options = {}) {
  log(`exporting the web build to ${outDir} (server ${baseUrl})`);
  return run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    ...options,
    env: { EXPO_PUBLIC_BASE_URL: baseUrl, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...WEB_BUILD_FLAGS },
  });
}

// What the web build is made from. Tests are never bundled, so editing one needs no export.
const buildInputs = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'settings.defaults.json',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
const notBundled = /\.test\.tsx?$|(^|\/)__snapshots__(\/|$)/;

function listFiles(path, into) {
  let info;
  try {
    info = statSync(path);
  } catch {
    return;
  }
  if (info.isDirectory()) {
    for (const name of readdirSync(path).sort()) listFiles(join(path, name), into);
  } else if (!notBundled.test(relative(root, path))) {
    into.push(`${relative(root, path)}\0${info.size}\0${info.mtimeMs}`);
  }
}

/**
 * A hash of the build's inputs (paths, sizes and change times), the server address and
 * the EXPO_PUBLIC_* settings: a web export made from the same has the same fingerprint.
 */
export function sourceFingerprint(baseUrl) {
  const lines = [`server\0${baseUrl}`, ...Object.entries(WEB_BUILD_FLAGS).map(([name, value]) => `${name}\0${value}`)];
  const settings = Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_'));
  for (const name of settings.sort()) lines.push(`${name}\0${process.env[name]}`);
  for (const input of buildInputs) listFiles(join(root, input), lines);
  return createHash('sha256').update(lines.join('\n')).digest('hex');
}

export const FINGERPRINT_FILE = '.source-fingerprint';

/** Exports the web build unless outDir holds one made from the same sources; resolves with an exit code. */
export async function exportWebIfChanged(outDir, baseUrl, options = {}) {
  const fingerprintFile = join(outDir, FINGERPRINT_FILE);
  const fingerprint = sourceFingerprint(baseUrl);
  const inRepo = relative(root, outDir);
  const shown = !inRepo || inRepo.startsWith('..') ? outDir : inRepo;
  const stored = existsSync(fingerprintFile) ? readFileSync(fingerprintFile, 'utf8').trim() : null;
  if (stored === fingerprint && existsSync(join(outDir, 'index.html'))) {
    log(`the sources have not changed since the last export: using ${shown}/`);
    return 0;
  }
  // An export cut short must not pass for a finished one.
  rmSync(fingerprintFile, { force: true });
  const code = await exportWeb(shown, baseUrl, options);
  if (code === 0) writeFileSync(fingerprintFile, `${fingerprint}\n`);
  return code;
}

/**
 * Bundles the Android and iOS JavaScript into a scratch folder and removes it: an import
 * that cannot resolve on a phone (a native-only library, a missing `.native` file) fails
 * here, not first on a device. One export for both platforms is quicker than two; no
 * Hermes bytecode or minifying, as only the bundling is in question.
 */
export async function bundlePhones() {
  const outDir = mkdtempSync(join(tmpdir(), 'learner-phone-'));
  try {
    return await run(
      'npx',
      ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', outDir, '--clear', '--no-bytecode', '--no-minify'],
      { env: { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' } },
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Runs the browser tests (jest.e2e.config.js) against dist-e2e/ in `chromium`; resolves with jest's exit code. */
export function runE2e(chromium, jestArgs = []) {
  return run('npx', ['jest', '--ci', '--config', 'jest.e2e.config.js', '--runInBand', ...jestArgs], {
    env: { CHROMIUM_PATH: chromium },
  });
}
