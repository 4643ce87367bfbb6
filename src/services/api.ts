import { settings } from '@/common/config';
import { authToken } from '@/common/globals';
import { nextTurn, SLICE_MS } from '@/common/slices';
import { parseJson, parseJsonObject, type Json, type JsonObject } from '@/model/json';
import { appendFile } from '@/platform/formFile';
import type { PickedFile } from '@/platform/formFile.types';

// The one road to the platform server. Every client builds its calls here, so the
// address, the secret, the header sets and the decoding of answers are the same for all.

/**
 * The header sets the server's calls use. HTTP header names are case-blind, and a phone's
 * fetch sends them in lower case whatever is written here; the server reads them so.
 */
export type HeaderSet = 'bearer' | 'bearerLowerCase' | 'authorizationOnly' | 'authorizationAccept' | 'acceptOnly' | 'none';

export type FormValue = string | number;
export type MultipartValue = string | number | PickedFile;

export interface Call {
  method: 'GET' | 'POST';
  /** Below the base address, starting with "api/". */
  path: string;
  /** Adds "?secret=" and the API secret. */
  secret: boolean;
  headers: HeaderSet;
  /** Sent form-encoded; numbers as decimal text. */
  form?: Record<string, FormValue | null | undefined>;
  /** Sent as a multipart form (uploads). */
  multipart?: Record<string, MultipartValue | null | undefined>;
}

export interface Answer {
  status: number;
  /** The body as text, decoded by the charset the answer names (UTF-8 when it names none). */
  text: string;
  /** The body decoded as JSON; throws a DecodeError when it is not JSON. */
  json(): Json;
  /** The body decoded as a JSON object; throws a DecodeError otherwise. */
  object(): JsonObject;
}

export type TransportProblem = 'timeout' | 'cannot-connect' | 'dropped';

/** The request got no answer: no connection, a dropped one, or none in time. */
export class TransportError extends Error {
  constructor(
    readonly problem: TransportProblem,
    readonly path: string,
    cause?: unknown,
  ) {
    super(problem === 'timeout' ? `No answer in time from ${path}` : `No answer from ${path}`);
    this.name = 'TransportError';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** The address of a call, with the API secret where the call carries it. */
export function callUrl(path: string, withSecret: boolean): string {
  const base = settings().baseUrl + path;
  return withSecret ? `${base}?secret=${encodeURIComponent(settings().apiSecret)}` : base;
}

function bearer(): string {
  // Before any sign-in the server is sent the text "null" as the token, as it expects.
  return `Bearer ${authToken.get() ?? 'null'}`;
}

/** The headers of a set, in the order they are sent. */
export function headersOf(set: HeaderSet): [string, string][] {
  switch (set) {
    case 'bearer':
      return [
        ['Accept', 'application/json'],
        ['Authorization', bearer()],
      ];
    case 'bearerLowerCase':
      return [
        ['authorization', bearer()],
        ['accept', 'application/json'],
      ];
    case 'authorizationOnly':
      return [['authorization', bearer()]];
    case 'authorizationAccept':
      return [
        ['authorization', bearer()],
        ['Accept', 'application/json'],
      ];
    case 'acceptOnly':
      return [['Accept', 'application/json']];
    case 'none':
      return [];
  }
}

function formBody(fields: NonNullable<Call['form']>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(fields)) {
    if (value !== null && value !== undefined) params.append(key, String(value));
  }
  return params.toString();
}

async function multipartBody(fields: NonNullable<Call['multipart']>): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    if (value === null || value === undefined) continue;
    if (typeof value === 'object') await appendFile(form, key, value);
    else form.append(key, String(value));
  }
  return form;
}

const LATIN1 = new Set(['iso-8859-1', 'latin1', 'latin-1', 'l1', 'iso8859-1', 'us-ascii', 'ascii']);

function charsetOf(contentType: string | null): string | null {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match ? match[1].toLowerCase() : null;
}

/** A decoder for the charset, or null where this platform's TextDecoder does not know it. */
function decoderFor(charset: string): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  try {
    return new TextDecoder(charset);
  } catch {
    return null;
  }
}

