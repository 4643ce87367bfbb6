/*
 * Checks how the phone checkout turns the native SDK's answers into gateway results. Each case
 * queues one answer on the mocked SDK, opens the checkout and compares the resolved value. SDK
 * rejections are expected to resolve as failures too, so no case waits for a rejection.
 */
import RazorpayCheckoutSdk from 'react-native-razorpay';

import { razorpayCheckout } from './razorpay';
import type { RazorpayOptions } from './razorpay.types';

/**
 * jest.mocked changes only the type, giving access to the mock methods; it mocks nothing itself.
 */
const sdk = jest.mocked(RazorpayCheckoutSdk);
const KEY = 'rzp_test_1DP5mmOlF5G5ag';
const options: RazorpayOptions = {
  key: KEY,
  amount: '700',
  currency: 'INR',
  name: 'Course shop',
  external: { wallets: ['paytm'] },
  prefill: { contact: 'null', email: 'learner@example.com' },
};

// Clears the recorded calls. Without it the last test would still see the wallet handlers
// registered by the earlier ones.
afterEach(() => jest.clearAllMocks());

describe('the phone checkout ends as the SDK reports', () => {
  test.each([
    ['a payment is paid with its id', () => Promise.resolve({ razorpay_payment_id: 'pay_29QQoUBi66xm2f' }), { kind: 'paid', transactionId: 'pay_29QQoUBi66xm2f' }],
    [
      'an error fails with its code and description (a closed sheet is one too)',
      () => Promise.reject({ code: 0, description: 'Payment cancelled by user' }),
      { kind: 'failed', code: 0, message: 'Payment cancelled by user' },
    ],
    [
      'an error quoting the key fails without it',
      () => Promise.reject({ code: 1, description: `Invalid key ${KEY}` }),
      { kind: 'failed', code: 1, message: 'Invalid key ***' },
    ],
    ['a success without a payment id fails', () => Promise.resolve({}), { kind: 'failed', message: 'The checkout reported no payment id.' }],
    ['an SDK that throws on opening fails', () => Promise.reject(new Error('module not linked')), { kind: 'failed', message: 'The payment did not go through.' }],
  ])('%s', async (_name, answer, expected) => {
    sdk.open.mockImplementationOnce(answer as () => Promise<never>);
    // toEqual treats a key holding undefined as absent, so a failure without a code matches either
    // way.
    await expect(razorpayCheckout.open(options)).resolves.toEqual(expected);
    expect(sdk.open).toHaveBeenCalledWith(options);
  });

  test('choosing an outside wallet ends the checkout as cancelled, naming the wallet', async () => {
    // The callback fires during registration, before open is called. The promise is therefore
    // already resolved as cancelled, and whatever open reports later cannot change it.
    sdk.onExternalWalletSelection.mockImplementationOnce((callback) => callback({ external_wallet: 'paytm' }));
    await expect(razorpayCheckout.open(options)).resolves.toEqual({ kind: 'cancelled', wallet: 'paytm' });
  });

  test('no wallet handler is registered when no outside wallet is listed', async () => {
    sdk.open.mockResolvedValueOnce({ razorpay_payment_id: 'pay_1' });
    // The explicit undefined overrides the wallets spread in from options, which makes the
    // checkout skip its registration branch.
    await razorpayCheckout.open({ ...options, external: undefined });
    expect(sdk.onExternalWalletSelection).not.toHaveBeenCalled();
  });
});
