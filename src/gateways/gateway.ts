// What every payment gateway page shares: the order it is handed, what its gateway
// reports back, and the gateways as data (the checkout routes by number, the payment
// record reads method names and statuses from here).

/** The gateway numbers the checkout routes by; 4 has no page. */
export type GatewayId = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The gateways whose success is recorded with a transaction id. */
export type PaidGatewayId = 1 | 2 | 3 | 5 | 6;

export const BANK_TRANSFER = 7;

/** The pages the checkout opens. */
export type GatewayPage = 'stripePayment' | 'paypalPayment' | 'paystackPayment' | 'razorpayPayment' | 'instamojoPayment' | 'bankPayment';

/** What a gateway is asked to take. */
export interface Order {
  /** Whole major units, as the checkout passes it; each gateway converts it itself. */
  amount: number;
  /** The platform's currency code. */
  currency: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  mobile: string | null;
}

/** How a gateway's own checkout ended. Nothing is recorded yet at this point. */
export type GatewayResult =
  | {
      kind: 'paid';
      /** The gateway's id of the payment, recorded as "transaction_id". */
      transactionId: string;
      /** PayPal's sale id, recorded as "sale_id". */
      saleId?: string;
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

/** A gateway's checkout: takes an order, reports how it ended. */
export interface Gateway {
  readonly id: PaidGatewayId;
  pay(order: Order): Promise<GatewayResult>;
}

/** Where a receipt's message comes from. */
export type ReceiptMessage = { from: 'answer' } | { text: string };

export interface GatewayInfo {
  id: GatewayId;
  /** Null: the checkout opens nothing for this number. */
  page: GatewayPage | null;
  /** "payment_method" of the payment record. */
  paymentMethod: string | null;
  /** The statuses of the payment record's answer that mean it was stored. */
  acceptedStatuses: readonly number[];
  /** Null: no receipt (bank transfer shows its own notice). */
  receiptMessage: ReceiptMessage | null;
}

export const gateways: readonly GatewayInfo[] = [
  { id: 1, page: 'stripePayment', paymentMethod: 'Stripe', acceptedStatuses: [200], receiptMessage: { from: 'answer' } },
  { id: 2, page: 'paypalPayment', paymentMethod: 'Paypal', acceptedStatuses: [200], receiptMessage: { from: 'answer' } },
  {
    id: 3,
    page: 'paystackPayment',
    paymentMethod: 'Paystack',
    acceptedStatuses: [200],
    receiptMessage: { text: 'Your transaction successful' },
  },
  { id: 4, page: null, paymentMethod: null, acceptedStatuses: [], receiptMessage: null },
  {
    id: 5,
    page: 'razorpayPayment',
    paymentMethod: 'Razorpay',
    acceptedStatuses: [200],
    // The capital T is how this gateway's receipt has always read.
    receiptMessage: { text: 'Your Transaction successful' },
  },
  {
    id: 6,
    page: 'instamojoPayment',
    paymentMethod: 'Instamojo',
    // The server answers this gateway's record with 201 as well.
    acceptedStatuses: [200, 201],
    receiptMessage: { text: 'Your transaction successful' },
  },
  { id: 7, page: 'bankPayment', paymentMethod: 'bank_transfer', acceptedStatuses: [200], receiptMessage: null },
];

export function gatewayOf(id: GatewayId): GatewayInfo {
  const found = gateways.find((g) => g.id === id);
  if (!found) throw new Error(`No gateway ${id}`);
  return found;
}
