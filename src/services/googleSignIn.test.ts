/* eslint-disable @typescript-eslint/no-require-imports */
import { join } from 'node:path';

import { Platform } from 'react-native';

import { overrideSettingsForTests } from '@/common/config';
import { setDebugSink } from '@/common/debug';
import type { SignInWithGoogle } from './googleSignIn.types';

// Firebase's packages load .mjs files that jest does not transform, so the SDK is
// stood in for at its edge; Google Sign-In runs its own JS over its shipped native mock.
jest.mock('firebase/app', () => ({
  getApps: jest.fn(() => []),
  getApp: jest.fn(),
  initializeApp: jest.fn((options: object) => ({ name: '[DEFAULT]', options })),
}));
/**
 * Counts how often the factory below runs, which is once, when something first requires
 * firebase/auth. The name has to begin with "mock": jest hoists jest.mock calls above the other
 * code and rejects a factory that uses outside variables without that prefix.
 */
let mockAuthLoads = 0;
jest.mock('firebase/auth', () => {
  mockAuthLoads += 1;
  return {
    getAuth: jest.fn(() => ({ kind: 'auth' })),
    initializeAuth: jest.fn(() => ({ kind: 'auth' })),
    GoogleAuthProvider: { credential: jest.fn((idToken: string, accessToken: string) => ({ idToken, accessToken })) },
    signInWithCredential: jest.fn(async () => ({
      user: { uid: 'fb-uid-1', email: 'learner@gmail.com', displayName: 'Asha Verma', refreshToken: 'fb-refresh-xyz' },
    })),
  };
});

// The package's exports hide its mock, so it is loaded by path, before the library.
const libraryRoot = join(__dirname, '../../node_modules/@react-native-google-signin/google-signin');
require(join(libraryRoot, 'jest/build/jest/setup.js'));
const { NativeModule } = require(join(libraryRoot, 'lib/module/spec/NativeGoogleSignin')) as {
  NativeModule: {
    configure: jest.Mock;
    signIn: jest.Mock;
    getTokens: jest.Mock;
    getConstants(): { SIGN_IN_CANCELLED: string };
  };
};
/**
 * Required here rather than imported, because imports are hoisted and would load the Google
 * library before its native mock is set up above.
 */
const { signInWithGoogle } = require('./googleSignIn') as { signInWithGoogle: SignInWithGoogle };
const firebaseApp = require('firebase/app') as { initializeApp: jest.Mock };

const firebaseConfig = { apiKey: 'test-key', appId: '1:1:web:1', projectId: 'learner-test' };
const iosClientId = '1234-test.apps.googleusercontent.com';

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the factories. It does not reset
  // the module under test, whose "configured" flag and cached Auth last from one test to the next.
  jest.clearAllMocks();
  overrideSettingsForTests({ firebaseConfig: JSON.stringify(firebaseConfig), googleIosClientId: iosClientId });
});

/**
 * Rejects as the native side does for a closed picker. The library recognises this code and turns
 * it into a cancelled response, which signInWithGoogle answers with null.
 */
const cancelled = () =>
  Object.assign(new Error('cancelled'), { code: NativeModule.getConstants().SIGN_IN_CANCELLED });

test('without a Firebase configuration it fails before showing the picker', async () => {
  overrideSettingsForTests({ firebaseConfig: '' });
  await expect(signInWithGoogle()).rejects.toThrow('Google sign-in is not configured for this build');
  expect(NativeModule.signIn).not.toHaveBeenCalled();
});

// Runs before any test that gets as far as Firebase Auth, so the load count means something.
test('closing the account picker ends with no user, before any token or Firebase sign-in', async () => {
  NativeModule.signIn.mockRejectedValueOnce(cancelled());
  await expect(signInWithGoogle()).resolves.toBeNull();
  // This has to be the first test that reaches the picker: configure runs once per module load,
  // and its recorded call is cleared before the next test.
  expect(NativeModule.configure).toHaveBeenCalledWith(expect.objectContaining({ iosClientId }));
  expect(firebaseApp.initializeApp).toHaveBeenCalledWith(firebaseConfig);
  expect(NativeModule.signIn).toHaveBeenCalledTimes(1);
  expect(NativeModule.getTokens).not.toHaveBeenCalled();
  // firebase/auth is loaded only after the tokens are read, so a cancelled sign-in leaves the
  // count at 0.
  expect(mockAuthLoads).toBe(0);
});

test.each([
  ['an iOS build fails before showing the picker', 'ios', false],
  ['an Android build, which needs no iOS client, shows the picker', 'android', true],
] as const)('without the iOS client id, %s', async (_case, os, picks) => {
  overrideSettingsForTests({ googleIosClientId: '' });
  const platform = jest.replaceProperty(Platform, 'OS', os);
  try {
    // Queued only for the Android row. On iOS signIn is not reached, and clearAllMocks would leave
    // an unused queued rejection for a later test to receive.
    if (picks) NativeModule.signIn.mockRejectedValueOnce(cancelled());
    const outcome = signInWithGoogle();
    await (picks ? expect(outcome).resolves.toBeNull() : expect(outcome).rejects.toThrow('not configured for this build'));
    expect(NativeModule.signIn).toHaveBeenCalledTimes(picks ? 1 : 0);
  } finally {
    // clearAllMocks does not undo a replaced property, so without this the platform would leak
    // into later tests even when an assertion throws.
    platform.restore();
  }
});

test('a picker failure other than closing it fails the sign-in', async () => {
  NativeModule.signIn.mockRejectedValueOnce(Object.assign(new Error('Play services missing'), { code: 'PLAY' }));
  await expect(signInWithGoogle()).rejects.toThrow('Play services missing');
  expect(NativeModule.getTokens).not.toHaveBeenCalled();
});

test('a chosen account signs in to Firebase with its id and access tokens; the log names no token', async () => {
  const lines: string[] = [];
  const previous = setDebugSink((line) => lines.push(line));
  try {
    NativeModule.getTokens.mockResolvedValueOnce({ idToken: 'id-token-123', accessToken: 'access-token-456' });
    // toEqual allows no further defined field, so this also shows that the user's refreshToken is
    // left behind when signedIn copies its three fields.
    await expect(signInWithGoogle()).resolves.toEqual({
      email: 'learner@gmail.com',
      uid: 'fb-uid-1',
      displayName: 'Asha Verma',
    });
    // The module registry hands back the instance the sign-in loaded, so this credential mock
    // holds that call.
    const auth = require('firebase/auth') as { GoogleAuthProvider: { credential: jest.Mock } };
    expect(auth.GoogleAuthProvider.credential).toHaveBeenCalledWith('id-token-123', 'access-token-456');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toBe('signInWithGoogle succeeded');
    expect(lines[0]).not.toMatch(/token-123|token-456|fb-refresh/);
  } finally {
    setDebugSink(previous);
  }
});
