import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import type { Failure } from '~/server/app';
import { paymentKeysDocument } from '~/server/seed/paymentKeys';
import { settings } from '@/common/config';
import { paymentRecorder } from '@/services/paymentRecord';
import { collectDebugLines } from '@/testing/debugLines';
import { gatewayPageTests, retryUnsavedRecord, UNSAVED_RECORDS } from '@/testing/gatewayPage';
import { afterLaterRequest } from '@/testing/standInServer';
import { InstamojoPaymentPage } from './InstamojoPaymentPage';

// Instamojo's API and payment form are the stand-in server's; the form runs in the Jest
// stand-in of the native web view, so each test follows the link the form offers.
const TOKEN = 'instamojo-page-token';
const { server, toasts, records, renderGatewayPage } = gatewayPageTests({
  token: TOKEN,
  settings: (base) => ({
    instamojoRedirectUrl: `${base}gateway/instamojo/return`,
    instamojoWebhookUrl: `${base}gateway/instamojo/webhook`,
  }),
});
/**
 * Used both as the expected credentials and as the base for altered key documents, so a test
 * changes only the field it is about.
 */
const keys = paymentKeysDocument();
const debugLines = collectDebugLines();

// The page loads the learner's profile itself: a test changes that one answer.
const renderPage = (amount = 4300) =>
  renderGatewayPage(<InstamojoPaymentPage recorder={paymentRecorder()} />, { route: 'instamojoPayment', amount, profile: false });

const requests = () => server().log.filter((r) => r.path === 'gateway/instamojo/api/1.1/payment-requests/');
/**
 * Matched by prefix because the payment id follows in the path; 'payments/' does not match the
 * 'payment-requests/' calls counted above.
 */
const statusChecks = () => server().log.filter((r) => r.path.startsWith('gateway/instamojo/api/1.1/payments/'));

/** The form's "Pay now" link: Instamojo's redirect back with the payment id. */
async function payLink(): Promise<string> {
  // Waiting for the form also guarantees that the page has stored its keys, without which a
  // returned payment would not be checked.
  const view = await screen.findByTestId('instamojo-form');
  const page = await (await fetch(view.props.source.uri)).text();
  // In HTML the link's & is written as &amp;. Left escaped, the parameters after the first would
  // get names starting with "amp;" and payment_id could be missed.
  return /href="([^"]+)"/.exec(page)![1].replace(/&amp;/g, '&');
}

function visit(url: string) {
  act(() => {
    screen.UNSAFE_getByType(WebView).props.onNavigationStateChange({ url });
  });
}

