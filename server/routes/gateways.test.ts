/*
 * Drives the payment record, coupon and Razorpay checkout calls over real HTTP against one server
 * that runs in the test process. The tests share that server, so each starts from a reset state
 * with the learner's token planted again. The payment tests post a record and then read courses,
 * cart and orders back through the API, as the app would. Their expectations rest on a seeded cart
 * that holds course 10 and bundle 2.
 */
import defaults from '../../settings.defaults.json';
import { startStandInServer, type StandIn } from '../app';
import { plantLearnerToken } from '../control';

const TOKEN = 'gateway-routes-token';
let server: StandIn;

beforeAll(async () => {
  server = await startStandInServer({ port: 0, quiet: true });
});
beforeEach(async () => {
  // The reset has to come first: it replaces the server's state, and the learner's token must be
  // in the state the test then uses.
  server.reset();
  await plantLearnerToken(server, TOKEN);
});
afterAll(() => server.close());

function call(path: string, body?: URLSearchParams | FormData) {
  // No Content-Type is set here because fetch derives it from the body, including the multipart
  // boundary that a FormData body needs.
  return fetch(`${server.url}${path}?secret=${encodeURIComponent(defaults.apiSecret)}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${TOKEN}` },
    body,
  });
}

async function ownedCourses(): Promise<(string | null)[]> {
  const answer = (await (await call('api/my/courses')).json()) as { enroll_details: { enroll: { course_id: string | null; bundle_id: string | null } }[] };
  // A bundle's row has a null course_id, so it is labelled "bundle 2", which keeps it apart from a
  // course whose id is 2.
  return answer.enroll_details.map((e) => e.enroll.course_id ?? `bundle ${e.enroll.bundle_id}`);
}

async function cartRows(): Promise<number> {
  return ((await (await call('api/show/cart')).json()) as { cart: unknown[] }).cart.length;
}

type Order = Record<'transaction_id' | 'course_id' | 'bundle_id' | 'status' | 'enroll_start' | 'proof', string | null>;

async function orders(): Promise<Order[]> {
  // The order history is read with GET, so it can't go through call(), which always posts.
  const answer = await fetch(`${server.url}api/purchase/history?secret=${defaults.apiSecret}`, { headers: { authorization: `Bearer ${TOKEN}` } });
  return ((await answer.json()) as { orderhistory: Order[] }).orderhistory;
}

describe('a recorded payment', () => {
  test('by a gateway enrols the learner in the cart and empties it, listing the orders last', async () => {
    await call('api/pay/store', new URLSearchParams({ transaction_id: 'pay_9', payment_method: 'Razorpay', pay_status: '1', sale_id: 'null' }));
    // arrayContaining allows for courses the learner already owned before this payment.
    expect(await ownedCourses()).toEqual(expect.arrayContaining(['10', 'bundle 2']));
    expect(await cartRows()).toBe(0);
    // One payment makes one order for each cart row, so the last two orders share the transaction
    // id.
    expect((await orders()).slice(-2).map((o) => [o.transaction_id, o.status])).toEqual([
      ['pay_9', '1'],
      ['pay_9', '1'],
    ]);
  });

  test('by bank transfer waits for the staff: the cart becomes pending orders with the proof, nothing is enrolled', async () => {
    // Both lists are taken before the payment, since the later checks compare against them.
    const [before, owned] = [await orders(), await ownedCourses()];
    const form = new FormData();
    for (const [k, v] of Object.entries({ transaction_id: 'null', payment_method: 'bank_transfer', pay_status: '1' })) form.append(k, v);
    form.append('proof', new Blob(['%PDF-1.4']), 'slip.pdf');
    expect((await call('api/pay/store', form)).status).toBe(200);
    expect(await cartRows()).toBe(0);
    const after = await orders();
    expect(after.slice(0, before.length)).toEqual(before);
    // The form says pay_status 1, yet the orders must have status 0 and no start date.
    expect(after.slice(before.length).map(({ course_id, bundle_id, status, enroll_start, proof }) => ({ course_id, bundle_id, status, enroll_start, proof }))).toEqual([
      { course_id: '10', bundle_id: null, status: '0', enroll_start: null, proof: 'slip.pdf' },
      { course_id: null, bundle_id: '2', status: '0', enroll_start: null, proof: 'slip.pdf' },
    ]);
    expect(await ownedCourses()).toEqual(owned);
  });
});

describe('coupons', () => {
  // The lower-case code must still match, and toEqual does not convert types: one discount is the
  // number 100, the other the text 12.90. A 404 carries no discount, hence undefined.
  test.each([
    ['SAVE100', 200, 100],
    ['festive12', 200, '12.90'],
    ['NOPE', 404, undefined],
  ])('%s answers %i', async (coupon, status, discount) => {
    const answer = await call('api/apply/coupon', new URLSearchParams({ coupon }));
    expect(answer.status).toBe(status);
    expect(((await answer.json()) as { discount_amount?: unknown }).discount_amount).toEqual(discount);
  });
});

describe('the stand-in Razorpay checkout', () => {
  const attempt = async () =>
    (await (await fetch(`${server.url}gateway/razorpay/attempt`, { method: 'POST', body: JSON.stringify({ key: 'k', amount: '100' }) })).json()) as {
      outcome: string;
      payment_id: string | null;
    };

  test('does what it is told, in order, then succeeds with a new payment id each time', async () => {
    // Two queued outcomes cover the first two attempts; the third and fourth find the queue used
    // up and succeed.
    await fetch(`${server.url}gateway/control/razorpay`, { method: 'POST', body: JSON.stringify({ next: ['fail', 'cancel'] }) });
    expect(await attempt()).toEqual({ outcome: 'fail', payment_id: null });
    expect(await attempt()).toEqual({ outcome: 'cancel', payment_id: null });
    const [first, second] = [await attempt(), await attempt()];
    expect(first.outcome).toBe('success');
    expect(first.payment_id).not.toBe(second.payment_id);
  });

  test('its script is served as JavaScript', async () => {
    const answer = await fetch(`${server.url}gateway/razorpay/checkout.js`);
    expect(answer.headers.get('content-type')).toBe('text/javascript');
    expect(await answer.text()).toContain('window.Razorpay');
  });
});
