import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin, isCancelledResponse } from '@react-native-google-signin/google-signin';
import type { FirebaseApp } from 'firebase/app';
import type { Auth, Persistence } from 'firebase/auth';
import { Platform } from 'react-native';

import { settings } from '@/common/config';
import {
  defaultFirebaseApp,
  GoogleSignInUnavailable,
  signedIn,
  type FirebaseAppModule,
  type SignInWithGoogle,
} from './googleSignIn.types';

type FirebaseAuthModule = typeof import('firebase/auth');

// A native build is one bundle; requiring Firebase inside these functions keeps its
// evaluation off start-up, until the first Google sign-in.
/* eslint-disable @typescript-eslint/no-require-imports */
const loadApp = async (): Promise<FirebaseAppModule> => require('firebase/app');
const loadAuth = async (): Promise<FirebaseAuthModule> => require('firebase/auth');
/* eslint-enable @typescript-eslint/no-require-imports */

let configured = false;

function googleSignIn(): typeof GoogleSignin {
  if (!configured) {
    // The web client id makes the account's id token one Firebase accepts; iOS signs in
    // through the iOS client, whose URL scheme the build added.
    const { googleWebClientId: webClientId, googleIosClientId: iosClientId } = settings();
    GoogleSignin.configure({ ...(webClientId ? { webClientId } : {}), ...(iosClientId ? { iosClientId } : {}) });
    configured = true;
  }
  return GoogleSignin;
}

let _auth: Promise<Auth> | null = null;

function firebaseAuth(app: FirebaseApp): Promise<Auth> {
  if (!_auth) {
    _auth = (async () => {
      const authModule = await loadAuth();
      // Only the SDK's React Native build has this; its types describe the web build.
      const { getReactNativePersistence } = authModule as unknown as {
        getReactNativePersistence?: (store: typeof AsyncStorage) => Persistence;
      };
      return getReactNativePersistence
        ? authModule.initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) })
        : authModule.getAuth(app);
    })();
    _auth.catch(() => {
      _auth = null;
    });
  }
  return _auth;
}

export const signInWithGoogle = (async () => {
  // Without its client iOS's Google SDK fails inside the picker, after the learner pressed.
  if (Platform.OS === 'ios' && !settings().googleIosClientId) throw new GoogleSignInUnavailable();
  const app = await defaultFirebaseApp(loadApp);
  const picked = await googleSignIn().signIn();
  if (isCancelledResponse(picked)) return null;
  const { accessToken, idToken } = await googleSignIn().getTokens();
  const { GoogleAuthProvider, signInWithCredential } = await loadAuth();
  const credential = GoogleAuthProvider.credential(idToken, accessToken);
  const result = await signInWithCredential(await firebaseAuth(app), credential);
  return result.user ? signedIn(result.user) : null;
}) satisfies SignInWithGoogle;