describe('paying with Instamojo', () => {
  test('creates the request with the learner, loads its form, checks a returned payment and records it', async () => {
    const rendered = await renderPage(4300);
    const view = await screen.findByTestId('instamojo-form');
    expect(view.props.source.uri).toMatch(/gateway\/instamojo\/pay\/MOJOREQ\d+\/\?embed=form$/);
    const [request] = requests();
    expect(request.headers['X-Api-Key']).toBe(keys.instamojo_api_key);
    expect(request.headers['X-Auth-Token']).toBe(keys.instamojo_auth_token);
    expect(request.body).toEqual({
      amount: '4300',
      purpose: 'Course Purchase',
      buyer_name: 'Asha Verma',
      email: 'learner@example.com',
      phone: '9876501234',
      allow_repeated_payments: 'true',
      send_email: 'false',
      send_sms: 'false',
      redirect_url: settings().instamojoRedirectUrl,
      webhook: settings().instamojoWebhookUrl,
    });

    // From here the page works alone: the address matches the redirect, its payment_id is checked,
    // and a credited answer starts the record.
    visit(await payLink());
    const receipt = await screen.findByTestId('success-ticket');
    expect(within(receipt).getByText('Your transaction successful')).toBeOnTheScreen();
    expect(within(receipt).getByText('4300 INR')).toBeOnTheScreen();
    expect(screen.queryByTestId('saving-payment')).toBeNull();
    expect(records().map((r) => r.body)).toEqual([
      { transaction_id: expect.stringMatching(/^MOJO\d+/), payment_method: 'Instamojo', pay_status: '1', sale_id: 'null' },
    ]);
    fireEvent.press(screen.getByTestId('receipt-close'));
    await waitFor(() => expect(rendered.currentRoute()).toEqual({ name: 'shell', params: { pageInd: 0 } }));
  });

  // Missing profile fields still go out as text: a null mobile becomes the fixed number, and a
  // null lname is put into the name template as the word "null", giving "Asha null".
  test.each([
    ['no mobile number sends the stand-in phone', { mobile: null }, { phone: '8888888888', buyer_name: 'Asha Verma' }],
    ['no last name sends "null" in its place', { lname: null }, { phone: '9876501234', buyer_name: 'Asha null' }],
  ])('a profile with %s', async (_name, change, sent) => {
    // The real answer is fetched first so that only one field differs. It must come before the
    // fail call below, whose single use this request would otherwise consume.
    const answer = await fetch(`${server().url}api/show/profile?secret=${settings().apiSecret}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${TOKEN}` },
    });
    const { user } = (await answer.json()) as { user: Record<string, unknown> };
    server().fail('api/show/profile', { json: { user: { ...user, ...change } }, times: 1 });
    await renderPage();
    await screen.findByTestId('instamojo-form');
    expect(requests()[0].body).toMatchObject(sent);
  });

  test('a returned payment is checked once, however often the address is visited', async () => {
    await renderPage();
    const link = await payLink();
    visit(link);
    visit(link);
    // The web view can report an address before loading it as well as after navigating. Both ways
    // lead to the same check, and the id is marked as checked before its request is sent, so
    // repeats return at once.
    act(() => {
      screen.UNSAFE_getByType(WebView).props.onShouldStartLoadWithRequest({ url: link });
    });
    await screen.findByTestId('success-ticket');
    expect(statusChecks()).toHaveLength(1);
    expect(records()).toHaveLength(1);
  });

  test('a payment credited after the learner left the page is recorded once', async () => {
    const rendered = await renderPage();
    const link = await payLink();
    const paymentId = new URL(link).searchParams.get('payment_id');
    // The delay keeps the status check unanswered while the learner goes back, so the credit
    // arrives after the page is gone.
    server().fail(`gateway/instamojo/api/1.1/payments/${paymentId}/`, { delayMs: 150, times: 1 });
    visit(link);
    act(() => rendered.navigation.current?.goBack());
    expect(rendered.routes()).toEqual(['paymentGateway']);

    // Only the "unchecked" banner depends on the page still being open; recording does not, so the
    // payment reaches the server all the same.
    await waitFor(() => expect(server().payments().map((p) => [p.paymentMethod, p.transactionId])).toEqual([['Instamojo', paymentId]]));
    expect(records()).toHaveLength(1);
  });

  test('a payment that was not credited records nothing', async () => {
    await fetch(`${server().url}gateway/control/instamojo`, { method: 'POST', body: JSON.stringify({ next: 'failed' }) });
    await renderPage();
    visit(await payLink());
    // The learner is shown nothing: the page's debug line says it has read the answer.
    await waitFor(() => expect(debugLines()).toContain('failed'));
    // Whatever the page sent by then has reached the server; a record started shows its dialog.
    await act(() => afterLaterRequest(server()));
    expect(statusChecks()).toHaveLength(1);
    expect(records()).toHaveLength(0);
    expect(server().payments()).toHaveLength(0);
    expect(screen.queryByTestId('saving-payment')).toBeNull();
  });

  // A check needs both an address that matches the redirect and a payment_id in its own query. The
  // first case carries the whole return link, id included, but only as an encoded value on another
  // site; the second has no id at all.
  test.each([
    ['another site that quotes the redirect address', (link: string) => `https://elsewhere.example/?back=${encodeURIComponent(link)}`],
    ['the redirect address without a payment id', () => settings().instamojoRedirectUrl],
  ])('%s starts no check', async (_name, address) => {
    await renderPage();
    visit(address(await payLink()));
    // An absence proves nothing until a request sent by the visit would have had time to arrive.
    await act(() => afterLaterRequest(server()));
    expect(statusChecks()).toHaveLength(0);
  });
});

