/*
 * Drives the Razorpay page from its button to the stored payment, with the native SDK mocked and
 * the app's own API answered by the test server. A page test queues what the SDK or the server
 * will do next, renders the page with an amount and presses the button. It then reads the traces
 * left behind: toasts, the arguments given to sdk.open and the requests that stored a payment. A
 * queued answer has to be in place before the step that consumes it, so server failures are set up
 * ahead of the render. The last group calls the rounding function directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import RazorpayCheckoutSdk from 'react-native-razorpay';

import { seededAccounts } from '~/server/accounts';
import { homeDocument } from '~/server/seed/home';
import { profileUser } from '~/server/seed/pages';
import { paymentKeysDocument } from '~/server/seed/paymentKeys';
import { settings } from '@/common/config';
import { paymentRecorder } from '@/services/paymentRecord';
import { gatewayPageTests, retryUnsavedRecord, UNSAVED_RECORDS } from '@/testing/gatewayPage';
import { RazorpayPayment, wholeAmount } from './RazorpayPayment';

const TOKEN = 'razorpay-page-token';
const { server, toasts, records, renderGatewayPage } = gatewayPageTests({ token: TOKEN });
const sdk = jest.mocked(RazorpayCheckoutSdk);
const KEY = String(paymentKeysDocument().razorpay_key);

// Clears recorded calls, so the call counts below start from zero in each test. It does not drop
// queued Once answers: one that a test leaves unused would be handed to the next test.
afterEach(() => jest.clearAllMocks());

const renderPage = (amount: number) =>
  renderGatewayPage(<RazorpayPayment recorder={paymentRecorder()} />, { route: 'razorpayPayment', amount });
/**
 * Finds the button by its accessibility label, which stays the same while the spinner replaces the
 * text, so a press during a running checkout still reaches the handler.
 */
const payNow = () => fireEvent.press(screen.getByRole('button', { name: 'Continue Pay' }));

