// How a payment SDK's own checkout ended, as the Razorpay and Paystack adapters report it
// to the gateway pages. Nothing is recorded yet at this point.

export type GatewayResult =
  | {
      kind: 'paid';
      /** The gateway's id of the payment, recorded as "transaction_id". */
      transactionId: string;
    }
  | {
      kind: 'cancelled';
      /** Razorpay's outside wallet the learner chose instead of paying in its checkout. */
      wallet?: string;
    }
  | {
      kind: 'failed';
      /** The gateway's own text; it never holds a gateway key. */
      message: string;
      code?: number | string;
    };

/**
 * A failure as a gateway adapter reports it: the SDK's text, or a plain one when it gave
 * none, with the gateway key blanked out should the SDK quote it.
 */
export function gatewayFailure(text: unknown, key: string, code?: number | string): GatewayResult {
  const message = typeof text === 'string' && text !== '' ? text : 'The payment did not go through.';
  const cleaned = key === '' ? message : message.split(key).join('***');
  return code === undefined ? { kind: 'failed', message: cleaned } : { kind: 'failed', message: cleaned, code };
}
