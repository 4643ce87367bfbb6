/**
 * @jest-environment jsdom
 */
import { settings } from '@/common/config';
import { razorpayCheckout } from './razorpay.web';
import type { RazorpayOptions } from './razorpay.types';

const KEY = 'rzp_test_1DP5mmOlF5G5ag';
const options: RazorpayOptions = {
  key: KEY,
  amount: '700',
  currency: 'INR',
  name: 'Course shop',
  external: { wallets: ['paytm'] },
  prefill: { contact: '9000000000', email: 'learner@example.com' },
};

// A stand-in for the hosted script's Razorpay class: each test plays the learner's steps
// on the checkout it opened.
type Given = Record<string, any>;
/**
 * The checkout opened last, or null while none has been. It holds the options given and the
 * failure handler, if one was registered.
 */
let opened: { given: Given; failed?: (response: unknown) => void } | null = null;
class FakeRazorpay {
  private readonly entry: { given: Given; failed?: (response: unknown) => void };
  constructor(given: Given) {
    this.entry = { given };
  }
  /**
   * Only the payment.failed handler is kept; other events are dropped.
   */
  on(event: string, handler: (response: unknown) => void) {
    if (event === 'payment.failed') this.entry.failed = handler;
  }
  /**
   * Shares the entry itself, not a copy, so a failure handler registered after opening would still
   * be reachable.
   */
  open() {
    opened = this.entry;
  }
}

/**
 * Throws a plain message when nothing was opened, instead of letting a test trip over null.
 */
function checkout() {
  if (!opened) throw new Error('no checkout was opened');
  return opened;
}

beforeEach(() => {
  opened = null;
  (globalThis as { Razorpay?: unknown }).Razorpay = FakeRazorpay;
});

describe('the web checkout ends as the learner leaves it', () => {
  test('it is opened with the options, a payment handler and a dismiss handler', async () => {
    // Not awaited, since nothing in this test pays or closes the checkout to settle it.
    void razorpayCheckout.open(options);
    await Promise.resolve();
    expect(checkout().given).toMatchObject({ key: KEY, amount: '700', currency: 'INR', name: 'Course shop', prefill: options.prefill });
    expect(checkout().given.handler).toEqual(expect.any(Function));
    expect(checkout().given.modal.ondismiss).toEqual(expect.any(Function));
  });

  test.each([
    ['a payment is paid with its id', (c: ReturnType<typeof checkout>) => c.given.handler({ razorpay_payment_id: 'pay_9' }), { kind: 'paid', transactionId: 'pay_9' }],
    ['closing it is cancelled', (c: ReturnType<typeof checkout>) => c.given.modal.ondismiss(), { kind: 'cancelled' }],
    [
      'closing it after a failed attempt fails with that attempt',
      (c: ReturnType<typeof checkout>) => {
        // The failed attempt alone does not end the checkout. The learner could still try again,
        // so the result is due only when the popup is dismissed, and it then carries this
        // attempt's code and text.
        c.failed?.({ error: { code: 'BAD_REQUEST_ERROR', description: `Payment failed for ${KEY}` } });
        c.given.modal.ondismiss();
      },
      { kind: 'failed', code: 'BAD_REQUEST_ERROR', message: 'Payment failed for ***' },
    ],
    [
      'a failed attempt then a paid one inside the same checkout is paid',
      (c: ReturnType<typeof checkout>) => {
        c.failed?.({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
        c.given.handler({ razorpay_payment_id: 'pay_10' });
        // A dismissal after the payment must neither undo it nor bring back the earlier declined
        // attempt.
        c.given.modal.ondismiss();
      },
      { kind: 'paid', transactionId: 'pay_10' },
    ],
    ['choosing an outside wallet is cancelled, naming it', (c: ReturnType<typeof checkout>) => c.given.external.handler({ wallet: 'paytm' }), { kind: 'cancelled', wallet: 'paytm' }],
  ])('%s', async (_name, steps, expected) => {
    // The promise is held while the steps run, because those steps are what settle it.
    const result = razorpayCheckout.open(options);
    await Promise.resolve();
    steps(checkout());
    await expect(result).resolves.toEqual(expected);
  });
});

describe('the hosted script', () => {
  beforeEach(() => {
    // The outer beforeEach runs first and installs the fake class, so it is removed again here to
    // force the loading path. Emptying the head keeps script tags of one test out of the next
    // one's count.
    delete (globalThis as { Razorpay?: unknown }).Razorpay;
    document.head.innerHTML = '';
  });

  // A function, so each call reads the tags that are in the head at that moment.
  const scripts = () => Array.from(document.head.querySelectorAll('script'));

  test('is loaded from the build setting before the checkout opens', async () => {
    expect(settings().razorpayCheckoutUrl).toBe(`${settings().baseUrl}gateway/razorpay/checkout.js`);
    const result = razorpayCheckout.open(options);
    // Checked without an await in between: the tag has to be in the head by the time open returns.
    expect(scripts().map((s) => s.src)).toEqual([settings().razorpayCheckoutUrl]);

    // The class is put in place before the load event, as a real script would have defined it by
    // then.
    (globalThis as { Razorpay?: unknown }).Razorpay = FakeRazorpay;
    scripts()[0].dispatchEvent(new Event('load'));
    // A zero timeout lets the promise steps queued by the load event finish, so the checkout is
    // open when it is dismissed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    checkout().given.modal.ondismiss();
    await expect(result).resolves.toEqual({ kind: 'cancelled' });
  });

  test('that fails to load fails the payment, and the next one tries again', async () => {
    const result = razorpayCheckout.open(options);
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(result).resolves.toEqual({ kind: 'failed', message: 'The Razorpay checkout could not be loaded.' });
    // The failed tag has to be gone from the head, so the single tag counted after the second open
    // is a new one.
    expect(scripts()).toHaveLength(0);

    void razorpayCheckout.open(options);
    expect(scripts()).toHaveLength(1);
  });
});
