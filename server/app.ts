import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import defaults from '../settings.defaults.json';
import { AccountBook, type Account, type IssuedTokens } from './accounts';
import { jsonObjectOf, parseBody, type UploadedFile } from './body';
import { isImageFolder, placeholderPicture } from './images';
import { Shop } from './shop';
import { bundleDocument, catalogueOfSize, courseDocument, recentCourseDocument } from './seed/catalogue';
import { courseDetailDocument, instructorDocument } from './seed/courseDetail';
import { homeDocument } from './seed/home';
import {
  aboutDocument,
  blogDocument,
  careerDocument,
  instructorFaqDocument,
  languageDocument,
  notificationsDocument,
  profileUser,
  termsPolicyDocument,
  userFaqDocument,
} from './seed/pages';
import { paymentKeysDocument } from './seed/paymentKeys';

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
  files?: UploadedFile[];
  rawBody: string;
}

export interface Failure {
  status?: number;
  /** Raw text answered instead of the document. */
  body?: string;
  /** A document of the wrong kind answered instead. */
  json?: unknown;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** How many requests it applies to; until reset when absent. */
  times?: number;
}

export interface StandIn {
  /** "http://127.0.0.1:PORT/", with the trailing slash. */
  url: string;
  port: number;
  log: LoggedRequest[];
  reset(): void;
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

interface Reply {
  status: number;
  /** Answered as JSON text. */
  json?: unknown;
  /** Answered as it is. */
  raw?: string;
}

interface Exchange {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header values by lower-case name. */
  header(name: string): string | undefined;
  fields: Record<string, string>;
  files: UploadedFile[];
  raw: Buffer;
}

interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** The call carries "?secret="; calls without it ignore any secret sent. */
  secret: boolean;
  /** Needs a live access token in "Authorization: Bearer …". */
  user: boolean;
  handle(exchange: Exchange, account: Account | undefined): Reply;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Accept, Content-Type',
  'Access-Control-Max-Age': '600',
};

const ok = (json: unknown): Reply => ({ status: 200, json });
const message = (status: number, text: string): Reply => ({ status, json: { message: text } });

function tokenAnswer(tokens: IssuedTokens): Reply {
  return ok({
    access_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    token_type: tokens.token_type,
    expires_in: tokens.expires_in,
  });
}

class StandInState {
  accounts = new AccountBook();
  shop = new Shop();
}

/** A form id as the app sends it: decimal text. Anything else names no record. */
function formId(value: string | undefined): number | null {
  return value !== undefined && /^\d+$/.test(value) ? Number(value) : null;
}

