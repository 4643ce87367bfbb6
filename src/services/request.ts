import { debugLog } from '@/common/debug';
import type { RouteResetter } from '@/common/navigation';
import { DecodeError } from '@/model/json';
import { send, TransportError, type Answer, type Call, type FormValue, type HeaderSet, type MultipartValue } from './api';
import { failed, succeeded, type Outcome } from './outcome';
import { session } from './session';

/**
 * What a call does when the server refuses its sign-in (a 401 the call does not accept):
 * - 'fail': the call fails as unauthorized; nothing else happens (most calls);
 * - 'renew': the tokens are renewed once through "api/refresh" and the call is sent once
 *   more; a renewal that is refused fails the call as unauthorized. Calls refused while a
 *   renewal runs, or under a token renewed since, wait for it instead of renewing again;
 * - 'end-session': the session ends (token forgotten, store wiped, "/SignIn" left alone
 *   on the stack) and the call fails.
 */
export type UnauthorizedPolicy = 'fail' | 'renew' | 'end-session';

type Fields<V> = Record<string, V | null | undefined>;

/** One call of the platform server, as data: where it goes, how it is sent and read. */
export interface Endpoint<Input, Value> {
  method: Call['method'];
  /** Below the base address, starting with "api/". */
  path: string;
  /** Adds "?secret=" and the API secret. */
  secret: boolean;
  headers: HeaderSet;
  form?: (input: Input) => Fields<FormValue>;
  multipart?: (input: Input) => Fields<MultipartValue>;
  /**
   * The statuses whose answer is decoded as the call's document; any other is a refusal.
   * 'any' decodes every answer (calls whose server answers errors in a shape that fails to
   * decode). [200] when left out.
   */
  accepts?: readonly number[] | 'any';
  /**
   * Reads the document; throws a DecodeError when the answer is not what the call expects.
   * A large document may be read in slices that give the platform its turn (a promise).
   */
  decode: (answer: Answer) => Value | Promise<Value>;
  /** 'fail' when left out. */
  onUnauthorized?: UnauthorizedPolicy;
  /** Sees every answer before it is read, for the call's debug lines. */
  onAnswer?: (answer: Answer) => void;
  /** Names the call in the debug line an answer other than 200 writes ("<label> API Status Code :-> <status>"). */
  statusLabel?: string;
}

export interface RequestOptions {
  /** Where an ending session opens "/SignIn"; the root navigator when left out. */
  routes?: RouteResetter | null;
}

/** An endpoint that takes no input. */
export type Query<Value> = Endpoint<void, Value>;

function callOf<I>(endpoint: Endpoint<I, unknown>, input: I): Call {
  return {
    method: endpoint.method,
    path: endpoint.path,
    secret: endpoint.secret,
    headers: endpoint.headers,
    form: endpoint.form?.(input),
    multipart: endpoint.multipart?.(input),
  };
}

/** Sends a call once; a missing answer becomes a failure instead of a throw. */
async function attempt(call: Call): Promise<Answer | TransportError> {
  try {
    return await send(call);
  } catch (e) {
    if (e instanceof TransportError) return e;
    throw e;
  }
}

/** A 401 the call does not take as its document: the server refused the sign-in it carried. */
function refusesSignIn(endpoint: Endpoint<never, unknown>, answer: Answer): boolean {
  const accepts = endpoint.accepts ?? [200];
  return answer.status === 401 && accepts !== 'any' && !accepts.includes(401);
}

async function readAnswer<V>(endpoint: Endpoint<never, V>, answer: Answer): Promise<Outcome<V>> {
  endpoint.onAnswer?.(answer);
  if (endpoint.statusLabel !== undefined && answer.status !== 200) {
    debugLog(`${endpoint.statusLabel} API Status Code :-> ${answer.status}`);
  }
  const accepts = endpoint.accepts ?? [200];
  if (refusesSignIn(endpoint, answer)) return failed({ kind: 'unauthorized', status: 401, answer });
  if (accepts !== 'any' && !accepts.includes(answer.status)) {
    return failed({ kind: 'refused', status: answer.status, answer });
  }
  try {
    return succeeded(await endpoint.decode(answer), answer.status);
  } catch (e) {
    if (e instanceof DecodeError) return failed({ kind: 'bad-data', status: answer.status, error: e });
    throw e;
  }
}

const renewal: Query<{ access: string; refresh: string } | null> = {
  method: 'POST',
  path: 'api/refresh',
  secret: false,
  headers: 'none',
  decode: (answer) => {
    const body = answer.object();
    const access = body.access_token;
    const refresh = body.refresh_token;
    if (typeof access !== 'string' || access === '' || typeof refresh !== 'string' || refresh === '') return null;
    return { access, refresh };
  },
};

/**
 * Asks for new tokens. Only an answer that holds both replaces the stored ones: a refused
 * renewal keeps what the store and the run had. A missing answer reaches the caller.
 */
async function renewTokens(): Promise<boolean> {
  const answer = await send(callOf(renewal, undefined));
  const outcome = await readAnswer(renewal, answer);
  if (!outcome.ok) {
    debugLog('Token refresh refused, status', answer.status);
    if (outcome.failure.kind === 'bad-data') throw outcome.failure.error;
    return false;
  }
  if (!outcome.value) {
    debugLog('Token refresh answer holds no tokens');
    return false;
  }
  await session.renew(outcome.value.access, outcome.value.refresh);
  return true;
}

// The renewal under way, shared by the calls refused together: a second renewal for the
// same expired sign-in is refused (the stand-in renews an expiry once) and fails its call.
let renewing: Promise<boolean> | null = null;

/** Renews the tokens for a call refused under `sentWith`, once for all calls refused together. */
function renewFor(sentWith: string | null): Promise<boolean> {
  if (renewing) return renewing;
  const held = session.token();
  // Renewed (or signed in afresh) since the call was sent: it only needs sending again.
  if (held !== null && held !== sentWith) return Promise.resolve(true);
  renewing = renewTokens().finally(() => {
    renewing = null;
  });
  return renewing;
}

/**
 * Sends a call and reads its answer into an outcome. Only faults of the app itself throw;
 * everything the server or the network can do ends in a failure of its kind.
 */
export async function request<I, V>(endpoint: Endpoint<I, V>, input: I, options: RequestOptions = {}): Promise<Outcome<V>> {
  const generation = session.generation;
  const sentWith = session.token();
  let answer = await attempt(callOf(endpoint, input));
  if (answer instanceof TransportError) return failed({ kind: answer.problem, error: answer });

  if (refusesSignIn(endpoint, answer)) {
    const policy = endpoint.onUnauthorized ?? 'fail';
    if (policy === 'renew') {
      let renewed: boolean;
      try {
        renewed = await renewFor(sentWith);
      } catch (e) {
        if (e instanceof TransportError) return failed({ kind: e.problem, error: e });
        if (e instanceof DecodeError) return failed({ kind: 'bad-data', status: 200, error: e });
        throw e;
      }
      if (renewed) {
        answer = await attempt(callOf(endpoint, input));
        if (answer instanceof TransportError) return failed({ kind: answer.problem, error: answer });
      }
    } else if (policy === 'end-session') {
      await session.end(generation, options.routes);
    }
  }
  return readAnswer(endpoint, answer);
}

/** A call's answer as it came, for calls whose document nobody reads. */
export const statusOnly = (): null => null;

/** For calls whose answer only tells whether the server took them. */
export const taken = (): true => true;
