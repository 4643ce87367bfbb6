import { settings } from '../common/config';
import type { JsonObject } from '../model/json';
import { TransportError, type TransportProblem } from './api';
import { callGateway, trimmedBase, type GatewayAnswer } from './gatewayHttp';

// PayPal's REST API (v1): an access token from the app's client credentials, a payment
// for the checkout's total, and its execution once the learner approved it. The client
// secret is a build setting, so anyone who has the app can read it; it goes to PayPal only.

/** The currencies PayPal takes; another one is refused before anything is sent. */
export const PAYPAL_CURRENCIES: readonly string[] = [
  'AUD', 'BRL', 'CAD', 'CNY', 'CZK', 'DKK', 'EUR', 'HKD', 'HUF', 'ILS', 'INR', 'JPY', 'MYR', 'MXN',
  'TWD', 'NZD', 'NOK', 'PHP', 'PLN', 'GBP', 'SGD', 'SEK', 'CHF', 'THB', 'USD',
];

export type PaypalFailure =
  | { kind: 'no-answer'; problem: TransportProblem }
  /** The text shown to the learner: "Exception: " and PayPal's message. */
  | { kind: 'refused'; text: string };

export type PaypalOutcome<T> = { ok: true; value: T } | { ok: false; failure: PaypalFailure };

/** The order of one checkout total; every amount is the total's text unchanged. */
export function getOrderParams(total: string, currency: string, returnUrl: string, cancelUrl: string): JsonObject {
  return {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: { total, currency, details: { subtotal: total, shipping: '0', shipping_discount: '-0.0' } },
        description: 'The payment transaction description.',
        payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
        item_list: { items: [{ name: 'Courses', quantity: 1, price: total, currency }] },
      },
    ],
    note_to_payer: 'Contact us for any questions on your order.',
    redirect_urls: { return_url: returnUrl, cancel_url: cancelUrl },
  };
}

function objectOf(answer: GatewayAnswer): JsonObject | null {
  try {
    return answer.object();
  } catch {
    return null;
  }
}

function refusal(body: JsonObject | null): PaypalFailure {
  const text = body?.message ?? body?.error_description;
  return { kind: 'refused', text: typeof text === 'string' && text !== '' ? `Exception: ${text}` : 'Exception' };
}

const api = (path: string) => `${trimmedBase(settings().paypalBaseUrl)}${path}`;

/** Latin-1 "id:secret" in Base64, as HTTP basic authentication wants it. */
function basic(id: string, secret: string): string {
  return `Basic ${btoa(`${id}:${secret}`)}`;
}

export async function getAccessToken(): Promise<PaypalOutcome<string>> {
  const { paypalClientId, paypalSecret } = settings();
  const answer = await callGateway({
    method: 'POST',
    url: api('/v1/oauth2/token?grant_type=client_credentials'),
    headers: { Authorization: basic(paypalClientId, paypalSecret) },
    label: 'paypal /v1/oauth2/token',
  });
  if (answer instanceof TransportError) return { ok: false, failure: { kind: 'no-answer', problem: answer.problem } };
  const body = objectOf(answer);
  const token = body?.access_token;
  if (answer.status !== 200 || typeof token !== 'string' || token === '') return { ok: false, failure: refusal(body) };
  return { ok: true, value: token };
}

export interface CreatedPayment {
  approvalUrl: string;
  executeUrl: string;
}

function linkOf(links: unknown, rel: string): string {
  if (!Array.isArray(links)) return '';
  const found = links.find((l: unknown) => typeof l === 'object' && l !== null && (l as JsonObject).rel === rel) as JsonObject | undefined;
  return typeof found?.href === 'string' ? found.href : '';
}

/** The payment's approval and execute addresses; null when PayPal answered without links. */
export async function createPaypalPayment(order: JsonObject, token: string): Promise<PaypalOutcome<CreatedPayment | null>> {
  const answer = await callGateway({
    method: 'POST',
    url: api('/v1/payments/payment'),
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(order),
    label: 'paypal /v1/payments/payment',
  });
  if (answer instanceof TransportError) return { ok: false, failure: { kind: 'no-answer', problem: answer.problem } };
  const body = objectOf(answer);
  if (answer.status !== 201) return { ok: false, failure: refusal(body) };
  const links = body?.links;
  if (!Array.isArray(links) || links.length === 0) return { ok: true, value: null };
  return { ok: true, value: { executeUrl: linkOf(links, 'execute'), approvalUrl: linkOf(links, 'approval_url') } };
}

export interface ExecutedPayment {
  paymentId: string;
  saleId: string;
}

function saleIdOf(body: JsonObject): string | null {
  const transactions = body.transactions;
  const first = Array.isArray(transactions) ? (transactions[0] as JsonObject | undefined) : undefined;
  const related = first && Array.isArray(first.related_resources) ? (first.related_resources[0] as JsonObject | undefined) : undefined;
  const sale = related?.sale as JsonObject | undefined;
  return sale && (typeof sale.id === 'string' || typeof sale.id === 'number') ? String(sale.id) : null;
}

/** The executed payment's id and sale id; null when PayPal did not execute it. */
export async function executePayment(executeUrl: string, payerId: string, token: string): Promise<PaypalOutcome<ExecutedPayment | null>> {
  const answer = await callGateway({
    method: 'POST',
    url: executeUrl,
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ payer_id: payerId }),
    label: 'paypal execute',
  });
  if (answer instanceof TransportError) return { ok: false, failure: { kind: 'no-answer', problem: answer.problem } };
  const body = objectOf(answer);
  if (answer.status !== 200 || !body) return { ok: true, value: null };
  const id = body.id;
  const saleId = saleIdOf(body);
  if ((typeof id !== 'string' && typeof id !== 'number') || saleId === null) return { ok: true, value: null };
  return { ok: true, value: { paymentId: String(id), saleId } };
}
