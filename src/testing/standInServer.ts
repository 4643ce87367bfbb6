// Test set-up shared by the holder tests: the stand-in server they talk to for real.
import { overrideSettingsForTests } from '@/common/config';
import { startStandInServer, type StandIn } from '~/server/app';
import { PATIENCE_MS } from './frames';

export { plantLearnerToken } from '~/server/control';

/**
 * Starts the stand-in server before the file's tests, points the app at it and resets it
 * before each test; closes it after the last. Call at the top of a test file; the answer
 * gives the running server.
 */
export function withStandInServer(): () => StandIn {
  let server: StandIn | null = null;
  beforeAll(async () => {
    server = await startStandInServer({ quiet: true });
    overrideSettingsForTests({ baseUrl: server.url });
  });
  beforeEach(() => running().reset());
  afterAll(() => server?.close());

  function running(): StandIn {
    if (!server) throw new Error('the stand-in server has not started');
    return server;
  }
  return running;
}

// Captured before a test turns on fake timers.
const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now.bind(Date);

/**
 * Resolves once `count` requests to `path` have reached the server, however slow the machine.
 * Runs on real timers, whichever clock the test has.
 */
export async function untilLogged(server: StandIn, path: string, count = 1): Promise<void> {
  const deadline = realNow() + PATIENCE_MS;
  while (server.log.filter((r) => r.path === path).length < count) {
    if (realNow() > deadline) throw new Error(`still waiting for ${count} request(s) to ${path}`);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
  }
}

let probes = 0;

/**
 * Sends a request of the test's own and resolves once the server has logged it. Whatever the
 * app sent before it has reached the server by then, so "nothing was sent" needs no fixed wait.
 */
export async function afterLaterRequest(server: StandIn): Promise<void> {
  const path = `probe/${++probes}`;
  await fetch(`${server.url}${path}`).catch(() => undefined);
  await untilLogged(server, path);
}
