import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Account, IssuedTokens } from '../accounts';
import type { UploadedFile } from '../body';
import type { StandInState } from '../state';

// The shapes every route module shares, and the few ways a call is answered.

export interface Reply {
  status: number;
  /** Answered as JSON text. */
  json?: unknown;
  /** Answered as it is. */
  raw?: string;
  /** Writes the whole answer itself (files, ranges, slow or broken bodies). */
  send?: (req: IncomingMessage, res: ServerResponse, cors: Record<string, string>) => void;
}

export interface Exchange {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header values by lower-case name. */
  header(name: string): string | undefined;
  fields: Record<string, string>;
  files: UploadedFile[];
  raw: Buffer;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** `path` is a folder: the call answers every path under it. */
  prefix?: boolean;
  /** The call carries "?secret="; calls without it ignore any secret sent. */
  secret: boolean;
  /** Needs a live access token in "Authorization: Bearer …". */
  user: boolean;
  handle(exchange: Exchange, account: Account | undefined): Reply;
}

export interface RouteContext {
  /** Read on every call: a reset replaces the state. */
  state(): StandInState;
  /** The course catalogue: the seeded one, or one generated to a size. */
  catalogue(): unknown;
  /** The server's own address ("http://127.0.0.1:PORT/"), for links back to it. */
  url(): string;
}

export const ok = (json: unknown): Reply => ({ status: 200, json });
export const message = (status: number, text: string): Reply => ({ status, json: { message: text } });

export function tokenAnswer(tokens: IssuedTokens): Reply {
  return ok({
    access_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    token_type: tokens.token_type,
    expires_in: tokens.expires_in,
  });
}

/** A form id as the app sends it: decimal text. Anything else names no record. */
export function formId(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : null;
}

/** A public GET call that answers a document. */
export function page(path: string, document: () => unknown): Route {
  return { method: 'GET', path, secret: true, user: false, handle: () => ok(document()) };
}

/** A public POST call that answers the seeded document of the id in one form field. */
export function documentById(path: string, field: string, document: (id: number) => unknown, missing: string): Route {
  return {
    method: 'POST',
    path,
    secret: true,
    user: false,
    handle: ({ fields }) => {
      const id = formId(fields[field]);
      const found = id === null ? null : document(id);
      return found === null ? message(404, missing) : ok(found);
    },
  };
}

/** A call for a signed-in learner: the handler gets the token's account. */
export function userCall(
  method: Route['method'],
  path: string,
  handle: (exchange: Exchange, account: Account) => Reply,
): Route {
  return { method, path, secret: true, user: true, handle: (e, a) => handle(e, a!) };
}
