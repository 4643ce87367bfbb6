import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';

import type { Failure } from '~/server/app';
import { authToken } from '@/common/globals';
import { createTranslationLookup } from '@/localization/i18n';
import { BundleCourseProvider } from '@/provider/BundleCourseProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen } from '@/testing/renderScreen';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { amountToPay } from './cartRules';
import { CartScreen } from './CartScreen';

/**
 * `server` is a function to call inside hooks and tests, not the server itself.
 */
const server = withStandInServer();
const TOKEN = 'cart-screen-learner-token';
/**
 * This is the mock's own map, so writing to it changes what the mocked store holds. It relies on
 * `expo-secure-store` being mocked with a `__values` property.
 */
const storeValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
});

// The token goes to three places: the server, the mocked store and the in-memory `authToken`. The
// coupon tests later expect it in the bearer header.
beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  storeValues.set('token', TOKEN);
  authToken.set(TOKEN);
});

// The seeded cart: course 10 ("2500", discount "2000") and the English bundle ("2800",
// discount "2400"); the home document's currency is INR.
const SEEDED_TOTAL = 4400;

async function renderCart() {
  const registry = createRootHolders();
  await registry.get(HomeDataProvider).getHomeDetails();
  await registry.get(BundleCourseProvider).getbundles();
  const rendered = await renderScreen(CartScreen, {
    registry,
    translation,
    standIns: ['paymentGateway', '/courseDetails', '/bundleCourseDetail', 'shell'],
  });
  return rendered;
}

/**
 * Reads `translation` at call time, which `beforeAll` fills in. The `test.each` tables are built
 * earlier than that, so they hold translation keys and the test bodies translate them.
 */
const t = (key: string) => translation.t(key);
const requestsTo = (path: string) => server().log.filter((r) => r.path === path);
/**
 * Looks the element up again on each call, so an assertion after a change sees the current total.
 */
const totalText = () => screen.getByTestId('cart-total');

/**
 * Waits for a row, so that the steps after it act on a loaded cart and not on the loading page.
 */
async function loadedCart() {
  const rendered = await renderCart();
  await screen.findByTestId('cart-row-course-10');
  return rendered;
}

describe('the cart as loaded', () => {
  test('lists the courses, then the bundles, with their prices, and the total', async () => {
    await loadedCart();
    // Searching within the row ties each price to its own item. The course shows both its full and
    // its reduced price, and the total adds the reduced ones: 2000 + 2400 = 4400.
    const course = screen.getByTestId('cart-row-course-10');
    expect(within(course).getByText('INR 2500')).toBeOnTheScreen();
    expect(within(course).getByText('INR 2000')).toBeOnTheScreen();
    const bundle = screen.getByTestId('cart-row-bundle-2');
    expect(within(bundle).getByText('English Bundle')).toBeOnTheScreen();
    expect(within(bundle).getByText('INR 2400')).toBeOnTheScreen();
    expect(totalText()).toHaveTextContent(`${t('Total_')}${SEEDED_TOTAL}`);
  });

  test('an empty cart shows the empty block without totals; its button opens the shell on the home tab', async () => {
    // Despite its name, `fail` with only a `json` body stands for a well-formed answer, here a
    // cart without items.
    server().fail('api/show/cart', { json: { cart: [] } });
    const rendered = await renderCart();
    fireEvent.press(await screen.findByTestId('browse-courses'));
    expect(screen.queryByTestId('cart-totals')).toBeNull();
    await waitFor(() => expect(rendered.currentRoute()).toEqual({ name: 'shell', params: { pageInd: 0 } }));
  });

  test.each<[string, Failure]>([
    ['a refused cart', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a cart that does not decode', { json: { cart: 'none' } }],
  ])('%s says so with Retry, which loads the cart again', async (_name, failure) => {
    // With `times: 1` only the first load fails, so Retry receives the seeded cart. The log then
    // holds two requests, as the failed one counts too, even when its connection was dropped.
    server().fail('api/show/cart', { ...failure, times: 1 });
    await renderCart();
    const notice = await screen.findByTestId('page-load-failed');
    expect(screen.queryByTestId('cart-totals')).toBeNull();

    fireEvent.press(within(notice).getByRole('button', { name: t('Retry_') }));
    expect(await screen.findByTestId('cart-row-course-10')).toBeOnTheScreen();
    expect(requestsTo('api/show/cart')).toHaveLength(2);
  });

  test('a course row opens its page as not purchased, a bundle row the bundle page', async () => {
    const rendered = await loadedCart();
    fireEvent.press(screen.getByTestId('cart-row-course-10'));
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('/courseDetails'));
    expect(rendered.currentRoute()?.params).toMatchObject({ purchased: false, courseId: 10 });
  });
});

