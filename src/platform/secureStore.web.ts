import { secureKeys, type SecureStore } from './secureStore.types';

// A browser has no secure store: the page's localStorage stands in. It is readable by
// any script running on the app's origin, which is why the web build is for trying the
// app, not for real accounts.
const PREFIX = 'secure.';

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  read: async (key) => local()?.getItem(PREFIX + key) ?? null,
  write: async (key, value) => {
    local()?.setItem(PREFIX + key, value);
  },
  deleteAll: async () => {
    for (const key of secureKeys) local()?.removeItem(PREFIX + key);
  },
};
