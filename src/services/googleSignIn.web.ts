import { defaultFirebaseApp, signedIn, type SignInWithGoogle } from './googleSignIn.types';

// Closing the popup, or opening a second one over it, is the learner changing their mind.
const CLOSED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

export const signInWithGoogle = (async () => {
  // import() makes Firebase a chunk of its own, fetched at the first sign-in.
  const firebase = await import('@/platform/firebaseWeb');
  const app = await defaultFirebaseApp(async () => firebase);
  const { getAuth, GoogleAuthProvider, signInWithPopup } = firebase;
  let result;
  try {
    result = await signInWithPopup(getAuth(app), new GoogleAuthProvider());
  } catch (e) {
    if (CLOSED.has((e as { code?: string }).code ?? '')) return null;
    throw e;
  }
  return result.user ? signedIn(result.user) : null;
}) satisfies SignInWithGoogle;
