import { keepOutOfLog } from './debug';

import { secureStore } from '../platform/secureStore';
import type { SecureStore } from '../platform/secureStore.types';

// The access token of the run. It is read each time a request builds its headers, so a
// request built before a sign-in finishes still carries the earlier value.
let currentToken: string | null = null;

export const authToken = {
  get(): string | null {
    return currentToken;
  },
  set(value: string | null): void {
    currentToken = value;
    keepOutOfLog(value);
  },
};

/** The secure store that keeps "token" and "refreshToken" between runs. */
export const storage: SecureStore = secureStore;

/**
 * Reads the stored token into `authToken`. A store that cannot be read counts as
 * holding no token, so start-up goes on to the sign-in screen instead of stopping.
 */
export async function readStoredToken(): Promise<string | null> {
  let stored: string | null = null;
  try {
    stored = await storage.read('token');
  } catch {
    stored = null;
  }
  authToken.set(stored);
  return stored;
}

/** What a successful sign-in, sign-up or Google exchange keeps of the answer. */
export async function storeSignInToken(accessToken: string): Promise<void> {
  authToken.set(accessToken);
  await storage.write('token', accessToken);
  await storage.write('refreshToken', accessToken);
  authToken.set(await storage.read('token'));
}
