/*
 * Pins the gateway table row by row, since routing and recording depend on its values, and checks
 * the message gatewayFailure builds.
 */
import { gatewayFailure, gatewayOf, gateways, type GatewayId } from './gateway';

describe('the gateway table', () => {
  test('holds each of the seven numbers once, in order', () => {
    expect(gateways.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  test.each<[GatewayId, string | null, string | null, number[]]>([
    [1, 'stripePayment', 'Stripe', [200]],
    [2, 'paypalPayment', 'Paypal', [200]],
    [3, 'paystackPayment', 'Paystack', [200]],
    [4, null, null, []],
    [5, 'razorpayPayment', 'Razorpay', [200]],
    [6, 'instamojoPayment', 'Instamojo', [200, 201]],
    [7, 'bankPayment', 'bank_transfer', [200]],
  ])('gateway %d opens %s, records as %s and takes the statuses %j', (id, page, method, statuses) => {
    const gateway = gatewayOf(id);
    expect(gateway.page).toBe(page);
    expect(gateway.paymentMethod).toBe(method);
    expect(gateway.acceptedStatuses).toEqual(statuses);
  });
});

describe('a gateway failure', () => {
  // The quoted key appears twice in one text, so blanking only the first would fail. The last row
  // passes an empty key, which gatewayFailure must not split on: "Bad" split on an empty string
  // and joined again would read "B***a***d". Rows without a code expect no code in the result.
  test.each([
    ['keeps the text and code the SDK gave', 'Card declined', 'rzp_live_abc', 2, { kind: 'failed', message: 'Card declined', code: 2 }],
    ['blanks the key wherever the SDK quoted it', 'Bad key rzp_live_abc (rzp_live_abc)', 'rzp_live_abc', undefined, { kind: 'failed', message: 'Bad key *** (***)' }],
    ['says the payment did not go through when the SDK gave no text', undefined, 'k', undefined, { kind: 'failed', message: 'The payment did not go through.' }],
    ['says so too for an empty or non-text message', { reason: 'x' }, '', 'E1', { kind: 'failed', message: 'The payment did not go through.', code: 'E1' }],
  ])('%s', (_name, text, key, code, expected) => {
    expect(gatewayFailure(text, key, code)).toEqual(expected);
  });
});
