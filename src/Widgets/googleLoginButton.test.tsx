import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LEARNER_EMAIL } from '~/server/accounts';
import type { Failure } from '~/server/app';
import { settings } from '@/common/config';
import { authToken } from '@/common/globals';
import { setToastSink } from '@/common/messages';
import type { RootStackParams } from '@/common/navigation';
import { LanguageProvider } from '@/localization/LanguageProvider';
import { backAction } from '@/platform/backAction';
import type { BackHandlerFn } from '@/platform/backAction.types';
import { preferences } from '@/platform/preferences';
import { SignInScreen } from '@/Screens/account/SignInScreen';
import { defaultFirebaseApp, type GoogleUser } from '@/services/googleSignIn.types';
import { collectDebugLines } from '@/testing/debugLines';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';

// The account choice needs Google's and Firebase's own screens; it is stood in for at the
// app's Google sign-in service, and the exchange runs against the stand-in server.
// `mockUnlinked` stands for a build without Google Sign-In's native module, where
// requiring the service throws.
let mockUnlinked = false;
// Jest hoists this call above the imports and lets the factory use an outer variable only when its
// name starts with `mock`. The flag is read inside the getter, at each access, so a test can
// switch it midway.
jest.mock('@/services/googleSignIn', () => {
  // Created once outside the getter, so the app and the tests get the same mock function.
  const signInWithGoogle = jest.fn();
  return {
    get signInWithGoogle() {
      if (mockUnlinked) throw new Error("TurboModuleRegistry.getEnforcing(...): 'RNGoogleSignin' could not be found");
      return signInWithGoogle;
    },
  };
});

/**
 * With the native driver refused, animations run in JavaScript, where the fake timers can move
 * them on.
 */
const animatedHelper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper').default;
/**
 * This reads the getter once, while `mockUnlinked` is still false. Tests keep this handle and can
 * go on asserting on it after the flag makes further reads throw.
 */
const { signInWithGoogle } = jest.requireMock('../services/googleSignIn') as { signInWithGoogle: jest.Mock };
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

const server = withStandInServer();
const debugLines = collectDebugLines();
let toasts: string[] = [];

const LEARNER: GoogleUser = { email: LEARNER_EMAIL, uid: 'firebase-uid-asha', displayName: 'Asha Verma' };

beforeAll(() => {
  // The sink looks up `toasts` at each call, so it still writes to the right list after
  // `beforeEach` puts a new array there.
  setToastSink((text) => toasts.push(text));
});

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(animatedHelper, 'shouldUseNativeDriver').mockReturnValue(false);
  // A reset drops the programmed result as well as the recorded calls, so an account chosen in one
  // test can't sign in during the next.
  signInWithGoogle.mockReset();
  mockUnlinked = false;
  toasts = [];
  secureValues.clear();
  authToken.set(null);
  // The Arabic case stores 'ar', so the language is set again before every test.
  await preferences.setString('languageCode', 'en');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Prints the route parameter, so finding 'shell tab 0' proves both that the shell opened and that
 * it was given page 0.
 */
function ShellStandIn({ route }: NativeStackScreenProps<RootStackParams, 'shell'>) {
  return <Text>{`shell tab ${route.params.pageInd}`}</Text>;
}

/** Opens the sign-in screen and waits for its form; gives the root stack's route names. */
async function openSignIn(): Promise<() => string[]> {
  const { registry, routes } = await renderScreen(SignInScreen, { pages: { shell: ShellStandIn } });
  await screen.findByText('Sign in with Google');
  await waitFor(() => expect(registry.get(LanguageProvider).languageCode).not.toBeNull());
  // Emptied in place, after the language has loaded, so requests logged while the screen opened
  // don't count. The exact list of paths in the success test relies on this.
  server().log.length = 0;
  return routes;
}

const exchanges = () => server().log.filter((r) => r.path === 'api/googlelogin');

