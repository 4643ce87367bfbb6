/*
 * Runs `paymentRecorder` against a test server to pin down what a payment record sends, how its
 * answer is read for the different gateways, and when a repeated call must not send again. Tests
 * compare two views of the server: its request log shows what was sent, and `payments()` what was
 * stored. Recorded payments outlive a recorder through the preferences, so storage is emptied and
 * the sign-in renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LoggedRequest } from '../../server/app';
import { authToken } from '../common/globals';
import type { PaidGatewayId } from '../gateways/gateway';
import { preferences } from '../platform/preferences';
import { plantLearnerToken, withStandInServer } from '../testing/standInServer';
import { paymentRecorder, type PaymentToRecord } from './paymentRecord';

// Node's FormData takes a file part as a blob, as a browser's does; React Native's
// { uri, name, type } parts need its native networking.
jest.mock('../platform/formFile', () => jest.requireActual('../platform/formFile.web'));

const server = withStandInServer();
const TOKEN = 'pay-record-token';

// Without the clearing, tests would answer for each other: the table of answers records "txn-1"
// through Stripe with a 200 and later with a 201, and a leftover entry would turn the expected
// refusal into a success.
beforeEach(async () => {
  await AsyncStorage.clear();
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
});

function records(): LoggedRequest[] {
  return server().log.filter((r) => r.path === 'api/pay/store');
}

/**
 * Names are matched in any case but returned as they were sent and in their order, so a test can
 * tell "Accept" from "accept" and notice a swapped pair.
 */
function appHeaders(request: LoggedRequest): [string, string][] {
  // Node's fetch adds "accept: */*" when the app sets no Accept of its own.
  return Object.entries(request.headers).filter(
    ([name, value]) => /^(accept|authorization)$/i.test(name) && value !== '*/*',
  );
}

/**
 * The Base64 part has 12 characters and no padding, which makes 12 / 4 * 3 = 9 bytes, the size the
 * upload test expects.
 */
const proof = { uri: 'data:application/pdf;base64,JVBERi0xLjQK', name: 'transfer-slip.pdf', type: 'application/pdf' };
const bank = (attemptKey: string): PaymentToRecord => ({ gateway: 7, attemptKey, proof });
const paid = (gateway: PaidGatewayId, transactionId: string, saleId?: string): PaymentToRecord => ({
  gateway,
  transactionId,
  saleId,
});

describe('the record the server is sent', () => {
  // Columns: gateway, transaction id, sale id given, method name sent, sale id sent. A payment
  // without a sale id must send the text "null", since the form field is always filled.
  test.each<[PaidGatewayId, string, string | undefined, string, string]>([
    [1, 'ch_3Kx', undefined, 'Stripe', 'null'],
    [2, 'PAYID-M7Q', 'SALE-41J', 'Paypal', 'SALE-41J'],
    [3, 'ChargedFromAndroid_1700000000000', undefined, 'Paystack', 'null'],
    [5, 'pay_29QQoUBi66xm2f', undefined, 'Razorpay', 'null'],
    [6, 'MOJO5a06005J21512197', undefined, 'Instamojo', 'null'],
  ])('gateway %d: form fields with only the "authorization" header', async (gateway, id, saleId, method, sentSale) => {
    const outcome = await paymentRecorder()(paid(gateway, id, saleId));

    expect(outcome.ok).toBe(true);
    const [request] = records();
    expect(request.query).toEqual({ secret: expect.any(String) });
    expect(request.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The exact list also proves that the app sent no Accept of its own with a gateway record.
    expect(appHeaders(request)).toEqual([['authorization', `Bearer ${TOKEN}`]]);
    expect(request.body).toEqual({ transaction_id: id, payment_method: method, pay_status: '1', sale_id: sentSale });
    expect(server().payments()).toHaveLength(1);
  });

  test('a bank transfer uploads its proof under its own name, with "authorization" then "Accept"', async () => {
    const outcome = await paymentRecorder()(bank('attempt-1'));

    expect(outcome).toMatchObject({ ok: true, value: { message: null } });
    const [request] = records();
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(appHeaders(request)).toEqual([
      ['authorization', `Bearer ${TOKEN}`],
      ['Accept', 'application/json'],
    ]);
    // The body has no `sale_id` at all, unlike a gateway record, which sends "null" there.
    expect(request.body).toEqual({ transaction_id: 'null', payment_method: 'bank_transfer', pay_status: '1' });
    expect(request.files).toEqual([{ field: 'proof', filename: 'transfer-slip.pdf', size: 9 }]);
  });
});

describe('what the answer means', () => {
  // Columns: title, gateway, status answered, whether it counts as recorded, message shown. The
  // last is not compared for refused rows.
  test.each<[string, PaidGatewayId, number, boolean, string | null]>([
    ['Stripe shows the answer\'s message', 1, 200, true, 'Payment successfully recorded.'],
    ['PayPal shows the answer\'s message', 2, 200, true, 'Payment successfully recorded.'],
    ['Razorpay shows its own text, capital T', 5, 200, true, 'Your Transaction successful'],
    ['Paystack shows its own text', 3, 200, true, 'Your transaction successful'],
    ['Instamojo takes a 201', 6, 201, true, 'Your transaction successful'],
    ['Razorpay refuses a 201', 5, 201, false, null],
    ['Stripe refuses a 201', 1, 201, false, null],
  ])('%s', async (_name, gateway, status, ok, message) => {
    // A 200 row uses the server's normal answer. In the Instamojo row the body says "Stored.", so
    // the expected text can only come from the gateway's own settings.
    if (status !== 200) server().fail('api/pay/store', { status, json: { message: 'Stored.' } });
    const outcome = await paymentRecorder()(paid(gateway, 'txn-1'));

    expect(outcome.ok).toBe(ok);
    if (outcome.ok) expect(outcome.value.message).toBe(message);
    else expect(outcome.failure).toMatchObject({ kind: 'refused', status });
  });

  test('a record the server refuses the sign-in of fails as unauthorized', async () => {
    // Replaces just the app's token; the server still knows the planted one, so it turns this
    // request down.
    authToken.set('not-a-live-token');
    const outcome = await paymentRecorder()(paid(5, 'pay_1'));
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'unauthorized' } });
  });
});