/** A public POST call that answers the seeded document of the id in one form field. */
function documentById(path: string, field: string, document: (id: number) => unknown, missing: string): Route {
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

function routes(state: () => StandInState, catalogue: () => unknown): Route[] {
  const page = (path: string, document: () => unknown): Route => ({
    method: 'GET',
    path,
    secret: true,
    user: false,
    handle: () => ok(document()),
  });
  const userCall = (
    method: Route['method'],
    path: string,
    handle: (exchange: Exchange, account: Account) => Reply,
  ): Route => ({ method, path, secret: true, user: true, handle: (e, a) => handle(e, a!) });

  return [
    {
      method: 'POST',
      path: 'api/login',
      secret: false,
      user: false,
      handle: ({ fields }) => {
        const outcome = state().accounts.login(fields.email ?? '', fields.password ?? '');
        if (outcome.kind === 'ok') return tokenAnswer(outcome.tokens);
        if (outcome.kind === 'unverified') return message(402, 'Verify your email to continue.');
        return message(401, 'The user credentials were incorrect.');
      },
    },
    {
      method: 'POST',
      path: 'api/register',
      secret: false,
      user: false,
      handle: ({ fields }) => {
        const outcome = state().accounts.register(fields.name ?? '', fields.email ?? '', fields.password ?? '');
        switch (outcome.kind) {
          case 'ok':
            return tokenAnswer(outcome.tokens);
          case 'verification-needed':
            return message(402, 'Verification email sent, verify to continue.');
          case 'taken':
            return { status: 422, json: { message: 'The email has already been taken.', errors: { email: ['taken'] } } };
          case 'invalid':
            return { status: 422, json: { message: `The ${outcome.field} is invalid.`, errors: { [outcome.field]: ['invalid'] } } };
        }
      },
    },
    {
      method: 'POST',
      path: 'api/forgotpassword',
      secret: false,
      user: false,
      handle: ({ fields }) => {
        const email = fields.email ?? '';
        // The same call both asks for a code and, when "code" is present, checks it.
        if (fields.code !== undefined) {
          return state().accounts.checkResetCode(email, fields.code)
            ? ok({ message: 'Code matched.' })
            : message(401, 'The code does not match.');
        }
        return state().accounts.requestResetCode(email)
          ? ok({ message: 'A reset code has been sent to your email.' })
          : message(401, 'No account uses this email.');
      },
    },
    {
      method: 'POST',
      path: 'api/resetpassword',
      secret: false,
      // Sent with "Bearer null" after the e-mailed code, so no token is required.
      user: false,
      handle: ({ fields }) => {
        const password = fields.password ?? '';
        if (password.length < 6) return message(422, 'The password must be at least 6 characters.');
        return state().accounts.resetPassword(fields.email ?? '', password)
          ? ok({ message: 'Password changed.' })
          : message(401, 'No account uses this email.');
      },
    },
    {
      method: 'POST',
      path: 'api/refresh',
      secret: false,
      user: false,
      handle: () => {
        const tokens = state().accounts.refresh();
        return tokens ? tokenAnswer(tokens) : message(401, 'Nothing to refresh.');
      },
    },
    {
      method: 'POST',
      path: 'api/googlelogin',
      secret: false,
      user: false,
      handle: ({ fields }) => {
        // Every install sends the same password, so this only tells the app from other callers.
        if (fields.password !== defaults.googleExchangePassword) return message(401, 'Unauthorised.');
        if (!fields.uid) return message(422, 'The uid field is required.');
        const outcome = state().accounts.googleLogin(fields.email ?? '', fields.name ?? '');
        if (outcome.kind === 'invalid') return message(422, `The ${outcome.field} is invalid.`);
        return tokenAnswer(outcome.tokens);
      },
    },
    page('api/home', homeDocument),
    page('api/course', catalogue),
    page('api/bundle/courses', bundleDocument),
    page('api/recent/course', recentCourseDocument),
    page('api/language', languageDocument),
    page('api/aboutus', aboutDocument),
    page('api/user/faq', userFaqDocument),
    page('api/instructor/faq', instructorFaqDocument),
    // The app sends its bearer header with these, but they are public pages.
    page('api/blog', blogDocument),
    page('api/career', careerDocument),
    page('api/terms_policy', termsPolicyDocument),
    page('api/payment/apikeys', paymentKeysDocument),
    // Sent without any authorization header: the course and instructor pages are public.
    documentById('api/course/detail', 'course_id', courseDetailDocument, 'Course not found.'),
    documentById('api/instructor/profile', 'instructor_id', instructorDocument, 'Instructor not found.'),
    userCall('POST', 'api/show/profile', (_e, account) => ok({ user: profileUser(account) })),
    userCall('POST', 'api/my/courses', (_e, account) => ok(state().shop.of(account.id).myCourses)),
    userCall('GET', 'api/purchase/history', (_e, account) => ok(state().shop.of(account.id).orders)),
    userCall('GET', 'api/notifications', () => ok(notificationsDocument())),
    userCall('POST', 'api/show/cart', (_e, account) => ok({ cart: state().shop.of(account.id).cart })),
    userCall('POST', 'api/addtocart', ({ fields }, account) => {
      const course = state().shop.course(fields.course_id ?? '');
      if (!course) return message(404, 'Course not found.');
      return state().shop.addCourseToCart(account.id, course)
        ? ok({ message: 'Course added to your cart.' })
        : message(422, 'Course is already in your cart.');
    }),
    userCall('POST', 'api/addtocart/bundle', ({ fields }, account) => {
      const bundle = state().shop.bundle(fields.bundle_id ?? '');
      if (!bundle) return message(404, 'Bundle not found.');
      return state().shop.addBundleToCart(account.id, bundle)
        ? ok({ message: 'Bundle added to your cart.' })
        : message(422, 'Bundle is already in your cart.');
    }),
    userCall('POST', 'api/remove/cart', ({ fields }, account) =>
      state().shop.removeFromCart(account.id, 'course_id', fields.course_id ?? '')
        ? ok({ message: 'Course removed from your cart.' })
        : message(404, 'Course is not in your cart.'),
    ),
    userCall('POST', 'api/remove/bundle', ({ fields }, account) =>
      state().shop.removeFromCart(account.id, 'bundle_id', fields.bundle_id ?? '')
        ? ok({ message: 'Bundle removed from your cart.' })
        : message(404, 'Bundle is not in your cart.'),
    ),
    userCall('POST', 'api/show/wishlist', (_e, account) => ok({ wishlist: state().shop.of(account.id).wishlist })),
    userCall('POST', 'api/addtowishlist', ({ fields }, account) => {
      const shop = state().shop;
      const course = shop.course(fields.course_id ?? '');
      if (!course) return message(404, 'Course not found.');
      shop.addToWishlist(shop.of(account.id), account.id, course);
      return ok({ message: 'Course added to your wishlist.' });
    }),
    userCall('POST', 'api/remove/wishlist', ({ fields }, account) => {
      state().shop.removeFromWishlist(account.id, fields.course_id ?? '');
      return ok({ message: 'Course removed from your wishlist.' });
    }),
  ];
}

function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : undefined;
}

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
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function answer(res: ServerResponse, status: number, text: string | null): void {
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
  const parts = path.split('/');
  if (parts.length !== 3 || parts[0] !== 'images' || !isImageFolder(parts[1]) || parts[2] === '') return false;
  const png = placeholderPicture(parts[1], parts[2]);
  res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'image/png', 'Content-Length': String(png.length) });
  res.end(png);
  return true;
}

