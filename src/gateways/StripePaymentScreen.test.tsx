/*
 * Runs the Stripe card page against a local imitation of Stripe's REST API, served by the same
 * test server as the app's own API, so a single log holds both kinds of request. Tests fill in the
 * card, press Continue and read the logged calls, the toasts, the dialogs and the stored payments.
 * The groups follow how far a payment gets: stopped before anything is sent, refused by Stripe,
 * charged with the answer lost, or charged but not saved. Failures are queued before the press
 * that runs into them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Failure } from '~/server/app';
import { DECLINED_CARD } from '~/server/gatewayStandIns';
import { paymentKeysDocument } from '~/server/seed/paymentKeys';
import { setDebugSink } from '@/common/debug';
import { paymentRecorder } from '@/services/paymentRecord';
import { gatewayPageTests } from '@/testing/gatewayPage';
import { StripePaymentScreen } from './StripePaymentScreen';

const { server, toasts, records, renderGatewayPage } = gatewayPageTests({
  token: 'stripe-page-token',
  // Points the app's Stripe address at the test server; stripeCalls relies on this path prefix to
  // tell Stripe requests from the others.
  settings: (base) => ({ stripeBaseUrl: `${base}gateway/stripe` }),
});
const SECRET = String(paymentKeysDocument().stripesecret);

let debugLines: string[] = [];
/**
 * Keeps what setDebugSink returned, so that afterEach can put it back and later tests do not write
 * into this file's array.
 */
let restoreDebug: ReturnType<typeof setDebugSink>;

beforeEach(() => {
  debugLines = [];
  restoreDebug = setDebugSink((line) => debugLines.push(line));
});

afterEach(() => setDebugSink(restoreDebug));

const renderPage = (amount = 10) =>
  renderGatewayPage(<StripePaymentScreen recorder={paymentRecorder()} />, { route: 'stripePayment', amount, standIns: ['loadingScreen'] });

/**
 * The defaults form a complete card, so a test names just the field it changes. Defaults replace
 * undefined only, which is why passing '' really empties a field.
 */
function fillCard({ number = '4242424242424242', expiry = '1230', cvv = '123', holder = 'Asha Rao' } = {}) {
  fireEvent.changeText(screen.getByTestId('card-number'), number);
  fireEvent.changeText(screen.getByTestId('card-expiry'), expiry);
  fireEvent.changeText(screen.getByTestId('card-cvv'), cvv);
  fireEvent.changeText(screen.getByTestId('card-holder'), holder);
}

const stripeCalls = () => server().log.filter((r) => r.path.startsWith('gateway/stripe/'));
const pressContinue = () => fireEvent.press(screen.getByTestId('stripe-continue'));

