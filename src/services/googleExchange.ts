import { exchangeGoogleAccount, withHomeReload, type HomeReload, type SignIn } from './account';
import type { Outcome } from './outcome';

/**
 * Trades the Google account's e-mail, Firebase uid and display name for the platform's
 * access token, stores it and reloads the home document. A failed home reload throws, and
 * no token is kept after it.
 */
export function socialLogin(email: string, uid: string, name: string, home: HomeReload): Promise<Outcome<SignIn>> {
  return withHomeReload(exchangeGoogleAccount(email, uid, name), home);
}
