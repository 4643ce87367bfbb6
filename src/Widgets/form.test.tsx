import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { LEARNER_EMAIL, LEARNER_PASSWORD } from '~/server/accounts';
import type { Failure as ServerFailure } from '~/server/app';
import type { PageMessenger } from '@/common/messages';
import { HolderScope } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { loginCall } from '@/services/account';
import { request } from '@/services/request';
import { withStandInServer } from '@/testing/standInServer';
import { FormField, SubmitButton, useSubmit, type NotTaken, type SubmitAnswer, type SubmitSetup } from './form';

/**
 * A new registry per call keeps theme state from passing between tests. The hook's forms below are
 * rendered without it, because `useSubmit` reads no holder.
 */
const wrap = (children: ReactNode) => <HolderScope registry={createRootHolders()}>{children}</HolderScope>;

describe('SubmitButton', () => {
  test('shows its label and takes a press', () => {
    const onPress = jest.fn();
    render(wrap(<SubmitButton testID="send" label="Submit" busy={false} onPress={onPress} />));
    expect(screen.getByTestId('send')).not.toBeBusy();
    fireEvent.press(screen.getByText('Submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while busy shows a spinner, says busy and ignores presses', () => {
    const onPress = jest.fn();
    render(wrap(<SubmitButton testID="send" label="Submit" busy onPress={onPress} />));
    expect(screen.getByTestId('send-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Submit')).toBeNull();
    // The label's text node is gone while the spinner shows, so the name 'Submit' can come only
    // from `accessibilityLabel`. Without that label a screen reader would meet a nameless button.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeBusy();
    // The Pressable isn't disabled while busy; its own handler checks `busy`, and that check is
    // what this press runs into.
    fireEvent.press(screen.getByTestId('send'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('FormField', () => {
  test.each([
    ['without an error, no line under it', null, '#9E9E9E'],
    ['with an error, the error under it and a red line', 'This field can not be left empty', '#f44a4a'],
  ])('%s', (_name, error, line) => {
    render(wrap(<FormField testID="code" hint="Enter the code" value="" onChangeText={() => {}} error={error} />));
    // The field isn't focused here. With no error the line falls back to the hint colour
    // '#9E9E9E'; with one it takes the theme's `buttonAccent`, which has to come out as '#f44a4a'.
    expect(screen.getByPlaceholderText('Enter the code')).toHaveStyle({ borderBottomColor: line });
    if (error === null) expect(screen.queryByTestId('code-error')).toBeNull();
    else expect(screen.getByTestId('code-error')).toHaveTextContent(error);
  });
});

const server = withStandInServer();

/**
 * Gives back a function, not a promise, so the request starts when `submit` calls it and every
 * press that gets through sends a new one.
 */
const signIn = (password: string) => () => request(loginCall, { email: LEARNER_EMAIL, password });
const loginRequests = () => server().log.filter((r) => r.path === 'api/login').length;

/** A form with one button that sends `call`; what it reports is kept in `seen`. */
function setUp(setup: Omit<SubmitSetup, 'page'> = {}, withNotTaken = false) {
  // The arrays are made per call, so a test starts with nothing recorded.
  const seen = { snackBars: [] as string[], accepted: [] as unknown[], notTaken: [] as NotTaken[] };
  const page: PageMessenger = { showSnackBar: (text) => seen.snackBars.push(text) };
  function Form({ call }: { call: () => Promise<SubmitAnswer> }) {
    // `setup` can't replace the recording page, because its type leaves `page` out.
    const { busy, submit } = useSubmit({ page, ...setup });
    // Passing undefined sends a failed submission down the hook's snack bar branch; passing a
    // function takes that branch's place.
    const onNotTaken = withNotTaken ? (n: NotTaken) => seen.notTaken.push(n) : undefined;
    // A plain button: presses while busy reach the hook.
    return (
      <Pressable testID="send" onPress={() => void submit(call, (value) => seen.accepted.push(value), onNotTaken)}>
        <Text>{busy ? 'busy' : 'idle'}</Text>
      </Pressable>
    );
  }
  return { seen, Form };
}

const texts = { refused: 'Refused', noAnswer: 'No answer' };

describe('useSubmit', () => {
  // Columns after the name: the server failure to set up, the password sent, and the snack bar
  // expected. A null snack bar means the submission should be accepted.
  test.each<[string, ServerFailure | null, string, string | null]>([
    ['a refused outcome shows the refusal', null, 'wrong-password', 'Refused'],
    ['a dropped connection shows the missing answer', { drop: true }, LEARNER_PASSWORD, 'No answer'],
    ['an answer that is not JSON counts as no answer', { body: '<html>busy</html>' }, LEARNER_PASSWORD, 'No answer'],
    ['an accepted outcome hands its value on and shows nothing', null, LEARNER_PASSWORD, null],
  ])('%s', async (_name, failure, password, snackBar) => {
    if (failure) server().fail('api/login', failure);
    const { seen, Form } = setUp({ texts });
    render(<Form call={signIn(password)} />);
    fireEvent.press(screen.getByTestId('send'));
    // Can be checked without waiting: `submit` sets busy before its first await, so the press has
    // already re-rendered the form.
    expect(screen.getByText('busy')).toBeOnTheScreen();
    expect(await screen.findByText('idle')).toBeOnTheScreen();
    expect(seen.snackBars).toEqual(snackBar === null ? [] : [snackBar]);
    // An accepted login hands on the outcome's value, a non-empty string here, and not the outcome
    // object around it.
    if (snackBar === null) expect(seen.accepted).toEqual([expect.stringMatching(/.+/)]);
    else expect(seen.accepted).toEqual([]);
  });

  // Calls that answer a plain boolean skip the outcome type: true reaches `onAccepted` as true
  // itself, false counts as a refusal, and a throw leaves the answer null.
  test.each<[string, () => Promise<SubmitAnswer>, unknown[], string[]]>([
    ['true is accepted', async () => true, [true], []],
    ['false is the refusal', async () => false, [], ['Refused']],
    ['a throw is a missing answer', async () => Promise.reject(new Error('no connection')), [], ['No answer']],
  ])('a call answering a truth value: %s', async (_name, call, accepted, snackBars) => {
    const { seen, Form } = setUp({ texts });
    render(<Form call={call} />);
    fireEvent.press(screen.getByTestId('send'));
    // One submission reports to exactly one of the two lists, so the sum reaches 1 whichever way
    // it goes, and a wrong branch fails on the clear comparisons below.
    await waitFor(() => expect(seen.accepted.length + seen.snackBars.length).toBe(1));
    expect(seen.accepted).toEqual(accepted);
    expect(seen.snackBars).toEqual(snackBars);
  });

  test('onNotTaken replaces the snack bar and tells a refusal from a missing answer, with the failure and the answer', async () => {
    const { seen, Form } = setUp({ texts }, true);
    // The same mounted form is given a new call before each later press, so one hook instance goes
    // through all four kinds of failure and must be free again after each.
    const { rerender } = render(<Form call={signIn('wrong-password')} />);
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(seen.notTaken).toHaveLength(1));
    server().fail('api/login', { drop: true, times: 1 });
    // What the call puts beside its outcome reaches onNotTaken too.
    rerender(<Form call={async () => ({ ...(await signIn(LEARNER_PASSWORD)()), step: 'second' })} />);
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(seen.notTaken).toHaveLength(2));
    rerender(<Form call={async () => false} />);
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(seen.notTaken).toHaveLength(3));
    rerender(<Form call={async () => Promise.reject(new Error('no connection'))} />);
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(seen.notTaken).toHaveLength(4));

    // One matcher serves both places, since the failure handed over is the one inside the answer.
    const unauthorized = expect.objectContaining({ kind: 'unauthorized', status: 401 });
    const dropped = expect.objectContaining({ kind: 'dropped' });
    // In the order of the presses: wrong password, dropped connection, false, throw. `refused` is
    // true for the first and third, where an answer came; `answer` is null only for the throw,
    // which left none.
    expect(seen.notTaken).toEqual([
      { refused: true, failure: unauthorized, answer: { ok: false, failure: unauthorized } },
      { refused: false, failure: dropped, answer: { ok: false, failure: dropped, step: 'second' } },
      { refused: true, failure: null, answer: false },
      { refused: false, failure: null, answer: null },
    ]);
    expect(seen.snackBars).toEqual([]);
  });

  test('a second press while the request runs sends nothing', async () => {
    // The delay keeps the first request running while the second press comes; the hook then finds
    // one running and returns before calling the request.
    server().fail('api/login', { delayMs: 200, times: 1 });
    const { seen, Form } = setUp({ texts });
    render(<Form call={signIn(LEARNER_PASSWORD)} />);
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
    expect(await screen.findByText('idle')).toBeOnTheScreen();
    expect(seen.accepted).toHaveLength(1);
    // Counted at the server as well, because one accepted value alone wouldn't rule out a second
    // request whose answer was dropped.
    expect(loginRequests()).toBe(1);
  });

  test('overlapping: each press sends, and the form stays busy until the last answer', async () => {
    // The first request is slow, the second quick: the form is still busy when the second is answered.
    server().fail('api/login', { delayMs: 1000, times: 1 });
    const { seen, Form } = setUp({ texts, overlapping: true });
    render(<Form call={signIn(LEARNER_PASSWORD)} />);
    // The running count goes to 1 and then 2 with these presses. The quick answer takes it to 1,
    // which leaves the form busy, and the slow one to 0, which frees it.
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(seen.accepted).toHaveLength(1));
    expect(screen.getByText('busy')).toBeOnTheScreen();
    await waitFor(() => expect(seen.accepted).toHaveLength(2));
    expect(screen.getByText('idle')).toBeOnTheScreen();
    expect(loginRequests()).toBe(2);
  });

  // `sent` is the number of logins the two presses should make: 1 when acceptance holds the form,
  // 2 when a refusal frees it.
  test.each([
    ['keeps the spinner once accepted and sends no more', LEARNER_PASSWORD, 'busy', 1],
    ['frees the form after a refusal', 'wrong-password', 'idle', 2],
  ])('busyOnceAccepted %s', async (_name, password, after, sent) => {
    const { seen, Form } = setUp({ texts, busyOnceAccepted: true });
    render(<Form call={signIn(password)} />);
    fireEvent.press(screen.getByTestId('send'));
    await waitFor(() => expect(seen.accepted.length + seen.snackBars.length).toBe(1));
    expect(screen.getByText(after)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('send'));
    // With `sent` 1 this already holds before the press, so it can't show that nothing was sent.
    // The request below settles that: the log must then hold 1 + 1 = 2 logins, or 2 + 1 = 3 after
    // refusals.
    await waitFor(() => expect(seen.accepted.length + seen.snackBars.length).toBe(sent));
    // A later request of the test's own, logged after any the press sent.
    await request(loginCall, { email: LEARNER_EMAIL, password: 'wrong-password' });
    expect(loginRequests()).toBe(sent + 1);
  });

  test('an answer that arrives after the page closed reports nothing', async () => {
    let answer: (taken: boolean) => void = () => {};
    // The executor runs at once, so `answer` is the real resolver before the form is rendered.
    const pending = new Promise<boolean>((resolve) => (answer = resolve));
    const { seen, Form } = setUp({ texts });
    const { unmount } = render(<Form call={() => pending} />);
    fireEvent.press(screen.getByTestId('send'));
    unmount();
    // `submit` began waiting on `pending` at the press, before this await does, so its remaining
    // code has run by the time the act ends. The answer is false because on an open page that
    // would show 'Refused'.
    await act(async () => {
      answer(false);
      await pending;
    });
    expect(seen.snackBars).toEqual([]);
    expect(seen.accepted).toEqual([]);
  });
});
