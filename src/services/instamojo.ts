import { settings } from '../common/config';
import type { JsonObject } from '../model/json';
import { TransportError, type TransportProblem } from './api';
import { callGateway, formText } from './gatewayHttp';

// Instamojo's payment-request API: a request for the checkout's total, whose long address
// shows the payment form, and the status of a payment made through it. The API key and
// auth token come from the platform server's payment keys and go to Instamojo only.

export interface InstamojoKeys {
  apiKey: string;
  authToken: string;
}

export type InstamojoOutcome<T> = { ok: true; value: T } | { ok: false; problem: TransportProblem | 'refused' };

function headers(keys: InstamojoKeys): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/x-www-form-urlencoded',
    'X-Api-Key': keys.apiKey,
    'X-Auth-Token': keys.authToken,
  };
}

function objectOf(text: () => JsonObject): JsonObject | null {
  try {
    return text();
  } catch {
    return null;
  }
}

/** The payment form's address: the request's long address with "?embed=form" added as it is. */
export async function createRequest(keys: InstamojoKeys, fields: Record<string, string>): Promise<InstamojoOutcome<string>> {
  const answer = await callGateway({
    method: 'POST',
    url: `${settings().instamojoBaseUrl}payment-requests/`,
    headers: headers(keys),
    body: formText(fields),
    label: 'instamojo payment-requests',
  });
  if (answer instanceof TransportError) return { ok: false, problem: answer.problem };
  const body = objectOf(answer.object);
  const request = body?.payment_request as JsonObject | undefined;
  if (body?.success !== true || typeof request?.longurl !== 'string') return { ok: false, problem: 'refused' };
  return { ok: true, value: `${request.longurl}?embed=form` };
}

/** True when Instamojo reports the payment credited. */
export async function paymentCredited(keys: InstamojoKeys, paymentId: string): Promise<InstamojoOutcome<boolean>> {
  const answer = await callGateway({
    method: 'GET',
    url: `${settings().instamojoBaseUrl}payments/${encodeURIComponent(paymentId)}/`,
    headers: headers(keys),
    label: 'instamojo payments',
  });
  if (answer instanceof TransportError) return { ok: false, problem: answer.problem };
  const body = objectOf(answer.object);
  const payment = body?.payment as JsonObject | undefined;
  return { ok: true, value: body?.success === true && payment?.status === 'Credit' };
}
