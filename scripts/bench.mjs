// npm run bench: performance figures as ratios measured within one run.
import { ensureChromium, ensurePackages, exportWeb, log, run } from './lib.mjs';
import { E2E_SERVER_PORT } from './ports.mjs';

ensurePackages();
log('decoding server documents');
if ((await run('npx', ['tsx', 'scripts/bench/decode.bench.ts'])) !== 0) process.exit(1);
log('building the course list');
if ((await run('npx', ['tsx', 'scripts/bench/courseList.bench.ts'])) !== 0) process.exit(1);

const chromium = ensureChromium();
if ((await exportWeb('dist-e2e', `http://127.0.0.1:${E2E_SERVER_PORT}/`)) !== 0) process.exit(1);
log('opening the web app');
process.exit(await run('npx', ['tsx', 'scripts/bench/web.bench.ts', 'dist-e2e'], { env: { CHROMIUM_PATH: chromium } }));
