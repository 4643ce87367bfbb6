import { exchangeGoogleAccount } from './account';

/** What the exchange reloads once the token is stored. */
export interface HomeReload {
  getHomeDetails(): Promise<unknown>;
}

/**
 * Trades the Google account's e-mail, Firebase uid and display name for the platform's
 * access token, stores it and reloads the home document. True once all of that is done;
 * false when the server refused. No answer, an answer that is not JSON and a failed home
 * reload throw.
 */
export async function socialLogin(email: string, uid: string, name: string, home: HomeReload): Promise<boolean> {
  if ((await exchangeGoogleAccount(email, uid, name)) !== 'signed-in') return false;
  await home.getHomeDetails();
  return true;
}
