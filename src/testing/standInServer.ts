// Test set-up shared by the holder tests: the stand-in server they talk to for real.
import { overrideSettingsForTests } from '../common/config';
import { startStandInServer, type StandIn } from '../../server/app';

export { plantLearnerToken } from '../../server/control';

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

