import { screen, within } from '@testing-library/react-native';

import type { Failure } from '~/server/app';
import { settings } from '@/common/config';
import { authToken } from '@/common/globals';
import { parseDateTime } from '@/model/json';
import { renderScreen } from '@/testing/renderScreen';
import { failedLoads, retryFailedLoad } from '@/testing/pageLoads';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { enrolmentDayText } from './HistoryItemsList';
import { PurchaseHistoryScreen } from './PurchaseHistoryScreen';

const server = withStandInServer();
const TOKEN = 'history-page-token';

// Both halves are needed: the server has to know the token, and the app has to send that same one.
beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
});

const renderHistory = () => renderScreen(PurchaseHistoryScreen, { route: { name: '/purchaseHistory' } });

// The seeded orders, oldest first as the server sends them: a Razorpay course, a Paystack
// course, a bundle by bank transfer and a free course.
test('lists the orders newest first', async () => {
  await renderHistory();
  await screen.findByTestId('history-list');
  // The pattern is anchored at the start, so it finds the cards but not "bundle-order-picture",
  // which sits inside one of them.
  const ids = screen.getAllByTestId(/^order-/).map((card) => card.props.testID);
  expect(ids).toEqual(['order-4', 'order-3', 'order-2', 'order-1']);
});

test('a paid course shows its title, days, amount with the order currency and the transaction', async () => {
  await renderHistory();
  // Later lookups stay within this card, since other orders on the page can show the same labels
  // and days.
  const card = await screen.findByTestId('order-1');
  expect(within(card).getByText('Mar 5, 2024')).toBeOnTheScreen();
  expect(within(card).getByText('Jun 5, 2024')).toBeOnTheScreen();
  expect(within(card).getByText('350 INR ')).toBeOnTheScreen();
  expect(within(card).getByText('pay_NkQ3a8ZfT2xLmP By RazorPay ')).toBeOnTheScreen();
});

test('a bundle order is titled "Bundle Course"; one without an end says NA', async () => {
  await renderHistory();
  const card = await screen.findByTestId('order-3');
  expect(within(card).getByText('Bundle Course')).toBeOnTheScreen();
  expect(within(card).getByTestId('bundle-order-picture')).toBeOnTheScreen();
  // getByText fails on more than one match, so this also proves that the start day is present and
  // only the end reads NA.
  expect(within(card).getByText('NA')).toBeOnTheScreen();
  // Sent without a transaction: neither label nor value.
  expect(within(card).queryByText('Transaction Id')).toBeNull();
});

test('a free course has neither an amount nor a transaction row', async () => {
  await renderHistory();
  const card = await screen.findByTestId('order-4');
  expect(within(card).queryByText('Amount')).toBeNull();
  expect(within(card).queryByText('Transaction Id')).toBeNull();
  // Shows that the card is drawn with its other rows, so the two absences above do not come from
  // an empty card.
  expect(within(card).getByText('Start')).toBeOnTheScreen();
});

// Places a real order through the server's payment endpoint, then opens the page to see what the
// history makes of it.
test('a bank transfer request shows its cart as the newest orders: amount, no start, no transaction', async () => {
  const form = new FormData();
  // Form fields travel as text, so the missing transaction is sent as the word "null". The card
  // must still treat it as no transaction.
  for (const [key, value] of Object.entries({ payment_method: 'bank_transfer', pay_status: '1', transaction_id: 'null' })) form.append(key, value);
  form.append('proof', new Blob(['%PDF-1.4']), 'slip.pdf');
  // Sent by the test itself, so it adds what the endpoint expects: the API secret in the query and
  // the learner's token in the header.
  const sent = await fetch(`${server().url}api/pay/store?secret=${encodeURIComponent(settings().apiSecret)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${TOKEN}` },
    body: form,
  });
  // Checked before the page opens, so a refused payment shows up here and not as a missing card
  // later.
  expect(sent.status).toBe(200);
  await renderHistory();
  await screen.findByTestId('history-list');
  const ids = screen.getAllByTestId(/^order-/).map((card) => card.props.testID);
  // One request turns the cart's course and bundle into two orders, numbered after the four seeded
  // ones; newest first gives 6, 5, 4.
  expect(ids.slice(0, 3)).toEqual(['order-6', 'order-5', 'order-4']);
  const bundle = screen.getByTestId('order-6');
  expect(within(bundle).getByText('Bundle Course')).toBeOnTheScreen();
  expect(within(bundle).getByText('2400 INR ')).toBeOnTheScreen();
  const course = screen.getByTestId('order-5');
  // Two matches: neither the start nor the end has a day yet.
  expect(within(course).getAllByText('NA')).toHaveLength(2);
  expect(within(course).getByText('2000 INR ')).toBeOnTheScreen();
  expect(within(course).queryByText('Transaction Id')).toBeNull();
});

test('a good answer without orders shows the empty block', async () => {
  server().fail('api/purchase/history', { json: { orderhistory: [] } });
  await renderHistory();
  expect(await screen.findByText('No History')).toBeOnTheScreen();
  expect(screen.getByText('Looks like no purchase history available')).toBeOnTheScreen();
});

// None of these may pass for a learner who bought nothing.
test.each<[string, Failure]>([
  ...failedLoads,
  ['a server error with no message', { status: 500 }],
  ['a history that does not decode', { json: { orderhistory: 'none' } }],
])('%s says so with Retry, which loads again', async (_name, failure) => {
  // The spread comes first, so times: 1 holds for every case, and the request sent by Retry
  // reaches the seeded orders.
  server().fail('api/purchase/history', { ...failure, times: 1 });
  await renderHistory();
  await screen.findByTestId('page-load-failed');
  expect(screen.queryByTestId('no-history')).toBeNull();
  await retryFailedLoad('Retry');
  expect(await screen.findByTestId('history-list')).toBeOnTheScreen();
});

// The second case lies half an hour before midnight UTC: moved to a zone one hour ahead, the day
// would read Mar 6, so the day must come out as it was sent.
test.each([
  ['2024-03-05 10:20:30', 'en', 'Mar 5, 2024'],
  ['2024-03-05T23:30:00.000000Z', 'en', 'Mar 5, 2024'],
  [null, 'en', 'NA'],
])('the day %p in %s reads %p', (text, locale, expected) => {
  expect(enrolmentDayText(text === null ? null : parseDateTime(text), locale)).toBe(expected);
});
