import { settings } from '../common/config';
import { debugLog, keepOutOfLog } from '../common/debug';
import type { Answer } from './api';
import { statusOf, valueOr, type Outcome } from './outcome';
import { request, taken, type Endpoint } from './request';
import { session } from './session';

// The account calls: signing in (by password, by registering, by a Google account) and
// recovering a password. None carries the API secret.

/** The access token of a sign-in answer; null when it has none. */
function accessTokenOf(answer: Answer): string | null {
  const token = answer.object().access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

interface Credentials {
  email: string;
  password: string;
}

export const loginCall: Endpoint<Credentials, string | null> = {
  method: 'POST',
  path: 'api/login',
  secret: false,
  headers: 'none',
  form: ({ email, password }) => ({ email, password }),
  decode: accessTokenOf,
};

export const registerCall: Endpoint<Credentials & { name: string }, string | null> = {
  method: 'POST',
  path: 'api/register',
  secret: false,
  headers: 'acceptOnly',
  form: ({ name, email, password }) => ({ name, email, password }),
  decode: accessTokenOf,
};

interface GoogleAccount {
  email: string;
  /** The exchange password every install shares. */
  password: string;
  uid: string;
  name: string;
}

export const googleExchangeCall: Endpoint<GoogleAccount, string | null> = {
  method: 'POST',
  path: 'api/googlelogin',
  secret: false,
  headers: 'none',
  form: ({ email, password, uid, name }) => ({ email, password, uid, name }),
  decode: accessTokenOf,
  onAnswer: (answer) => debugLog(`Status: ${answer.status}`),
};

// Asking for a code and checking it share a path: the server tells them apart by "code".
export const resetCodeRequest: Endpoint<{ email: string }, true> = {
  method: 'POST',
  path: 'api/forgotpassword',
  secret: false,
  headers: 'none',
  form: ({ email }) => ({ email }),
  decode: taken,
};

export const resetCodeCheck: Endpoint<{ email: string; code: string }, true> = {
  ...resetCodeRequest,
  form: ({ email, code }) => ({ email, code }),
};

// Sent with "Bearer null" after the e-mailed code: the learner is not signed in yet.
export const passwordReset: Endpoint<Credentials, true> = {
  method: 'POST',
  path: 'api/resetpassword',
  secret: false,
  headers: 'bearer',
  form: ({ email, password }) => ({ email, password }),
  decode: taken,
};

/**
 * How a sign-in ended: the session began with the answer's token; the account's e-mail
 * is not verified yet (402); or the server refused or sent no token.
 */
export type SignIn = 'signed-in' | 'unverified' | 'refused';

/** A missing or unreadable answer throws (its TransportError or DecodeError). */
async function signInFrom(outcome: Outcome<string | null>): Promise<SignIn> {
  if (statusOf(outcome) === 402) return 'unverified';
  // A 200 without a token is no sign-in: keeping it would leave the app "signed in" as null.
  const token = valueOr(outcome, null);
  if (token === null) return 'refused';
  await session.begin(token);
  return 'signed-in';
}

export async function login(email: string, password: string): Promise<SignIn> {
  return signInFrom(await request(loginCall, { email, password }));
}

export async function register(name: string, email: string, password: string): Promise<SignIn> {
  return signInFrom(await request(registerCall, { name, email, password }));
}

/** Trades the Google account's e-mail, Firebase uid and display name for the platform's token. */
export async function exchangeGoogleAccount(email: string, uid: string, name: string): Promise<SignIn> {
  const password = settings().googleExchangePassword;
  keepOutOfLog(password);
  return signInFrom(await request(googleExchangeCall, { email, password, uid, name }));
}

// The recovery calls answer true when the server took them, false when it refused; a
// missing answer throws.

export async function requestResetCode(email: string): Promise<boolean> {
  return valueOr(await request(resetCodeRequest, { email }), false);
}

export async function checkResetCode(email: string, code: string): Promise<boolean> {
  return valueOr(await request(resetCodeCheck, { email, code }), false);
}

export async function resetPassword(email: string, password: string): Promise<boolean> {
  return valueOr(await request(passwordReset, { email, password }), false);
}
