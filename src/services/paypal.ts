import { settings } from '@/common/config';
import { DecodeError, isJsonObject, type JsonObject } from '@/model/json';
import { callGateway, objectOrNull, trimmedBase } from './gatewayHttp';
import { succeeded, type Failure, type Outcome } from './outcome';

// PayPal's REST API (v1): an access token from the app's client credentials, a payment
// for the checkout's total, and its execution once the learner approved it. The client
// secret is a build setting, so anyone who has the app can read it; it goes to PayPal only.

/** The currencies PayPal takes; another one is refused before anything is sent. */
export const PAYPAL_CURRENCIES: readonly string[] = [
  'AUD', 'BRL', 'CAD', 'CNY', 'CZK', 'DKK', 'EUR', 'HKD', 'HUF', 'ILS', 'INR', 'JPY', 'MYR', 'MXN',
  'TWD', 'NZD', 'NOK', 'PHP', 'PLN', 'GBP', 'SGD', 'SEK', 'CHF', 'THB', 'USD',
];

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

/**
 * What a failed token or creation request says, as PayPal's client words it: "Exception: "
 * and PayPal's message. Null when no answer came: the page says that in the learner's words.
 */
export function paypalErrorText(failure: Failure): string | null {
  if (failure.kind !== 'refused') return failure.kind === 'bad-data' ? 'Exception' : null;
  const body = objectOrNull(failure.answer);
  const text = body?.message ?? body?.error_description;
  return typeof text === 'string' && text !== '' ? `Exception: ${text}` : 'Exception';
}

const api = (path: string) => `${trimmedBase(settings().paypalBaseUrl)}${path}`;

/** Latin-1 "id:secret" in Base64, as HTTP basic authentication wants it. */
function basic(id: string, secret: string): string {
  return `Basic ${btoa(`${id}:${secret}`)}`;
}

const bearer = (token: string) => ({ 'content-type': 'application/json', Authorization: `Bearer ${token}` });

export function getAccessToken(): Promise<Outcome<string>> {
  const { paypalClientId, paypalSecret } = settings();
  return callGateway({
    method: 'POST',
    url: api('/v1/oauth2/token?grant_type=client_credentials'),
    headers: { Authorization: basic(paypalClientId, paypalSecret) },
    label: 'paypal /v1/oauth2/token',
    decode: (answer) => {
      const token = answer.object().access_token;
      if (typeof token !== 'string' || token === '') throw new DecodeError('a token', ['access_token']);
      return token;
    },
  });
}

export interface CreatedPayment {
  /** PayPal's id of the payment; "" when the answer named none. */
  id: string;
  approvalUrl: string;
  executeUrl: string;
}

function linkOf(links: unknown[], rel: string): string {
  const found = links.find((l) => isJsonObject(l) && l.rel === rel) as JsonObject | undefined;
  return typeof found?.href === 'string' ? found.href : '';
}

/** The payment's approval and execute addresses; null when PayPal answered without links. */
export function createPaypalPayment(order: JsonObject, token: string): Promise<Outcome<CreatedPayment | null>> {
  return callGateway({
    method: 'POST',
    url: api('/v1/payments/payment'),
    headers: bearer(token),
    body: JSON.stringify(order),
    label: 'paypal /v1/payments/payment',
    accepts: [201],
    decode: (answer) => {
      const body = answer.object();
      const links = body.links;
      if (!Array.isArray(links) || links.length === 0) return null;
      const id = typeof body.id === 'string' ? body.id : '';
      return { id, executeUrl: linkOf(links, 'execute'), approvalUrl: linkOf(links, 'approval_url') };
    },
  });
}

/** A payment created for the learner to approve, with the token its execution needs. */
export interface PaymentToApprove extends CreatedPayment {
  token: string;
}

/**
 * A token, then the payment of `order` with it. Null when PayPal created the payment
 * without links: there is nothing to approve.
 */
export async function startPayment(order: JsonObject): Promise<Outcome<PaymentToApprove | null>> {
  const token = await getAccessToken();
  if (!token.ok) return token;
  const created = await createPaypalPayment(order, token.value);
  if (!created.ok) return created;
  return succeeded(created.value && { ...created.value, token: token.value }, created.status);
}

export interface ExecutedPayment {
  paymentId: string;
  /** Null when PayPal named no sale. */
  saleId: string | null;
}

function saleIdOf(body: JsonObject | null): string | null {
  const transactions = body?.transactions;
  const first = Array.isArray(transactions) ? (transactions[0] as JsonObject | undefined) : undefined;
  const related = first && Array.isArray(first.related_resources) ? (first.related_resources[0] as JsonObject | undefined) : undefined;
  const sale = related?.sale as JsonObject | undefined;
  return sale && (typeof sale.id === 'string' || typeof sale.id === 'number') ? String(sale.id) : null;
}

function idOf(body: JsonObject | null): string | null {
  const id = body?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/** The sale of an executed payment, as PayPal tells it when asked; null when it does not. */
async function saleOfPayment(paymentId: string, token: string): Promise<string | null> {
  const looked = await callGateway({
    method: 'GET',
    url: api(`/v1/payments/payment/${encodeURIComponent(paymentId)}`),
    headers: bearer(token),
    label: 'paypal /v1/payments/payment',
    decode: (answer) => saleIdOf(objectOrNull(answer)),
  });
  return looked.ok ? looked.value : null;
}

/**
 * The executed payment's id and sale id; refused when PayPal did not execute it. An
 * execution answered 200 has taken the money even when its answer names no sale (or
 * cannot be read): the sale is then asked for, and the payment is recorded without one
 * when PayPal still names none. `createdId` is the payment's id from its creation, for an
 * answer without it.
 */
export async function executePayment(executeUrl: string, payerId: string, token: string, createdId: string): Promise<Outcome<ExecutedPayment>> {
  const executed = await callGateway({
    method: 'POST',
    url: executeUrl,
    headers: bearer(token),
    body: JSON.stringify({ payer_id: payerId }),
    label: 'paypal execute',
    decode: objectOrNull,
  });
  if (!executed.ok) return executed;
  const paymentId = idOf(executed.value) ?? createdId;
  const saleId = saleIdOf(executed.value) ?? (paymentId === '' ? null : await saleOfPayment(paymentId, token));
  return succeeded({ paymentId, saleId }, executed.status);
}
