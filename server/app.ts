/*
 * Runs an HTTP server on the loopback address and takes each request through a fixed series of
 * steps. Preflights, pictures and preview videos are answered first, then control calls; what
 * remains is logged, checked against the planned failures and routed through the table. The log,
 * failures, state, timers and sockets live in the closure of one start call, so two servers in one
 * process share none of them. Control calls and the returned object use the same reset and fail
 * functions, so both ways of steering a server act alike.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import defaults from '../settings.defaults.json';
import type { Account } from './accounts';
import { jsonObjectOf, parseBody, type UploadedFile } from './body';
import { isImageFolder, placeholderPicture } from './images';
import { answerPreviewVideo } from './previewVideos';
import { message, ok, routeTable, type Exchange, type Reply } from './routes';
import { catalogueOfSize, courseDocument } from './seed/catalogue';
import { StandInState, type ContactRecord, type PaymentRecord } from './state';

// A stand-in for the platform server, for tests and local runs: it answers the app's
// calls with the seeded documents, keeps accounts, tokens, carts and wishlists in memory
// and can be told to fail a call in the ways a real server fails.

export interface LoggedRequest {
  method: string;
  /** Without the leading slash, e.g. "api/home". */
  path: string;
  query: Record<string, string>;
  /** Header names as they arrived. */
  headers: Record<string, string>;
  /** Form or multipart text fields. */
  body: Record<string, string>;
  /**
   * Set for every multipart body, even one without file parts, and absent for other kinds. It
   * holds names and sizes, not contents.
   */
  files?: UploadedFile[];
  rawBody: string;
}

/**
 * The parts combine in a fixed order: delay, drop, replaced answer, then lose. A delay alone only
 * slows a call that is then routed as usual, while a status set together with lose answers with
 * that status and never reaches lose.
 */
export interface Failure {
  status?: number;
  /** Raw text answered instead of the document. */
  body?: string;
  /** A document of the wrong kind answered instead. */
  json?: unknown;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Take the call as usual, then close the connection instead of answering: the answer is lost. */
  lose?: boolean;
  /** How many requests it applies to; until reset when absent. */
  times?: number;
}

export interface StandIn {
  /** "http://127.0.0.1:PORT/", with the trailing slash. */
  url: string;
  port: number;
  /**
   * The same array for the server's whole life: reset empties it in place, so copy entries that
   * must outlive a reset.
   */
  log: LoggedRequest[];
  /** The payment records taken since the last reset. */
  payments(): readonly PaymentRecord[];
  /** The contact messages taken since the last reset. */
  contactMessages(): readonly ContactRecord[];
  reset(): void;
  /**
   * Matches the exact path whatever the method or query, and replaces an earlier failure for that
   * path.
   */
  fail(path: string, failure: Failure): void;
  close(): Promise<void>;
}

export interface StandInOptions {
  /** 0 picks a free port. */
  port?: number;
  secret?: string;
  /** No line per request on stdout. */
  quiet?: boolean;
  /** Serve a catalogue of this many courses instead of the seeded dozen (for scrolling tests). */
  catalogueSize?: number;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Accept, Content-Type, auth, Range, X-Api-Key, X-Auth-Token',
  'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges',
  'Access-Control-Max-Age': '600',
};

/**
 * The scheme's case is ignored and the token may hold no spaces: "bearer abc " gives "abc",
 * "Bearer a b" gives undefined.
 */
function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : undefined;
}

/**
 * Node lists raw headers flat, as name, value, name, value. A name repeated in the same spelling
 * is joined, so Accept "a" and Accept "b" become "a, b", while "accept" gets a key of its own.
 */
function rawHeaderRecord(raw: string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i];
    headers[name] = name in headers ? `${headers[name]}, ${raw[i + 1]}` : raw[i + 1];
  }
  return headers;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joined as bytes and decoded later, because a character may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function answer(res: ServerResponse, status: number, text: string | null): void {
  // The length is counted on the encoded bytes, not the string: "é" is one character but two
  // bytes.
  const bytes = text === null ? Buffer.alloc(0) : Buffer.from(text, 'utf8');
  // The platform server names no charset; its JSON is UTF-8.
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': 'application/json',
    'Content-Length': String(bytes.length),
  });
  res.end(bytes);
}

