import { settings } from '../common/config';
import { debugLog, keepOutOfLog } from '../common/debug';
import { storeSignInToken } from '../common/globals';
import { send } from './api';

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
  const password = settings().googleExchangePassword;
  keepOutOfLog(password);
  const answer = await send({
    method: 'POST',
    path: 'api/googlelogin',
    secret: false,
    headers: 'none',
    form: { email, password, uid, name },
  });
  debugLog(`Status: ${answer.status}`);
  if (answer.status !== 200) return false;
  const token = answer.object().access_token;
  // A 200 without a token is no sign-in: storing it would leave the app "signed in" as null.
  if (typeof token !== 'string' || token === '') return false;
  await storeSignInToken(token);
  await home.getHomeDetails();
  return true;
}
