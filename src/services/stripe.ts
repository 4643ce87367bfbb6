import { settings } from '@/common/config';
import { DecodeError, isJsonObject } from '@/model/json';
import type { Answer } from './api';
import { callGateway, formText, objectOrNull, trimmedBase } from './gatewayHttp';
import type { Outcome } from './outcome';

// The Stripe REST calls of a card payment: a customer, a card token, the card attached
// to the customer, then the charge. The secret key comes from the platform server's
// payment keys; it is sent to Stripe only, as the bearer key, and never logged.

export type StripeStep = 'customer' | 'token' | 'attach' | 'charge';

export interface StripePayment {
  /** The "stripesecret" of the payment keys. */
  secret: string;
  name: string;
  email: string;
  /** As the card field holds it, with its spaces. */
  cardNumber: string;
  expMonth: number;
  expYear: number;
  /** Whole major units; Stripe is sent minor units. */
  amount: number;
  currency: string;
}

/** How a payment ended: the charge id, or the failure of `step`, the first request that failed. */
export type ChargeOutcome = Outcome<string> & { step: StripeStep };

/** Stripe's "error" "code" of a refusal; null when it sent none. */
export function stripeErrorCode(answer: Answer): string | null {
  const error = objectOrNull(answer)?.error;
  const code = isJsonObject(error) ? error.code : undefined;
  return typeof code === 'string' ? code : null;
}

function idOf(answer: Answer): string {
  const id = answer.object().id;
  if (typeof id !== 'string' || id === '') throw new DecodeError('an id', ['id']);
  return id;
}

function post(
  step: StripeStep,
  secret: string,
  path: string,
  query: Record<string, string> | null,
  form: Record<string, string> | null,
): Promise<Outcome<string>> {
  const search = query ? `?${formText(query)}` : '';
  const headers: Record<string, string> = { authorization: `Bearer ${secret}` };
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  return callGateway({
    method: 'POST',
    url: `${trimmedBase(settings().stripeBaseUrl)}${path}${search}`,
    headers,
    body: form ? formText(form) : undefined,
    label: `stripe ${step}`,
    // Only the status of the attach request matters.
    decode: step === 'attach' ? () => '' : idOf,
  });
}

/** Runs the four requests one after the other; the first that fails ends the payment. */
export async function chargeCard(payment: StripePayment): Promise<ChargeOutcome> {
  const { secret } = payment;
  const customer = await post('customer', secret, '/v1/customers', { name: payment.name, email: payment.email }, null);
  if (!customer.ok) return { ...customer, step: 'customer' };
  const token = await post('token', secret, '/v1/tokens', null, {
    'card[number]': payment.cardNumber,
    'card[exp_month]': String(payment.expMonth),
    'card[exp_year]': String(payment.expYear),
  });
  if (!token.ok) return { ...token, step: 'token' };
  const customerId = customer.value;
  const attached = await post('attach', secret, `/v1/customers/${encodeURIComponent(customerId)}/sources`, { source: token.value }, null);
  if (!attached.ok) return { ...attached, step: 'attach' };
  const charge = await post('charge', secret, '/v1/charges', null, {
    amount: String(Math.round(payment.amount * 100)),
    currency: payment.currency,
    customer: customerId,
  });
  return { ...charge, step: 'charge' };
}

/** "12/30" as month 12 and year 30; "07/29" as 7 and 29. Null when it is not two numbers. */
export function expiryParts(expiry: string): { month: number; year: number } | null {
  const match = /^(\d{1,2})\/(\d{1,2})$/.exec(expiry);
  if (!match) return null;
  return { month: Number(match[1]), year: Number(match[2]) };
}