/** GET "images/<folder>/<file>": the pictures the documents name, public like the real server's. */
function answerPicture(res: ServerResponse, path: string): boolean {
  // Returning false leaves the response untouched, so the caller can carry on; "images/x/y/z.png"
  // has four parts and goes on to the log and the routes.
  const parts = path.split('/');
  if (parts.length !== 3 || parts[0] !== 'images' || !isImageFolder(parts[1]) || parts[2] === '') return false;
  const png = placeholderPicture(parts[1], parts[2]);
  res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'image/png', 'Content-Length': String(png.length) });
  res.end(png);
  return true;
}

/**
 * Values of the wrong type are ignored, not converted: times "2" as a string sets no limit.
 */
function failureOf(value: Record<string, unknown>): Failure {
  const failure: Failure = {};
  if (typeof value.status === 'number') failure.status = value.status;
  if (typeof value.body === 'string') failure.body = value.body;
  // Tested by presence, so an explicit null counts and is answered as the text null.
  if ('json' in value) failure.json = value.json;
  if (typeof value.delayMs === 'number') failure.delayMs = value.delayMs;
  if (value.drop === true) failure.drop = true;
  if (value.lose === true) failure.lose = true;
  if (typeof value.times === 'number') failure.times = value.times;
  return failure;
}

const trimSlash = (path: string) => path.replace(/^\/+/, '');

