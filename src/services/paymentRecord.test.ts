import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LoggedRequest } from '~/server/app';
import { authToken } from '@/common/globals';
import { keptFiles as browserFiles } from '@/platform/keptFiles/keptFiles.web';
import type { KeptFiles } from '@/platform/keptFiles/keptFiles.types';
import { lockQueue } from '@/platform/lockQueue';
import { preferences } from '@/platform/preferences';
import { until } from '@/testing/frames';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import type { PaidGatewayId } from './paymentMethods';
import { paymentRecorder, type PaymentToRecord } from './paymentRecord';

// Node's FormData takes a file part as a blob, as a browser's does; React Native's
// { uri, name, type } parts need its native networking.
jest.mock('@/platform/formFile', () => jest.requireActual('@/platform/formFile.web'));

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
  test.each<[string, PaidGatewayId, number, string | null]>([
    ['Stripe shows the answer\'s message', 1, 200, 'Payment successfully recorded.'],
    ['PayPal shows the answer\'s message', 2, 200, 'Payment successfully recorded.'],
    ['Razorpay shows its own text, capital T', 5, 200, 'Your Transaction successful'],
    ['Paystack shows its own text', 3, 200, 'Your transaction successful'],
    ['Instamojo shows its own text', 6, 200, 'Your transaction successful'],
  ])('%s', async (_name, gateway, status, message) => {
    const outcome = await paymentRecorder()(paid(gateway, 'txn-1'));
    expect(outcome).toMatchObject({ ok: true, status, value: { message } });
  });

  // The platform stored these: telling the learner otherwise sends them to pay again.
  test.each<[string, number, PaymentToRecord, string | null]>([
    ['Stripe', 201, paid(1, 'ch_201'), 'Stored.'],
    ['PayPal', 201, paid(2, 'PAYID-201', 'SALE-201'), 'Stored.'],
    ['Paystack', 201, paid(3, 'ref-201'), 'Your transaction successful'],
    ['Razorpay', 201, paid(5, 'pay_201'), 'Your Transaction successful'],
    ['Instamojo', 201, paid(6, 'MOJO-201'), 'Your transaction successful'],
    ['a bank transfer', 201, bank('attempt-201'), null],
    ['Stripe', 202, paid(1, 'ch_202'), 'Stored.'],
  ])('%s: an answer %d counts as recorded', async (_name, status, payment, message) => {
    server().fail('api/pay/store', { status, json: { message: 'Stored.' }, times: 1 });
    const record = paymentRecorder();
    expect(await record(payment)).toMatchObject({ ok: true, status, value: { message } });
    expect(await record.waiting()).toEqual([]);
  });

  test.each<[string, PaidGatewayId, string | null]>([
    ['Stripe has no message to show', 1, null],
    ['Razorpay keeps its own text', 5, 'Your Transaction successful'],
  ])('a 200 whose body is not JSON counts as recorded: %s', async (_name, gateway, message) => {
    server().fail('api/pay/store', { status: 200, body: '<html>', times: 1 });
    const record = paymentRecorder();
    expect(await record(paid(gateway, 'txn-html'))).toMatchObject({ ok: true, value: { message } });
    expect(await record.waiting()).toEqual([]);
  });

  test.each([
    ['Razorpay', paid(5, 'pay_500')],
    ['a bank transfer', bank('attempt-500')],
  ])('%s answered 500 is not recorded', async (_name, payment) => {
    server().fail('api/pay/store', { status: 500, times: 1 });
    expect(await paymentRecorder()(payment)).toMatchObject({ ok: false, failure: { kind: 'refused', status: 500 } });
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

  test.each([
    ['refused', { status: 500 }, 'refused'],
    ['dropped before the server took it', { drop: true }, 'dropped'],
  ])('a record %s keeps the id, and a retry sends it again', async (_name, failure, kind) => {
    server().fail('api/pay/store', { ...failure, times: 1 });
    const record = paymentRecorder();

    const failed = await record(paid(5, 'pay_retry'));
    expect(failed).toMatchObject({ ok: false, failure: { kind }, payment: { transactionId: 'pay_retry' } });

    const retried = await record(failed.payment);
    expect(retried.ok).toBe(true);
    expect(records().map((r) => r.body.transaction_id)).toEqual(['pay_retry', 'pay_retry']);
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

describe('a payment not recorded yet waits on the device', () => {
  const kept = (files: KeptFiles = browserFiles) => paymentRecorder(preferences, files);

  test('a record that failed is recorded once after a restart, and not again', async () => {
    server().fail('api/pay/store', { status: 500, times: 1 });
    const before = kept();
    expect(await before(paid(5, 'pay_restart'))).toMatchObject({ ok: false, kept: true });

    const afterRestart = kept();
    expect(await afterRestart.waiting()).toEqual([paid(5, 'pay_restart')]);
    // Two starts of the retry at once make one run.
    await Promise.all([afterRestart.retryWaiting(), afterRestart.retryWaiting()]);
    expect(server().payments().map((p) => p.transactionId)).toEqual(['pay_restart']);
    expect(await afterRestart.waiting()).toEqual([]);

    await afterRestart.retryWaiting();
    expect(await before(paid(5, 'pay_restart'))).toMatchObject({ ok: true });
    expect(records()).toHaveLength(2);
  });

  test('a record whose answer was lost is looked for in the orders, not sent again', async () => {
    server().fail('api/pay/store', { lose: true, times: 1 });
    expect(await kept()(paid(3, 'ref-lost'))).toMatchObject({ ok: false, failure: { kind: 'dropped' }, kept: true });
    expect(server().payments()).toHaveLength(1);

    // No answer to the look-up either: it keeps waiting, and nothing is sent.
    server().fail('api/purchase/history', { drop: true, times: 1 });
    const afterRestart = kept();
    await afterRestart.retryWaiting();
    expect(await afterRestart.waiting()).toEqual([paid(3, 'ref-lost')]);

    await afterRestart.retryWaiting();
    expect(await afterRestart.waiting()).toEqual([]);
    expect(records()).toHaveLength(1);
    expect(server().log.filter((r) => r.path === 'api/purchase/history')).toHaveLength(2);
    expect(await afterRestart(paid(3, 'ref-lost'))).toMatchObject({ ok: true, value: { message: 'Your transaction successful' } });
  });

  test('a bank transfer waits with a copy of its proof, which a restart sends', async () => {
    server().fail('api/pay/store', { status: 503, times: 1 });
    expect(await kept()(bank('restart-1'))).toMatchObject({ ok: false, kept: true });

    const afterRestart = kept();
    const [waiting] = await afterRestart.waiting();
    expect(waiting).toMatchObject({ gateway: 7, attemptKey: 'restart-1', proof: { name: 'transfer-slip.pdf', uri: expect.stringMatching(/^data:application\/pdf;base64,/) } });
    await afterRestart.retryWaiting();
    expect(server().payments()).toEqual([expect.objectContaining({ paymentMethod: 'bank_transfer', proof: { field: 'proof', filename: 'transfer-slip.pdf', size: 9 } })]);
    expect(await afterRestart.waiting()).toEqual([]);
  });

  test('a proof this device cannot keep is said so, and waits for this run only', async () => {
    const cannotKeep: KeptFiles = { keep: async () => null, forget: async () => {} };
    server().fail('api/pay/store', { status: 500, times: 1 });
    const record = kept(cannotKeep);
    expect(await record(bank('too-large'))).toMatchObject({ ok: false, kept: false });
    expect(await record.waiting()).toHaveLength(1);
    expect(await kept(cannotKeep).waiting()).toEqual([]);

    await record.retryWaiting();
    expect(server().payments()).toHaveLength(1);
  });

  test('a refused sign-in stops the run: the rest wait for the next', async () => {
    server().fail('api/pay/store', { status: 500, times: 2 });
    const record = kept();
    await record(paid(5, 'pay_a'));
    await record(paid(5, 'pay_b'));
    authToken.set('not-a-live-token');
    await record.retryWaiting();
    expect(records()).toHaveLength(3);
    expect(await record.waiting()).toHaveLength(2);
  });

  describe('two tabs of the web app share the lists', () => {
    // Each tab is a recorder of its own over the one store; the browser's lock is shared.
    const twoTabs = () => {
      const lock = lockQueue();
      return [paymentRecorder(preferences, browserFiles, lock), paymentRecorder(preferences, browserFiles, lock)];
    };

    test('both retrying one waiting record at once send it once', async () => {
      const [first, second] = twoTabs();
      server().fail('api/pay/store', { status: 500, times: 1 });
      await first(paid(5, 'pay_two_tabs'));
      server().fail('api/pay/store', { delayMs: 100, times: 1 });

      await Promise.all([first.retryWaiting(), second.retryWaiting()]);

      expect(records()).toHaveLength(2);
      expect(server().payments().map((p) => p.transactionId)).toEqual(['pay_two_tabs']);
      expect(await first.waiting()).toEqual([]);
      expect(await second.waiting()).toEqual([]);
    });

    test('a tab starting while another sends a new record does not send it too', async () => {
      const [paying, starting] = twoTabs();
      server().fail('api/pay/store', { delayMs: 100, times: 1 });

      const payment = paying(paid(1, 'ch_two_tabs'));
      // The starting tab finds the record waiting while its answer is on the way.
      let found: PaymentToRecord[] = [];
      await until(() => {
        void starting.waiting().then((list) => (found = list));
        return found.length === 1;
      }, 'the record waiting in the shared preferences');
      await starting.retryWaiting();

      expect(await payment).toMatchObject({ ok: true });
      expect(records()).toHaveLength(1);
      expect(await starting.waiting()).toEqual([]);
    });
  });
});