describe('a chosen account that the server accepts', () => {
  // The second account has a null display name, which must be sent as an empty string, not as null
  // or a missing key.
  test.each([
    { name: 'the seeded learner', user: LEARNER, sentName: 'Asha Verma' },
    { name: 'a new account without a display name', user: { email: 'new@gmail.com', uid: 'fb-2', displayName: null }, sentName: '' },
  ])('$name: "Loading .." while waiting, then the shell replaces the sign-in route', async ({ user, sentName }) => {
    signInWithGoogle.mockResolvedValue(user);
    const routes = await openSignIn();
    // Holds the answer back long enough for the dialog to be seen.
    server().fail('api/googlelogin', { delayMs: 200, times: 1 });
    fireEvent.press(screen.getByText('Sign in with Google'));

    expect(await screen.findByText('Loading ..')).toBeOnTheScreen();
    expect(await screen.findByText('shell tab 0')).toBeOnTheScreen();
    // The sign-in route is called 'home' here. A push would leave it under the shell as ['home',
    // 'shell']; a single entry shows it was replaced, so going back can't return to it.
    expect(routes()).toEqual(['shell']);
    expect(screen.queryByText('Loading ..')).toBeNull();

    const [sent] = exchanges();
    expect(sent.method).toBe('POST');
    expect(sent.query).toEqual({});
    expect(sent.body).toEqual({ email: user.email, password: settings().googleExchangePassword, uid: user.uid, name: sentName });
    // `toEqual` ignores the order of keys, so the order of the fields in the body is checked on
    // its own.
    expect(Object.keys(sent.body)).toEqual(['email', 'password', 'uid', 'name']);
    // Lower-cased because header names ignore case: 'Authorization' would otherwise slip past the
    // check.
    const headerNames = Object.keys(sent.headers).map((h) => h.toLowerCase());
    expect(headerNames).not.toContain('authorization');
    // fetch adds "accept: */*" of its own; the app's set would say application/json.
    expect(Object.values(sent.headers)).not.toContain('application/json');

    const token = secureValues.get('token');
    expect(token).toMatch(/^\S{16,}$/);
    // The exchange gives one token, which is stored under both keys and also held in memory.
    expect(secureValues.get('refreshToken')).toBe(token);
    expect(authToken.get()).toBe(token);
    // The home reload comes after the exchange, and nothing else is requested on the way to the
    // shell.
    expect(server().log.map((r) => r.path)).toEqual(['api/googlelogin', 'api/home']);
  });

  test('the debug log says "++Google SignIn++" and the status, and nothing of the account or its token', async () => {
    signInWithGoogle.mockResolvedValue(LEARNER);
    await openSignIn();
    fireEvent.press(screen.getByText('Sign in with Google'));
    await screen.findByText('shell tab 0');

    const lines = debugLines();
    expect(lines).toEqual(expect.arrayContaining(['++Google SignIn++', 'Status: 200']));
    // Read after the sign-in has finished, so the list includes the token just received and not
    // the null set before the test.
    const secrets = [LEARNER.email!, LEARNER.uid, LEARNER.displayName!, settings().googleExchangePassword, authToken.get()!];
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
    }
  });
});

