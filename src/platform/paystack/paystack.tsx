import { useCallback, useContext } from 'react';
import { PaystackProvider, usePaystack } from 'react-native-paystack-webview';

import { gatewayFailure, type GatewayResult } from '../gatewayResult';
import { chargeProblem, PaystackKeyContext, type PaystackApi, type PaystackCheckout } from './paystack.types';

// The SDK's debug lines print the page it builds, key included, so debug stays off. It
// takes the amount in major units and multiplies it by 100 itself.
export const PaystackHost = (({ publicKey, children }) => (
  <PaystackKeyContext.Provider value={publicKey}>
    <PaystackProvider publicKey={publicKey} debug={false}>
      {children}
    </PaystackProvider>
  </PaystackKeyContext.Provider>
)) satisfies PaystackApi['PaystackHost'];

export const usePaystackCheckout = ((): PaystackCheckout => {
  const { popup } = usePaystack();
  const key = useContext(PaystackKeyContext) ?? '';
  return useCallback(
    (charge) =>
      new Promise<GatewayResult>((resolve) => {
        const problem = chargeProblem(charge);
        if (problem) {
          resolve(gatewayFailure(problem, key));
          return;
        }
        // An error inside the sheet (a refused key, no connection) closes it without a
        // call back in this SDK version, so the page must leave a way out of its wait.
        popup.checkout({
          email: charge.email,
          amount: charge.amount,
          reference: charge.reference,
          onSuccess: (response) => resolve({ kind: 'paid', transactionId: response?.reference || charge.reference }),
          onCancel: () => resolve({ kind: 'cancelled' }),
          onError: (error) => resolve(gatewayFailure(error?.message, key)),
        });
      }),
    [popup, key],
  );
}) satisfies PaystackApi['usePaystackCheckout'];
