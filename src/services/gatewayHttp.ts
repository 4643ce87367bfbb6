import { DecodeError, type JsonObject } from '@/model/json';
import { fetchAnswer, TransportError, type Answer } from './api';
import { failed, succeeded, type Outcome } from './outcome';

// Requests to the payment gateways' own APIs (Stripe, PayPal, Instamojo). They carry
// gateway keys in their headers, so nothing here writes a line to the debug log, and a
// failure names only the gateway's path, never the address with its query or a header.

/** One gateway request, as data: where it goes, what it carries and how its answer is read. */
export interface GatewayCall<Value> {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** What a failure calls the request: the path without its query. */
  label: string;
  /**
   * The statuses whose answer is read as the call's document; any other is refused. 'any'
   * reads every answer. [200] when left out. No learner's sign-in rides on these calls, so
   * a 401 is a refusal like any other.
   */
  accepts?: readonly number[] | 'any';
  /** Reads the document; throws a DecodeError when the answer is not what the call expects. */
  decode: (answer: Answer) => Value;
}

/** Sends one gateway request and reads its answer into an outcome, as the platform's calls are read. */
export async function callGateway<Value>(call: GatewayCall<Value>): Promise<Outcome<Value>> {
  let answer: Answer;
  try {
    answer = await fetchAnswer(call.url, { method: call.method, headers: call.headers, body: call.body }, call.label);
  } catch (e) {
    if (e instanceof TransportError) return failed({ kind: e.problem, error: e });
    throw e;
  }
  const accepts = call.accepts ?? [200];
  if (accepts !== 'any' && !accepts.includes(answer.status)) return failed({ kind: 'refused', status: answer.status, answer });
  try {
    return succeeded(call.decode(answer), answer.status);
  } catch (e) {
    if (e instanceof DecodeError) return failed({ kind: 'bad-data', status: answer.status, error: e });
    throw e;
  }
}

/** The answer as a JSON object; null when it is none, for answers read leniently. */
export function objectOrNull(answer: Answer): JsonObject | null {
  try {
    return answer.object();
  } catch {
    return null;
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