async function bodyText(response: Response): Promise<string> {
  const charset = charsetOf(response.headers.get('content-type'));
  // JSON is UTF-8, and the server names no charset: an answer is read by another charset
  // only when it names one (reading every answer so garbles Hindi, Arabic and Urdu texts).
  if (charset && LATIN1.has(charset)) {
    // Byte for byte: a TextDecoder would read "latin1" as windows-1252.
    const bytes = new Uint8Array(await response.arrayBuffer());
    let out = '';
    for (let i = 0; i < bytes.length; i += 8192) {
      out += String.fromCharCode(...bytes.subarray(i, i + 8192));
    }
    return out;
  }
  const decoder = charset && charset !== 'utf-8' && charset !== 'utf8' ? decoderFor(charset) : null;
  const length = Number(response.headers.get('content-length') ?? NaN);
  // A browser reads a whole body in one go, and tens of MB (a large catalogue) then hold
  // the page for a good part of a second: such a body is read a piece at a time instead.
  if (response.body && !(length <= LARGE_BODY_BYTES)) {
    const streaming = decoder ?? decoderFor('utf-8');
    if (streaming) return readInSlices(response.body, streaming);
  }
  if (decoder) return decoder.decode(await response.arrayBuffer());
  return response.text();
}

// Bodies that name a size up to this are read in one go.
const LARGE_BODY_BYTES = 1024 * 1024;

async function readInSlices(body: ReadableStream<Uint8Array>, decoder: TextDecoder): Promise<string> {
  const reader = body.getReader();
  const parts: string[] = [];
  let sliceEnd = performance.now() + SLICE_MS;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
    if (performance.now() >= sliceEnd) {
      await nextTurn();
      sliceEnd = performance.now() + SLICE_MS;
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * Fetch reports every network failure as a TypeError (by name: it may come from another
 * realm). Node's fetch names a socket the server closed; other runtimes cannot tell a
 * closed connection from none.
 */
function problemOf(e: unknown): TransportProblem {
  const error = e as { name?: string; cause?: { code?: string } } | null;
  if (error?.name !== 'TypeError') return 'dropped';
  const code = error.cause?.code;
  return code === 'UND_ERR_SOCKET' || code === 'ECONNRESET' ? 'dropped' : 'cannot-connect';
}

function makeAnswer(status: number, textValue: string): Answer {
  return {
    status,
    text: textValue,
    json: () => parseJson(textValue),
    object: () => parseJsonObject(textValue),
  };
}

/**
 * Sends a call and reads its whole answer. Any status comes back as an answer; only a
 * missing answer throws (a TransportError). A call that hangs ends after the build's
 * time-out.
 */
export async function send(call: Call): Promise<Answer> {
  const headers: [string, string][] = headersOf(call.headers);
  let body: string | FormData | undefined;
  if (call.multipart) {
    body = await multipartBody(call.multipart);
  } else if (call.form) {
    body = formBody(call.form);
    headers.push(['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8']);
  } else if (call.method === 'POST') {
    body = '';
  }

  return fetchAnswer(callUrl(call.path, call.secret), { method: call.method, headers, body }, call.path, { read: bodyText, keepCause: true });
}

/**
 * Fetches and reads a whole answer within the build's time-out. Any status is an answer;
 * a missing one throws a TransportError named by `label`, which carries the fetch's own
 * error only when `keepCause` is set (that error can hold the address).
 */
export async function fetchAnswer(
  url: string,
  init: RequestInit,
  label: string,
  { read = (response: Response) => response.text(), keepCause = false }: { read?: (response: Response) => Promise<string>; keepCause?: boolean } = {},
): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings().requestTimeoutMs);

  let answered = false;
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    answered = true;
    const textValue = await read(response);
    return makeAnswer(response.status, textValue);
  } catch (e) {
    const cause = keepCause ? e : undefined;
    if (timedOut) throw new TransportError('timeout', label, cause);
    throw new TransportError(answered ? 'dropped' : problemOf(e), label, cause);
  } finally {
    clearTimeout(timer);
  }
}
