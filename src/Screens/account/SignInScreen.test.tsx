import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { LEARNER_EMAIL, LEARNER_PASSWORD, UNVERIFIED_EMAIL, UNVERIFIED_PASSWORD } from '~/server/accounts';
import { homeDocument } from '~/server/seed/home';
import { authToken } from '@/common/globals';
import { setToastSink } from '@/common/messages';
import type { RootStackParams } from '@/common/navigation';
import { LanguageProvider } from '@/localization/LanguageProvider';
import type { JsonObject } from '@/model/json';
import { backAction } from '@/platform/backAction';
import type { BackHandlerFn } from '@/platform/backAction.types';
import { preferences } from '@/platform/preferences';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import type { HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { UserDetailsProvider } from '@/provider/UserDetailsProvider';
import { collectDebugLines } from '@/testing/debugLines';
import { until } from '@/testing/frames';
import { renderScreen, type RenderedScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { registrationAddress } from './signInPage';
import { SignInScreen } from './SignInScreen';

// The native animation module does nothing under Jest; driven in JS, on the (fake)
// clock, the animations' values can be watched.
const animatedHelper = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper').default;

// Jest lifts this call above the imports, so the screen and this test share the same two mock
// functions.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

/**
 * The map behind the mocked secure store, used to see whether a token was saved and to empty it
 * between tests.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;
const linking = Linking as jest.Mocked<typeof Linking>;

const server = withStandInServer();
const debugLines = collectDebugLines();
let toasts: string[] = [];

beforeAll(() => {
  setToastSink((text) => toasts.push(text));
});

// Fake timers keep the screen's timers and animations from running on after a test's
// checks; the stand-in server's sockets still answer in real time.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(animatedHelper, 'shouldUseNativeDriver').mockReturnValue(false);
  toasts = [];
  secureValues.clear();
  authToken.set(null);
  // mockReset also drops the results given by mockResolvedValue, so a link test has to say itself
  // what the system can open.
  linking.canOpenURL.mockReset();
  linking.openURL.mockReset();
  // One test stores 'ar'; writing 'en' back keeps that choice from reaching the next test.
  await preferences.setString('languageCode', 'en');
});

// restoreAllMocks takes back the spies on the animation helper, the keyboard and the back action.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Prints the route parameter, so finding "shell tab 0" checks both the screen and the tab it was
 * opened with.
 */
function ShellStandIn({ route }: NativeStackScreenProps<RootStackParams, 'shell'>) {
  return <Text>{`shell tab ${route.params.pageInd}`}</Text>;
}

function ForgotPasswordStandIn() {
  return <Text>forgot password page</Text>;
}

/**
 * By default each call gets fresh holders. A test passes its own registry when it wants the home
 * document loaded beforehand or needs to read the holders later.
 */
function openSignIn(registry: HolderRegistry = createRootHolders()): Promise<RenderedScreen> {
  return renderScreen(SignInScreen, { registry, pages: { shell: ShellStandIn, '/forgotPassword': ForgotPasswordStandIn } });
}

/** Opens the screen and waits until its start sequence has loaded both documents. */
async function openForm(): Promise<RenderedScreen> {
  // The e-mail field shows that the home document has arrived, the non-null language code that the
  // language load got through. Without both waits a failure set by the test could hit the start
  // sequence instead.
  const opened = await openSignIn();
  await screen.findByPlaceholderText('Enter your email');
  await waitFor(() => expect(opened.registry.get(LanguageProvider).languageCode).not.toBeNull());
  return opened;
}

function type(hint: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

function fillIn(email: string, password: string) {
  type('Enter your email', email);
  type('Enter your password', password);
}

/** Moves the fake clock in small steps, so that effects started on the way run on time. */
async function advance(ms: number) {
  // The last step is shortened to land on the exact time: advance(25) moves the clock by 10, 10
  // and 5.
  for (let done = 0; done < ms; done += 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, ms - done));
    });
  }
}