describe('the Instamojo the platform names', () => {
  // Both spellings must give the same request path, with exactly one slash before
  // payment-requests.
  test.each([
    ['with its trailing slash', (base: string) => `${base}other-instamojo/api/1.1/`],
    ['without it', (base: string) => `${base}other-instamojo/api/1.1`],
  ])('is the one asked, at the payment keys\' address %s', async (_name, address) => {
    server().fail('api/payment/apikeys', { json: { ...keys, instamojo_url: address(server().url) }, times: 1 });
    await renderPage();
    await screen.findByTestId('instamojo-failed');
    expect(server().log.filter((r) => r.path.includes('payment-requests')).map((r) => r.path)).toEqual(['other-instamojo/api/1.1/payment-requests/']);
    expect(requests()).toHaveLength(0);
  });

  test('keys without an address start no payment request', async () => {
    // Without the address the load returns null before createRequest is called, so the notice uses
    // the page's own message and not a connection failure's wording.
    const { instamojo_url: _url, ...withoutUrl } = keys;
    server().fail('api/payment/apikeys', { json: withoutUrl, times: 1 });
    await renderPage();
    expect(await screen.findByTestId('instamojo-failed')).toHaveTextContent(/could not be started/);
    expect(server().log.filter((r) => r.path.includes('payment-requests'))).toEqual([]);
  });
});

describe('failures', () => {
  // A 401 is an answer, so the notice says the payment could not be started. A dropped connection
  // is worded by its failure kind, and the pattern asks only for some text.
  test.each<[string, Failure, RegExp]>([
    ['refused keys', { status: 401, json: { success: false, message: 'Invalid token.' } }, /could not be started/],
    ['a dropped connection', { drop: true }, /./],
  ])('%s end in a message with Retry, which starts again', async (_name, failure, text) => {
    server().fail('gateway/instamojo/api/1.1/payment-requests/', { ...failure, times: 1 });
    await renderPage();
    const notice = await screen.findByTestId('instamojo-failed');
    expect(notice).toHaveTextContent(text);
    // Retry runs the whole load again; the failure was set for one request, so the second attempt
    // gets the normal answer.
    fireEvent.press(within(notice).getByRole('button'));
    expect(await screen.findByTestId('instamojo-form')).toBeOnTheScreen();
  });

  test('a status check without an answer says so, and Retry checks the same payment again', async () => {
    await renderPage();
    const link = await payLink();
    const paymentId = new URL(link).searchParams.get('payment_id');
    // A check without an answer takes the id out of the checked set again. Otherwise Retry would
    // be ignored as a repeat.
    server().fail(`gateway/instamojo/api/1.1/payments/${paymentId}/`, { drop: true, times: 1 });
    visit(link);

    const banner = await screen.findByTestId('instamojo-unchecked');
    expect(records()).toHaveLength(0);
    fireEvent.press(within(banner).getByRole('button'));

    expect(await screen.findByTestId('success-ticket')).toBeOnTheScreen();
    expect(screen.queryByTestId('instamojo-unchecked')).toBeNull();
    // The same path twice shows that Retry asked about the existing payment and did not create a
    // new one.
    expect(statusChecks().map((c) => c.path)).toEqual([
      `gateway/instamojo/api/1.1/payments/${paymentId}/`,
      `gateway/instamojo/api/1.1/payments/${paymentId}/`,
    ]);
    expect(records().map((r) => r.body.transaction_id)).toEqual([paymentId]);
  });

  test('a record answered 201 counts as saved', async () => {
    server().fail('api/pay/store', { status: 201, json: { message: 'Created' }, times: 1 });
    await renderPage();
    visit(await payLink());
    expect(await screen.findByTestId('success-ticket')).toBeOnTheScreen();
  });

  test.each(UNSAVED_RECORDS)('a payment taken under %s is never shown as failed; Retry records the same id once', async (_name, failure) => {
    server().fail('api/pay/store', { ...failure, times: 1 });
    await renderPage();
    const link = await payLink();
    visit(link);
    expect(await retryUnsavedRecord(server(), toasts)).toBe(new URL(link).searchParams.get('payment_id'));
    // Retry after a failed save repeats only the record; the payment is already known to be
    // credited, so its status is not asked again.
    expect(statusChecks()).toHaveLength(1);
  });
});
