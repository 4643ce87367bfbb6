// npm test: every check, in the order CI runs them. Stops at the first that fails.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { bundlePhones, ensureChromium, ensurePackages, exportWeb, log, root, run, runE2e } from './lib.mjs';
import { checkPhoneBuilds } from './phoneBuilds.mjs';
import { E2E_SERVER_PORT } from './ports.mjs';

ensurePackages();
/**
 * Called before the first stage although only the end-to-end stage at the bottom uses the result.
 */
const chromium = ensureChromium();

const totals = { passed: 0, failed: 0 };

/**
 * Adds one Jest JSON report to the totals and deletes it, so the next run cannot count it again. A
 * missing report, as when Jest died before writing one, adds nothing.
 */
function count(reportFile) {
  if (!existsSync(reportFile)) return;
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  rmSync(reportFile);
}

async function stage(name, work) {
  const started = Date.now();
  log(name);
  const code = await work();
  log(`${name}: ${code === 0 ? 'ok' : `failed (${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return code;
}

/**
 * process.exit ends the script here, so the callers need no return after finish.
 */
function finish(code) {
  console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

const unitReport = join(root, '.jest-unit.json');
const e2eReport = join(root, '.jest-e2e.json');

if ((await stage('type check', () => run('npx', ['tsc', '--noEmit', '-p', '.']))) !== 0) finish(1);
// ESLint holds the layer order; importCircles.mjs finds import circles, type-only ones too.
const lint = async () =>
  (await run('npx', ['eslint', '.', '--max-warnings', '0'])) || run(process.execPath, ['scripts/importCircles.mjs']);
// lint gives ESLint's own code when that is not 0; importCircles.mjs runs only after a 0, and its
// code is then the result.
if ((await stage('lint', lint)) !== 0) finish(1);
const jestCode = await stage('unit and screen tests', () =>
  run('npx', ['jest', '--ci', '--json', `--outputFile=${unitReport}`]),
);
// Counted before the exit code is looked at, so a failing run still shows its numbers in the last
// line.
count(unitReport);
if (jestCode !== 0) finish(1);
if ((await exportWeb('dist-e2e', `http://127.0.0.1:${E2E_SERVER_PORT}/`)) !== 0) finish(1);
if ((await stage('phone bundles (android, ios)', bundlePhones)) !== 0) finish(1);
if ((await stage('phone builds (native projects in a scratch folder)', () => checkPhoneBuilds())) !== 0) finish(1);
const e2eCode = await stage('end-to-end tests (chromium)', () =>
  runE2e(chromium, ['--json', `--outputFile=${e2eReport}`]),
);
count(e2eReport);
finish(e2eCode === 0 ? 0 : 1);
