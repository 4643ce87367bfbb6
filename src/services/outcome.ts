import type { DecodeError } from '@/model/json';
import { TransportError, type Answer } from './api';

// Every call to the platform server ends in one of these. Holders and screens turn an
// outcome into what they report (a truth value, a thrown text, a snack bar, a toast) in
// one line at their edge; services never show anything themselves.

export type FailureKind = 'timeout' | 'cannot-connect' | 'dropped' | 'unauthorized' | 'refused' | 'bad-data';

export type Failure =
  /** No answer: none in time, no connection, or one that broke off. */
  | { kind: 'timeout' | 'cannot-connect' | 'dropped'; error: TransportError }
  /** The server refused the sign-in the call carried. */
  | { kind: 'unauthorized'; status: 401; answer: Answer }
  /** An answer with a status the call does not accept. */
  | { kind: 'refused'; status: number; answer: Answer }
  /** An accepted status whose body is not the document the call expects. */
  | { kind: 'bad-data'; status: number; error: DecodeError };

export type Outcome<T> = { ok: true; value: T; status: number } | { ok: false; failure: Failure };

export function succeeded<T>(value: T, status: number): Outcome<T> {
  return { ok: true, value, status };
}

export function failed<T = never>(failure: Failure): Outcome<T> {
  return { ok: false, failure };
}

/** The status the server answered with; null when there was no answer. */
export function statusOf(outcome: Outcome<unknown>): number | null {
  if (outcome.ok) return outcome.status;
  const failure = outcome.failure;
  return 'status' in failure ? failure.status : null;
}

/**
 * A refusal thrown with the text its holder names (the holders' texts are fixed), carrying
 * the failure it stands for; without one, a load that found nothing of its holder to show.
 */
export class RefusedError extends Error {
  constructor(
    text: string,
    readonly failure: Extract<Failure, { kind: 'refused' | 'unauthorized' }> | null = null,
  ) {
    super(text);
  }
}

/** The error a failure stands for, as the holders have always thrown it. */
export function errorOf(failure: Failure, refusedText: string): Error {
  switch (failure.kind) {
    case 'timeout':
    case 'cannot-connect':
    case 'dropped':
    case 'bad-data':
      return failure.error;
    case 'unauthorized':
    case 'refused':
      return new RefusedError(refusedText, failure);
  }
}

/**
 * The value of a successful call. A refusal throws `refusedText`; a missing answer
 * throws its TransportError and an unreadable one its DecodeError, so callers can still
 * tell them apart.
 */
export function valueOrThrow<T>(outcome: Outcome<T>, refusedText: string): T {
  if (outcome.ok) return outcome.value;
  throw errorOf(outcome.failure, refusedText);
}

/**
 * The value of a successful call, or `fallback` when the server refused it (401
 * included). A missing or unreadable answer still throws, as with `valueOrThrow`.
 */
export function valueOr<T, F>(outcome: Outcome<T>, fallback: F): T | F {
  if (outcome.ok) return outcome.value;
  const { kind } = outcome.failure;
  if (kind === 'refused' || kind === 'unauthorized') return fallback;
  throw errorOf(outcome.failure, '');
}

/**
 * The kind of failure a thrown error stands for, for pages that only see what a holder
 * threw: read from the error, never guessed. An error that stands for no failed call is a
 * fault of the app, not a refusal; it is told as an answer the app could not use, which
 * retrying soon will not mend either.
 */
export function failureKindOf(error: unknown): FailureKind {
  if (error instanceof TransportError) return error.problem;
  if (error instanceof RefusedError) return error.failure?.kind ?? 'refused';
  return 'bad-data';
}
