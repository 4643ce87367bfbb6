import { settings } from '../common/config';
import { parseJson, parseJsonObject, type Json, type JsonObject } from '../model/json';
import { TransportError, type TransportProblem } from './api';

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

export interface GatewayAnswer {
  status: number;
  text: string;
  json(): Json;
  object(): JsonObject;
}

function problemOf(e: unknown): TransportProblem {
  const error = e as { name?: string; cause?: { code?: string } } | null;
  if (error?.name !== 'TypeError') return 'dropped';
  const code = error.cause?.code;
  return code === 'UND_ERR_SOCKET' || code === 'ECONNRESET' ? 'dropped' : 'cannot-connect';
}

/** Sends one gateway request; any status is an answer, a missing answer a TransportError. */
export async function callGateway(req: GatewayRequest): Promise<GatewayAnswer | TransportError> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings().requestTimeoutMs);
  let answered = false;
  try {
    const response = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: controller.signal });
    answered = true;
    const text = await response.text();
    return { status: response.status, text, json: () => parseJson(text), object: () => parseJsonObject(text) };
  } catch (e) {
    if (timedOut) return new TransportError('timeout', req.label);
    return new TransportError(answered ? 'dropped' : problemOf(e), req.label);
  } finally {
    clearTimeout(timer);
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
