/*
 * Drives the registration form through taps and typing, and checks what appears on screen, what
 * reaches the test server and what is stored afterwards. `openSignUp` mounts the form together
 * with small text pages for its destinations, so a test can tell by text and route list where a
 * tap led. Server faults are armed before the tap that should meet them. The toast lists, the
 * secure-store map and the auth token are shared by the tests and cleared before each one.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { LEARNER_EMAIL } from '~/server/accounts';
import { authToken } from '@/common/globals';
import { setToastSink } from '@/common/messages';
import type { RootStackParams } from '@/common/navigation';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { collectDebugLines } from '@/testing/debugLines';
import { renderScreen } from '@/testing/renderScreen';
import { afterLaterRequest, withStandInServer } from '@/testing/standInServer';
import { SignUpScreen } from './SignUpScreen';

/**
 * The mock keeps its entries in a plain map, so the tests can look up the saved token directly.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;
/**
 * A getter: tests call `server()` when they need it, not while the file loads.
 */
const server = withStandInServer();
const debugLines = collectDebugLines();
let toasts: string[] = [];
let toastLooks: unknown[] = [];

// One sink serves the whole file. It reads `toasts` and `toastLooks` at the moment of a toast, so
// it fills the fresh arrays that `beforeEach` assigns.
beforeAll(() => {
  setToastSink((text, options) => {
    toasts.push(text);
    toastLooks.push(options);
  });
});

// The token lives both in the secure store and in `authToken`. Both are emptied, or a successful
// registration would leave a token for the tests that expect none.
beforeEach(() => {
  toasts = [];
  toastLooks = [];
  secureValues.clear();
  authToken.set(null);
});

// Puts the real `Keyboard.dismiss` back after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

/**
 * Prints the route parameter, so finding "shell tab 0" proves both the page and the `pageInd` it
 * was given.
 */
function ShellStandIn({ route }: NativeStackScreenProps<RootStackParams, 'shell'>) {
  return <Text>{`shell tab ${route.params.pageInd}`}</Text>;
}

const SignInStandIn = () => <Text>sign-in page</Text>;
const TermsStandIn = () => <Text>terms page</Text>;

/**
 * The page keys have to match the route names the form opens, otherwise its links and the
 * successful registration have nowhere to go.
 */
async function openSignUp() {
  return renderScreen(SignUpScreen, {
    route: { name: '/signUp' },
    pages: { shell: ShellStandIn, '/SignIn': SignInStandIn, '/termsPolicy': TermsStandIn },
  });
}

/**
 * An icon is rendered as one character of the icon font, so its text content tells which glyph is
 * shown.
 */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

/**
 * This order (name, email, password) is also the order of the arrays that `shownTexts` and
 * `errorTexts` return.
 */
const hints = ['Name', 'Email', 'Password'] as const;