describe('an account choice that gives nothing to exchange', () => {
  // `outcome` is a function because the table is built before any hook runs; a result programmed
  // there would be wiped by the reset in `beforeEach`.
  test.each([
    { name: 'the picker is closed', outcome: () => signInWithGoogle.mockResolvedValue(null), toast: [] },
    { name: 'Google or Firebase fails', outcome: () => signInWithGoogle.mockRejectedValue(new Error('network')), toast: [] },
    {
      name: 'the account has no e-mail address',
      outcome: () => signInWithGoogle.mockResolvedValue({ ...LEARNER, email: null }),
      toast: ['Error in login'],
    },
  ])('$name: no dialog, no request, the screen stays', async ({ outcome, toast }) => {
    outcome();
    const routes = await openSignIn();
    fireEvent.press(screen.getByText('Sign in with Google'));
    await waitFor(() => expect(signInWithGoogle).toHaveBeenCalledTimes(1));
    await act(async () => {
      // The checks below are for things that must not happen and would pass at once if made too
      // early. Ten turns of the promise queue let the press handler go on past the service's
      // answer first.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });

    expect(screen.queryByText('Loading ..')).toBeNull();
    expect(toasts).toEqual(toast);
    expect(exchanges()).toEqual([]);
    expect(routes()).toEqual(['home']);
    expect(screen.getByText('Sign in with Google')).toBeOnTheScreen();
  });
});

describe('a build that cannot sign in with Google', () => {
  // Handed to the configuration check as its loader; it rejects if it is ever called.
  const noFirebase = async () => {
    throw new Error('Firebase is not loaded without a configuration');
  };

  test.each([
    ['English', 'en', 'Google sign-in is not available in this build.'],
    ['Arabic', 'ar', 'تسجيل الدخول عبر Google غير متاح في هذا الإصدار.'],
  ])('says so in a toast (%s), sends nothing and can be pressed again', async (_name, language, message) => {
    // Has to be stored before the screen opens. The button's own text is the same in both
    // languages, which is why `openSignIn` and the presses can find it by the English words.
    await preferences.setString('languageCode', language);
    // The service's own check of the build's Firebase configuration, which is empty here.
    signInWithGoogle.mockImplementation(() => defaultFirebaseApp(noFirebase));
    const routes = await openSignIn();
    fireEvent.press(screen.getByText('Sign in with Google'));
    await waitFor(() => expect(toasts).toEqual([message]));
    fireEvent.press(screen.getByText('Sign in with Google'));
    // A second identical toast proves that the first failure freed the button; had it stayed
    // locked, the list would stop at one.
    await waitFor(() => expect(toasts).toEqual([message, message]));

    expect(screen.queryByText('Loading ..')).toBeNull();
    expect(exchanges()).toEqual([]);
    expect(routes()).toEqual(['home']);
  });

  test('without the Google Sign-In module in the build, says so instead of failing on the press', async () => {
    const routes = await openSignIn();
    // Switched on once the screen is up; from here any read of `signInWithGoogle` from the service
    // throws, before there is a function to call.
    mockUnlinked = true;
    fireEvent.press(screen.getByText('Sign in with Google'));
    await waitFor(() => expect(toasts).toEqual(['Google sign-in is not available in this build.']));
    expect(signInWithGoogle).not.toHaveBeenCalled();
    expect(routes()).toEqual(['home']);
  });
});

describe('an exchange that fails closes the dialog and says "Error in login"', () => {
  // `held` is the token expected in memory afterwards. A failed exchange leaves 'earlier-token'
  // alone, while a failed home reload comes after the new token has taken its place, so null is
  // left.
  test.each<{ name: string; path: string; failure: Failure; held: string | null }>([
    { name: 'a refusal (401)', path: 'api/googlelogin', failure: { status: 401 }, held: 'earlier-token' },
    { name: 'a server error (500)', path: 'api/googlelogin', failure: { status: 500 }, held: 'earlier-token' },
    { name: 'a dropped connection', path: 'api/googlelogin', failure: { drop: true }, held: 'earlier-token' },
    { name: 'an answer that is not JSON', path: 'api/googlelogin', failure: { status: 200, body: '<html>busy</html>' }, held: 'earlier-token' },
    { name: 'a 200 without a token', path: 'api/googlelogin', failure: { json: { message: 'ok' } }, held: 'earlier-token' },
    // The server accepted the account, but the learner is told it failed: the new token
    // is taken back, so no later start opens the shell with it.
    { name: 'a home reload that fails', path: 'api/home', failure: { status: 500 }, held: null },
  ])('after $name', async ({ path, failure, held }) => {
    signInWithGoogle.mockResolvedValue(LEARNER);
    const routes = await openSignIn();
    authToken.set('earlier-token');
    // The delay goes on the path that fails. In the home row the exchange itself is answered
    // normally, and the dialog must stay up through the reload as well.
    server().fail(path, { ...failure, delayMs: 100 });
    fireEvent.press(screen.getByText('Sign in with Google'));
    expect(await screen.findByText('Loading ..')).toBeOnTheScreen();

    await waitFor(() => expect(toasts).toEqual(['Error in login']));
    expect(screen.queryByText('Loading ..')).toBeNull();
    expect(routes()).toEqual(['home']);
    // The secure store must hold no token in any row, even where memory still has the earlier one.
    expect(secureValues.has('token')).toBe(false);
    expect(authToken.get()).toBe(held);

    // The learner can try again at once.
    server().reset();
    fireEvent.press(screen.getByText('Sign in with Google'));
    expect(await screen.findByText('shell tab 0')).toBeOnTheScreen();
  });
});

// The dialog has to swallow the back action while it is up and hand it back when it closes; a
// subscription left behind would keep the screen from ever asking again.
test('the system back action does nothing during "Loading .." and asks "Confirm Exit" again after it', async () => {
  const handlers: BackHandlerFn[] = [];
  jest.spyOn(backAction, 'subscribe').mockImplementation((handler) => {
    handlers.push(handler);
    // Removes the handler by identity, wherever it stands in the list, so subscriptions may end in
    // any order.
    return () => handlers.splice(handlers.indexOf(handler), 1);
  });
  // Calls the handler subscribed last, the way the platform asks the newest one first. It is
  // looked up at each press, because the dialog changes the list when it opens and closes.
  const back = () => act(() => void handlers[handlers.length - 1]());
  signInWithGoogle.mockResolvedValue(LEARNER);
  await openSignIn();
  // The 300 ms leave room to press back while the dialog is still waiting, and the 401 then closes
  // it with the sign-in screen still in place.
  server().fail('api/googlelogin', { status: 401, delayMs: 300 });
  fireEvent.press(screen.getByText('Sign in with Google'));
  await screen.findByText('Loading ..');

  back();
  expect(screen.queryByText('Confirm Exit')).toBeNull();
  expect(screen.getByText('Loading ..')).toBeOnTheScreen();

  await waitFor(() => expect(toasts).toEqual(['Error in login']));
  expect(screen.queryByText('Loading ..')).toBeNull();
  back();
  expect(screen.getByText('Confirm Exit')).toBeOnTheScreen();
});
