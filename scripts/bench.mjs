// npm run bench: performance figures as ratios measured within one run.
import { ensurePackages, log, run } from './lib.mjs';

ensurePackages();
log('decoding server documents');
process.exit(await run('npx', ['tsx', 'scripts/bench/decode.bench.ts']));
