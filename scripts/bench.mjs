// npm run bench: performance figures as ratios measured within one run.
import { ensureChromium, ensurePackages, exportWeb, log, run } from './lib.mjs';
import { E2E_SERVER_PORT } from './ports.mjs';

ensurePackages();
log('decoding server documents');
if ((await run('npx', ['tsx', 'scripts/bench/decode.bench.ts'])) !== 0) process.exit(1);
log('building the course list');
if ((await run('npx', ['tsx', 'scripts/bench/courseList.bench.ts'])) !== 0) process.exit(1);

const chromium = ensureChromium();
// An export of its own, apart from the browser tests' (BENCH_DIST names another folder).
const dist = process.env.BENCH_DIST || 'dist-bench';
if ((await exportWeb(dist, `http://127.0.0.1:${E2E_SERVER_PORT}/`)) !== 0) process.exit(1);
log('opening the web app');
if ((await run('npx', ['tsx', 'scripts/bench/web.bench.ts', dist], { env: { CHROMIUM_PATH: chromium } })) !== 0) process.exit(1);
log('pages that must stay quick with large data');
process.exit(await run('npx', ['tsx', 'scripts/bench/pages.bench.ts', dist], { env: { CHROMIUM_PATH: chromium } }));
