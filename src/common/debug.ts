// Diagnostic lines for developers. They go to the platform's debug console only, and
// every line is scrubbed of the values that must never be written down: the API secret
// and the tokens the app holds.

import { settings } from './config';

const secrets = new Set<string>();

/** Registers a value that no debug line may show (tokens, the API secret). */
export function keepOutOfLog(value: string | null | undefined): void {
  if (value && value.length >= 6) secrets.add(value);
}

const TOKEN_FIELDS = /("(?:access_token|refresh_token|token|password|jwt_token)"\s*:\s*)"[^"]*"/g;
const SECRET_QUERY = /([?&]secret=)[^&\s]*/g;
const FORM_FIELDS = /((?:^|[?&\s])(?:access_token|refresh_token|token|password)=)[^&\s]*/g;
const BEARER = /(Bearer\s+)[A-Za-z0-9._~+/=-]+/g;

export function scrub(line: string): string {
  let out = line
    .replace(TOKEN_FIELDS, '$1"***"')
    .replace(FORM_FIELDS, '$1***')
    .replace(SECRET_QUERY, '$1***')
    .replace(BEARER, '$1***');
  // The secret is a build setting, so it is known without being registered.
  const apiSecret = settings().apiSecret;
  if (apiSecret && out.includes(apiSecret)) out = out.split(apiSecret).join('***');
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join('***');
  }
  return out;
}

type Sink = (line: string) => void;
// eslint-disable-next-line no-console
const toConsole: Sink = (line) => console.log(line);
const nowhere: Sink = () => undefined;
// A build made for use writes nothing: its console is anyone's to read.
let sink: Sink = __DEV__ ? toConsole : nowhere;

/** An answer told by its status and size: bodies carry a learner's orders, e-mail and mobile. */
export function answerSummary(label: string, answer: { status: number; text: string }): string {
  return `${label}: status ${answer.status}, ${answer.text.length} chars`;
}

export function debugLog(...parts: unknown[]): void {
  // Lines nobody reads are not even put together: a study page writes one per lesson.
  if (sink === nowhere) return;
  const line = parts
    .map((p) => (typeof p === 'string' ? p : p instanceof Error ? `${p.name}: ${p.message}` : safeStringify(p)))
    .join(' ');
  sink(scrub(line));
}

function safeStringify(value: unknown): string {
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

/** Lets tests read the lines written. */
export function setDebugSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
}
