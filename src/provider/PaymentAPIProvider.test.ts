import { paymentKeysDocument } from '~/server/seed/paymentKeys';
import { settings } from '@/common/config';
import { debugLog } from '@/common/debug';
import { DecodeError, type JsonObject } from '@/model/json';
import { PaymentApi } from '@/model/paymentApi';
import { TransportError } from '@/services/api';
import { collectDebugLines } from '@/testing/debugLines';
import { listenTo } from '@/testing/holders';
import { withStandInServer } from '@/testing/standInServer';
import { PaymentAPIProvider } from './PaymentAPIProvider';

const server = withStandInServer();
const lines = collectDebugLines();
/**
 * The holder gives the same text for whichever status the server refuses with.
 */
const REFUSED = "Can't get payment API keys";

/**
 * The fields whose values must not appear in a log line. The last test also relies on paypal_mode
 * being left out: it is no secret and must stay readable.
 */
const SECRET_KEYS = [
  'stripekey',
  'stripesecret',
  'paypal_client_id',
  'paypal_secret',
  'instamojo_api_key',
  'instamojo_auth_token',
  'razorpay_key',
  'razorpay_secret',
  'paystack_public_key',
  'paystack_secret',
  'paytm_merchant_id',
  'paytm_merchant_key',
];
const secretValues = (doc: JsonObject) => SECRET_KEYS.map((key) => doc[key] as string);

function holder() {
  const payment = new PaymentAPIProvider();
  return { payment, notified: listenTo(payment) };
}

/** The seed with every secret changed, so a second load is told from the first. */
function rotatedKeys(): JsonObject {
  const doc = paymentKeysDocument();
  // The key's own name is part of its value, so all values differ and a leaked one tells which
  // field it came from.
  for (const key of SECRET_KEYS) doc[key] = `rotated-${key}-7f3a9c`;
  return doc;
}

test('before any load every field is absent, bank details included', () => {
  const { payment } = holder();
  const fields = payment.paymentApi.toJson();
  // toJson writes absent fields as null instead of omitting them, so the count covers the whole
  // record and the filter below can look for any field that is already set.
  expect(Object.keys(fields)).toHaveLength(21);
  expect(Object.entries(fields).filter(([, value]) => value !== null)).toEqual([]);
  expect(payment.paymentApi.bank_details).toBeNull();
});

