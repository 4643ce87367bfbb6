/*
 * Checks how the sign-in token passes between the device's secure store and the in-memory
 * authToken. The store is a mock backed by a map that the tests fill and inspect directly. Map and
 * token are both cleared before each test, since they outlive a single one.
 */
import * as SecureStore from 'expo-secure-store';

import { authToken, readStoredToken, storeSignInToken } from './globals';

const values: Map<string, string> = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(() => {
  values.clear();
  authToken.set(null);
});

describe('readStoredToken', () => {
  test('puts the stored token into authToken', async () => {
    values.set('token', 'stored-token-1');
    await expect(readStoredToken()).resolves.toBe('stored-token-1');
    expect(authToken.get()).toBe('stored-token-1');
  });

  test('an empty store gives no token', async () => {
    // A token already in memory shows that an empty store clears it and does not merely leave it
    // alone.
    authToken.set('left-over-token');
    await expect(readStoredToken()).resolves.toBeNull();
    expect(authToken.get()).toBeNull();
  });

  test('a store whose read throws counts as holding no token', async () => {
    values.set('token', 'stored-token-1');
    // Only the next read fails. The map still holds a token, so the null must come from the
    // failure.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keystore is locked'));
    await expect(readStoredToken()).resolves.toBeNull();
    expect(authToken.get()).toBeNull();
  });
});

describe('storeSignInToken', () => {
  test('stores the access token as both "token" and "refreshToken" and holds it', async () => {
    values.set('token', 'old-token');
    values.set('refreshToken', 'old-refresh');
    await storeSignInToken('new-access-token');
    expect(Object.fromEntries(values)).toEqual({ token: 'new-access-token', refreshToken: 'new-access-token' });
    expect(authToken.get()).toBe('new-access-token');
  });

  test('authToken ends as the value read back from the store', async () => {
    // A store that hands back what the device keeps, which may differ from what was given.
    jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce('as-kept-by-device');
    // The two values differ on purpose: keeping the argument in memory without reading it back
    // would fail the check below.
    await storeSignInToken('new-access-token');
    expect(authToken.get()).toBe('as-kept-by-device');
  });
});
