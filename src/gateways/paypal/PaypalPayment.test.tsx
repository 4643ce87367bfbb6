import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { overrideSettingsForTests, settings } from '@/common/config';
import { authToken } from '@/common/globals';
import { setToastSink } from '@/common/messages';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { UserProfile } from '@/provider/UserProfile';
import { paymentRecorder } from '@/services/paymentRecord';
import { fakeTimersLeaveAlone, until } from '@/testing/frames';
import { retryUnsavedRecord, UNSAVED_RECORDS } from '@/testing/gatewayPage';
import { renderScreen } from '@/testing/renderScreen';
import { afterLaterRequest, plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { PaypalPayment } from './PaypalPayment';
import { PaypalScreen } from './PaypalScreen';

// PayPal's API and approval page are the stand-in server's; the approval page runs in the
// Jest stand-in of the native web view, so each test follows the links that page offers.
const server = withStandInServer();
const TOKEN = 'paypal-page-token';
let toasts: string[] = [];
let restoreToasts: ReturnType<typeof setToastSink>;

// The PayPal addresses are built from the running server's own address, which ends in a slash, so
// they can only be set here and not when the file loads.
beforeEach(async () => {
  const base = server().url;
  overrideSettingsForTests({
    paypalBaseUrl: `${base}gateway/paypal`,
    paypalClientId: 'standin-client-id',
    paypalSecret: 'standin-client-secret',
    paypalReturnUrl: `${base}gateway/paypal/return`,
    paypalCancelUrl: `${base}gateway/paypal/cancel`,
  });
  await AsyncStorage.clear();
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
  toasts = [];
  // The sink pushes to whatever array the variable holds at that moment, so each test sees only
  // its own toasts. The returned value is kept for afterEach to put back.
  restoreToasts = setToastSink((text) => toasts.push(text));
});

afterEach(() => setToastSink(restoreToasts));

/**
 * The amount is text because the PayPal route takes it so, while the checkout page below it takes
 * a number.
 */
async function renderPage(amount = '1499', currency?: string) {
  const registry = createRootHolders();
  const home = registry.get(HomeDataProvider);
  // The home data has to be loaded before rendering: the page reads its currency from there on the
  // first render and refuses the payment when PayPal does not take it. A test's own currency is
  // written over the loaded one, so it has to come after this call.
  await home.getHomeDetails();
  if (currency) Object.assign(home.homeModel!.currency!, { currency });
  await registry.get(UserProfile).fetchUserProfile();
  return renderScreen(PaypalPayment, {
    registry,
    route: { name: 'paypalPayment', params: { firstName: 'Asha', lastName: 'Rao', amount } },
    below: [{ name: 'paymentGateway', params: { amount: Number(amount) } }],
    pages: { paypalRecord: RecordPage },
    standIns: ['loadingScreen'],
  });
}
/**
 * Kept outside the component, so that re-rendering the record page goes on with the same recorder.
 * The beforeEach below gives each test a new one, and no recorder is carried from one test to the
 * next.
 */
let recorder = paymentRecorder();
function RecordPage() {
  return <PaypalScreen recorder={recorder} />;
}
beforeEach(() => {
  recorder = paymentRecorder();
});

/**
 * The switches under gateway/control/paypal do not match this prefix, so a test that sets one does
 * not count it as a PayPal call.
 */
const paypalCalls = () => server().log.filter((r) => r.path.startsWith('gateway/paypal/v1'));
const records = () => server().log.filter((r) => r.path === 'api/pay/store');

/** PayPal's approval page, as the web view was opened at it. */
async function approvalLinks() {
  const view = await screen.findByTestId('paypal-approval');
  const page = await (await fetch(view.props.source.uri)).text();
  const links = [...page.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
  return { approve: links[0], cancel: links[1] };
}

/**
 * Calls the load hook directly, as the native view does before it opens an address. It runs inside
 * act because the page may navigate or start the execution at once. The hook's answer is not
 * looked at.
 */
function visit(url: string) {
  act(() => {
    screen.UNSAFE_getByType(WebView).props.onShouldStartLoadWithRequest({ url });
  });
}

describe('paying with PayPal', () => {
  test('creates the payment in the platform currency, executes it once approved, records it and shows the receipt', async () => {
    const rendered = await renderPage('1499');
    const { approve } = await approvalLinks();

    // The log keeps the order of arrival, so the token has to be asked for before the payment is
    // created.
    const [tokenCall, createCall] = paypalCalls();
    expect(tokenCall.path).toBe('gateway/paypal/v1/oauth2/token');
    expect(tokenCall.query).toEqual({ grant_type: 'client_credentials' });
    expect(tokenCall.headers.Authorization).toBe(`Basic ${btoa('standin-client-id:standin-client-secret')}`);
    const order = JSON.parse(createCall.rawBody);
    // The total stays the text the route carried, and INR comes from the loaded home data, not
    // from the route.
    expect(order.transactions[0].amount).toEqual({ total: '1499', currency: 'INR', details: { subtotal: '1499', shipping: '0', shipping_discount: '-0.0' } });
    expect(order.transactions[0].item_list.items).toEqual([{ name: 'Courses', quantity: 1, price: '1499', currency: 'INR' }]);
    expect(order.redirect_urls).toEqual({ return_url: settings().paypalReturnUrl, cancel_url: settings().paypalCancelUrl });

    visit(approve);
    // The longer timeout leaves room for the record page, which waits a moment before it sends its
    // record.
    const receipt = await screen.findByTestId('success-ticket', {}, { timeout: 3000 });
    expect(within(receipt).getByText('Payment successfully recorded.')).toBeOnTheScreen();
    expect(within(receipt).getByText('1499 INR')).toBeOnTheScreen();
    expect(records().map((r) => r.body)).toEqual([
      { transaction_id: expect.stringMatching(/^PAYID-STANDIN/), payment_method: 'Paypal', pay_status: '1', sale_id: expect.stringMatching(/^SALE-STANDIN/) },
    ]);
    // The approval page is replaced by the record page.
    expect(rendered.routes()).toEqual(['paymentGateway', 'paypalRecord']);

    fireEvent.press(screen.getByTestId('receipt-close'));
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('loadingScreen'));
  });

  test('a second visit of the return address executes and records once', async () => {
    await renderPage();
    const { approve } = await approvalLinks();
    visit(approve);
    // Nothing is awaited between the two visits, so the second arrives while the first execution
    // is still under way. Only the page's own lock keeps it from executing again.
    visit(approve);
    await screen.findByTestId('success-ticket', {}, { timeout: 3000 });
    expect(paypalCalls().filter((c) => c.path.endsWith('/execute'))).toHaveLength(1);
    expect(records()).toHaveLength(1);
  });

  // The addresses are functions because the table is built when the file loads, before beforeEach
  // has set the return address. The second row names a payment but no PayerID, which the page
  // takes as not approved.
  test.each([
    ['the cancel address', (links: { cancel: string }) => links.cancel],
    ['a return without a payer id', () => `${settings().paypalReturnUrl}?paymentId=PAYID-X&token=EC-X`],
  ])('%s closes the page without executing anything', async (_name, address) => {
    const rendered = await renderPage();
    const links = await approvalLinks();
    visit(address(links));
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('paymentGateway'));
    expect(paypalCalls().filter((c) => c.path.endsWith('/execute'))).toHaveLength(0);
    expect(records()).toHaveLength(0);
  });

  // Both addresses carry a PayerID, so nothing but the address comparison stops an execution. The
  // first holds the return address only inside its query, and the second goes on past it with
  // '/more', which a plain prefix check would accept.
  test('an address that only quotes the return address is not taken for it', async () => {
    const rendered = await renderPage();
    const { approve } = await approvalLinks();
    visit(`https://elsewhere.example/next?to=${encodeURIComponent(approve)}&PayerID=STANDINPAYER1`);
    visit(`${settings().paypalReturnUrl}/more?PayerID=STANDINPAYER1`);
    // A missing request proves nothing if it is checked too early. Waiting for a later request
    // gives a wrongly started execution time to reach the log.
    await act(() => afterLaterRequest(server()));
    expect(paypalCalls().filter((c) => c.path.endsWith('/execute'))).toHaveLength(0);
    expect(rendered.currentRoute()?.name).toBe('paypalPayment');
  });
});