/**
 * The style may be a nested array; flattening merges it, with later entries winning.
 */
function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Returns the settings object inside the document, not a copy, so a value assigned to it changes
 * the document.
 */
function siteSettings(home: JsonObject): JsonObject {
  return home.settings as JsonObject;
}

/**
 * Relies on the order of the transform list: the shift first, the zoom second.
 */
function backgroundMotion(): { translateY: number; scale: number } {
  const [translate, scale] = flatStyle('login-background-picture').transform as [{ translateY: number }, { scale: number }];
  return { translateY: translate.translateY, scale: scale.scale };
}

describe('what the screen shows', () => {
  test('the splash until the home document is there, then the form with the site footer', async () => {
    // Holds the home document back for 300 ms so that the splash can be seen before the form
    // replaces it.
    server().fail('api/home', { delayMs: 300, times: 1 });
    await openSignIn();
    expect(screen.getByTestId('sign-in-splash')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Enter your email')).toBeNull();

    await screen.findByPlaceholderText('Enter your email');
    expect(screen.queryByTestId('sign-in-splash')).toBeNull();
    expect(screen.getByPlaceholderText('Enter your password')).toBeOnTheScreen();
    expect(screen.getByTestId('login-footer')).toHaveTextContent(siteSettings(homeDocument()).cpy_txt as string);
    expect(screen.getByText('Sign In')).toBeOnTheScreen();
  });

  test('with a home document already held, the form shows at once and the sequence still reloads both', async () => {
    const registry = createRootHolders();
    await registry.get(HomeDataProvider).getHomeDetails();
    // Empties the log after the preload, whose own 'api/home' would otherwise come first in the
    // list below.
    server().reset();
    await openSignIn(registry);
    expect(screen.getByPlaceholderText('Enter your email')).toBeOnTheScreen();
    await waitFor(() => expect(server().log.map((r) => r.path)).toEqual(['api/home', 'api/language']));
  });

  // Only the exact text "1" shows the button; every other row, null included, hides it.
  test.each([
    { name: '"1" shows', value: '1', shown: true },
    { name: '"0" hides', value: '0', shown: false },
    { name: 'any other text hides', value: 'yes', shown: false },
    { name: 'no value hides', value: null, shown: false },
  ])('"google_login_enable" as $name the Google button', async ({ value, shown }) => {
    const doc = homeDocument();
    siteSettings(doc).google_login_enable = value;
    // Armed before the form is opened, since the home load of the start sequence brings the
    // setting.
    server().fail('api/home', { json: doc });
    await openForm();
    expect(screen.getByText('Forgot Password?')).toBeOnTheScreen();
    expect(screen.queryByText('Sign in with Google') !== null).toBe(shown);
  });

  test('the chosen language is applied once the list is loaded', async () => {
    await preferences.setString('languageCode', 'ar');
    const { translation } = await openForm();
    // openForm waits for the stored code, so the switch of the translation itself gets a wait of
    // its own.
    await waitFor(() => expect(translation.language).toBe('ar'));
  });
});

describe('the moving background and the logo', () => {
  test('the background rests for 500 ms from the start, then slides 165 up in 1200 ms and zooms to 1.2 in 3000 ms, linearly', async () => {
    const registry = createRootHolders();
    await registry.get(HomeDataProvider).getHomeDetails();
    await openSignIn(registry);

    // Each call adds to the time already passed. The calls below stop at 490, 500, 800, 1700, 3500
    // and 8500 ms.
    const at = async (ms: number) => {
      await advance(ms);
      return backgroundMotion();
    };
    expect(await at(490)).toEqual({ translateY: 0, scale: 1 });
    // Uses up the rest of the 500 ms pause, so the times from here on count from the start of the
    // moves.
    await at(10);
    // 300 ms into the moves: a quarter of the slide, a tenth of the zoom (an eased move
    // would still be near its start).
    const early = await at(300);
    // A quarter of the slide is 165 × 300 / 1200 = 41.25 upwards; a tenth of the zoom is 1 + 0.2 ×
    // 300 / 3000 = 1.02.
    expect(early.translateY).toBeCloseTo(-41.25, 1);
    expect(early.scale).toBeCloseTo(1.02, 3);
    // 1200 ms into the moves the slide is complete, while the zoom has covered 1200 of its 3000
    // ms: 1 + 0.2 × 0.4 = 1.08.
    const slid = await at(900);
    expect(slid.translateY).toBe(-165);
    expect(slid.scale).toBeCloseTo(1.08, 3);
    // The zoom ends at 1200 + 1800 = 3000 ms, and the slide has held its end position meanwhile.
    expect(await at(1800)).toEqual({ translateY: -165, scale: 1.2 });
    // Five seconds later nothing has moved, so the animation neither repeats nor runs back.
    expect(await at(5000)).toEqual({ translateY: -165, scale: 1.2 });
  });

  test('the logo fades in over 500 ms, 500 ms after the start sequence ended', async () => {
    const registry = createRootHolders();
    await registry.get(HomeDataProvider).getHomeDetails();
    await openSignIn(registry);
    await advance(20);
    // The logo's pause starts when the sequence ends, so the clock is measured from here and not
    // from the opening of the screen.
    await until(() => registry.get(LanguageProvider).languageCode !== null, 'the stored language');
    // The code is set inside the language load; the sequence ends a few ticks later.
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    const opacityAfter = async (ms: number) => {
      await advance(ms);
      return flatStyle('login-logo').opacity as number;
    };
    // 480 ms is still inside the 500 ms pause; the next 20 ms use it up.
    expect(await opacityAfter(480)).toBe(0);
    await opacityAfter(20);
    // Halfway through the 500 ms fade. One digit of precision accepts a difference below 0.05,
    // about 25 ms of the fade.
    expect(await opacityAfter(250)).toBeCloseTo(0.5, 1);
    expect(await opacityAfter(300)).toBe(1);
  });

  test('a failed start sequence leaves the logo hidden', async () => {
    const registry = createRootHolders();
    await registry.get(HomeDataProvider).getHomeDetails();
    // The home document is already held, so the form with the logo is on display and the language
    // load alone fails.
    server().fail('api/language', { drop: true });
    await openSignIn(registry);
    await screen.findByText('Could not reach the server.');
    // Longer than the pause and the fade together (500 + 500 ms), so a logo that was going to
    // appear would have done so.
    await advance(1200);
    expect(flatStyle('login-logo').opacity).toBe(0);
  });
});

describe('the Sign In button', () => {
  // The rows sit on both sides of the limits: two characters against three for the e-mail, five
  // against six for the password. 'abc' is enough, so length counts here and not the form of an
  // address.
  test.each([
    { name: 'nothing typed is disabled', email: null, password: null, enabled: false },
    { name: 'a short e-mail is disabled', email: 'ab', password: 'secret1', enabled: false },
    { name: 'a short password is disabled', email: 'abc', password: '12345', enabled: false },
    { name: 'both long enough is enabled', email: 'abc', password: '123456', enabled: true },
  ])('with $name, and faded exactly while disabled', async ({ email, password, enabled }) => {
    await openForm();
    // Null leaves the fields untouched, which differs from typing an empty text into them.
    if (email !== null && password !== null) fillIn(email, password);
    const button = screen.getByTestId('sign-in-button');
    expect(button.props.accessibilityState).toEqual({ disabled: !enabled });
    // An enabled button may carry no opacity at all, which counts as 1.
    expect(flatStyle('sign-in-button').opacity ?? 1).toBe(enabled ? 1 : 0.45);
  });

  // Starts from an enabled button and changes one field at a time, so each field has to be able to
  // switch it on its own.
  test('follows every change of either field', async () => {
    await openForm();
    const button = () => screen.getByTestId('sign-in-button');
    fillIn('abc', '123456');
    expect(button()).toBeEnabled();
    type('Enter your email', 'ab');
    expect(button()).toBeDisabled();
    type('Enter your email', 'abcd');
    expect(button()).toBeEnabled();
    type('Enter your password', '');
    expect(button()).toBeDisabled();
  });
});

describe('signing in', () => {
  test('the right credentials: "Signing In ..." while waiting, then the shell replaces the sign-in route', async () => {
    const { registry, routes } = await openForm();
    // Holds the login answer for 200 ms so that the waiting dialog can be observed.
    server().fail('api/login', { delayMs: 200, times: 1 });
    // The spy has to be in place before the press, which dismisses the keyboard at once.
    const dismissKeyboard = jest.spyOn(Keyboard, 'dismiss');
    fillIn(LEARNER_EMAIL, LEARNER_PASSWORD);
    fireEvent.press(screen.getByText('Sign In'));
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(screen.getByText('Signing In ...')).toBeOnTheScreen();

    expect(await screen.findByText('shell tab 0')).toBeOnTheScreen();
    // A single route means that sign-in was replaced and not covered, so going back cannot lead to
    // it.
    expect(routes()).toEqual(['shell']);
    expect(screen.queryByText('Signing In ...')).toBeNull();
    // The value is the server's choice, so the check asks for a run of at least 16 characters
    // without a space.
    expect(secureValues.get('token')).toMatch(/\S{16,}/);
    // The token in memory and the stored one have to agree.
    expect(authToken.get()).toBe(secureValues.get('token'));
    const form = registry.get(UserDetailsProvider);
    // The typed credentials are dropped from the holder once the sign-in has succeeded.
    expect([form.email.value, form.password.value]).toEqual([null, null]);
    // One home load belongs to the start sequence, the second to the sign-in, which reloads the
    // document.
    expect(server().log.filter((r) => r.path === 'api/home')).toHaveLength(2);
  });

  test('the keyboard\'s go key in the password field signs in as the button does; with a short password it sends nothing', async () => {
    const { routes } = await openForm();
    fillIn(LEARNER_EMAIL, '123');
    fireEvent(screen.getByPlaceholderText('Enter your password'), 'submitEditing');
    expect(server().log.filter((r) => r.path === 'api/login')).toHaveLength(0);

    fillIn(LEARNER_EMAIL, LEARNER_PASSWORD);
    fireEvent(screen.getByPlaceholderText('Enter your password'), 'submitEditing');
    expect(await screen.findByText('shell tab 0')).toBeOnTheScreen();
    expect(routes()).toEqual(['shell']);
    // The total covers both tries: had the short password been sent after all, even late, there
    // would be two.
    expect(server().log.filter((r) => r.path === 'api/login')).toHaveLength(1);
  });

  test('a sign-in whose home reload fails says "Login Failed!" and keeps no token', async () => {
    const { routes } = await openForm();
    // Set after the form is open, so the failure meets the reload that follows the login and not
    // the first load.
    server().fail('api/home', { status: 500, times: 1 });
    fillIn(LEARNER_EMAIL, LEARNER_PASSWORD);
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('Login Failed!')).toBeOnTheScreen();
    expect(routes()).toEqual(['home']);
    // The login itself was accepted, yet no token may remain in the secure store or in memory, or
    // the app would count as signed in without its home data.
    expect(secureValues.has('token')).toBe(false);
    expect(authToken.get()).toBeNull();
  });

  // Both sign-ins are refused, but the unverified account gets a message that tells the learner
  // what to do.
  test.each([
    { name: 'a wrong password', email: LEARNER_EMAIL, password: 'wrong-password', message: 'Login Failed!' },
    { name: 'an unverified account', email: UNVERIFIED_EMAIL, password: UNVERIFIED_PASSWORD, message: 'Verify email to continue.' },
  ])('$name: the dialog closes, the snack bar says $message, the form keeps its text', async ({ email, password, message }) => {
    const { routes } = await openForm();
    fillIn(email, password);
    fireEvent.press(screen.getByText('Sign In'));

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('Signing In ...')).toBeNull();
    expect(routes()).toEqual(['home']);
    expect(screen.getByPlaceholderText('Enter your email')).toHaveDisplayValue(email);
    // Enabled again with the text still there, so another try needs no retyping.
    expect(screen.getByTestId('sign-in-button')).toBeEnabled();
    expect(secureValues.has('token')).toBe(false);
  });

  // The two rows fail on either side of the accepted login, and the learner sees the same result
  // for both.
  test.each([
    ['the connection drops during the login', () => server().fail('api/login', { drop: true })],
    ['the home reload fails after the server accepted the credentials', () => server().fail('api/home', { status: 500 })],
  ])('when %s, the dialog closes and the snack bar says "Login Failed!"', async (_name, breakIt) => {
    const { routes } = await openForm();
    breakIt();
    fillIn(LEARNER_EMAIL, LEARNER_PASSWORD);
    fireEvent.press(screen.getByText('Sign In'));
    // Seen open first, so that its absence further down means it was closed and not that it was
    // skipped.
    expect(screen.getByText('Signing In ...')).toBeOnTheScreen();

    expect(await screen.findByText('Login Failed!')).toBeOnTheScreen();
    expect(screen.queryByText('Signing In ...')).toBeNull();
    expect(routes()).toEqual(['home']);
  });
});

