import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { User } from 'firebase/auth';

import { settings } from '@/common/config';
import { debugLog } from '@/common/debug';

/** What the Google exchange needs of the Firebase user. */
export interface GoogleUser {
  email: string | null;
  uid: string;
  displayName: string | null;
}

/** Signs in with a Google account; null when the learner closes the account picker. */
export type SignInWithGoogle = () => Promise<GoogleUser | null>;

// Shared by the native and web sign-in. Firebase is loaded on first use, each platform
// the way its bundler keeps it off the start-up path.

export type FirebaseAppModule = Pick<typeof import('firebase/app'), 'getApps' | 'getApp' | 'initializeApp'>;

/** This build cannot sign in with Google at all (no configuration, or no SDK), as against a sign-in that failed. */
export class GoogleSignInUnavailable extends Error {
  constructor() {
    super('Google sign-in is not configured for this build');
    this.name = 'GoogleSignInUnavailable';
  }
}

/** The default Firebase app of the build's configuration. */
export async function defaultFirebaseApp(load: () => Promise<FirebaseAppModule>): Promise<FirebaseApp> {
  const configText = settings().firebaseConfig;
  if (!configText) throw new GoogleSignInUnavailable();
  const { getApps, getApp, initializeApp } = await load();
  return getApps().length > 0 ? getApp() : initializeApp(JSON.parse(configText) as FirebaseOptions);
}

/** Hands on the signed-in user, with a debug line that names no token. */
export function signedIn(user: User): GoogleUser {
  const googleUser: GoogleUser = { email: user.email, uid: user.uid, displayName: user.displayName };
  debugLog('signInWithGoogle succeeded');
  return googleUser;
}
