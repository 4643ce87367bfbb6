import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { homeDocument } from '~/server/seed/home';
import { paymentKeysDocument } from '~/server/seed/paymentKeys';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { PaymentGateway } from './PaymentGateway';

const server = withStandInServer();

/**
 * Fills a registry's HomeDataProvider and gives that same registry to the page, so the page finds
 * the home details already loaded. The two names in standIns are the routes that the continue test
 * expects to reach.
 */
async function renderCheckout(amount: number, home: Record<string, unknown> = homeDocument()) {
  // Here fail plants an ordinary JSON answer, not an error. It must be in place before
  // getHomeDetails sends its request.
  server().fail('api/home', { json: home, times: 1 });
  const registry = createRootHolders();
  await registry.get(HomeDataProvider).getHomeDetails();
  return renderScreen(PaymentGateway, {
    registry,
    route: { name: 'paymentGateway', params: { amount } },
    below: [{ name: 'shell', params: { pageInd: 2 } }],
    standIns: ['razorpayPayment', 'bankPayment'],
  });
}

/**
 * Returns the seeded home document with only the Razorpay switch replaced.
 */
function homeWithRazorpay(value: unknown) {
  const home = homeDocument();
  (home.settings as Record<string, unknown>).razorpay_enable = value as never;
  return home;
}

/**
 * Counts the key requests in the server's log, so a test can tell a real second load from a
 * redraw.
 */
const keyLoads = () => server().log.filter((r) => r.path === 'api/payment/apikeys').length;

test('lists Razorpay then bank transfer; the bar appears once one is chosen, with the amount', async () => {
  await renderCheckout(4300);
  const razorpay = await screen.findByRole('radio', { name: 'RazorPay' });
  expect(screen.getByRole('radio', { name: 'Bank Transfer' })).toBeOnTheScreen();
  expect(screen.queryByTestId('continue-to-payment')).toBeNull();

  fireEvent.press(razorpay);
  expect(razorpay).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
  expect(screen.getByTestId('checkout-amount')).toHaveTextContent('Amount:  4300');
});

// Bank transfer is opened without params, so the amount travels only with the Razorpay route.
test.each([
  ['RazorPay', { name: 'razorpayPayment', params: { amount: 4300 } }],
  ['Bank Transfer', { name: 'bankPayment', params: undefined }],
])('continuing with %s opens its page, and back returns with the choice kept', async (name, route) => {
  const rendered = await renderCheckout(4300);
  fireEvent.press(await screen.findByRole('radio', { name }));
  fireEvent.press(screen.getByTestId('continue-to-payment'));
  await waitFor(() => expect(rendered.currentRoute()).toEqual(route));

  // The choice is state of the checkout page, so finding it still checked shows that the page
  // stayed mounted under the one opened.
  rendered.navigation.current?.goBack();
  await waitFor(() => expect(rendered.currentRoute()?.name).toBe('paymentGateway'));
  expect(screen.getByRole('radio', { name })).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
  expect(screen.getByTestId('continue-to-payment')).toBeOnTheScreen();
});

test('in a browser the arrow keys choose a gateway and bring up the bar', async () => {
  await renderCheckout(4300);
  const razorpay = await screen.findByRole('radio', { name: 'RazorPay' });
  // A function, so that each use looks the radio up afresh after the key press has redrawn the
  // list.
  const bank = () => screen.getByRole('radio', { name: 'Bank Transfer' });
  // Nothing is chosen yet, so the move starts from the row that received the key: down from the
  // first row lands on the second.
  fireEvent(razorpay, 'keyDown', { key: 'ArrowDown', preventDefault: () => {} });
  expect(bank()).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
  expect(screen.getByTestId('checkout-amount')).toHaveTextContent('Amount:  4300');
  fireEvent(bank(), 'keyDown', { key: 'ArrowUp', preventDefault: () => {} });
  expect(screen.getByRole('radio', { name: 'RazorPay' })).toHaveProp('accessibilityState', expect.objectContaining({ checked: true }));
});

// The page falls back to 0 only when the amount is missing, so a real 0 must pass through
// unchanged.
test('an amount of 0 is shown as it is', async () => {
  await renderCheckout(0);
  fireEvent.press(await screen.findByRole('radio', { name: 'Bank Transfer' }));
  expect(screen.getByTestId('checkout-amount')).toHaveTextContent('Amount:  0');
});

// The Razorpay switch goes into the home details and the bank switch into the keys; null stands
// for removing the bank details altogether.
test.each([
  ['neither switch on', '0', '0', []],
  ['only bank transfer, as the number 1', '0', 1, ['Bank Transfer']],
  ['no bank details at all', '1', null, ['RazorPay']],
])('%s', async (_name, razorpay, bank, names) => {
  const keys = paymentKeysDocument();
  if (bank === null) delete keys.bank_details;
  else (keys.bank_details as Record<string, unknown>).bank_enable = bank as never;
  server().fail('api/payment/apikeys', { json: keys, times: 1 });
  await renderCheckout(10, homeWithRazorpay(razorpay));
  // The wait for the spinner to go matters in the case with no gateways: the list of radios is
  // empty during loading too, and would match too early.
  await waitFor(() => expect(screen.queryByTestId('page-loading')).not.toBeOnTheScreen());
  expect(screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(names);
  if (names.length === 0) expect(screen.getByTestId('empty-state')).toBeOnTheScreen();
});

test.each<[string, (bank: Record<string, unknown>) => void, string[]]>([
  ['bank details with the account number sent as a number keep every gateway', (bank) => (bank.account_number = 123456789012), ['RazorPay', 'Bank Transfer']],
  ['bank details that cannot be read leave out bank transfer alone', (bank) => (bank.created_at = 'today'), ['RazorPay']],
])('%s', async (_name, change, names) => {
  // Each case alters one field of the seeded bank details and leaves the rest of the keys as they
  // were.
  const keys = paymentKeysDocument();
  change(keys.bank_details as Record<string, unknown>);
  server().fail('api/payment/apikeys', { json: keys, times: 1 });
  await renderCheckout(10);
  await waitFor(() => expect(screen.queryAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(names));
  // Unreadable bank details must cost one gateway, not the whole page.
  expect(screen.queryByTestId('page-load-failed')).toBeNull();
});

test('keys that do not load say so with Retry, which loads them again', async () => {
  // Fails a single request, so the one sent by Retry gets the normal answer; the failed load and
  // its repeat make the 2 counted below.
  server().fail('api/payment/apikeys', { status: 500, times: 1 });
  await renderCheckout(4300);
  const notice = await screen.findByTestId('page-load-failed');
  fireEvent.press(within(notice).getByRole('button'));
  expect(await screen.findByRole('radio', { name: 'RazorPay' })).toBeOnTheScreen();
  expect(keyLoads()).toBe(2);
});
