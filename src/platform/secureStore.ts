/*
 * Passes reads and writes straight to expo-secure-store, and erases by walking the shared key
 * list, one awaited deletion at a time.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { secureKeys, type SecureStore } from './secureStore.types';

export const secureStore: SecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(key),
  write: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  async deleteAll() {
    for (const key of secureKeys) await ExpoSecureStore.deleteItemAsync(key);
  },
};
