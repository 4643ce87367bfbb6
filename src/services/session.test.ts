/*
 * Checks how the session keeps the run's token in `authToken` in step with the secure store, using
 * a mocked store whose contents the tests seed and inspect directly. Each test starts with an
 * empty store and no held token, then drives one session method and compares both places. The
 * count of endings is not reset between tests, so expectations about it are relative to a value
 * read inside the test.
 */
import * as SecureStore from 'expo-secure-store';

import { authToken, storage } from '@/common/globals';
import type { RootRoutes } from '@/common/navigation';
import { session } from './session';

/**
 * The cast reaches the mock's backing map, which the module's real types do not declare.
 */
const values: Map<string, string> = (SecureStore as unknown as { __values: Map<string, string> }).__values;

beforeEach(() => {
  values.clear();
  authToken.set(null);
});

afterEach(() => jest.restoreAllMocks());

describe('restore', () => {
  test('puts the stored token into authToken', async () => {
    values.set('token', 'stored-token-1');
    await expect(session.restore()).resolves.toBe('stored-token-1');
    expect(authToken.get()).toBe('stored-token-1');
  });

  test('an empty store gives no token', async () => {
    authToken.set('left-over-token');
    await expect(session.restore()).resolves.toBeNull();
    expect(authToken.get()).toBeNull();
  });

  test('a store whose read throws counts as holding no token', async () => {
    values.set('token', 'stored-token-1');
    // The token is seeded above, so a null result can only come from the failed read, not from an
    // empty store.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keystore is locked'));
    await expect(session.restore()).resolves.toBeNull();
    expect(authToken.get()).toBeNull();
  });
});

describe('reread', () => {
  test('takes the stored token afresh, and fails with a store that cannot be read', async () => {
    authToken.set('an-older-token');
    values.set('token', 'stored-elsewhere');
    await session.reread();
    expect(session.token()).toBe('stored-elsewhere');

    const locked = new Error('the keychain is locked');
    jest.spyOn(storage, 'read').mockRejectedValueOnce(locked);
    await expect(session.reread()).rejects.toBe(locked);
    // The read rejects before `authToken` is assigned, so the token from the first reread stays.
    expect(session.token()).toBe('stored-elsewhere');
  });
});

describe('begin', () => {
  test('stores the access token as both "token" and "refreshToken" and holds it', async () => {
    values.set('token', 'old-token');
    values.set('refreshToken', 'old-refresh');
    await session.begin('new-access-token');
    expect(Object.fromEntries(values)).toEqual({ token: 'new-access-token', refreshToken: 'new-access-token' });
    expect(authToken.get()).toBe('new-access-token');
  });

  test('authToken ends as the value read back from the store', async () => {
    // A store that hands back what the device keeps, which may differ from what was given.
    jest.mocked(SecureStore.getItemAsync).mockResolvedValueOnce('as-kept-by-device');
    // Answers one read only; `begin` reads after both writes, so this value replaces the one it
    // set at first.
    await session.begin('new-access-token');
    expect(authToken.get()).toBe('as-kept-by-device');
  });
});

describe('end', () => {
  test('forgets the token and wipes the store before leaving "/SignIn" alone, once for the generation it was sent under', async () => {
    await session.begin('signed-in-token');
    // Filled at the moment `resetTo` runs, which proves the order: clearing after navigation would
    // leave a token or keys here.
    const heldWhenOpened: { stored: string[]; held: string | null }[] = [];
    const routes: RootRoutes & { pushNamed: jest.Mock; resetTo: jest.Mock } = {
      pushNamed: jest.fn(),
      resetTo: jest.fn(() => heldWhenOpened.push({ stored: [...values.keys()], held: session.token() })),
    };
    const sentUnder = session.generation;

    await session.end(sentUnder, routes);
    // A second refusal of a call sent before the ending, after a quick new sign-in.
    await session.begin('newer-token');
    // If `sentUnder` is 0, the first ending made the count 1 and `begin` left it there, so this
    // call returns before wiping the newer token.
    await session.end(sentUnder, routes);

    expect(routes.resetTo.mock.calls).toEqual([['/SignIn']]);
    expect(routes.pushNamed).not.toHaveBeenCalled();
    expect(heldWhenOpened).toEqual([{ stored: [], held: null }]);
    expect(session.generation).toBe(sentUnder + 1);
    expect(values.get('token')).toBe('newer-token');
    expect(session.token()).toBe('newer-token');
  });
});