describe('a slow start sequence', () => {
  test('shows an activity indicator on the splash once it has taken a second', async () => {
    // 1600 ms goes past the one-second mark and leaves about 600 ms in which the indicator can be
    // seen.
    server().fail('api/home', { delayMs: 1600, times: 1 });
    await openSignIn();
    // Checked right after opening: a quick start must not flash the indicator.
    expect(screen.queryByTestId('sign-in-activity')).toBeNull();
    expect(await screen.findByTestId('sign-in-activity', {}, { timeout: 1500 })).toBeOnTheScreen();
    expect(await screen.findByPlaceholderText('Enter your email', {}, { timeout: 3000 })).toBeOnTheScreen();
  });
});

describe('a start sequence that fails', () => {
  test.each([
    ['the home document is refused', () => server().fail('api/home', { status: 500, times: 1 })],
    ['the connection drops on the home load', () => server().fail('api/home', { drop: true, times: 1 })],
  ])('when %s, the splash says so and Retry loads the form', async (_name, breakIt) => {
    // Armed before the screen opens, because opening it starts the home load. With times: 1 the
    // load after Retry gets through.
    breakIt();
    await openSignIn();
    expect(await screen.findByText('Could not reach the server.')).toBeOnTheScreen();
    expect(screen.getByTestId('sign-in-splash')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Retry'));
    // The message goes with the press itself, before the new load has an answer.
    expect(screen.queryByText('Could not reach the server.')).toBeNull();
    expect(await screen.findByPlaceholderText('Enter your email')).toBeOnTheScreen();
    // One language request in total: the first run stopped at the failed home load and did not go
    // on to the language.
    await waitFor(() => expect(server().log.filter((r) => r.path === 'api/language')).toHaveLength(1));
    expect(screen.queryByText('Could not reach the server.')).toBeNull();
  });

  // An answer did arrive in both rows, once as text that is not JSON and once as JSON with a value
  // of the wrong type. The message therefore speaks of reading and not of reaching the server.
  test.each([
    ['the home document cannot be read', () => server().fail('api/home', { body: '<html>Busy</html>', times: 1 })],
    ['the settings id comes as text', () => server().fail('api/home', { json: { settings: { id: 'one' } }, times: 1 })],
  ])('when %s, the splash says the answer could not be read, with Retry', async (_name, breakIt) => {
    breakIt();
    await openSignIn();
    expect(await screen.findByText("The server's answer could not be read.")).toBeOnTheScreen();
    expect(screen.queryByText('Could not reach the server.')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByPlaceholderText('Enter your email')).toBeOnTheScreen();
  });

  test.each([
    ['drops', { drop: true, times: 1 }],
  ] as const)('a language load that %s over a held home document shows the form with the message; Retry runs it all again', async (_name, failure) => {
    server().fail('api/language', failure);
    await openSignIn();
    expect(await screen.findByText('Could not reach the server.')).toBeOnTheScreen();
    // The home document came in before the language load failed, so the form is usable and the
    // splash does not return.
    expect(screen.getByPlaceholderText('Enter your email')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Retry'));
    // Retry starts again from the home document, not from the step that failed, which makes two
    // home requests.
    await waitFor(() => expect(server().log.filter((r) => r.path === 'api/home')).toHaveLength(2));
    // Pause and fade take 1000 ms together, as long as the default wait, so the limit is raised.
    await waitFor(() => expect(flatStyle('login-logo').opacity).toBe(1), { timeout: 3000 });
    expect(screen.queryByText('Could not reach the server.')).toBeNull();
  });
});

describe('the links', () => {
  test('"Forgot Password?" opens the password recovery route on top', async () => {
    const { routes } = await openForm();
    fireEvent.press(screen.getByText('Forgot Password?'));
    expect(await screen.findByText('forgot password page')).toBeOnTheScreen();
    expect(routes()).toEqual(['home', '/forgotPassword']);
  });

  test('"Sign Up" opens the registration page in the system browser', async () => {
    linking.canOpenURL.mockResolvedValue(true);
    await openForm();
    expect(screen.getByText("Don't have an account ?")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Sign Up'));
    // The final slash of the server address is cut off first, or the result would contain
    // "//register".
    const address = `${server().url.replace(/\/$/, '')}/register`;
    await waitFor(() => expect(linking.openURL).toHaveBeenCalledWith(address));
    expect(linking.canOpenURL).toHaveBeenCalledWith(address);
  });

  test('"Sign Up" that the system cannot open ends with "Could not launch" and the address', async () => {
    linking.canOpenURL.mockResolvedValue(false);
    await openForm();
    fireEvent.press(screen.getByText('Sign Up'));
    const address = `${server().url.replace(/\/$/, '')}/register`;
    // The debug line marks the end of the attempt; checking openURL before it would prove nothing.
    await waitFor(() => expect(debugLines()).toContain(`Could not launch ${address}`));
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  // The page lies at the root of the host: the path '/api/v2/' is dropped, while scheme, host and
  // port stay.
  test.each([
    ['https://learn.example.com/', 'https://learn.example.com/register'],
    ['https://learn.example.com/api/v2/', 'https://learn.example.com/register'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787/register'],
  ])('the registration page of %p is %p', (base, address) => {
    expect(registrationAddress(base)).toBe(address);
  });
});

test('the system back action asks "Confirm Exit"; CANCEL returns to the form, YES closes the app', async () => {
  const handlers: BackHandlerFn[] = [];
  // Collects the handlers in place of the system and returns a working unsubscribe, so a handler
  // the screen gives up is no longer called.
  jest.spyOn(backAction, 'subscribe').mockImplementation((handler) => {
    handlers.push(handler);
    return () => handlers.splice(handlers.indexOf(handler), 1);
  });
  // Replaced by an empty function, so that YES can be counted without closing anything.
  const closeApp = jest.spyOn(backAction, 'closeApp').mockImplementation(() => {});
  await openForm();

  // Looks up the newest handler at each press, so a new subscription between two presses is
  // followed. void discards the handler's result, which act would otherwise receive.
  const back = () => act(() => void handlers[handlers.length - 1]());
  back();
  expect(screen.getByText('Confirm Exit')).toBeOnTheScreen();
  expect(screen.getByText('Are you sure that you want to exit')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('CANCEL'));
  expect(screen.queryByText('Confirm Exit')).toBeNull();
  expect(closeApp).not.toHaveBeenCalled();

  // Asking a second time shows that CANCEL left the back handler in place.
  back();
  fireEvent.press(screen.getByText('YES'));
  expect(closeApp).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Confirm Exit')).toBeNull();
});
