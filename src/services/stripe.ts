import { settings } from '../common/config';
import { DecodeError, type JsonObject } from '../model/json';
import { TransportError, type TransportProblem } from './api';
import { callGateway, formText, trimmedBase, type GatewayAnswer } from './gatewayHttp';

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

export type StripeResult =
  | { kind: 'charged'; chargeId: string }
  /** Stripe answered with an error; `code` is its "error" "code" when it sent one. */
  | { kind: 'refused'; step: StripeStep; status: number; code: string | null }
  | { kind: 'no-answer'; step: StripeStep; problem: TransportProblem }
  | { kind: 'bad-answer'; step: StripeStep };

class StepFailure extends Error {
  constructor(readonly result: StripeResult) {
    super(result.kind);
  }
}

function errorCode(answer: GatewayAnswer): string | null {
  try {
    const error = answer.object().error;
    const code = error && typeof error === 'object' && !Array.isArray(error) ? (error as JsonObject).code : undefined;
    return typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}

async function post(
  step: StripeStep,
  secret: string,
  path: string,
  query: Record<string, string> | null,
  form: Record<string, string> | null,
): Promise<string> {
  const search = query ? `?${formText(query)}` : '';
  const headers: Record<string, string> = { authorization: `Bearer ${secret}` };
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const answer = await callGateway({
    method: 'POST',
    url: `${trimmedBase(settings().stripeBaseUrl)}${path}${search}`,
    headers,
    body: form ? formText(form) : undefined,
    label: `stripe ${step}`,
  });
  if (answer instanceof TransportError) throw new StepFailure({ kind: 'no-answer', step, problem: answer.problem });
  if (answer.status !== 200) throw new StepFailure({ kind: 'refused', step, status: answer.status, code: errorCode(answer) });
  // Only the status of the attach request matters.
  if (step === 'attach') return '';
  try {
    const id = answer.object().id;
    if (typeof id !== 'string' || id === '') throw new DecodeError('an id', ['id']);
    return id;
  } catch {
    throw new StepFailure({ kind: 'bad-answer', step });
  }
}

/** Runs the four requests one after the other; the first that fails ends the payment. */
export async function chargeCard(payment: StripePayment): Promise<StripeResult> {
  const { secret } = payment;
  try {
    const customerId = await post('customer', secret, '/v1/customers', { name: payment.name, email: payment.email }, null);
    const tokenId = await post('token', secret, '/v1/tokens', null, {
      'card[number]': payment.cardNumber,
      'card[exp_month]': String(payment.expMonth),
      'card[exp_year]': String(payment.expYear),
    });
    await post('attach', secret, `/v1/customers/${encodeURIComponent(customerId)}/sources`, { source: tokenId }, null);
    const chargeId = await post('charge', secret, '/v1/charges', null, {
      amount: String(Math.round(payment.amount * 100)),
      currency: payment.currency,
      customer: customerId,
    });
    return { kind: 'charged', chargeId };
  } catch (e) {
    if (e instanceof StepFailure) return e.result;
    throw e;
  }
}

/** "12/30" as month 12 and year 30; "07/29" as 7 and 29. Null when it is not two numbers. */
export function expiryParts(expiry: string): { month: number; year: number } | null {
  const match = /^(\d{1,2})\/(\d{1,2})$/.exec(expiry);
  if (!match) return null;
  return { month: Number(match[1]), year: Number(match[2]) };
}