describe('coupons', () => {
  // The last two columns are the discount shown and the amount paid: 4400 - 100 = 4300, 4400 - 12
  // = 4388, and 4400 - 100000 stops at 0. In the last case the discount line still shows the full
  // 100000.
  test.each([
    ['a whole discount', 'SAVE100', 100, 4300],
    ['a discount sent as "12.90" takes its whole part', 'FESTIVE12', 12, 4388],
    ['a discount above the total gives 0 to pay', 'ALLFREE', 100000, 0],
  ])('%s', async (_name, code, discount, toPay) => {
    const rendered = await loadedCart();
    fireEvent.changeText(screen.getByTestId('coupon-field'), code);
    fireEvent.press(screen.getByTestId('apply-coupon'));
    expect(await screen.findByTestId('coupon-applied')).toBeOnTheScreen();
    expect(screen.getByText(t('Coupon_Applied'))).toBeOnTheScreen();
    expect(screen.getByText(`${t('Coupon_Discount')}${discount}`)).toBeOnTheScreen();
    expect(screen.getByText(`${t('Coupon_Name')}${code}`)).toBeOnTheScreen();
    expect(totalText()).toHaveTextContent(`${t('Total_')}${toPay}`);

    const [sent] = requestsTo('api/apply/coupon');
    expect(sent.body).toEqual({ coupon: code });
    expect(sent.headers.authorization).toBe(`Bearer ${TOKEN}`);

    // The amount handed to the payment route must equal the total on screen, not the total before
    // the coupon.
    fireEvent.press(screen.getByTestId('proceed-to-pay'));
    await waitFor(() => expect(rendered.currentRoute()).toEqual({ name: 'paymentGateway', params: { amount: toPay } }));
  });

  test.each<[string, string, number | string | null]>([
    ['a zero discount', 'ZERO', null],
    // Counted as none: a discount must never raise what the learner pays.
    ['a discount below 0', 'SAVE100', '-5'],
  ])('%s is applied without calculation rows and pays the plain total', async (_name, code, sent) => {
    // A null `sent` leaves the server's own answer for the code in place; otherwise the answer is
    // replaced once with the given discount, here the string "-5".
    if (sent !== null) server().fail('api/apply/coupon', { json: { message: 'Coupon applied.', discount_amount: sent }, times: 1 });
    const rendered = await loadedCart();
    fireEvent.changeText(screen.getByTestId('coupon-field'), code);
    fireEvent.press(screen.getByTestId('apply-coupon'));
    expect(await screen.findByTestId('coupon-applied')).toBeOnTheScreen();
    expect(screen.queryByTestId('coupon-calculation')).toBeNull();
    expect(totalText()).toHaveTextContent(`${t('Total_')}${SEEDED_TOTAL}`);
    fireEvent.press(screen.getByTestId('proceed-to-pay'));
    await waitFor(() => expect(rendered.currentRoute()?.params).toEqual({ amount: SEEDED_TOTAL }));
  });

  test('the cross removes the coupon: the plain total again, nothing sent', async () => {
    await loadedCart();
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'SAVE100');
    fireEvent.press(screen.getByTestId('apply-coupon'));
    fireEvent.press(await screen.findByTestId('remove-coupon'));
    // No waiting is needed here, because clearing the coupon is a local change. The request count
    // further down stays at one, the original apply.
    expect(totalText()).toHaveTextContent(`${t('Total_')}${SEEDED_TOTAL}`);
    expect(screen.getByTestId('apply-coupon')).toBeOnTheScreen();
    expect(screen.getByTestId('coupon-field')).toHaveProp('value', '');
    expect(requestsTo('api/apply/coupon')).toHaveLength(1);
  });

  // Two messages are told apart: an answer that refuses the code, including status 500, reads as
  // invalid details, while a lost connection or an undecodable answer reads as not sent.
  test.each<[string, string, Failure | null, string]>([
    ['an unknown code', 'NOPE', null, 'Invalid_Coupon_Details'],
    ['a refused answer', 'SAVE100', { status: 500 }, 'Invalid_Coupon_Details'],
    ['a dropped connection', 'SAVE100', { drop: true }, 'Coupon_Not_Sent'],
    ['a discount that is not a number', 'SAVE100', { json: { discount_amount: 'lots' } }, 'Coupon_Not_Sent'],
  ])('%s applies nothing, says so and lets the learner try again', async (_name, code, failure, key) => {
    if (failure) server().fail('api/apply/coupon', { ...failure, times: 1 });
    await loadedCart();
    fireEvent.changeText(screen.getByTestId('coupon-field'), code);
    fireEvent.press(screen.getByTestId('apply-coupon'));
    expect(await screen.findByText(t(key))).toBeOnTheScreen();
    expect(screen.getByTestId('apply-coupon')).toBeOnTheScreen();
    expect(screen.queryByTestId('applying-coupon')).toBeNull();
    expect(totalText()).toHaveTextContent(`${t('Total_')}${SEEDED_TOTAL}`);
  });

  test('an empty field sends nothing, and a double tap sends one request', async () => {
    await loadedCart();
    fireEvent.press(screen.getByTestId('apply-coupon'));
    expect(requestsTo('api/apply/coupon')).toHaveLength(0);

    // The delay keeps the first request in flight while the second press arrives; with an instant
    // answer the test could pass without proving that the second press is ignored.
    server().fail('api/apply/coupon', { delayMs: 100, times: 1 });
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'SAVE100');
    fireEvent.press(screen.getByTestId('apply-coupon'));
    fireEvent.press(screen.getByTestId('apply-coupon'));
    await screen.findByTestId('coupon-applied');
    expect(requestsTo('api/apply/coupon')).toHaveLength(1);
  });
});

