import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import { Text } from 'react-native';

import { LEARNER_EMAIL } from '~/server/accounts';
import { authToken } from '@/common/globals';
import type { PasswordResetMode } from '@/common/navigation';
import { elapse, until } from '@/testing/frames';
import { renderScreen } from '@/testing/renderScreen';
import { afterLaterRequest, withStandInServer } from '@/testing/standInServer';
import { PasswordReset } from './PasswordReset';

const server = withStandInServer();

beforeEach(() => authToken.set(null));
// Only one group switches to fake timers; restoring them after each test keeps the others on the
// normal clock.
afterEach(() => jest.useRealTimers());

const SignInStandIn = () => <Text>sign-in page</Text>;

/**
 * The glyph map holds code points and the icon is drawn as a text character, so an icon can be
 * recognised by its text content.
 */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

/**
 * Assigned by openReset; t and field fail when called before it.
 */
let translation: i18n;
const t = (key: string) => translation.t(key);
/**
 * The position is the field's index on the screen: 0 the address, 1 the new password, 2 its
 * repeat. fillIn and errorTexts count the same way.
 */
const labels = ['Email_', 'Enter_New_Password', 'Reenter_New_Password'];

async function openReset(mode: PasswordResetMode) {
  const shown = await renderScreen(PasswordReset, {
    route: { name: 'passwordReset', params: { mode } },
    below: [{ name: 'home' }],
    pages: { '/SignIn': SignInStandIn },
  });
  translation = shown.translation;
  return { routes: shown.routes };
}

const field = (index: number) => screen.getByLabelText(t(labels[index]));

function fillIn(email: string, password: string, repeat: string) {
  [email, password, repeat].forEach((text, index) => fireEvent.changeText(field(index), text));
}

/**
 * Uses the test id and not the label, so it also works while the button is busy.
 */
function press() {
  fireEvent.press(screen.getByTestId('password-reset-submit'));
}

function errorTexts() {
  // One entry per field, null where no message is shown: a mismatch gives [null, null, message].
  return [0, 1, 2].map((index) => screen.queryByTestId(`password-reset-error-${index}`)?.props.children ?? null);
}

/** Until a later request has reached the server, so one sent by the press would have too. */
const settle = () => act(() => afterLaterRequest(server()));

const resets = () => server().log.filter((r) => r.path === 'api/resetpassword');

test('the form: the title bar, three labelled fields that start empty, and the submit button', async () => {
  await openReset('recovery');
  expect(screen.getByText(t('Change_Password'))).toBeOnTheScreen();
  expect([0, 1, 2].map((index) => field(index).props.value)).toEqual(['', '', '']);
  expect([0, 1, 2].map((index) => field(index).props.secureTextEntry)).toEqual([false, true, true]);
  expect(screen.getByText(t('Submit_'))).toBeOnTheScreen();
});

describe('a press that sends nothing', () => {
  // True marks a field that must show the message. The last row sets 'secret1' against an empty
  // repeat and expects the empty-field message there: the mismatch check waits until nothing is
  // empty.
  test.each([
    { input: ['', '', ''], errors: [true, true, true] },
    { input: [LEARNER_EMAIL, '', ''], errors: [false, true, true] },
    { input: ['', 'secret1', 'secret1'], errors: [true, false, false] },
    { input: [LEARNER_EMAIL, 'secret1', ''], errors: [false, false, true] },
  ])('empty fields in $input say so under themselves', async ({ input: [email, password, repeat], errors }) => {
    await openReset('recovery');
    fillIn(email, password, repeat);
    press();
    expect(errorTexts()).toEqual(errors.map((shown) => (shown ? t('This_field_cant_left_empty') : null)));
    expect(screen.queryByTestId('password-reset-submit-spinner')).toBeNull();
    // An empty log proves nothing right after the press, so a later request is let through first.
    await settle();
    expect(resets()).toEqual([]);
  });

  // One pair differs in case alone, the other by one added character, so the comparison has to be
  // exact.
  test.each([
    ['differ in letter case', 'Secret12', 'secret12'],
    ['differ in length', 'secret12', 'secret123'],
  ])('passwords that %s are refused with a message under the repeat', async (_name, password, repeat) => {
    await openReset('recovery');
    fillIn(LEARNER_EMAIL, password, repeat);
    press();
    expect(errorTexts()).toEqual([null, null, t('Passwords_do_not_match')]);
    expect(screen.queryByTestId('password-reset-submit-spinner')).toBeNull();
    await settle();
    expect(resets()).toEqual([]);

    // Made to match, the next press clears the message and sends.
    fireEvent.changeText(field(2), password);
    press();
    expect(errorTexts()).toEqual([null, null, null]);
    expect(await screen.findByText(t('Password_Reset_Successfully'))).toBeOnTheScreen();
  });
});

