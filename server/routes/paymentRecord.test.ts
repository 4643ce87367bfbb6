/*
 * Posts payment records over HTTP, then looks at what the server kept through server.payments(),
 * which reads it directly in the same process. Checking both the answer and the kept list shows
 * whether a refused record left a trace. The reset before each test empties that list, which the
 * exact comparisons depend on.
 */
import defaults from '../../settings.defaults.json';
import { startStandInServer, type StandIn } from '../app';
import { plantLearnerToken } from '../control';

const TOKEN = 'record-route-token';
let server: StandIn;

beforeAll(async () => {
  server = await startStandInServer({ port: 0, quiet: true });
});
beforeEach(async () => {
  server.reset();
  await plantLearnerToken(server, TOKEN);
});
afterAll(() => server.close());

/**
 * The token can be replaced so that a test can send one the server doesn't know.
 */
function store(body: URLSearchParams | FormData, token = TOKEN) {
  return fetch(`${server.url}api/pay/store?secret=${encodeURIComponent(defaults.apiSecret)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body,
  });
}

const gatewayForm = (fields: Record<string, string>) => new URLSearchParams(fields);

test('every record is kept, a repeated one too', async () => {
  const fields = { transaction_id: 'pay_1', payment_method: 'Razorpay', pay_status: '1', sale_id: 'null' };
  for (let i = 0; i < 2; i++) {
    const answer = await store(gatewayForm(fields));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ message: 'Payment successfully recorded.' });
  }
  // The whole list is compared, so merging the two equal records into one would fail here.
  expect(server.payments()).toEqual([
    { userId: expect.any(Number), transactionId: 'pay_1', paymentMethod: 'Razorpay', payStatus: '1', saleId: 'null' },
    { userId: expect.any(Number), transactionId: 'pay_1', paymentMethod: 'Razorpay', payStatus: '1', saleId: 'null' },
  ]);
});

test('a bank transfer is kept with its proof', async () => {
  const form = new FormData();
  form.append('transaction_id', 'null');
  form.append('payment_method', 'bank_transfer');
  form.append('pay_status', '1');
  form.append('proof', new Blob(['%PDF-1.4']), 'slip.pdf');
  expect((await store(form)).status).toBe(200);
  // The size is the byte count of the blob's text: "%PDF-1.4" is 8 bytes.
  expect(server.payments()).toEqual([
    expect.objectContaining({ paymentMethod: 'bank_transfer', proof: { field: 'proof', filename: 'slip.pdf', size: 8 } }),
  ]);
});

// Each row has one thing wrong, so the status can be traced to it: the 401 row's form is complete,
// and both 422 rows use the live token.
test.each([
  ['no live token', gatewayForm({ transaction_id: 'x', payment_method: 'Stripe', pay_status: '1' }), 'not-a-token', 401],
  ['no payment method', gatewayForm({ transaction_id: 'x', pay_status: '1' }), TOKEN, 422],
  ['a bank transfer without its proof', gatewayForm({ transaction_id: 'null', payment_method: 'bank_transfer', pay_status: '1' }), TOKEN, 422],
])('a record with %s is refused and not kept', async (_name, body, token, status) => {
  expect((await store(body, token)).status).toBe(status);
  expect(server.payments()).toEqual([]);
});

test('a record whose answer is lost is kept all the same, as a real server may have done', async () => {
  server.fail('api/pay/store', { lose: true, times: 1 });
  // The lost answer makes fetch reject, so only the kept list can show that the record arrived.
  await expect(store(gatewayForm({ transaction_id: 'pay_lost', payment_method: 'Razorpay', pay_status: '1', sale_id: 'null' }))).rejects.toThrow();
  expect(server.payments().map((p) => p.transactionId)).toEqual(['pay_lost']);
});