function failureOf(value: Record<string, unknown>): Failure {
  const failure: Failure = {};
  if (typeof value.status === 'number') failure.status = value.status;
  if (typeof value.body === 'string') failure.body = value.body;
  if ('json' in value) failure.json = value.json;
  if (typeof value.delayMs === 'number') failure.delayMs = value.delayMs;
  if (value.drop === true) failure.drop = true;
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
  const table = routes(() => state, size === undefined ? courseDocument : () => catalogueOfSize(size));
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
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
    if (failure.times !== undefined && failure.times <= 0) return;
    failures.set(trimSlash(path), { failure, remaining: failure.times });
  };

  /** Takes one use of the failure set for a path, if any. */
  const takeFailure = (path: string): Failure | undefined => {
    const entry = failures.get(path);
    if (!entry) return undefined;
    if (entry.remaining !== undefined) {
      entry.remaining -= 1;
      if (entry.remaining <= 0) failures.delete(path);
    }
    return entry.failure;
  };

  const control = (method: string, path: string, raw: Buffer): Reply => {
    const wanted = path === 'log' ? 'GET' : 'POST';
    if (method !== wanted) return message(405, `Use ${wanted} for this call.`);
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
    const candidates = table.filter((r) => r.path === exchange.path);
    if (candidates.length === 0) return message(404, 'Not found.');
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
    try {
      path = trimSlash(decodeURIComponent(url.pathname));
    } catch {
      path = trimSlash(url.pathname);
    }
    const raw = await readBody(req);

    if (method === 'OPTIONS') return answer(res, 204, null);
    // Pictures stay out of the log: screens full of tiles would drown the calls tests look for.
    if (method === 'GET' && answerPicture(res, path)) return;

    const done = (reply: Reply) => {
      const text = reply.raw ?? JSON.stringify(reply.json ?? null);
      answer(res, reply.status, text);
      if (!quiet) process.stdout.write(`${method} /${path} ${reply.status}\n`);
    };

    if (path.startsWith('__control/')) return done(control(method, path.slice('__control/'.length), raw));

    const query: Record<string, string> = {};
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
    log.push(entry);

    const failure = takeFailure(path);
    if (failure?.delayMs) await sleep(failure.delayMs);
    if (failure?.drop) {
      if (!quiet) process.stdout.write(`${method} /${path} dropped\n`);
      req.socket.destroy();
      return;
    }
    if (failure && (failure.status !== undefined || failure.body !== undefined || 'json' in failure)) {
      return done({
        status: failure.status ?? 200,
        raw: failure.body ?? (failure.json !== undefined ? JSON.stringify(failure.json) : undefined),
        json: { message: 'The server could not answer this request.' },
      });
    }

    done(
      route({
        method,
        path,
        query,
        header: (name) => req.headers[name.toLowerCase()] as string | undefined,
        fields: parsed.fields,
        files: parsed.files ?? [],
        raw,
      }),
    );
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!quiet) process.stderr.write(`Stand-in server error: ${String(error)}\n`);
      if (!res.headersSent) answer(res, 500, JSON.stringify({ message: 'Server Error' }));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}/`,
    port,
    log,
    reset,
    fail,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        // Keep-alive connections and answers held back by a delay would keep it open.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
