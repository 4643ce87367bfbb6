// npm run e2e: the browser tests alone. Arguments go to jest, e.g.
// `npm run e2e -- e2e/home.e2e.ts`. The tests start the stand-in server and serve
// dist-e2e/ themselves (e2e/harness.ts); this script makes sure the export exists.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensurePackages, exportWeb, log, root, runE2e } from './lib.mjs';
import { E2E_DIST, E2E_SERVER_PORT } from './ports.mjs';

ensurePackages();
const chromium = ensureChromium();

if (existsSync(join(root, E2E_DIST, 'index.html'))) {
  log(`using the web export in ${E2E_DIST}/ (delete it to export again)`);
} else if ((await exportWeb(E2E_DIST, `http://127.0.0.1:${E2E_SERVER_PORT}/`)) !== 0) {
  process.exit(1);
}

process.exit(await runE2e(chromium, process.argv.slice(2)));
