// The payment gateways by the numbers the checkout routes by, as the payment record names
// them: the method it sends for each and where its receipt's words come from.

/** The gateway numbers the checkout routes by; 4 has no page. */
export type GatewayId = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The gateways whose success is recorded with a transaction id. */
export type PaidGatewayId = 1 | 2 | 3 | 5 | 6;

export const BANK_TRANSFER = 7;

/** Where a receipt's message comes from. */
export type ReceiptMessage = { from: 'answer' } | { text: string };

export interface GatewayInfo {
  id: GatewayId;
  /** "payment_method" of the payment record. */
  paymentMethod: string | null;
  /** Null: no receipt (bank transfer shows its own notice). */
  receiptMessage: ReceiptMessage | null;
}

export const gateways: readonly GatewayInfo[] = [
  { id: 1, paymentMethod: 'Stripe', receiptMessage: { from: 'answer' } },
  { id: 2, paymentMethod: 'Paypal', receiptMessage: { from: 'answer' } },
  { id: 3, paymentMethod: 'Paystack', receiptMessage: { text: 'Your transaction successful' } },
  { id: 4, paymentMethod: null, receiptMessage: null },
  // The capital T is how this gateway's receipt has always read.
  { id: 5, paymentMethod: 'Razorpay', receiptMessage: { text: 'Your Transaction successful' } },
  { id: 6, paymentMethod: 'Instamojo', receiptMessage: { text: 'Your transaction successful' } },
  { id: 7, paymentMethod: 'bank_transfer', receiptMessage: null },
];

export function gatewayOf(id: GatewayId): GatewayInfo {
  const found = gateways.find((g) => g.id === id);
  if (!found) throw new Error(`No gateway ${id}`);
  return found;
}
