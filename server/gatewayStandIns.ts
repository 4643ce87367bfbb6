// What the stand-in gateways keep between calls, held by the server's state and read and
// changed by the calls in routes/gateways.ts and routes/gatewayFakes.ts.

export type RazorpayOutcome = 'success' | 'fail' | 'cancel';

/** What the stand-in gateways keep between calls; part of the server's state. */
export class GatewayStandIns {
  /** What the coming checkouts do, first first; success once the list is used up. */
  razorpayNext: RazorpayOutcome[] = [];
  /** Every checkout opened: the key, the amount and the currency it was handed. */
  razorpayCheckouts: { key: string; amount: string; currency: string; outcome: RazorpayOutcome; paymentId: string | null }[] = [];
  /** Off: the payment keys carry no bank details. */
  bankDetails = true;
  private paid = 0;

  takeRazorpay(key: string, amount: string, currency: string): { outcome: RazorpayOutcome; paymentId: string | null } {
    const outcome = this.razorpayNext.shift() ?? 'success';
    const paymentId = outcome === 'success' ? `pay_standin${String(++this.paid).padStart(6, '0')}` : null;
    this.razorpayCheckouts.push({ key, amount, currency, outcome, paymentId });
    return { outcome, paymentId };
  }
}

/** Stripe's test number for a card that is declined when attached. */
export const DECLINED_CARD = '4000000000000002';

export type PaystackOutcome = 'success' | 'fail' | 'cancel';
export type InstamojoOutcome = 'credit' | 'failed';

export interface PaypalPayment {
  id: string;
  approvalToken: string;
  accessToken: string;
  total: string;
  currency: string;
  returnUrl: string;
  cancelUrl: string;
  executed: boolean;
}

// Gateways never hand out an id twice; the count outlives a reset so no test meets an
// id that an earlier one had recorded.
let serial = 0;

/** What the fakes keep between calls; part of the server's state. */
export class GatewayFakes {
  /** Refuse the next charge with this Stripe error code. */
  stripeChargeError: string | null = null;
  stripeCustomers: { id: string; name: string; email: string }[] = [];
  private stripeTokens = new Map<string, { declined: boolean }>();
  stripeCharges: { id: string; amount: string; currency: string; customer: string }[] = [];

  paypalTokens = new Set<string>();
  /** Refuse the next token request. */
  paypalRefuseToken = false;
  /** Refuse the next execution. */
  paypalRefuseExecute = false;
  /** Answer the next execution without its sale, as PayPal has been seen to. */
  paypalOmitSale = false;
  paypalPayments = new Map<string, PaypalPayment>();
  paypalExecutions: string[] = [];

  paystackNext: PaystackOutcome[] = [];
  paystackCheckouts: { key: string; email: string; amount: string; reference: string; outcome: PaystackOutcome }[] = [];

  instamojoNext: InstamojoOutcome[] = [];
  instamojoRequests: { id: string; fields: Record<string, string> }[] = [];
  instamojoPayments = new Map<string, { requestId: string; status: 'Credit' | 'Failed' }>();
  /** Every status check, by payment id. */
  instamojoStatusChecks: string[] = [];

  next(prefix: string): string {
    serial += 1;
    return `${prefix}${String(serial).padStart(6, '0')}`;
  }

  keepToken(number: string): string {
    const id = this.next('tok_standin');
    this.stripeTokens.set(id, { declined: number === DECLINED_CARD });
    return id;
  }

  token(id: string): { declined: boolean } | undefined {
    return this.stripeTokens.get(id);
  }
}