describe('paying by card', () => {
  test('runs the four Stripe calls in order, records the charge and shows the receipt; its close opens the loading screen', async () => {
    const rendered = await renderPage(10);
    // Typed as four digits: 01 is sent as the month '1', without its zero, and 27 stays a
    // two-digit year.
    fillCard({ expiry: '0127' });
    pressContinue();

    const receipt = await screen.findByTestId('success-ticket');
    const calls = stripeCalls();
    // The customer id ends in a number that can vary, so it is replaced by CUS before the paths
    // are compared. The order matters: the card token is attached to the customer before that
    // customer is charged.
    expect(calls.map((c) => c.path.replace(/cus_standin\d+/, 'CUS'))).toEqual([
      'gateway/stripe/v1/customers',
      'gateway/stripe/v1/tokens',
      'gateway/stripe/v1/customers/CUS/sources',
      'gateway/stripe/v1/charges',
    ]);
    for (const call of calls) expect(call.headers.authorization).toBe(`Bearer ${SECRET}`);
    // The name comes from the learner's profile, 'Asha', and not from the card holder field, which
    // holds 'Asha Rao'.
    expect(calls[0].query).toEqual({ name: 'Asha', email: 'learner@example.com' });
    // No CVV and no holder name go to Stripe; the number goes as the field holds it.
    expect(calls[1].body).toEqual({ 'card[number]': '4242 4242 4242 4242', 'card[exp_month]': '1', 'card[exp_year]': '27' });
    // 10 whole units are charged as 1000 minor units.
    expect(calls[3].body).toEqual({ amount: '1000', currency: 'INR', customer: expect.stringMatching(/^cus_standin/) });

    const chargeId = server().log.length && String(records()[0]?.body.transaction_id);
    expect(chargeId).toMatch(/^ch_standin/);
    expect(records().map((r) => r.body)).toEqual([{ transaction_id: chargeId, payment_method: 'Stripe', pay_status: '1', sale_id: 'null' }]);
    expect(within(receipt).getByText('Payment successfully recorded.')).toBeOnTheScreen();
    expect(within(receipt).getByText('10 INR')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('receipt-close'));
    await waitFor(() => expect(rendered.currentRoute()?.name).toBe('loadingScreen'));
    expect(rendered.routes()).toEqual(['paymentGateway', 'stripePayment', 'loadingScreen']);
    // The secret and the card never reach the debug log.
    expect(debugLines.join('\n')).not.toMatch(new RegExp(`${SECRET}|4242`));
  });

  // Each row empties one field of an otherwise complete card. The holder name is required like the
  // rest, even though it is not sent to Stripe.
  test.each([
    ['the card number', { number: '' }],
    ['the expiry', { expiry: '' }],
    ['the CVV', { cvv: '' }],
    ['only the holder name', { holder: '' }],
  ])('without %s it asks for every field and sends nothing', async (_name, card) => {
    await renderPage();
    fillCard(card);
    pressContinue();
    expect(screen.getByTestId('stripe-missing-fields')).toHaveTextContent(/Please enter all fields!/);
    fireEvent.press(screen.getByTestId('stripe-missing-fields-ok'));
    expect(screen.queryByTestId('stripe-missing-fields')).toBeNull();
    expect(stripeCalls()).toHaveLength(0);
  });

  test('an expiry that is not month and year is refused before anything is sent', async () => {
    await renderPage();
    // One digit is not empty, so it passes the missing-fields check and is stopped by the expiry
    // parsing that comes after it.
    fillCard({ expiry: '1' });
    pressContinue();
    expect(toasts).toEqual(['Enter the expiry date as MM/YY.']);
    expect(stripeCalls()).toHaveLength(0);
  });

  test('without a Stripe key it says so on entry and on Continue, and sends nothing', async () => {
    const keys = paymentKeysDocument();
    // The secret used for the calls is still there; the absence of stripekey alone is enough to
    // stop the payment. The page speaks up twice, once when it mounts and once on the press.
    delete keys.stripekey;
    server().fail('api/payment/apikeys', { json: keys, times: 1 });
    await renderPage();
    expect(toasts).toEqual(['Stripe key not entered.']);
    fillCard();
    pressContinue();
    expect(toasts).toEqual(['Stripe key not entered.', 'Stripe key not entered.']);
    expect(stripeCalls()).toHaveLength(0);
  });
});

describe('refusals', () => {
  test('a declined card shows why, brings the button back and records nothing', async () => {
    await renderPage();
    // This card is refused when it is attached to the customer, the third call, so the charge is
    // never requested.
    fillCard({ number: DECLINED_CARD });
    pressContinue();
    expect(await screen.findByTestId('stripe-error')).toHaveTextContent(/Your card was declined!/);
    expect(screen.getByTestId('stripe-continue')).toBeOnTheScreen();
    expect(stripeCalls().map((c) => c.path)).not.toContain('gateway/stripe/v1/charges');
    fireEvent.press(screen.getByTestId('stripe-error-close'));
    expect(screen.queryByTestId('stripe-error')).toBeNull();
    expect(records()).toHaveLength(0);
  });

  test('a customer at the subscription limit is told so at the charge', async () => {
    // Has to be awaited before Continue is pressed, so that the charge already meets this error.
    // The page explains this code for the charge step only.
    await fetch(`${server().url}gateway/control/stripe`, { method: 'POST', body: JSON.stringify({ chargeError: 'customer_max_subscriptions' }) });
    await renderPage();
    fillCard();
    pressContinue();
    expect(await screen.findByTestId('stripe-error')).toHaveTextContent(/Already has the maximum 25 current subscriptions!/);
    expect(records()).toHaveLength(0);
  });

  // The first row uses card_declined, a code the page does explain, but only for the step that
  // attaches the card. Coming from the customer call it opens no dialog. Refusals stay silent
  // here, while a dropped connection gets a toast.
  test.each<[string, string, Failure, string | null]>([
    ['a refused customer', 'gateway/stripe/v1/customers', { status: 402, json: { error: { code: 'card_declined' } } }, null],
    ['a refused token', 'gateway/stripe/v1/tokens', { status: 402, json: { error: { code: 'incorrect_number' } } }, null],
    ['a dropped connection', 'gateway/stripe/v1/tokens', { drop: true }, 'Could not reach Stripe. Check your connection and try again.'],
  ])('%s brings the button back without a dialog', async (_name, path, failure, toast) => {
    server().fail(path, { ...failure, times: 1 });
    await renderPage();
    fillCard();
    pressContinue();
    expect(await screen.findByTestId('stripe-continue')).toBeOnTheScreen();
    expect(screen.queryByTestId('stripe-error')).toBeNull();
    // The warning about the back button appears at the start of every attempt that is sent, so it
    // is filtered out to leave the toasts about the outcome.
    expect(toasts.filter((t) => t !== "Don't press back button.")).toEqual(toast ? [toast] : []);
    expect(records()).toHaveLength(0);
  });
});

