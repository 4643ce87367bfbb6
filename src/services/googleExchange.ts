import { exchangeGoogleAccount } from './account';
import { session } from './session';

/** What the exchange reloads once the token is stored. */
export interface HomeReload {
  getHomeDetails(): Promise<unknown>;
}

/**
 * Trades the Google account's e-mail, Firebase uid and display name for the platform's
 * access token, stores it and reloads the home document. True once all of that is done;
 * false when the server refused. No answer, an answer that is not JSON and a failed home
 * reload throw; after a failed reload no token is kept.
 */
export async function socialLogin(email: string, uid: string, name: string, home: HomeReload): Promise<boolean> {
  if ((await exchangeGoogleAccount(email, uid, name)) !== 'signed-in') return false;
  try {
    await home.getHomeDetails();
  } catch (e) {
    // Said as a failure, so no token may stay behind to open the shell on the next start.
    await session.withdraw();
    throw e;
  }
  return true;
}
