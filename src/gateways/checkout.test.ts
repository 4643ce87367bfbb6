/*
 * Checks which gateways the checkout lists for the site's two switches, and which page or toast
 * each of the seven gateway numbers leads to. The listing cases read the seeded key document with
 * only its bank switch changed, and the routing cases put one fixed order through checkoutStep and
 * compare the whole answer.
 */
import { paymentKeysDocument } from '~/server/seed/paymentKeys';
import { PaymentApi } from '@/model/paymentApi';
import type { GatewayId } from '@/services/paymentMethods';
import { checkoutStep, listedGateways, type CheckoutOrder } from './checkout';

/**
 * The text 'no details' is a marker, not a switch value: it removes bank_details altogether, so
 * listedGateways has to cope with the object missing. Anything else is written as it stands,
 * number or text.
 */
function keysWith(bankEnable: unknown | 'no details'): PaymentApi {
  const doc = paymentKeysDocument();
  if (bankEnable === 'no details') delete doc.bank_details;
  else (doc.bank_details as Record<string, unknown>).bank_enable = bankEnable as never;
  return PaymentApi.fromJson(doc);
}

describe('the gateways the checkout lists', () => {
  test.each<[unknown, unknown, string[]]>([
    ['1', '1', ['RazorPay', 'Bank Transfer']],
    [1, 1, ['RazorPay', 'Bank Transfer']],
    ['1', '0', ['RazorPay']],
    ['0', 1, ['Bank Transfer']],
    [null, '1', ['Bank Transfer']],
    ['0', '0', []],
    ['1', 'no details', ['RazorPay']],
    ['true', 'yes', []],
  ])('razorpay_enable %p and bank_enable %p list %p', (razorpay, bank, names) => {
    // Order counts in this comparison: with both switches on, Razorpay has to come before bank
    // transfer.
    expect(listedGateways(razorpay, keysWith(bank)).map((g) => g.name)).toEqual(names);
  });

  test('they carry the gateway numbers the routing reads', () => {
    expect(listedGateways('1', keysWith('1')).map((g) => g.id)).toEqual([5, 7]);
  });
});

describe('where each gateway number leads', () => {
  // The amount is a number here, and only PayPal's row expects it as text: 4300 becomes '4300'.
  const order = (currency: string): CheckoutOrder => ({ amount: 4300, currency, firstName: 'Asha', lastName: 'Rao' });

  test.each<[GatewayId, string, unknown]>([
    [1, 'INR', { kind: 'open', route: 'stripePayment', params: { amount: 4300 } }],
    [2, 'INR', { kind: 'open', route: 'paypalPayment', params: { firstName: 'Asha', lastName: 'Rao', amount: '4300' } }],
    [3, 'NGN', { kind: 'open', route: 'paystackPayment', params: { amount: 4300 } }],
    [3, 'GHS', { kind: 'open', route: 'paystackPayment', params: { amount: 4300 } }],
    [3, 'INR', { kind: 'toast', key: 'Supported_only_NGN_GHS_currency' }],
    [3, 'ngn', { kind: 'toast', key: 'Supported_only_NGN_GHS_currency' }],
    [4, 'NGN', { kind: 'toast', key: 'Supported_only_live_mode' }],
    [5, 'INR', { kind: 'open', route: 'razorpayPayment', params: { amount: 4300 } }],
    [6, 'INR', { kind: 'open', route: 'instamojoPayment', params: { amount: 4300 } }],
    [7, 'INR', { kind: 'open', route: 'bankPayment', params: undefined }],
  ])('gateway %i with currency %s', (id, currency, expected) => {
    expect(checkoutStep(id, order(currency))).toEqual(expected);
  });
});