describe('a charge whose answer is lost', () => {
  // Stripe may have taken the money: the learner is warned, never invited to simply try again.
  test.each<[string, Failure]>([
    ['a dropped connection', { drop: true }],
    ['an answer without a charge id', { status: 200, json: { object: 'charge' } }],
  ])('%s says the card may have been charged and records nothing', async (_name, failure) => {
    // Only the charge call fails. The three calls before it succeed, so the failure arrives at the
    // one step where money may have moved.
    server().fail('gateway/stripe/v1/charges', { ...failure, times: 1 });
    await renderPage();
    fillCard();
    pressContinue();
    expect(await screen.findByTestId('stripe-continue')).toBeOnTheScreen();
    // The exact list also rules out the ordinary no-connection toast, which would invite the
    // learner to try again.
    expect(toasts.filter((t) => t !== "Don't press back button.")).toEqual([
      'Stripe may have charged your card. Check your purchase history before you pay again.',
    ]);
    expect(records()).toHaveLength(0);
  });
});

describe('a charge taken but not saved', () => {
  test('is never shown as failed: Retry records the same charge, and Continue cannot charge again', async () => {
    server().fail('api/pay/store', { status: 500, times: 1 });
    await renderPage();
    fillCard();
    pressContinue();
    const notice = await screen.findByTestId('payment-not-saved');
    expect(within(notice).getByText(/went through/)).toBeOnTheScreen();
    expect(toasts).not.toContain('Your transaction failed.');

    fireEvent.press(screen.getByTestId('payment-not-saved-close'));
    expect(await screen.findByTestId('payment-not-saved-banner')).toBeOnTheScreen();
    // Continue is on screen again but disabled, because the unsaved charge still counts as taken.
    pressContinue();
    expect(stripeCalls().filter((c) => c.path === 'gateway/stripe/v1/charges')).toHaveLength(1);

    fireEvent.press(within(screen.getByTestId('payment-not-saved-banner')).getByRole('button'));
    expect(await screen.findByTestId('success-ticket')).toBeOnTheScreen();
    // Two requests reached the store endpoint, the failed one and the retry, both with the same
    // charge id, and one payment was stored.
    const ids = records().map((r) => r.body.transaction_id);
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(ids[1]);
    expect(server().payments()).toHaveLength(1);
  });

  test('a charge that ends after the learner left the page is still recorded', async () => {
    // The delay keeps the first Stripe call open long enough for the learner to leave while the
    // payment is still running. The answer itself is not changed, so the remaining calls go on
    // without the page.
    server().fail('gateway/stripe/v1/customers', { delayMs: 200, times: 1 });
    const rendered = await renderPage();
    fillCard();
    pressContinue();
    act(() => rendered.navigation.current?.goBack());
    expect(rendered.routes()).toEqual(['paymentGateway']);

    await waitFor(() => expect(server().payments().map((p) => p.paymentMethod)).toEqual(['Stripe']));
    expect(records()).toHaveLength(1);
  });

  test('a double tap on Continue charges once', async () => {
    await renderPage();
    fillCard();
    // Both presses share one act, so React need not render between them and the second can meet
    // the same handler as the first. A button that is already disabled or replaced by the spinner
    // is therefore not what this test depends on.
    await act(async () => {
      pressContinue();
      pressContinue();
    });
    await screen.findByTestId('success-ticket');
    expect(stripeCalls().filter((c) => c.path === 'gateway/stripe/v1/customers')).toHaveLength(1);
    expect(records()).toHaveLength(1);
  });
});