describe('a successful change', () => {
  // Runs before the screen is opened, so the timer that leads to sign-in is created on the fake
  // clock.
  beforeEach(() => jest.useFakeTimers());

  test('from recovery: the spinner, the snack bar, and two seconds later sign-in on top', async () => {
    const { routes } = await openReset('recovery');
    fillIn(LEARNER_EMAIL, 'fresh-start', 'fresh-start');
    press();
    expect(screen.getByTestId('password-reset-submit-spinner')).toBeOnTheScreen();

    // The wait for sign-in starts in the callback that shows this message, so its appearance is
    // the zero point for the times below.
    await until(() => screen.queryByText(t('Password_Reset_Successfully')) !== null, 'the snack bar');
    expect(screen.queryByTestId('password-reset-submit-spinner')).toBeNull();
    expect(resets().map((r) => r.body)).toEqual([{ email: LEARNER_EMAIL, password: 'fresh-start' }]);
    // Brackets the 2000 ms from both sides: nothing is opened at 1990, sign-in is there at 1990 +
    // 10.
    await elapse(1990);
    expect(routes()).toEqual(['home', 'passwordReset']);
    await elapse(10);
    expect(routes()).toEqual(['home', 'passwordReset', '/SignIn']);
  });

  test('from the profile: the snack bar only', async () => {
    const { routes } = await openReset('profile');
    fillIn(LEARNER_EMAIL, 'fresh-start', 'fresh-start');
    press();
    await until(() => screen.queryByText(t('Password_Reset_Successfully')) !== null, 'the snack bar');
    // Far beyond 2000 ms, so a timer started by mistake in this mode would have fired.
    await elapse(5000);
    expect(routes()).toEqual(['home', 'passwordReset']);
  });

  test('from recovery, closed before the two seconds are up: sign-in is not opened', async () => {
    const { routes } = await openReset('recovery');
    fillIn(LEARNER_EMAIL, 'fresh-start', 'fresh-start');
    press();
    await until(() => screen.queryByText(t('Password_Reset_Successfully')) !== null, 'the snack bar');
    // Going back removes the screen while its timer is pending; sign-in must not appear over
    // 'home' afterwards.
    fireEvent.press(screen.getByLabelText(t('Back_Button_Label')));
    await elapse(3000);
    expect(routes()).toEqual(['home']);
    expect(screen.queryByText('sign-in page')).toBeNull();
  });
});

describe('a change that does not go through', () => {
  // The first row needs no preparation because the server itself refuses the address. The second
  // arms its failure in a function, as the table is built while the tests are being collected,
  // before any of them runs.
  test.each([
    ['an unknown address is refused', () => {}, 'nobody@example.com', 'Password_Reset_Failed'],
    ['the connection drops', () => server().fail('api/resetpassword', { drop: true, times: 1 }), LEARNER_EMAIL, 'Could_not_reach_the_server'],
  ])('when %s, the spinner stops, the snack bar says so and the fields keep their text', async (_name, breakIt, email, key) => {
    const { routes } = await openReset('recovery');
    breakIt();
    fillIn(email, 'fresh-start', 'fresh-start');
    press();
    expect(screen.getByTestId('password-reset-submit-spinner')).toBeOnTheScreen();

    expect(await screen.findByText(t(key))).toBeOnTheScreen();
    expect(screen.queryByTestId('password-reset-submit-spinner')).toBeNull();
    expect(screen.getByText(t('Submit_'))).toBeOnTheScreen();
    expect(screen.queryByText(t('Password_Reset_Successfully'))).toBeNull();
    // After a failure the learner can press again without retyping, passwords included.
    expect([0, 1, 2].map((index) => field(index).props.value)).toEqual([email, 'fresh-start', 'fresh-start']);
    expect(routes()).toEqual(['home', 'passwordReset']);
  });
});

test('a press while the change is being sent sends nothing more', async () => {
  await openReset('profile');
  // The delay keeps the first request open during the two further presses.
  server().fail('api/resetpassword', { delayMs: 200, times: 1 });
  fillIn(LEARNER_EMAIL, 'fresh-start', 'fresh-start');
  press();
  press();
  press();
  expect(await screen.findByText(t('Password_Reset_Successfully'))).toBeOnTheScreen();
  expect(resets().map((r) => r.body)).toEqual([{ email: LEARNER_EMAIL, password: 'fresh-start' }]);
});

test('each eye shows or hides its own field alone', async () => {
  await openReset('profile');
  // Covers the two password fields, so position 0 stands for field 1 and position 1 for field 2.
  const hidden = () => [1, 2].map((index) => field(index).props.secureTextEntry);
  const icons = () => [1, 2].map((index) => screen.getByTestId(`password-reset-eye-icon-${index}`));

  fireEvent.press(screen.getByTestId('password-reset-eye-1'));
  expect(hidden()).toEqual([false, true]);
  // The icon shows the present state, not what a press would do: the open eye goes with readable
  // text.
  expect(icons()[0]).toHaveTextContent(glyph('visibility'));
  expect(icons()[1]).toHaveTextContent(glyph('visibility-off'));

  // Eye 1 has now been pressed twice and is back to hidden, eye 2 once and shows its text: [true,
  // false].
  fireEvent.press(screen.getByTestId('password-reset-eye-2'));
  fireEvent.press(screen.getByTestId('password-reset-eye-1'));
  expect(hidden()).toEqual([true, false]);
  expect(icons()[0]).toHaveTextContent(glyph('visibility-off'));
  expect(icons()[1]).toHaveTextContent(glyph('visibility'));
});