test('loads the keys without headers, stores and returns them, notifies once and logs the status only', async () => {
  const { payment, notified } = holder();

  const record = await payment.fetchPaymentAPI();

  const request = server().log[0];
  expect(request).toMatchObject({ method: 'GET', path: 'api/payment/apikeys', query: { secret: settings().apiSecret } });
  expect(Object.keys(request.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  // Checked apart from authorization because no header at all should be set by the caller, not
  // even the content type it wants back.
  expect(request.headers.Accept).toBeUndefined();
  // The stand-in names its own Instamojo.
  expect(record).toEqual(PaymentApi.fromJson({ ...paymentKeysDocument(), instamojo_url: `${server().url}gateway/instamojo/api/1.1/` }));
  expect(record.bank_details!.ifcs_code).toBe('FAKE0000001');
  expect(payment.paymentApi).toBe(record);
  expect(notified).toHaveBeenCalledTimes(1);
  // An exact match on all the lines: an additional line, for example one printing the body, would
  // fail the test.
  expect(lines()).toEqual(['200']);
});

test('a second load replaces the first record and notifies again', async () => {
  const { payment, notified } = holder();
  const first = await payment.fetchPaymentAPI();
  // Different key values make the second record distinguishable by content, not just by identity.
  server().fail('api/payment/apikeys', { json: rotatedKeys() });

  const second = await payment.fetchPaymentAPI();

  expect(second).not.toBe(first);
  expect(payment.paymentApi).toBe(second);
  expect(second.stripesecret).toBe('rotated-stripesecret-7f3a9c');
  expect(notified).toHaveBeenCalledTimes(2);
});

// Given an Error, toThrow compares the message only, so both rows pin the text and not the class.
test.each([
  ['a 403 answer', { status: 403, json: { message: 'Forbidden' } }, new Error(REFUSED)],
  ['a 500 answer', { status: 500, body: 'Server Error' }, new Error(REFUSED)],
])('%s fails with the refusal text, logs the status and changes nothing', async (_name, failure, error) => {
  const { payment, notified } = holder();
  const earlier = await payment.fetchPaymentAPI();
  server().fail('api/payment/apikeys', failure);
  // Empties the collected lines in place. The earlier load has already logged "200", and the exact
  // comparison below must see only the refused one.
  lines().length = 0;

  await expect(payment.fetchPaymentAPI()).rejects.toThrow(error);

  expect(lines()).toEqual([String(failure.status)]);
  expect(payment.paymentApi).toBe(earlier);
  expect(notified).toHaveBeenCalledTimes(1);
});

// The bank details are the one tolerant part of the record: an unreadable value becomes null and
// the gateway keys still load. Compare the key sent as a number below, which fails everything.
test('bank details that cannot be read leave out bank transfer alone: the load goes through', async () => {
  const { payment, notified } = holder();
  server().fail('api/payment/apikeys', { json: { ...paymentKeysDocument(), bank_details: 'none' } });

  const record = await payment.fetchPaymentAPI();

  expect(record.bank_details).toBeNull();
  expect(record.razorpay_key).toBe(paymentKeysDocument().razorpay_key);
  expect(notified).toHaveBeenCalledTimes(1);
});

// The kind of error tells an answer that arrived but could not be read from one that did not
// arrive. Neither may replace the keys already held.
test.each([
  ['a body that is not JSON', { body: '<html>Server Error</html>' }, DecodeError],
  ['a list instead of an object', { json: [] }, DecodeError],
  ['a key sent as a number', { json: { ...paymentKeysDocument(), stripekey: 4242 } }, DecodeError],
  ['a dropped connection', { drop: true }, TransportError],
])('%s fails the load and keeps the record', async (_name, failure, kind) => {
  const { payment, notified } = holder();
  const earlier = await payment.fetchPaymentAPI();
  server().fail('api/payment/apikeys', failure);

  await expect(payment.fetchPaymentAPI()).rejects.toBeInstanceOf(kind);

  expect(payment.paymentApi).toBe(earlier);
  expect(notified).toHaveBeenCalledTimes(1);
});

describe('the keys stay out of the debug log', () => {
  // Takes only the top-level texts of the seed; the bank details are a nested object and are not
  // searched for.
  const seedTexts = Object.values(paymentKeysDocument()).filter((v): v is string => typeof v === 'string');

  test.each([
    ['a successful load', {}],
    ['a refused answer that carries the keys', { status: 403, json: paymentKeysDocument() }],
  ])('%s writes no key value', async (_name, failure) => {
    if ('status' in failure) server().fail('api/payment/apikeys', failure);
    // The refused load rejects, which does not matter here: only the lines written on the way are
    // examined.
    await holder().payment.fetchPaymentAPI().catch(() => undefined);

    // Without this the loops would pass when nothing was logged at all.
    expect(lines().length).toBeGreaterThan(0);
    for (const line of lines()) {
      for (const value of seedTexts) expect(line).not.toContain(value);
    }
  });

  // The message may name the field that failed, or say that the body is not JSON, but must not
  // repeat what was received. A parser's own error text often quotes its input, which here would
  // be the key.
  test.each([
    ['a secret sent as a number', { ...paymentKeysDocument(), razorpay_secret: 987654321 }, '987654321', /at razorpay_secret$/],
    ['a body that is a bare key', 'sk_live_51Hbarekey0000', 'sk_live_51Hbarekey0000', /^answer is not JSON$/],
  ])('a failure on %s does not quote the value', async (_name, body, value, message) => {
    // A text goes out as the raw body, so it is not valid JSON; an object is sent as JSON.
    server().fail('api/payment/apikeys', typeof body === 'string' ? { body } : { json: body });

    // Turns the rejection into a value so its message can be inspected. If the load succeeded, the
    // record would land here and fail the class check.
    const failure = (await holder().payment.fetchPaymentAPI().catch((e: unknown) => e)) as DecodeError;

    expect(failure).toBeInstanceOf(DecodeError);
    expect(failure.message).toMatch(message);
    expect(failure.message).not.toContain(value);
  });

  // The load has to come first, since the scrubbing is expected for keys the app has received.
  // Rotated values show that it follows the loaded record and not the seed's fixed texts.
  test('once loaded, the secrets are scrubbed from any line the app writes', async () => {
    const doc = rotatedKeys();
    server().fail('api/payment/apikeys', { json: doc });
    await holder().payment.fetchPaymentAPI();

    debugLog('checkout with', doc);

    // The load logged its status earlier, so the checkout line is the last one.
    const line = lines()[lines().length - 1];
    expect(line).toContain('checkout with');
    for (const value of secretValues(doc)) expect(line).not.toContain(value);
    // Only the secret values are removed; the rest of the object must stay in the line.
    expect(line).toContain(String(doc.paypal_mode));
  });
});