describe('each payment is recorded once', () => {
  test('a second call while the first is on its way shares its outcome', async () => {
    const record = paymentRecorder();
    server().fail('api/pay/store', { delayMs: 100, times: 1 });

    // Both calls start before either is awaited, so the second finds the first's promise under the
    // key "Stripe:ch_1" and returns it.
    const [first, second] = await Promise.all([record(paid(1, 'ch_1')), record(paid(1, 'ch_1'))]);

    expect(records()).toHaveLength(1);
    expect(second).toEqual(first);
    expect(first).toMatchObject({ ok: true, value: { message: 'Payment successfully recorded.' } });
  });

  test('after a success the same payment answers that success without sending', async () => {
    const record = paymentRecorder();
    const first = await record(paid(2, 'PAYID-1', 'SALE-1'));
    // The first call has left the in-flight map by now, so this answer comes from the recorder's
    // memory of successes.
    const again = await record(paid(2, 'PAYID-1', 'SALE-1'));

    expect(records()).toHaveLength(1);
    expect(again).toEqual(first);
  });

  test('a reload (new recorder, same preferences) does not record a payment again', async () => {
    await paymentRecorder(preferences)(paid(6, 'MOJO-1'));
    // A new recorder starts with empty maps, so only the stored list can answer. The first call
    // resolves after its entry has been written, which is why no extra wait is needed.
    const afterReload = await paymentRecorder(preferences)(paid(6, 'MOJO-1'));

    expect(records()).toHaveLength(1);
    expect(afterReload).toMatchObject({ ok: true, status: 200, value: { message: 'Your transaction successful' } });
  });

  test('the same id from another gateway is another payment', async () => {
    const record = paymentRecorder();
    await record(paid(3, 'same-id'));
    await record(paid(5, 'same-id'));
    // The method name is part of the key: "Paystack:same-id" and "Razorpay:same-id" do not match.
    expect(server().payments().map((p) => p.paymentMethod)).toEqual(['Paystack', 'Razorpay']);
  });

  // The HTML case matters because Razorpay shows a fixed text: its answer must still parse as JSON
  // before the record counts as taken.
  test.each([
    ['refused', { status: 500 }, 'refused'],
    ['dropped without an answer', { drop: true }, 'dropped'],
    ['answered with a body that is not JSON', { status: 200, body: '<html>' }, 'bad-data'],
  ])('a record %s keeps the id, and a retry sends it again', async (_name, failure, kind) => {
    // One failure only, so the retry meets the server's normal answer.
    server().fail('api/pay/store', { ...failure, times: 1 });
    const record = paymentRecorder();

    const failed = await record(paid(5, 'pay_retry'));
    expect(failed).toMatchObject({ ok: false, failure: { kind }, payment: { transactionId: 'pay_retry' } });

    // Sends back the payment carried by the failed outcome, as a page does when it offers to send
    // the record again.
    const retried = await record(failed.payment);
    expect(retried.ok).toBe(true);
    expect(records().map((r) => r.body.transaction_id)).toEqual(['pay_retry', 'pay_retry']);
    // Two requests but one stored payment: the failed attempt left nothing on the server.
    expect(server().payments()).toHaveLength(1);
  });

  test('bank transfers are told apart by their attempt key, not their "null" id', async () => {
    const record = paymentRecorder();
    await record(bank('attempt-1'));
    await record(bank('attempt-1'));
    await record(bank('attempt-2'));

    // Three calls make two requests, because the second "attempt-1" is answered from memory while
    // "attempt-2" is a new key.
    expect(records()).toHaveLength(2);
    expect(server().payments().map((p) => p.transactionId)).toEqual(['null', 'null']);
  });
});
