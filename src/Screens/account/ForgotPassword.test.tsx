import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LEARNER_EMAIL, RESET_CODE } from '~/server/accounts';
import { authToken } from '@/common/globals';
import { send } from '@/services/api';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { Codereset } from './Codereset';
import { ForgotPassword } from './ForgotPassword';
import { PasswordReset } from './PasswordReset';

const server = withStandInServer();

// The token holder is imported module state and outlives a test, so it is emptied to start each
// one without a token.
beforeEach(() => authToken.set(null));

const SignInStandIn = () => <Text>sign-in page</Text>;

const EMAIL_HINT = 'Enter your registered E-mail';
const CODE_HINT = 'Check your mail id & enter code here..';

/** The recovery screen over a sign-in stand-in, as the "Forgot Password?" link leaves it. */
async function openRecovery() {
  return renderScreen(ForgotPassword, {
    route: { name: '/forgotPassword' },
    below: [{ name: 'home' }],
    pages: { home: SignInStandIn, verifyCode: Codereset, passwordReset: PasswordReset, '/SignIn': SignInStandIn },
  });
}

/**
 * Bodies in log order: the address step leaves { email }, the code step { email, code }.
 */
const recoveryRequests = () => server().log.filter((r) => r.path === 'api/forgotpassword').map((r) => r.body);

/**
 * Finds the button by its label, which is gone while a request runs, so this works on an idle form
 * only.
 */
function submit() {
  fireEvent.press(screen.getByText('Submit'));
}

/**
 * Takes the first step with a request of its own, so recoveryRequests() already holds { email }
 * when this returns. Waiting for the code field matters: without it, the caller's next submit
 * could still meet the address screen.
 */
async function toCodeScreen(email = LEARNER_EMAIL) {
  const opened = await openRecovery();
  fireEvent.changeText(screen.getByPlaceholderText(EMAIL_HINT), email);
  submit();
  await screen.findByPlaceholderText(CODE_HINT);
  return opened;
}

describe('asking for a code', () => {
  test('a known address: the spinner while waiting, then the code screen with the address as sent', async () => {
    const { stack } = await openRecovery();
    expect(screen.getByText('Forgot Password')).toBeOnTheScreen();
    // Holding the answer for 200 ms leaves time to see the spinner; the request still succeeds
    // afterwards.
    server().fail('api/forgotpassword', { delayMs: 200, times: 1 });
    fireEvent.changeText(screen.getByPlaceholderText(EMAIL_HINT), LEARNER_EMAIL);
    submit();
    expect(screen.getByTestId('forgot-password-submit-spinner')).toBeOnTheScreen();

    expect(await screen.findByPlaceholderText(CODE_HINT)).toBeOnTheScreen();
    // slice(1) drops the 'home' entry and leaves the two routes whose parameters matter here.
    expect(stack().slice(1)).toEqual([
      { name: '/forgotPassword', params: undefined },
      { name: 'verifyCode', params: { email: LEARNER_EMAIL } },
    ]);
    expect(recoveryRequests()).toEqual([{ email: LEARNER_EMAIL }]);
  });

  // The empty field is a server case too: the screen has no check of its own, so { email: '' } is
  // expected in the log.
  test.each([
    ['an empty field', ''],
    ['an unknown address', 'nobody@example.com'],
  ])('%s is sent as typed; the refusal says "Invalid details" and leaves the screen ready', async (_name, email) => {
    const { routes } = await openRecovery();
    fireEvent.changeText(screen.getByPlaceholderText(EMAIL_HINT), email);
    submit();
    expect(await screen.findByText('Invalid details')).toBeOnTheScreen();
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(EMAIL_HINT)).toHaveDisplayValue(email);
    expect(routes()).toEqual(['home', '/forgotPassword']);
    expect(recoveryRequests()).toEqual([{ email }]);
  });
});

describe('checking the code', () => {
  test('a wrong code says "Invalid code"; the right one opens the new-password screen for recovery', async () => {
    const { stack } = await toCodeScreen();
    fireEvent.changeText(screen.getByPlaceholderText(CODE_HINT), '654321');
    submit();
    expect(await screen.findByText('Invalid code')).toBeOnTheScreen();
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(CODE_HINT)).toHaveDisplayValue('654321');

    // The second try runs on the same screen, and changeText replaces the refused code instead of
    // adding to it.
    fireEvent.changeText(screen.getByPlaceholderText(CODE_HINT), RESET_CODE);
    submit();
    expect(await screen.findByTestId('password-reset-screen')).toBeOnTheScreen();
    expect(stack().map((r) => r.name)).toEqual(['home', '/forgotPassword', 'verifyCode', 'passwordReset']);
    // Index 3 is the top of the stack. The mode is what later makes the reset screen open sign-in
    // after a success.
    expect(stack()[3].params).toEqual({ mode: 'recovery' });
    // The address step, the wrong code and the right code, in that order; the address travels
    // along with each code.
    expect(recoveryRequests()).toEqual([
      { email: LEARNER_EMAIL },
      { email: LEARNER_EMAIL, code: '654321' },
      { email: LEARNER_EMAIL, code: RESET_CODE },
    ]);
  });

  test('the back arrows return to the screen below, down to sign-in', async () => {
    const { routes } = await toCodeScreen();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByPlaceholderText(EMAIL_HINT)).toBeOnTheScreen();
    expect(routes()).toEqual(['home', '/forgotPassword']);
    // The code screen has been left by now, so this lookup finds the arrow of the address screen.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('sign-in page')).toBeOnTheScreen();
    expect(routes()).toEqual(['home']);
  });
});

