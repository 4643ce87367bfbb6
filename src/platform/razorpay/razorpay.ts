import RazorpayCheckoutSdk from 'react-native-razorpay';

import { gatewayFailure, type GatewayResult } from '../gatewayResult';
import type { RazorpayCheckout } from './razorpay.types';

// The native SDK reports a checkout the learner closed as an error too (with its own
// code), so on a phone every way out that is not a payment or a wallet is a failure
// that carries the SDK's code and text.
export const razorpayCheckout = {
  open: (options) =>
    new Promise<GatewayResult>((resolve) => {
      if (options.external) {
        RazorpayCheckoutSdk.onExternalWalletSelection((data) =>
          resolve({ kind: 'cancelled', wallet: data.external_wallet ?? options.external?.wallets[0] }),
        );
      }
      RazorpayCheckoutSdk.open(options).then(
        (data) =>
          resolve(
            typeof data?.razorpay_payment_id === 'string' && data.razorpay_payment_id !== ''
              ? { kind: 'paid', transactionId: data.razorpay_payment_id }
              : gatewayFailure('The checkout reported no payment id.', options.key),
          ),
        (error: { code?: number | string; description?: unknown } | null) =>
          resolve(gatewayFailure(error?.description, options.key, error?.code)),
      );
    }),
} satisfies RazorpayCheckout;
