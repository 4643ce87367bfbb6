import { fetchAnswer, TransportError, type Answer } from './api';

// Requests to the payment gateways' own APIs (Stripe, PayPal, Instamojo). They carry
// gateway keys in their headers, so nothing here writes a line to the debug log, and a
// failure names only the gateway's path, never the address with its query or a header.

export interface GatewayRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** What a failure calls the request: the path without its query. */
  label: string;
}

export type GatewayAnswer = Answer;

/** Sends one gateway request; any status is an answer, a missing answer a TransportError. */
export async function callGateway(req: GatewayRequest): Promise<GatewayAnswer | TransportError> {
  try {
    return await fetchAnswer(req.url, { method: req.method, headers: req.headers, body: req.body }, req.label);
  } catch (e) {
    if (e instanceof TransportError) return e;
    throw e;
  }
}

/** "a=1&b=2", each value percent-encoded. */
export function formText(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** The base address without a trailing slash, so paths can start with one. */
export function trimmedBase(url: string): string {
  return url.replace(/\/+$/, '');
}
