import { settings } from '@/common/config';
import { debugLog, keepOutOfLog } from '@/common/debug';
import type { Answer } from './api';
import { succeeded, type Outcome } from './outcome';
import { request, taken, type Endpoint } from './request';
import { session } from './session';

// The account calls: signing in (by password, by registering, by a Google account) and
// recovering a password. None carries the API secret.

const UNVERIFIED = 402;

/** What a sign-in answer says: its access token, null when it has none, or an e-mail not verified yet. */
type SignInAnswer = string | null | 'unverified';

function signInAnswerOf(answer: Answer): SignInAnswer {
  if (answer.status === UNVERIFIED) return 'unverified';
  const token = answer.object().access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

interface Credentials {
  email: string;
  password: string;
}

// A 402 is read too: the server's word for an account whose e-mail is not verified yet.
export const loginCall: Endpoint<Credentials, SignInAnswer> = {
  method: 'POST',
  path: 'api/login',
  secret: false,
  headers: 'none',
  form: ({ email, password }) => ({ email, password }),
  accepts: [200, UNVERIFIED],
  decode: signInAnswerOf,
};

export const registerCall: Endpoint<Credentials & { name: string }, SignInAnswer> = {
  method: 'POST',
  path: 'api/register',
  secret: false,
  headers: 'acceptOnly',
  form: ({ name, email, password }) => ({ name, email, password }),
  accepts: [200, UNVERIFIED],
  decode: signInAnswerOf,
};

interface GoogleAccount {
  email: string;
  /** The exchange password every install shares. */
  password: string;
  uid: string;
  name: string;
}

export const googleExchangeCall: Endpoint<GoogleAccount, SignInAnswer> = {
  method: 'POST',
  path: 'api/googlelogin',
  secret: false,
  headers: 'none',
  form: ({ email, password, uid, name }) => ({ email, password, uid, name }),
  accepts: [200, UNVERIFIED],
  decode: signInAnswerOf,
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
 * How a sign-in the server answered ended: the session began with the answer's token; the
 * account's e-mail is not verified yet; or the server refused or sent no token.
 */
export type SignIn = 'signed-in' | 'unverified' | 'refused';

/** What a home reload after a sign-in needs. */
export interface HomeReload {
  getHomeDetails(): Promise<unknown>;
}

/** A missing or unreadable answer stays the outcome's failure. */
async function signInFrom(outcome: Outcome<SignInAnswer>): Promise<Outcome<SignIn>> {
  if (!outcome.ok) {
    const { failure } = outcome;
    return failure.kind === 'refused' || failure.kind === 'unauthorized' ? succeeded('refused', failure.status) : outcome;
  }
  const { value, status } = outcome;
  if (value === 'unverified') return succeeded('unverified', status);
  // A 200 without a token is no sign-in: keeping it would leave the app "signed in" as null.
  if (value === null) return succeeded('refused', status);
  await session.begin(value);
  return succeeded('signed-in', status);
}

/**
 * A sign-in followed by the home reload that finishes it. When the reload fails, the
 * sign-in is taken back (no token may open the shell on the next start) and the failure
 * thrown on.
 */
export async function withHomeReload(signIn: Promise<Outcome<SignIn>>, home: HomeReload): Promise<Outcome<SignIn>> {
  const outcome = await signIn;
  if (!outcome.ok || outcome.value !== 'signed-in') return outcome;
  try {
    await home.getHomeDetails();
  } catch (e) {
    await session.withdraw();
    throw e;
  }
  return outcome;
}

export async function login(email: string, password: string): Promise<Outcome<SignIn>> {
  return signInFrom(await request(loginCall, { email, password }));
}

export async function register(name: string, email: string, password: string): Promise<Outcome<SignIn>> {
  return signInFrom(await request(registerCall, { name, email, password }));
}

/** Trades the Google account's e-mail, Firebase uid and display name for the platform's token. */
export async function exchangeGoogleAccount(email: string, uid: string, name: string): Promise<Outcome<SignIn>> {
  const password = settings().googleExchangePassword;
  keepOutOfLog(password);
  return signInFrom(await request(googleExchangeCall, { email, password, uid, name }));
}

// The recovery calls: ok when the server took them.

export function requestResetCode(email: string): Promise<Outcome<true>> {
  return request(resetCodeRequest, { email });
}

export function checkResetCode(email: string, code: string): Promise<Outcome<true>> {
  return request(resetCodeCheck, { email, code });
}

export function resetPassword(email: string, password: string): Promise<Outcome<true>> {
  return request(passwordReset, { email, password });
}