function fillIn(name: string, email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

function shownTexts() {
  return hints.map((hint) => screen.getByPlaceholderText(hint).props.value);
}

/**
 * A field without a message renders no error element; the fallback turns that into null, so the
 * result compares directly with the expected rows.
 */
function errorTexts() {
  return ['sign-up-name', 'sign-up-email', 'sign-up-password'].map(
    (id) => screen.queryByTestId(`${id}-error`)?.props.children ?? null,
  );
}

/**
 * Filters the log anew on each call, which lets `waitFor` poll it until a request has arrived.
 */
const registrations = () => server().log.filter((r) => r.path === 'api/register');

describe('the checks on "Sign Up"', () => {
  // The rows sit on the edges of the checks: a single space counts as a name, "@" alone passes as
  // an address, five characters are too few for a password and six are enough.
  test.each([
    { input: ['', '', ''], errors: ['Please enter name', 'Email can not be empty', 'Enter password'] },
    { input: [' ', 'learner.example.com', '12345'], errors: [null, 'Invalid Email', 'Minimum 6 characters required'] },
    { input: ['', '@', '123456'], errors: ['Please enter name', null, null] },
    { input: ['Meera', 'a@b', 'a'], errors: [null, null, 'Minimum 6 characters required'] },
  ])('$input shows $errors and sends nothing', async ({ input: [name, email, password], errors }) => {
    await openSignUp();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fillIn(name, email, password);
    // Typing alone brings up no message, even for values that the tap will refuse.
    expect(errorTexts()).toEqual([null, null, null]);
    fireEvent.press(screen.getByText('Sign Up'));
    expect(dismiss).toHaveBeenCalled();
    expect(errorTexts()).toEqual(errors);
    expect(screen.queryByTestId('sign-up-spinner')).toBeNull();
    // That nothing was sent can only be judged once a stray request has had time to reach the log.
    await afterLaterRequest(server());
    expect(registrations()).toEqual([]);
  });

  // Typing changes the texts but not the stored messages. After "abc" the field still says it is
  // empty; the second tap checks again and finds the missing "@".
  test('messages stay while typing and change only at the next tap', async () => {
    await openSignUp();
    fireEvent.press(screen.getByText('Sign Up'));
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'abc');
    expect(errorTexts()[1]).toBe('Email can not be empty');
    fireEvent.press(screen.getByText('Sign Up'));
    expect(errorTexts()[1]).toBe('Invalid Email');
  });

  test('the eye shows and hides the password', async () => {
    await openSignUp();
    const password = () => screen.getByPlaceholderText('Password');
    // The icon shows the present state while the label names what a tap will do: hidden text has
    // the "visibility-off" glyph and the label "Show password".
    const icon = () => screen.getByTestId('sign-up-password-eye-icon');
    expect(password()).toHaveProp('secureTextEntry', true);
    expect(icon()).toHaveTextContent(glyph('visibility-off'));
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password()).toHaveProp('secureTextEntry', false);
    expect(icon()).toHaveTextContent(glyph('visibility'));
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password()).toHaveProp('secureTextEntry', true);
  });
});

