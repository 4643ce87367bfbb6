/*
 * Runs one payment through the hosted checkout in a browser and turns each way it can end into a
 * GatewayResult. The checkout script is loaded first if its global is absent, then a checkout is
 * built from the caller's options and the promise waits for one of its callbacks. The callbacks
 * share the last failure and a settled flag, so the first final outcome wins and later ones are
 * ignored. Errors while loading or opening come back as failure results, not as rejections.
 */
import { settings } from '@/common/config';
import { gatewayFailure, type GatewayResult } from '../gatewayResult';
import { loadScript } from '../webScript';
import type { RazorpayCheckout, RazorpayOptions } from './razorpay.types';

// The part of the hosted checkout script's API the app uses.
interface HostedCheckout {
  on(event: 'payment.failed', handler: (response: { error?: { code?: number | string; description?: unknown } }) => void): void;
  open(): void;
}
type HostedCheckoutClass = new (
  options: RazorpayOptions & {
    handler: (response: { razorpay_payment_id?: string }) => void;
    modal: { ondismiss: () => void };
    external?: { wallets: string[]; handler: (data: { wallet?: string }) => void };
  },
) => HostedCheckout;

function hostedCheckout(): HostedCheckoutClass | undefined {
  // Looked up afresh on each call, because the script may define the global between the two
  // lookups in open.
  return (globalThis as { Razorpay?: HostedCheckoutClass }).Razorpay;
}

async function open(options: RazorpayOptions): Promise<GatewayResult> {
  if (!hostedCheckout()) {
    try {
      await loadScript(settings().razorpayCheckoutUrl);
    } catch {
      return gatewayFailure('The Razorpay checkout could not be loaded.', options.key);
    }
  }
  const Checkout = hostedCheckout();
  // A script can load without defining the global, so the second lookup is checked as well.
  if (!Checkout) return gatewayFailure('The Razorpay checkout could not be loaded.', options.key);

  return new Promise<GatewayResult>((resolve) => {
    // A failed attempt leaves the checkout open for another try, so a failure only ends
    // the payment when the learner then closes the checkout.
    let lastFailure: GatewayResult | null = null;
    let settled = false;
    const settle = (result: GatewayResult) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    // external is split off so that its wallets can be passed on with a handler that settles this
    // promise.
    const { external, ...rest } = options;
    try {
      const checkout = new Checkout({
        ...rest,
        ...(external && {
          external: {
            wallets: external.wallets,
            // With no wallet named in the data, the first one offered is reported: for wallets
            // ['a', 'b'] that is 'a'.
            handler: (data) => settle({ kind: 'cancelled', wallet: data?.wallet ?? external.wallets[0] }),
          },
        }),
        handler: (response) =>
          settle(
            typeof response?.razorpay_payment_id === 'string' && response.razorpay_payment_id !== ''
              ? { kind: 'paid', transactionId: response.razorpay_payment_id }
              : gatewayFailure('The checkout reported no payment id.', options.key),
          ),
        modal: { ondismiss: () => settle(lastFailure ?? { kind: 'cancelled' }) },
      });
      checkout.on('payment.failed', (response) => {
        lastFailure = gatewayFailure(response?.error?.description, options.key, response?.error?.code);
      });
      checkout.open();
    } catch {
      settle(gatewayFailure('The Razorpay checkout could not be opened.', options.key));
    }
  });
}

export const razorpayCheckout = { open } satisfies RazorpayCheckout;