describe('what PayPal refuses', () => {
  // The refusal comes before the checkout part of the page is mounted, so not even a token is
  // asked for.
  test('a currency PayPal does not take is refused with a message before anything is sent', async () => {
    await renderPage('1499', 'NGN');
    expect(await screen.findByTestId('paypal-currency-refused')).toHaveTextContent('PayPal does not take payments in NGN.');
    expect(paypalCalls()).toHaveLength(0);
  });

  test('refused credentials are shown, and Retry starts again', async () => {
    // Set before the page opens, since opening it asks for the token.
    await fetch(`${server().url}gateway/control/paypal`, { method: 'POST', body: JSON.stringify({ refuseToken: true }) });
    await renderPage();
    expect(await screen.findByTestId('paypal-failed')).toHaveTextContent(/Exception: Client Authentication failed/);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(/Exception: Client Authentication failed/);
    // A refused token ends the attempt: the log holds that one call and no payment creation.
    expect(paypalCalls().map((c) => c.path)).toEqual(['gateway/paypal/v1/oauth2/token']);
    fireEvent.press(within(screen.getByTestId('paypal-failed')).getByRole('button'));
    expect(await screen.findByTestId('paypal-approval')).toBeOnTheScreen();
  });

  test('a dropped connection while creating says so', async () => {
    // This path without a payment id is the creation call; the token request before it still
    // succeeds.
    server().fail('gateway/paypal/v1/payments/payment', { drop: true, times: 1 });
    await renderPage();
    expect(await screen.findByTestId('paypal-failed')).toHaveTextContent(/Could not reach PayPal/);
  });

  test('a payment executed after the learner left the page is still recorded', async () => {
    const rendered = await renderPage();
    const { approve } = await approvalLinks();
    visit(approve);
    // Going back straight after the visit closes the page before PayPal's answer has been handled.
    // The record page is then never opened, so the record has to come from the payment page's own
    // execute step.
    act(() => rendered.navigation.current?.goBack());
    expect(rendered.routes()).toEqual(['paymentGateway']);

    await waitFor(() => expect(server().payments().map((p) => p.paymentMethod)).toEqual(['Paypal']));
    expect(records()).toHaveLength(1);
  });

  test('a refused execution records nothing and leaves the learner on the page', async () => {
    await fetch(`${server().url}gateway/control/paypal`, { method: 'POST', body: JSON.stringify({ refuseExecute: true }) });
    const rendered = await renderPage();
    const { approve } = await approvalLinks();
    visit(approve);
    // The toast is awaited first because it marks the end of the execution; only then does an
    // empty record list mean that nothing was sent.
    await waitFor(() => expect(toasts).toEqual(['PayPal did not complete the payment. Nothing was recorded.']));
    expect(records()).toHaveLength(0);
    expect(rendered.currentRoute()?.name).toBe('paypalPayment');
  });
});