export async function startStandInServer(options: StandInOptions = {}): Promise<StandIn> {
  const secret = options.secret ?? defaults.apiSecret;
  const quiet = options.quiet ?? false;
  const log: LoggedRequest[] = [];
  const failures = new Map<string, { failure: Failure; remaining?: number }>();
  let state = new StandInState();
  const size = options.catalogueSize;
  // Known once the server listens, before any call arrives.
  let ownUrl = '';
  const table = routeTable({
    // Passed as a function because reset replaces the state object; a captured one would go stale.
    state: () => state,
    catalogue: size === undefined ? courseDocument : () => catalogueOfSize(size),
    url: () => ownUrl,
  });
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      // A timer cleared by close never resolves its promise, so the waiting request stops there
      // and writes nothing.
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const reset = () => {
    log.length = 0;
    failures.clear();
    state = new StandInState();
  };

  const fail = (path: string, failure: Failure) => {
    // A count of zero or less sets nothing and leaves an earlier failure for the path in place.
    if (failure.times !== undefined && failure.times <= 0) return;
    failures.set(trimSlash(path), { failure, remaining: failure.times });
  };

  /** Takes one use of the failure set for a path, if any. */
  const takeFailure = (path: string): Failure | undefined => {
    const entry = failures.get(path);
    if (!entry) return undefined;
    // With times 2, the first call leaves 1, the second leaves 0 and removes the entry but still
    // fails, and the third is served normally.
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) failures.delete(path);
    }
    return entry.failure;
  };

  const control = (method: string, path: string, raw: Buffer): Reply => {
    const wanted = path === 'log' ? 'GET' : 'POST';
    if (method !== wanted) return message(405, `Use ${wanted} for this call.`);
    // A malformed or empty body becomes an empty object, so it ends in the 404 or 422 answers
    // below instead of an exception.
    const input = jsonObjectOf(raw);
    const accountFor = () => (typeof input.email === 'string' ? state.accounts.byEmail(input.email) : undefined);
    switch (path) {
      case 'reset':
        reset();
        return ok({ reset: true });
      case 'log':
        return ok(log);
      case 'fail': {
        if (typeof input.path !== 'string' || input.path === '') return message(422, 'A path is needed.');
        fail(input.path, failureOf(input));
        return ok({ failing: trimSlash(input.path) });
      }
      case 'token': {
        const account = accountFor();
        if (!account) return message(404, 'No account uses this email.');
        if (typeof input.token !== 'string' || input.token === '') return message(422, 'A token is needed.');
        state.accounts.plant(account, input.token);
        return ok({ planted: true });
      }
      case 'expire': {
        const account = accountFor();
        if (!account) return message(404, 'No account uses this email.');
        return ok({ expired: state.accounts.expire(account) });
      }
      default:
        return message(404, 'No such control call.');
    }
  };

  const route = (exchange: Exchange): Reply => {
    // The method is left out here so that a known path with the wrong method gives 405, not 404.
    const candidates = table.filter((r) => r.path === exchange.path || (r.prefix && exchange.path.startsWith(r.path)));
    if (candidates.length === 0) return message(404, 'Not found.');
    // The first entry in table order wins, so a prefix entry placed ahead of an exact one with the
    // same method takes its calls.
    const found = candidates.find((r) => r.method === exchange.method);
    if (!found) return message(405, `The ${exchange.method} method is not supported for this route.`);
    if (found.secret && exchange.query.secret !== secret) return message(401, 'Invalid secret');
    let account: Account | undefined;
    if (found.user) {
      const token = bearerToken(exchange.header('authorization'));
      account = token ? state.accounts.byAccessToken(token) : undefined;
      if (!account) return message(401, 'Unauthenticated.');
    }
    return found.handle(exchange, account);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let path: string;
    // Decoding throws on a malformed escape such as "%zz"; the path is then used undecoded.
    try {
      path = trimSlash(decodeURIComponent(url.pathname));
    } catch {
      path = trimSlash(url.pathname);
    }
    const raw = await readBody(req);

    if (method === 'OPTIONS') return answer(res, 204, null);
    // Pictures stay out of the log: screens full of tiles would drown the calls tests look for.
    if (method === 'GET' && answerPicture(res, path)) return;
    if ((method === 'GET' || method === 'HEAD') && answerPreviewVideo(req, res, path, CORS_HEADERS)) return;

    const done = (reply: Reply) => {
      if (reply.send) {
        reply.send(req, res, CORS_HEADERS);
        if (!quiet) process.stdout.write(`${method} /${path} ${reply.status}\n`);
        return;
      }
      // An empty raw string still counts as the answer; only an absent one falls back to the JSON.
      const text = reply.raw ?? JSON.stringify(reply.json ?? null);
      answer(res, reply.status, text);
      if (!quiet) process.stdout.write(`${method} /${path} ${reply.status}\n`);
    };

    // Handled before the log and the failures, so reading the log adds nothing to it and a control
    // call cannot be made to fail.
    if (path.startsWith('__control/')) return done(control(method, path.slice('__control/'.length), raw));

    const query: Record<string, string> = {};
    // A repeated key keeps its last value: "a=1&a=2" gives "2".
    for (const [key, value] of url.searchParams) query[key] = value;
    const contentType = req.headers['content-type'];
    const parsed = parseBody(contentType, raw);
    const entry: LoggedRequest = {
      method,
      path,
      query,
      headers: rawHeaderRecord(req.rawHeaders),
      body: parsed.fields,
      rawBody: raw.toString('utf8'),
    };
    if (parsed.files) entry.files = parsed.files;
    // Logged ahead of any failure, so dropped and delayed calls show up too.
    log.push(entry);

    // The use is taken before the delay: with times 1, a second call arriving during the wait is
    // served normally.
    const failure = takeFailure(path);
    if (failure?.delayMs) await sleep(failure.delayMs);
    if (failure?.drop) {
      if (!quiet) process.stdout.write(`${method} /${path} dropped\n`);
      req.socket.destroy();
      return;
    }
    if (failure && (failure.status !== undefined || failure.body !== undefined || 'json' in failure)) {
      // The body text wins over json, and a generic message fills in when neither is given. A body
      // without a status is answered with 200.
      return done({
        status: failure.status ?? 200,
        raw: failure.body ?? (failure.json !== undefined ? JSON.stringify(failure.json) : undefined),
        json: { message: 'The server could not answer this request.' },
      });
    }

    const reply = route({
      method,
      path,
      query,
      header: (name) => req.headers[name.toLowerCase()] as string | undefined,
      fields: parsed.fields,
      files: parsed.files ?? [],
      raw,
    });
    // Checked after routing, so what the handler changed stays changed, unlike with drop, where no
    // handler runs.
    if (failure?.lose) {
      if (!quiet) process.stdout.write(`${method} /${path} ${reply.status}, answer lost\n`);
      req.socket.destroy();
      return;
    }
    done(reply);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!quiet) process.stderr.write(`Stand-in server error: ${String(error)}\n`);
      // Once the head is sent a second one would throw, so a late error is only reported.
      if (!res.headersSent) answer(res, 500, JSON.stringify({ message: 'Server Error' }));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed listen, such as a port already in use, into a rejected start; removed once
    // listening.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 lets the system choose.
  const port = (server.address() as AddressInfo).port;
  ownUrl = `http://127.0.0.1:${port}/`;

  return {
    url: ownUrl,
    port,
    log,
    payments: () => state.payments,
    contactMessages: () => state.contactMessages,
    reset,
    fail,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // Stops new connections at once but calls back only when the open ones have ended, which
        // the loop below brings about. Closing a second time rejects.
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections and answers held back by a delay would keep it open.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
