/*
 * Runs the Paystack page from PAY NOW to the stored record, with the tests playing the checkout's
 * part by posting its messages to the web view. A success is recorded whether or not the page is
 * still waiting for it, while a cancel or a stopped wait only brings the button back. The helpers
 * build on each other: renderPage first, then payNow to open the sheet, and only then sheet or
 * answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { paymentRecorder } from '@/services/paymentRecord';
import { gatewayPageTests, retryUnsavedRecord, UNSAVED_RECORDS } from '@/testing/gatewayPage';
import { PayStackPage, paystackReference } from './PayStackPage';

// The phone SDK runs for real over the Jest stand-in of the native web view; each test
// answers as Paystack's sheet inside it would.
const { server, toasts, records, renderGatewayPage } = gatewayPageTests({ token: 'paystack-page-token' });

const renderPage = (amount = 7) =>
  renderGatewayPage(<PayStackPage recorder={paymentRecorder()} />, { route: 'paystackPayment', amount });
const payNow = () => fireEvent.press(screen.getByRole('button', { name: 'PAY NOW' }));
/**
 * Throws unless exactly one web view is mounted, so it also asserts that a single checkout is
 * open.
 */
const sheet = () => screen.UNSAFE_getByType(WebView);
/**
 * The messages arrive as JSON text, as a web view passes them; act lets the resulting state
 * changes settle before the next assertion.
 */
const answer = (message: object) => act(() => sheet().props.onMessage({ nativeEvent: { data: JSON.stringify(message) } }));

// Only 'ios' gets its own prefix; any other platform name, such as 'web', falls to the Android
// one.
test.each([
  ['android', 1700000000123, 'ChargedFromAndroid_1700000000123'],
  ['ios', 1700000000123, 'ChargedFromiOS_1700000000123'],
  ['web', 5, 'ChargedFromAndroid_5'],
])('a charge started on %s has the reference %s', (os, now, reference) => {
  expect(paystackReference(os, now)).toBe(reference);
});

