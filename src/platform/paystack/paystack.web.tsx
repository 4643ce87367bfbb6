/*
 * Takes Paystack payments in a browser through the popup class that the inline script puts on
 * globalThis. The host only hands its key down through context, and the hook binds that key to a
 * checkout function. A charge is checked first, then the script is loaded if its class is absent,
 * and only then is the popup opened. Refusals, load errors and popup errors resolve as failures
 * instead of rejecting, so a caller reads the result's kind.
 */
import { useCallback, useContext } from 'react';

import { settings } from '@/common/config';
import { gatewayFailure, type GatewayResult } from '../gatewayResult';
import { loadScript } from '../webScript';
import { chargeProblem, PaystackKeyContext, type PaystackApi, type PaystackCharge, type PaystackCheckout } from './paystack.types';

// The part of the inline script's API the app uses.
interface InlineTransaction {
  key: string;
  email: string;
  /** Minor units. */
  amount: number;
  reference: string;
  onSuccess: (transaction: { reference?: string }) => void;
  onCancel: () => void;
  onError: (error: { message?: unknown }) => void;
}
type PaystackPopClass = new () => { newTransaction(transaction: InlineTransaction): void };

/**
 * Looked up on each call rather than kept, because the answer changes once the script has run.
 */
function paystackPop(): PaystackPopClass | undefined {
  return (globalThis as { PaystackPop?: PaystackPopClass }).PaystackPop;
}

async function checkout(key: string, charge: PaystackCharge): Promise<GatewayResult> {
  const problem = chargeProblem(charge);
  if (problem) return gatewayFailure(problem, key);
  if (!paystackPop()) {
    try {
      await loadScript(settings().paystackInlineUrl);
    } catch {
      return gatewayFailure('The Paystack checkout could not be loaded.', key);
    }
  }
  // Read again because loading may just have defined it; a script that loads without defining the
  // class ends as a failure.
  const Pop = paystackPop();
  if (!Pop) return gatewayFailure('The Paystack checkout could not be loaded.', key);

  return new Promise<GatewayResult>((resolve) => {
    // The first outcome wins: a callback that comes after it is ignored.
    let settled = false;
    const settle = (result: GatewayResult) => {
      if (settled) return;
      settled = true;
      resolve(result);
    };
    // A throw from the constructor or from newTransaction would otherwise reject the promise.
    try {
      // Major units become whole minor units: 7 gives 700, and 19.99 * 100 gives
      // 1998.9999999999998, which rounds to 1999.
      new Pop().newTransaction({
        key,
        email: charge.email,
        amount: Math.round(charge.amount * 100),
        reference: charge.reference,
        // An absent or empty reference in the answer falls back to the one the charge was sent
        // with.
        onSuccess: (transaction) => settle({ kind: 'paid', transactionId: transaction?.reference || charge.reference }),
        onCancel: () => settle({ kind: 'cancelled' }),
        onError: (error) => settle(gatewayFailure(error?.message, key)),
      });
    } catch {
      settle(gatewayFailure('The Paystack checkout could not be opened.', key));
    }
  });
}

export const PaystackHost = (({ publicKey, children }) => (
  <PaystackKeyContext.Provider value={publicKey}>{children}</PaystackKeyContext.Provider>
)) satisfies PaystackApi['PaystackHost'];

export const usePaystackCheckout = ((): PaystackCheckout => {
  const key = useContext(PaystackKeyContext);
  const run = useCallback<PaystackCheckout>((charge) => checkout(key ?? '', charge), [key]);
  // Thrown after both hooks so their order stays the same on each render. Only null counts as
  // outside a host; an empty key passes.
  if (key === null) throw new Error('usePaystackCheckout is used outside a PaystackHost');
  return run;
}) satisfies PaystackApi['usePaystackCheckout'];
