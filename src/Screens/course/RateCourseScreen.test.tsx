import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Failure } from '~/server/app';
import { setToastSink, type ToastOptions } from '@/common/messages';
import { cssColor } from '@/common/Theme';
import { createTranslationLookup } from '@/localization/i18n';
import { session } from '@/services/session';
import { elapse, fakeTimersLeaveAlone, until } from '@/testing/frames';
import { renderScreen } from '@/testing/renderScreen';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { RateCourseScreen } from './RateCourseScreen';

const server = withStandInServer();
const TOKEN = 'rate-course-learner-token';
let toasts: [string, ToastOptions][] = [];
let keepSink: ReturnType<typeof setToastSink>;

// The server must know the token before the session takes it up. Fake timers come last, so both
// awaits above them still run on real time.
beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  await session.renew(TOKEN, 'rate-course-refresh');
  toasts = [];
  // The sink set before is returned and kept, so that afterEach can put it back. Until then toasts
  // land in the list, text first and options second.
  keepSink = setToastSink((text, options) => toasts.push([text, options]));
  jest.useFakeTimers({ doNotFake: fakeTimersLeaveAlone });
});

afterEach(() => {
  setToastSink(keepSink);
  jest.useRealTimers();
});

/**
 * The home page below gives the screen somewhere to go back to, which the closing tests read from
 * currentRoute.
 */
async function openForm() {
  return renderScreen(RateCourseScreen, {
    route: { name: 'rateCourse', params: { title: 'Spoken English for Beginners', courseId: 1 } },
    below: [{ name: 'home' }],
  });
}

const reviews = () => server().log.filter((r) => r.path === 'api/review/submit');

/**
 * Waits for the first toast as the sign that the answer was handled. This holds for one send in a
 * test: on a second one the list is already filled and the wait would end at once.
 */
async function send() {
  fireEvent.press(screen.getByTestId('submit-review'));
  fireEvent.press(screen.getByRole('button', { name: 'YES' }));
  await until(() => toasts.length > 0, 'the toast');
}

test('the form goes as multipart with the three scores, the text and the lower-case authorization', async () => {
  await openForm();
  // Two presses in one row show that the later score replaces the earlier, so learn goes as 2. The
  // price row is left alone and goes as its starting 1.
  fireEvent.press(screen.getByTestId('stars-learn-4'));
  fireEvent.press(screen.getByTestId('stars-learn-2'));
  fireEvent.press(screen.getByTestId('stars-value-5'));
  fireEvent.changeText(screen.getByTestId('review-text'), 'Clear and useful.');
  await send();
  const [call] = reviews();
  // The header name is looked up in both spellings, since the log keeps names as they were sent.
  expect(call.headers['content-type'] ?? call.headers['Content-Type']).toMatch(/^multipart\/form-data/);
  expect(call.body).toEqual({ course_id: '1', learn: '2', price: '1', value: '5', review: 'Clear and useful.' });
  // Names are compared in lower case but listed as sent, so a second header spelled with a capital
  // would make the list longer and fail the test.
  expect(Object.keys(call.headers).filter((h) => h.toLowerCase() === 'authorization')).toEqual(['authorization']);
  expect(call.headers.authorization).toBe(`Bearer ${TOKEN}`);
});

test('untouched stars send 1, 1, 1 and an empty text is sent empty', async () => {
  await openForm();
  await send();
  expect(reviews()[0].body).toEqual({ course_id: '1', learn: '1', price: '1', value: '1', review: '' });
});

// Rendered without openForm because the test needs its own translation object, on which it can
// change the language while the page is open.
test('the hint keeps the language the page was opened in, while the rest of the page follows a change', async () => {
  const translation = await createTranslationLookup('en');
  await renderScreen(RateCourseScreen, { translation, route: { name: 'rateCourse', params: { title: 'Spoken English', courseId: 1 } } });
  expect(screen.getByTestId('review-text')).toHaveProp('placeholder', 'Write your review here...');
  // The change redraws the page, so it runs inside act. The Hindi button text proves that the
  // redraw happened before the hint is checked again.
  await act(() => translation.changeLanguage('hi'));
  expect(screen.getByText('समीक्षा भेजें')).toBeOnTheScreen();
  expect(screen.getByTestId('review-text')).toHaveProp('placeholder', 'Write your review here...');
});