describe('an execution answered without its sale', () => {
  // Makes the execution's answer leave out the sale. Each test calls it before its payment is
  // executed.
  const omitSale = () => fetch(`${server().url}gateway/control/paypal`, { method: 'POST', body: JSON.stringify({ omitSale: true }) });

  test('looks the sale up and records it: the learner is not told nothing happened', async () => {
    await omitSale();
    await renderPage();
    const { approve } = await approvalLinks();
    visit(approve);
    expect(await screen.findByTestId('success-ticket', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(toasts).not.toContain('PayPal did not complete the payment. Nothing was recorded.');
    // The lookup is the GET among the PayPal calls. It asks for the payment by its id, without the
    // '/execute' ending.
    const lookups = paypalCalls().filter((c) => c.method === 'GET');
    expect(lookups.map((c) => c.path)).toEqual([expect.stringMatching(/^gateway\/paypal\/v1\/payments\/payment\/PAYID-STANDIN\d+$/)]);
    expect(records().map((r) => r.body.sale_id)).toEqual([expect.stringMatching(/^SALE-STANDIN/)]);
  });

  test('records the payment without a sale when PayPal names none when asked', async () => {
    await omitSale();
    await renderPage();
    const { approve } = await approvalLinks();
    const paymentId = new URL(approve).searchParams.get('paymentId');
    // The lookup path holds the payment's id, which is known only once the approval link exists,
    // so the failure is planted between reading the link and visiting it. The creation and
    // execution paths differ from it.
    server().fail(`gateway/paypal/v1/payments/payment/${paymentId}`, { status: 500, times: 1 });
    visit(approve);
    expect(await screen.findByTestId('success-ticket', {}, { timeout: 3000 })).toBeOnTheScreen();
    // The missing sale arrives as the text 'null', which the payment page puts in its place when
    // it opens the record page.
    expect(records().map((r) => r.body)).toEqual([{ transaction_id: paymentId, payment_method: 'Paypal', pay_status: '1', sale_id: 'null' }]);
  });
});

describe('the record page', () => {
  test('closed before its record starts still records the payment, once', async () => {
    // With the clock stopped the record page's wait cannot run out, so a record that arrives must
    // have been started by closing the page. The helpers named in fakeTimersLeaveAlone stay real.
    jest.useFakeTimers({ doNotFake: fakeTimersLeaveAlone });
    try {
      const rendered = await renderScreen(RecordPage, {
        route: { name: 'paypalRecord', params: { paymentId: 'PAYID-CLOSED', saleId: 'SALE-CLOSED', totalAmount: '1499' } },
        below: [{ name: 'paymentGateway', params: { amount: 1499 } }],
      });
      // The clock stands still: the page closes inside its wait.
      act(() => rendered.navigation.current?.goBack());
      expect(rendered.routes()).toEqual(['paymentGateway']);
      await until(() => server().payments().length === 1, 'the record');
      expect(records().map((r) => [r.body.transaction_id, r.body.sale_id])).toEqual([['PAYID-CLOSED', 'SALE-CLOSED']]);
    } finally {
      // Put back even when an expectation fails, or the tests after this one would run on a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('a payment taken but not saved', () => {
  // The failure applies to one request only, so Retry gets through. The id the helper returns is
  // compared with the one in the approval link, which shows that the retry recorded the same
  // payment and not a new one.
  test.each(UNSAVED_RECORDS)('under %s is never shown as failed; Retry records the same payment once', async (_name, failure) => {
    server().fail('api/pay/store', { ...failure, times: 1 });
    await renderPage();
    const { approve } = await approvalLinks();
    visit(approve);
    expect(await retryUnsavedRecord(server(), toasts)).toBe(new URL(approve).searchParams.get('paymentId'));
  });
});
