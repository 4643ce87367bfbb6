import type { GatewayResult } from '../gatewayResult';

/** What the Razorpay checkout is opened with. */
export interface RazorpayOptions {
  /** Never written to a log line or an error text. */
  key: string;
  /** Minor units, as decimal text. */
  amount: string;
  /** The platform's currency code; without it the checkout charges in its own default. */
  currency: string;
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

/**
 * The currencies Razorpay's checkout takes in hundredths, as the amount is sent. It counts
 * a few others in other units (yen whole, dinars in thousandths) and takes no more: those
 * are refused before the checkout opens rather than charged a hundred times off.
 */
export const RAZORPAY_CURRENCIES: readonly string[] = [
  'AED', 'ALL', 'AMD', 'ARS', 'AUD', 'AWG', 'BBD', 'BDT', 'BMD', 'BND', 'BOB', 'BSD', 'BWP', 'BZD',
  'CAD', 'CHF', 'CNY', 'COP', 'CRC', 'CUP', 'CZK', 'DKK', 'DOP', 'DZD', 'EGP', 'ETB', 'EUR', 'FJD',
  'GBP', 'GHS', 'GIP', 'GMD', 'GTQ', 'GYD', 'HKD', 'HNL', 'HRK', 'HTG', 'HUF', 'IDR', 'ILS', 'INR',
  'JMD', 'KES', 'KGS', 'KHR', 'KYD', 'KZT', 'LAK', 'LBP', 'LKR', 'LRD', 'LSL', 'MAD', 'MDL', 'MKD',
  'MMK', 'MNT', 'MOP', 'MUR', 'MVR', 'MWK', 'MXN', 'MYR', 'NAD', 'NGN', 'NIO', 'NOK', 'NPR', 'NZD',
  'PEN', 'PGK', 'PHP', 'PKR', 'QAR', 'RUB', 'SAR', 'SCR', 'SEK', 'SGD', 'SLL', 'SOS', 'SSP', 'SVC',
  'SZL', 'THB', 'TTD', 'TZS', 'USD', 'UYU', 'UZS', 'YER', 'ZAR',
];
