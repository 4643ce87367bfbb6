import { debugLog, keepOutOfLog } from '@/common/debug';
import { authToken, storage } from '@/common/globals';
import { rootRouteOpener, type RouteResetter } from '@/common/navigation';

// The sign-in session: the one writer of the access and refresh tokens, in `authToken`
// for the run and in the secure store between runs.

// Grows each time the session is ended. A call remembers the value it was sent under:
// when several calls are refused at once, only the first refusal ends the session (and
// wipes the store, which a quick new sign-in may already have refilled).
let endings = 0;

export const session = {
  /** The access token requests carry; null before any sign-in. */
  token(): string | null {
    return authToken.get();
  },

  /** How many times the session has ended this run; see `end`. */
  get generation(): number {
    return endings;
  },

  /**
   * Reads the stored token into the run. A store that cannot be read counts as holding no
   * token, so start-up goes on to the sign-in screen instead of stopping.
   */
  async restore(): Promise<string | null> {
    let stored: string | null = null;
    try {
      stored = await storage.read('token');
    } catch {
      stored = null;
    }
    authToken.set(stored);
    return stored;
  },

  /** Takes the stored token afresh: a sign-in elsewhere may have replaced it. Fails when the store cannot be read. */
  async reread(): Promise<void> {
    authToken.set(await storage.read('token'));
  },

  /** Puts a token read earlier back in place for the run. */
  adopt(token: string | null): void {
    authToken.set(token);
  },

  /** What a successful sign-in, sign-up or Google exchange keeps of the answer. */
  async begin(accessToken: string): Promise<void> {
    authToken.set(accessToken);
    await storage.write('token', accessToken);
    await storage.write('refreshToken', accessToken);
    authToken.set(await storage.read('token'));
  },

  /**
   * Takes back a sign-in that could not be finished (the home reload after it failed):
   * the learner was told it failed, so no token may open the shell on the next start.
   */
  async withdraw(): Promise<void> {
    authToken.set(null);
    await storage.deleteAll();
  },

  /** Keeps the tokens of a renewal. */
  async renew(accessToken: string, refreshToken: string): Promise<void> {
    keepOutOfLog(refreshToken);
    await storage.write('token', accessToken);
    await storage.write('refreshToken', refreshToken);
    authToken.set(accessToken);
  },

  /**
   * Ends the session after the server refused it: forgets the token, wipes the store and
   * leaves "/SignIn" alone on `routes` (the root navigator when left out), so that back
   * cannot return to pages of the ended session. `sentUnder` is the generation the refused
   * call was sent under; a refusal of a call sent before the last ending changes nothing.
   */
  async end(sentUnder: number, routes?: RouteResetter | null): Promise<void> {
    if (sentUnder !== endings) return;
    endings++;
    debugLog('Sign-in refused: the session ends');
    authToken.set(null);
    await storage.deleteAll();
    (routes ?? rootRouteOpener())?.resetTo('/SignIn');
  },
};
