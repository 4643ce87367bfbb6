import type { GatewayResult } from '../../gateways/gateway';

/** What the Razorpay checkout is opened with. */
export interface RazorpayOptions {
  /** Never written to a log line or an error text. */
  key: string;
  /** Minor units, as decimal text. */
  amount: string;
  /** The shop name the checkout shows. */
  name: string;
  /** Outside wallets listed in the checkout; choosing one ends it as cancelled. */
  external?: { wallets: string[] };
  prefill?: { contact?: string; email?: string };
}

export interface RazorpayCheckout {
  /** Opens the checkout; settles once the learner has paid, failed or left it. */
  open(options: RazorpayOptions): Promise<GatewayResult>;
}