describe('registering', () => {
  test('a new address: the spinner while waiting, then the shell on tab 0 in place of the form', async () => {
    const { registry, routes } = await openSignUp();
    // Only delays the answer, so the request still succeeds but stays pending long enough for the
    // spinner to be seen.
    server().fail('api/register', { delayMs: 200, times: 1 });
    fillIn(' Meera Joshi', 'meera@example.com', 'secret12');
    fireEvent.press(screen.getByText('Sign Up'));
    expect(screen.getByTestId('sign-up-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Sign Up')).toBeNull();

    expect(await screen.findByText('shell tab 0')).toBeOnTheScreen();
    // The form is replaced, not covered, so going back from the shell cannot return to it.
    expect(routes()).toEqual(['shell']);
    const [sent] = registrations();
    // The leading space in the name arrives as typed; neither the form nor the request trims it.
    expect(sent.body).toEqual({ name: ' Meera Joshi', email: 'meera@example.com', password: 'secret12' });
    expect(sent.headers.Accept).toBe('application/json');
    // Checks the shape only, at least 16 characters without a space, because the value is the
    // server's choice.
    expect(secureValues.get('token')).toMatch(/\S{16,}/);
    expect(authToken.get()).toBe(secureValues.get('token'));
    expect(registry.get(HomeDataProvider).homeModel).not.toBeNull();
    // Neither the learner's name and address nor the password reach the log.
    const logged = debugLines().join('\n');
    for (const personal of ['Meera Joshi', 'meera@example.com', 'secret12']) expect(logged).not.toContain(personal);
  });

  test('an address that needs verifying: the snack bar, an empty form, and "ok" opens sign-in on top', async () => {
    const { routes } = await openSignUp();
    fillIn('Vikram', 'vikram@verify.example', 'vikram12');
    fireEvent.press(screen.getByText('Sign Up'));

    expect(await screen.findByText('Verification email sent verify to continue.')).toBeOnTheScreen();
    expect(shownTexts()).toEqual(['', '', '']);
    expect(screen.getByText('Sign Up')).toBeOnTheScreen();
    // An unverified learner is not signed in, so no token may be stored.
    expect(secureValues.has('token')).toBe(false);

    fireEvent.press(screen.getByText('ok'));
    expect(await screen.findByText('sign-in page')).toBeOnTheScreen();
    // "ok" pushes sign-in, leaving the emptied form underneath.
    expect(routes()).toEqual(['/signUp', '/SignIn']);
  });

  test('a known address: the plain toast "Registration Failed!" and an empty form', async () => {
    const { routes } = await openSignUp();
    fillIn('Asha', LEARNER_EMAIL, 'another1');
    fireEvent.press(screen.getByText('Sign Up'));

    // Toasts go to the sink and not into the rendered tree, so the test polls the array instead of
    // searching for text.
    await waitFor(() => expect(toasts).toEqual(['Registration Failed!']));
    expect(toastLooks).toEqual([{}]);
    expect(shownTexts()).toEqual(['', '', '']);
    expect(screen.getByText('Sign Up')).toBeOnTheScreen();
    expect(routes()).toEqual(['/signUp']);
    expect(secureValues.has('token')).toBe(false);
  });

  // In the first case registration gets no answer; in the second it succeeds and the following
  // home request fails. Both must end the same way, with the fields kept for another try.
  test.each([
    ['the connection drops', () => server().fail('api/register', { drop: true, times: 1 })],
    ['the home reload fails after the server registered the learner', () => server().fail('api/home', { status: 500 })],
  ])('when %s, the spinner stops with a message and the form keeps its text', async (_name, breakIt) => {
    const { routes } = await openSignUp();
    breakIt();
    fillIn('Neha', 'neha@example.com', 'neha1234');
    fireEvent.press(screen.getByText('Sign Up'));
    expect(screen.getByTestId('sign-up-spinner')).toBeOnTheScreen();

    expect(await screen.findByText('Could not reach the server.')).toBeOnTheScreen();
    expect(screen.queryByTestId('sign-up-spinner')).toBeNull();
    expect(shownTexts()).toEqual(['Neha', 'neha@example.com', 'neha1234']);
    expect(routes()).toEqual(['/signUp']);
    // The toast is kept for a refusal by the server; a failed request is reported in the snack
    // bar.
    expect(toasts).toEqual([]);
  });

  test('after a dropped request a new tap sends it again', async () => {
    await openSignUp();
    // `times: 1` drops the first request only, so the second tap gets through.
    server().fail('api/register', { drop: true, times: 1 });
    fillIn('Neha', 'neha@example.com', 'neha1234');
    fireEvent.press(screen.getByText('Sign Up'));
    await screen.findByText('Could not reach the server.');
    fireEvent.press(screen.getByText('Sign Up'));
    expect(await screen.findByText('shell tab 0')).toBeOnTheScreen();
    // The dropped request is in the log too, hence two entries.
    expect(registrations()).toHaveLength(2);
  });

  test('the button answers taps while its spinner turns: each sends a request', async () => {
    await openSignUp();
    server().fail('api/register', { delayMs: 400, times: 1 });
    fillIn('Ravi', 'ravi@example.com', 'ravi1234');
    fireEvent.press(screen.getByText('Sign Up'));
    expect(screen.getByTestId('sign-up-spinner')).toBeOnTheScreen();
    // Found by its test id, since the spinner has taken the place of the "Sign Up" text.
    fireEvent.press(screen.getByTestId('sign-up-button'));
    // The first answer is held back for 400 ms, so the second request goes out while the first is
    // still running.
    await waitFor(() => expect(registrations()).toHaveLength(2));
    expect(await screen.findByText('shell tab 0')).toBeOnTheScreen();
    expect(registrations().map((r) => r.body.email)).toEqual(['ravi@example.com', 'ravi@example.com']);
  });
});

describe('the links', () => {
  test.each([
    ['Login', '/SignIn', 'sign-in page'],
    ['Terms & Condition , Privacy Policy', '/termsPolicy', 'terms page'],
  ])('"%s" opens %s on top of the form', async (link, route, page) => {
    const { routes } = await openSignUp();
    // The sentence and its link share one text element, so a pattern matches just the part before
    // the link.
    expect(screen.getByText(/Already have an account\?/)).toBeOnTheScreen();
    expect(screen.getByText(/By signing up, you agree to our/)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(link));
    expect(await screen.findByText(page)).toBeOnTheScreen();
    expect(routes()).toEqual(['/signUp', route]);
  });
});