describe('a request without an answer stops the spinner with a message', () => {
  test.each([
    ['the address', openRecovery, EMAIL_HINT, LEARNER_EMAIL, ['home', '/forgotPassword']],
    ['the code', () => toCodeScreen(), CODE_HINT, RESET_CODE, ['home', '/forgotPassword', 'verifyCode']],
  ])('when sending %s', async (_name, open, hint, text, stayOn) => {
    const { routes } = await open();
    // Armed after open(), because reaching the code screen sends a request to this same path,
    // which would use up the single failure.
    server().fail('api/forgotpassword', { drop: true, times: 1 });
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
    submit();
    // The missing label shows that the request is under way before its failure is looked for.
    expect(screen.queryByText('Submit')).toBeNull();

    expect(await screen.findByText('Could not reach the server.')).toBeOnTheScreen();
    expect(screen.getByText('Submit')).toBeOnTheScreen();
    // A lost connection has its own message and must not be reported as a refused address or code.
    expect(screen.queryByText('Invalid details')).toBeNull();
    expect(screen.queryByText('Invalid code')).toBeNull();
    expect(screen.getByPlaceholderText(hint)).toHaveDisplayValue(text);
    expect(routes()).toEqual(stayOn);
  });
});

describe('a press while the request runs', () => {
  // Each row ends with the full list of bodies expected. The code row includes the address request
  // that toCodeScreen sent.
  test.each([
    [
      'the address',
      openRecovery,
      EMAIL_HINT,
      LEARNER_EMAIL,
      'forgot-password-submit',
      () => screen.findByPlaceholderText(CODE_HINT),
      [{ email: LEARNER_EMAIL }],
    ],
    [
      'the code',
      () => toCodeScreen(),
      CODE_HINT,
      RESET_CODE,
      'code-reset-submit',
      () => screen.findByTestId('password-reset-screen'),
      [{ email: LEARNER_EMAIL }, { email: LEARNER_EMAIL, code: RESET_CODE }],
    ],
  ])('when sending %s sends nothing more', async (_name, open, hint, text, button, nextScreen, sent) => {
    await open();
    // Set after open() for the same reason as a dropped request: the delay has to meet the submit
    // below, not the one that led here.
    server().fail('api/forgotpassword', { delayMs: 200, times: 1 });
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
    submit();
    expect(screen.getByTestId(button)).toBeBusy();
    // Pressed by test id, since the "Submit" label is not shown while the button is busy.
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));

    expect(await nextScreen()).toBeOnTheScreen();
    expect(recoveryRequests()).toEqual(sent);
  });
});

test('the whole recovery: code, new password, and sign-in on top two seconds later', async () => {
  const { routes, translation } = await toCodeScreen();
  fireEvent.changeText(screen.getByPlaceholderText(CODE_HINT), RESET_CODE);
  submit();
  await screen.findByTestId('password-reset-screen');

  fireEvent.changeText(screen.getByLabelText(translation.t('Email_')), LEARNER_EMAIL);
  fireEvent.changeText(screen.getByLabelText(translation.t('Enter_New_Password')), 'fresh-start');
  fireEvent.changeText(screen.getByLabelText(translation.t('Reenter_New_Password')), 'fresh-start');
  fireEvent.press(screen.getByText(translation.t('Submit_')));
  expect(await screen.findByText(translation.t('Password_Reset_Successfully'))).toBeOnTheScreen();
  expect(routes()).toEqual(['home', '/forgotPassword', 'verifyCode', 'passwordReset']);

  // The screen waits 2000 ms before it opens sign-in, longer than the default wait of findByText,
  // hence the 3000 ms limit.
  expect(await screen.findByText('sign-in page', {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(routes()).toEqual(['home', '/forgotPassword', 'verifyCode', 'passwordReset', '/SignIn']);
  // Logging in directly shows that the server took over the new password, not just that the screen
  // announced success.
  const login = await send({
    method: 'POST',
    path: 'api/login',
    secret: false,
    headers: 'none',
    form: { email: LEARNER_EMAIL, password: 'fresh-start' },
  });
  expect(login.status).toBe(200);
});
