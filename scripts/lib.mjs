// Helpers shared by the npm scripts. Plain Node, no dependencies: they run before
// anything is installed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const defaults = JSON.parse(readFileSync(join(root, 'settings.defaults.json'), 'utf8'));

export function log(line) {
  console.log(`\x1b[36m›\x1b[0m ${line}`);
}

/** Runs a command in the repository, inheriting the terminal; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolveRun) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options, env: { ...process.env, ...options.env } });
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

/** Exports the web build with the server address baked in. */
export function exportWeb(outDir, baseUrl) {
  log(`exporting the web build to ${outDir} (server ${baseUrl})`);
  return run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    env: { EXPO_PUBLIC_BASE_URL: baseUrl, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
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