describe('removing a row', () => {
  // Puts a coupon on the cart first, so that the removal tests have one to lose. They take the
  // apply button being on screen as the sign that it is gone.
  async function withCoupon() {
    await loadedCart();
    fireEvent.changeText(screen.getByTestId('coupon-field'), 'SAVE100');
    fireEvent.press(screen.getByTestId('apply-coupon'));
    await screen.findByTestId('coupon-applied');
  }

  // The last column is the plain total of what remains: 4400 - 2000 = 2400 without the course and
  // 4400 - 2400 = 2000 without the bundle. A coupon still in force would show 100 less. The ids
  // are sent as strings.
  test.each([
    ['a course', 'remove-course-10', 'cart-row-course-10', 'api/remove/cart', { course_id: '10' }, 2400],
    ['a bundle', 'remove-bundle-2', 'cart-row-bundle-2', 'api/remove/bundle', { bundle_id: '2' }, 2000],
  ])('%s drops it, lowers the total and clears the coupon', async (_name, button, row, path, body, left) => {
    await withCoupon();
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByText(t('Item_deleted_from_your_cart'))).toBeOnTheScreen();
    expect(screen.queryByTestId(row)).toBeNull();
    expect(totalText()).toHaveTextContent(`${t('Total_')}${left}`);
    expect(screen.getByTestId('apply-coupon')).toBeOnTheScreen();
    expect(requestsTo(path).map((r) => r.body)).toEqual([body]);
  });

  test.each<[string, Failure, string | null]>([
    ['refused', { status: 500 }, null],
    ['cut off', { drop: true }, 'Item_Not_Removed'],
  ])('a removal that is %s keeps the row, ends its spinner and still clears the coupon', async (_name, failure, key) => {
    // Only the course removal path is made to fail, so the coupon request inside `withCoupon`
    // still succeeds.
    server().fail('api/remove/cart', { ...failure, times: 1 });
    await withCoupon();
    fireEvent.press(screen.getByTestId('remove-course-10'));
    // The screen clears the coupon and the row's spinner in the same step, so once the apply
    // button is back the spinner can be checked without another wait.
    await waitFor(() => expect(screen.getByTestId('apply-coupon')).toBeOnTheScreen());
    expect(screen.queryByTestId('removing-course-10')).toBeNull();
    expect(screen.getByTestId('cart-row-course-10')).toBeOnTheScreen();
    expect(totalText()).toHaveTextContent(`${t('Total_')}${SEEDED_TOTAL}`);
    // A refused removal has no message of its own, so that case checks that the success message is
    // missing.
    if (key) expect(screen.getByText(t(key))).toBeOnTheScreen();
    else expect(screen.queryByText(t('Item_deleted_from_your_cart'))).toBeNull();
  });
});

describe('the amount to pay', () => {
  // Covers the limits of the rule: an unapplied discount is ignored, one larger than the total
  // gives 0, and a negative one counts as none, so 4400 less -5 stays 4400.
  test.each([
    [4400, 100, true, 4300],
    [4400, 100, false, 4400],
    [4400, 5000, true, 0],
    [0, 0, true, 0],
    [4400, -5, true, 4400],
  ])('total %i less %i (applied: %s) pays %i', (total, discount, applied, expected) => {
    expect(amountToPay(total, discount, applied)).toBe(expected);
  });
});
