import { keepOutOfLog } from './debug';

import { secureStore } from '@/platform/secureStore';
import type { SecureStore } from '@/platform/secureStore.types';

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