describe('paying', () => {
  test('charges the amount with the learner\'s e-mail, records the reference and shows the receipt; its close opens the home tab', async () => {
    const rendered = await renderPage(7);
    payNow();
    expect(screen.getByTestId('paystack-in-progress')).toBeOnTheScreen();
    const html: string = sheet().props.source.html;
    // Paystack counts in the currency's smallest unit, so 7 is sent as 700, while the receipt
    // below still shows 7.
    expect(html).toContain('amount: 700');
    expect(html).toContain("email: 'learner@example.com'");
    // The reference contains the time of the press, so it is read from the sheet's page and
    // compared later with the recorded transaction id.
    const reference = /reference: '(ChargedFrom(?:iOS|Android)_\d+)'/.exec(html)?.[1];
    expect(reference).toBeDefined();

    answer({ event: 'success', data: { reference, status: 'success' } });
    const receipt = await screen.findByTestId('success-ticket');
    expect(within(receipt).getByText('Your transaction successful')).toBeOnTheScreen();
    expect(within(receipt).getByText('7 INR')).toBeOnTheScreen();
    expect(screen.queryByTestId('saving-payment')).toBeNull();
    expect(records().map((r) => r.body)).toEqual([{ transaction_id: reference, payment_method: 'Paystack', pay_status: '1', sale_id: 'null' }]);

    fireEvent.press(screen.getByTestId('receipt-close'));
    await waitFor(() => expect(rendered.currentRoute()).toEqual({ name: 'shell', params: { pageInd: 0 } }));
  });

  test('a cancelled checkout records nothing, says nothing, and lets the learner pay again or leave', async () => {
    const rendered = await renderPage();
    payNow();
    // While the checkout runs the page holds.
    act(() => rendered.navigation.current?.goBack());
    expect(rendered.currentRoute()?.name).toBe('paystackPayment');
    // A cancel settles the checkout without a payment. That ends the wait, which brings back the
    // button and lifts the hold on leaving.
    answer({ event: 'cancel' });
    expect(await screen.findByRole('button', { name: 'PAY NOW' })).toBeOnTheScreen();
    expect(records()).toHaveLength(0);
    expect(toasts).toEqual([]);
    act(() => rendered.navigation.current?.goBack());
    expect(rendered.currentRoute()?.name).toBe('paymentGateway');
  });

  test('a sheet that closes on an error without a result leaves a way out', async () => {
    const rendered = await renderPage();
    payNow();
    // This error leaves the checkout promise unsettled, so the page would stay busy and hold the
    // learner; "Stop waiting" ends the wait from outside.
    answer({ event: 'error', error: 'Declined' });
    fireEvent.press(await screen.findByRole('button', { name: 'Stop waiting' }));
    expect(await screen.findByRole('button', { name: 'PAY NOW' })).toBeOnTheScreen();
    expect(records()).toHaveLength(0);
    act(() => rendered.navigation.current?.goBack());
    expect(rendered.currentRoute()?.name).toBe('paymentGateway');
  });

  test('a success that comes after the learner stopped waiting and left is still recorded', async () => {
    const rendered = await renderPage();
    payNow();
    // Kept while the sheet is mounted, since after leaving the page there is no web view to take
    // the handler from.
    const late = sheet().props.onMessage;
    fireEvent.press(screen.getByRole('button', { name: 'Stop waiting' }));
    await screen.findByRole('button', { name: 'PAY NOW' });
    act(() => rendered.navigation.current?.goBack());
    expect(rendered.currentRoute()?.name).toBe('paymentGateway');

    act(() => late({ nativeEvent: { data: JSON.stringify({ event: 'success', data: { reference: 'ref-late', status: 'success' } }) } }));
    // Stopping the wait does not cancel the checkout: its promise is still pending, and a paid
    // result is recorded before the wait is considered.
    await waitFor(() => expect(server().payments().map((p) => p.transactionId)).toEqual(['ref-late']));
    expect(records()).toHaveLength(1);
  });

  test('every payment Paystack reports is recorded, a late one too', async () => {
    await renderPage();
    payNow();
    // Belongs to the first checkout; once the second is open, answer speaks to the new sheet.
    const first = sheet().props.onMessage;
    fireEvent.press(screen.getByRole('button', { name: 'Stop waiting' }));
    await screen.findByRole('button', { name: 'PAY NOW' });
    payNow();
    answer({ event: 'success', data: { reference: 'ref-second', status: 'success' } });
    await screen.findByTestId('success-ticket');

    act(() => first({ nativeEvent: { data: JSON.stringify({ event: 'success', data: { reference: 'ref-first', status: 'success' } }) } }));
    // The order is that of the reports, not of the checkouts: the second was answered first.
    await waitFor(() => expect(server().payments().map((p) => p.transactionId)).toEqual(['ref-second', 'ref-first']));
    expect(records()).toHaveLength(2);
  });

  test('a double tap opens one checkout', async () => {
    await renderPage();
    payNow();
    // The button gives way to the progress view as soon as the wait begins, so a second tap has
    // nothing to hit.
    expect(screen.queryByRole('button', { name: 'PAY NOW' })).toBeNull();
    expect(screen.UNSAFE_getAllByType(WebView)).toHaveLength(1);
  });
});

describe('a payment taken but not saved', () => {
  test.each(UNSAVED_RECORDS)('%s is never shown as failed; Retry sends the same reference once', async (_name, failure) => {
    server().fail('api/pay/store', { ...failure, times: 1 });
    await renderPage();
    payNow();
    answer({ event: 'success', data: { reference: 'ref-unsaved', status: 'success' } });
    // The reference comes from the checkout's answer, so Retry must send that one and not generate
    // a new one, which would look like another payment.
    expect(await retryUnsavedRecord(server(), toasts)).toBe('ref-unsaved');
  });
});