describe('paying', () => {
  test('opens the checkout with the key, the amount in minor units and the learner; records the payment and shows the receipt', async () => {
    sdk.open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_page_1' });
    const rendered = await renderPage(4300);
    expect(screen.getByTestId('razorpay-amount')).toHaveTextContent('Amount : 4300');
    payNow();

    const receipt = await screen.findByTestId('success-ticket');
    // 4300 whole units become 4300 * 100 = 430000 minor units, passed as text.
    expect(sdk.open).toHaveBeenCalledWith({
      key: KEY,
      amount: '430000',
      currency: 'INR',
      name: settings().razorpayShopName,
      external: { wallets: ['paytm'] },
      prefill: { contact: '9876501234', email: 'learner@example.com' },
    });
    expect(toasts).toEqual(['SUCCESS: pay_page_1']);
    expect(within(receipt).getByText('Your Transaction successful')).toBeOnTheScreen();
    expect(within(receipt).getByText('4300 INR')).toBeOnTheScreen();
    expect(records().map((r) => r.body)).toEqual([
      { transaction_id: 'pay_page_1', payment_method: 'Razorpay', pay_status: '1', sale_id: 'null' },
    ]);
    expect(records()[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(screen.queryByTestId('saving-payment')).toBeNull();

    fireEvent.press(screen.getByTestId('receipt-close'));
    await waitFor(() => expect(rendered.currentRoute()).toEqual({ name: 'shell', params: { pageInd: 0 } }));
    // The pages beneath stay: the shell is pushed over them.
    expect(rendered.routes()).toEqual(['paymentGateway', 'razorpayPayment', 'shell']);
  });

  test.each([
    ['an error', () => sdk.open.mockRejectedValueOnce({ code: 0, description: 'Payment cancelled by user' }), 'ERROR: 0 - Payment cancelled by user'],
    [
      'an outside wallet',
      () => {
        // No answer is queued for open here. The outcome comes from the wallet listener, which the
        // mock calls as soon as the listener is registered.
        sdk.onExternalWalletSelection.mockImplementationOnce((callback) => callback({ external_wallet: 'paytm' }));
      },
      'EXTERNAL_WALLET: paytm',
    ],
  ])('%s records nothing, says so and leaves the button to try again', async (_name, arrange, toast) => {
    arrange();
    await renderPage(4300);
    payNow();
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(records()).toHaveLength(0);
    expect(screen.queryByTestId('saving-payment')).toBeNull();

    // A second attempt that succeeds shows that the failed one released the busy state and did not
    // count as a payment taken.
    sdk.open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_page_again' });
    payNow();
    expect(await screen.findByTestId('success-ticket')).toBeOnTheScreen();
  });

  test('without a key from the server it says so and opens nothing', async () => {
    const keys = paymentKeysDocument();
    delete keys.razorpay_key;
    server().fail('api/payment/apikeys', { json: keys, times: 1 });
    await renderPage(10);
    payNow();
    // Checked without waiting, because the page refuses inside the press handler, before anything
    // asynchronous starts.
    expect(toasts).toEqual(['Razorpay key not entered.']);
    expect(sdk.open).not.toHaveBeenCalled();
  });

  // The page tests the key against null and undefined only, so '' passes on to the checkout. A
  // null mobile number becomes the text 'null' instead of being left out.
  test.each([
    ['an empty key is still a key, handed over as it is', { razorpay_key: '' }, {}, { key: '', contact: '9876501234' }],
    ['a learner without a mobile number prefills "null"', {}, { mobile: null }, { key: KEY, contact: 'null' }],
  ])('%s', async (_name, keyChange, profileChange, expected) => {
    server().fail('api/payment/apikeys', { json: { ...paymentKeysDocument(), ...keyChange }, times: 1 });
    server().fail('api/show/profile', { json: { user: { ...profileUser(seededAccounts()[0]), ...profileChange } }, times: 1 });
    sdk.open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_page_prefill' });
    await renderPage(10);
    payNow();

    await screen.findByTestId('success-ticket');
    expect(toasts).not.toContain('Razorpay key not entered.');
    expect(sdk.open).toHaveBeenCalledWith(
      expect.objectContaining({ key: expected.key, amount: '1000', prefill: expect.objectContaining({ contact: expected.contact }) }),
    );
  });

  test('a payment that ends after the learner left the page is still recorded', async () => {
    // Lets the test decide when the checkout ends. settle does nothing until open is called and
    // its promise stores the real resolve function, so it must be used after the press.
    let settle: (value: { razorpay_payment_id: string }) => void = () => {};
    sdk.open.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    const rendered = await renderPage(4300);
    payNow();
    act(() => rendered.navigation.current?.goBack());
    expect(rendered.routes()).toEqual(['paymentGateway']);

    await act(async () => settle({ razorpay_payment_id: 'pay_page_left' }));
    // The page is gone by now, so the proof is what the server stored, not a receipt.
    await waitFor(() => expect(server().payments().map((p) => p.transactionId)).toEqual(['pay_page_left']));
  });

  test('a double tap opens one checkout and sends one record', async () => {
    let settle: (value: { razorpay_payment_id: string }) => void = () => {};
    sdk.open.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    await renderPage(4300);
    payNow();
    payNow();
    await act(async () => settle({ razorpay_payment_id: 'pay_page_double' }));
    await screen.findByTestId('success-ticket');
    // This press comes with the receipt already showing, when the checkout itself has ended. The
    // payment taken, not the running checkout, has to hold it back.
    payNow();
    expect(sdk.open).toHaveBeenCalledTimes(1);
    expect(records()).toHaveLength(1);
  });
});

describe('a payment taken but not saved', () => {
  test.each(UNSAVED_RECORDS)('%s is never shown as failed: Retry sends the same transaction once more', async (_name, failure) => {
    // Fails a single time, so the Retry that follows reaches a working endpoint. The id it sends
    // must be the one the SDK gave, since the money was taken under that id.
    server().fail('api/pay/store', { ...failure, times: 1 });
    sdk.open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_page_retry' });
    await renderPage(4300);
    payNow();
    expect(await retryUnsavedRecord(server(), toasts)).toBe('pay_page_retry');
  });

  test('closing the notice leaves a banner with Retry, and the button takes no new payment', async () => {
    server().fail('api/pay/store', { status: 500, times: 1 });
    sdk.open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_page_banner' });
    await renderPage(4300);
    payNow();
    fireEvent.press(await screen.findByTestId('payment-not-saved-close'));

    const banner = screen.getByTestId('payment-not-saved-banner');
    // With the notice closed the button can be reached again, but the unsaved payment still counts
    // as taken, so no second checkout may open.
    payNow();
    expect(sdk.open).toHaveBeenCalledTimes(1);

    // Searching within the banner matters, because the page's own pay button has the button role
    // too.
    fireEvent.press(within(banner).getByRole('button'));
    expect(await screen.findByTestId('success-ticket')).toBeOnTheScreen();
    expect(server().payments().map((p) => p.transactionId)).toEqual(['pay_page_banner']);
  });
});

describe('the currency handed to the checkout', () => {
  // Makes the next home answer carry the given currency, which sits one level down at
  // home.currency.currency. Call it before the render, because the page takes its currency from
  // the home data.
  function platformCurrency(currency: string) {
    const home = homeDocument(server().url);
    (home.currency as Record<string, unknown>).currency = currency;
    server().fail('api/home', { json: home, times: 1 });
  }

  test('is the platform\'s, so Razorpay does not charge in its own default', async () => {
    platformCurrency('USD');
    sdk.open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_page_usd' });
    await renderPage(25);
    payNow();
    await screen.findByTestId('success-ticket');
    expect(sdk.open).toHaveBeenCalledWith(expect.objectContaining({ amount: '2500', currency: 'USD' }));
  });

  // The page multiplies by 100, which fits currencies with a hundredth as minor unit. The yen has
  // none, so 25 would be sent as 2500 yen. An empty currency is refused as well and shown as a
  // dash in the toast.
  test.each([
    ['a currency Razorpay counts in other units', 'JPY', 'Razorpay does not take payments in JPY.'],
    ['a currency Razorpay does not take', 'XOF', 'Razorpay does not take payments in XOF.'],
    ['no currency at all', '', 'Razorpay does not take payments in —.'],
  ])('%s is refused before the checkout opens', async (_name, currency, toast) => {
    platformCurrency(currency);
    await renderPage(25);
    payNow();
    expect(toasts).toEqual([toast]);
    expect(sdk.open).not.toHaveBeenCalled();
  });
});

describe('the amount handed to the checkout', () => {
  // Halves move away from zero: -2.5 has the magnitude 2.5, which rounds to 3 and gets its sign
  // back, while Math.round(-2.5) alone would give -2. Text that is not a decimal number, other
  // types and NaN give null, and with null the page opens no checkout.
  test.each<[unknown, number | null]>([
    [7, 7],
    ['7.5', 8],
    [9.4, 9],
    [9.5, 10],
    ['-2.5', -3],
    ['seven', null],
    [{}, null],
    [Number.NaN, null],
  ])('%p is %p whole units', (amount, expected) => {
    expect(wholeAmount(amount)).toBe(expected);
  });
});