test('a star paints its row gold up to itself and grey after it, and leaves the other rows alone', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('stars-price-4'));
  // Going from 4 down to 2 checks that stars 3 and 4 turn grey again, not only that stars turn
  // gold.
  fireEvent.press(screen.getByTestId('stars-price-2'));
  // Reads the colour of each star in a row from the first node under it that has a color prop, so
  // the result is five strings in star order.
  const colours = (row: string) =>
    [1, 2, 3, 4, 5].map((k) => screen.getByTestId(`stars-${row}-${k}`).findAll((node) => node.props.color !== undefined)[0].props.color as string);
  const [gold, grey] = [cssColor(0xfffdc600), cssColor(0xffe0e0e0)];
  expect(colours('price')).toEqual([gold, gold, grey, grey, grey]);
  expect(colours('learn')).toEqual([gold, grey, grey, grey, grey]);
  expect(colours('value')).toEqual([gold, grey, grey, grey, grey]);
});

// An absent request cannot be waited for, so 100 ms are let pass before the log is checked.
test('"No" sends nothing', async () => {
  await openForm();
  fireEvent.press(screen.getByTestId('submit-review'));
  fireEvent.press(screen.getByRole('button', { name: 'NO' }));
  await elapse(100);
  expect(reviews()).toHaveLength(0);
  expect(screen.queryByTestId('review-overlay')).toBeNull();
});

describe('the outcomes', () => {
  // The overlay is still expected after the toast, because an accepted review keeps the form
  // covered until the page goes.
  test('a taken review is thanked and the page closes 3 s later', async () => {
    const { currentRoute } = await openForm();
    await send();
    expect(toasts).toEqual([['Review submitted successfully', expect.objectContaining({ backgroundColor: '#2196F3', position: 'center' })]]);
    expect(screen.getByTestId('review-overlay')).toBeOnTheScreen();
    // Stops 1 ms short of the 3000, then takes the last one, which pins the wait exactly.
    await elapse(2999);
    expect(currentRoute()?.name).toBe('rateCourse');
    await elapse(1);
    expect(currentRoute()?.name).toBe('home');
  });

  // Both an answered refusal and a lost connection must end the same way, so they share one body.
  // The failure is set for one request.
  test.each<[string, Failure]>([
    ['a refused review', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s says "Failed", ends the overlay and keeps the form', async (_name, failure) => {
    server().fail('api/review/submit', { ...failure, times: 1 });
    const { currentRoute } = await openForm();
    fireEvent.changeText(screen.getByTestId('review-text'), 'Worth keeping.');
    await send();
    expect(toasts).toEqual([['Failed', expect.objectContaining({ backgroundColor: '#F44336' })]]);
    expect(screen.queryByTestId('review-overlay')).toBeNull();
    // Goes well past the 3 seconds of the accepted case, to show that no closing was scheduled.
    await elapse(5000);
    expect(currentRoute()?.name).toBe('rateCourse');
    expect(screen.getByTestId('review-text')).toHaveProp('value', 'Worth keeping.');
  });
});

// Here the page is gone while the request is still under way. The toast must come all the same,
// exactly once, and the timer must not close the home page.
describe('a learner who leaves before the answer', () => {
  test.each<[string, Failure | null, string]>([
    ['a taken review', null, 'Review submitted successfully'],
    ['a refused review', { status: 500 }, 'Failed'],
    ['a dropped connection', { drop: true }, 'Failed'],
  ])('%s is still told, and nothing else closes', async (_name, failure, toast) => {
    if (failure) server().fail('api/review/submit', { ...failure, times: 1 });
    const { currentRoute, navigation } = await openForm();
    fireEvent.press(screen.getByTestId('submit-review'));
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    // Goes back straight after the confirmation, without waiting for the toast as send does.
    // Stepping by 0 then lets the route change settle.
    navigation.current?.goBack();
    await elapse(0);
    expect(currentRoute()?.name).toBe('home');
    await until(() => toasts.length > 0, 'the toast');
    expect(toasts.map(([text]) => text)).toEqual([toast]);
    expect(reviews()).toHaveLength(1);
    await elapse(3000);
    expect(currentRoute()?.name).toBe('home');
  });
});

// Differs from the cases above in its order: the review is already accepted and the closing timer
// is running when the learner leaves.
test('a learner who left during the wait is not sent back any further', async () => {
  const { currentRoute, navigation } = await openForm();
  await send();
  navigation.current?.goBack();
  await elapse(0);
  expect(currentRoute()?.name).toBe('home');
  await elapse(3000);
  expect(currentRoute()?.name).toBe('home');
});
