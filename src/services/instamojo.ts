import { DecodeError, isJsonObject } from '@/model/json';
import { callGateway, formText, objectOrNull } from './gatewayHttp';
import type { Outcome } from './outcome';

// Instamojo's payment-request API: a request for the checkout's total, whose long address
// shows the payment form, and the status of a payment made through it. The API's address,
// key and auth token come from the platform server's payment keys (the platform names the
// Instamojo it is set up with); the key and token go to that address only.

export interface InstamojoKeys {
  /** The API's base address, "instamojo_url" of the payment keys. */
  url: string;
  apiKey: string;
  authToken: string;
}

/** The base address with the trailing slash the API's paths follow. */
function base(keys: InstamojoKeys): string {
  return keys.url.endsWith('/') ? keys.url : `${keys.url}/`;
}

function headers(keys: InstamojoKeys): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/x-www-form-urlencoded',
    'X-Api-Key': keys.apiKey,
    'X-Auth-Token': keys.authToken,
  };
}

// Instamojo answers a created request 201; any 2xx is taken as an answer to read.
const ANSWERED: readonly number[] = Array.from({ length: 100 }, (_, i) => 200 + i);

/**
 * The payment form's address: the request's long address with "?embed=form" added as it
 * is. An answer without "success" true and a long address is bad data.
 */
export function createRequest(keys: InstamojoKeys, fields: Record<string, string>): Promise<Outcome<string>> {
  return callGateway({
    method: 'POST',
    url: `${base(keys)}payment-requests/`,
    headers: headers(keys),
    body: formText(fields),
    label: 'instamojo payment-requests',
    accepts: ANSWERED,
    decode: (answer) => {
      const body = answer.object();
      const request = body.payment_request;
      const longurl = isJsonObject(request) ? request.longurl : undefined;
      if (body.success !== true || typeof longurl !== 'string') throw new DecodeError('a created payment request', ['payment_request']);
      return `${longurl}?embed=form`;
    },
  });
}

/**
 * True when Instamojo reports the payment credited. Whatever it answers is read: only an
 * answer that says so counts as credited; only a missing answer leaves it open.
 */
export function paymentCredited(keys: InstamojoKeys, paymentId: string): Promise<Outcome<boolean>> {
  return callGateway({
    method: 'GET',
    url: `${base(keys)}payments/${encodeURIComponent(paymentId)}/`,
    headers: headers(keys),
    label: 'instamojo payments',
    accepts: 'any',
    decode: (answer) => {
      const body = objectOrNull(answer);
      const payment = body?.payment;
      return body?.success === true && isJsonObject(payment) && payment.status === 'Credit';
    },
  });
}
