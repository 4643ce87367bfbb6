import * as SecureStore from 'expo-secure-store';

import { LEARNER_EMAIL, LEARNER_PASSWORD } from '~/server/accounts';
import { startStandInServer, type Failure } from '~/server/app';
import { overrideSettingsForTests, settings } from '@/common/config';
import { debugLog } from '@/common/debug';
import { authToken } from '@/common/globals';
import { setRootRouteOpener, type RootRoutes } from '@/common/navigation';
import type { JsonObject } from '@/model/json';
import { collectDebugLines } from '@/testing/debugLines';
import { until } from '@/testing/frames';
import { plantLearnerToken, untilLogged, withStandInServer } from '@/testing/standInServer';
import { login } from './account';
import { TransportError, type Answer } from './api';
import { statusOf, type FailureKind, type Outcome } from './outcome';
import { showProfile } from './profile';
import { request, type Endpoint, type Query, type UnauthorizedPolicy } from './request';
import { session } from './session';

const server = withStandInServer();
const lines = collectDebugLines();
/**
 * `__values` is not among the library's declared types, hence the double cast. Through this map
 * the tests seed and read stored tokens without going through the session code they check.
 */
const store: Map<string, string> = (SecureStore as unknown as { __values: Map<string, string> }).__values;
/**
 * Read once at load, before any override, so that `beforeEach` can put the normal timeout back
 * after a test has shortened it.
 */
const defaultTimeout = settings().requestTimeoutMs;
const TOKEN = 'request-test-token';

/**
 * The mock types expose `mock.calls`, which `openings` reads.
 */
type RecordedRoutes = RootRoutes & { pushNamed: jest.Mock; resetTo: jest.Mock };

const recordedRoutes = (): RecordedRoutes => ({ pushNamed: jest.fn(), resetTo: jest.fn() });

/** Every page a navigator was asked to open, by how. */
const openings = (routes: RecordedRoutes) => [
  ...routes.pushNamed.mock.calls.map(([route]) => `push ${route}`),
  ...routes.resetTo.mock.calls.map(([route]) => `reset to ${route}`),
];

let root: RecordedRoutes;
beforeEach(() => {
  overrideSettingsForTests({ baseUrl: server().url, requestTimeoutMs: defaultTimeout });
  // A token lives in two places, the store and memory. Clearing just one would let the previous
  // test's sign-in leak into the next.
  store.clear();
  authToken.set(null);
  // Nothing may open a page unless a test says so.
  root = recordedRoutes();
  setRootRouteOpener(root);
});
afterEach(() => setRootRouteOpener(null));

/**
 * The plain call the tables spread and vary. It sets no `accepts` and no `onUnauthorized`, so it
 * also shows the defaults: a 401, 422 or 500 is a failure, and a 401 opens no page.
 */
const home: Query<JsonObject> = {
  method: 'GET',
  path: 'api/home',
  secret: true,
  headers: 'none',
  decode: (answer) => answer.object(),
};

/** A call that needs the learner's token, refused as the given policy says. */
function wishlistUnder(policy: UnauthorizedPolicy): Query<JsonObject> {
  return {
    method: 'POST',
    path: 'api/show/wishlist',
    secret: true,
    headers: 'bearer',
    decode: (answer) => answer.object(),
    onUnauthorized: policy,
  };
}

/**
 * Makes the server, the store and memory agree on one token. The refresh token gets the same text,
 * so a later comparison with `TOKEN` shows whether either stored value was replaced.
 */
async function signedIn(token = TOKEN): Promise<void> {
  await plantLearnerToken(server(), token);
  store.set('token', token);
  store.set('refreshToken', token);
  authToken.set(token);
}

/**
 * Expires the tokens on the server alone; the store and memory keep theirs, so the next call still
 * goes out with the old token and gets a real 401. The exact path lists below count on this
 * control request staying out of the server's log.
 */
async function expireLearnerTokens(): Promise<void> {
  const answer = await fetch(`${server().url}__control/expire`, {
    method: 'POST',
    body: JSON.stringify({ email: LEARNER_EMAIL }),
  });
  expect(answer.status).toBe(200);
}

/** An address where nothing listens. */
async function goneAddress(): Promise<string> {
  // Starting a server and closing it again yields a well-formed address whose port was just
  // released, so the connection itself fails.
  const gone = await startStandInServer({ quiet: true });
  await gone.close();
  return gone.url;
}

/**
 * Cuts an outcome down to what the tables compare. The status is null when no answer arrived, as
 * with a dropped connection or a timeout.
 */
function summary(outcome: Outcome<unknown>): { kind: FailureKind | 'ok'; status: number | null } {
  return { kind: outcome.ok ? 'ok' : outcome.failure.kind, status: statusOf(outcome) };
}

const paths = () => server().log.map((r) => r.path);

describe('what a call ends in', () => {
  // Columns: case name, failure planted on the server (null leaves its own answer), expected kind,
  // expected status. Both bad-data rows keep status 200, because an answer did arrive and only its
  // reading failed.
  test.each<[string, Failure | null, FailureKind | 'ok', number | null]>([
    ['the seeded document', null, 'ok', 200],
    ['a status the call does not accept', { status: 500, json: { message: 'Server Error' } }, 'refused', 500],
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }, 'unauthorized', 401],
    ['an accepted status whose body is not JSON', { body: '<html>busy</html>' }, 'bad-data', 200],
    ['an accepted status whose document is of the wrong kind', { json: [1, 2] }, 'bad-data', 200],
    ['a connection the server drops', { drop: true }, 'dropped', null],
    ['no answer in time', { delayMs: 1000 }, 'timeout', null],
  ])('%s', async (_case, failure, kind, status) => {
    // Only the late answer runs on a short clock: on a busy machine a prompt one can take 300 ms.
    if (kind === 'timeout') overrideSettingsForTests({ requestTimeoutMs: 300 });
    if (failure) server().fail('api/home', failure);

    const outcome = await request(home, undefined);

    expect(summary(outcome)).toEqual({ kind, status });
    if (!outcome.ok && (kind === 'refused' || kind === 'unauthorized')) {
      // A failure without an answer makes the left side `false`, which fails the comparison, so
      // this also proves that the answer is carried along, with its text unchanged.
      expect('answer' in outcome.failure && outcome.failure.answer.text).toBe(JSON.stringify(failure?.json));
    }
    // Bad data is left out because the transport worked there. For the dropped and late rows, the
    // error's `problem` must be the same word as the failure's kind.
    if (!outcome.ok && 'error' in outcome.failure && kind !== 'bad-data') {
      expect(outcome.failure.error).toBeInstanceOf(TransportError);
      expect((outcome.failure.error as TransportError).problem).toBe(kind);
    }
    expect(openings(root)).toEqual([]);
  });

  test('a server that is not there fails as cannot-connect', async () => {
    overrideSettingsForTests({ baseUrl: await goneAddress() });
    expect(summary(await request(home, undefined))).toEqual({ kind: 'cannot-connect', status: null });
  });
});

describe('accepts', () => {
  // The third column is the planted answer and the last the status expected in the outcome. "any"
  // widens the accepted statuses but does not excuse the body: a 500 with plain text still ends as
  // bad data.
  test.each<[string, Endpoint<void, JsonObject>['accepts'], Failure, FailureKind | 'ok', number]>([
    ['[200] refuses a 422', undefined, { status: 422, json: { message: 'Already there.' } }, 'refused', 422],
    ['[200, 422] reads a 422 as the document', [200, 422], { status: 422, json: { message: 'Already there.' } }, 'ok', 422],
    ['[200, 401] reads a 401 as the document', [200, 401], { status: 401, json: { message: 'Unauthenticated.' } }, 'ok', 401],
    ['"any" reads a 500 as the document', 'any', { status: 500, json: { message: 'Server Error' } }, 'ok', 500],
    ['"any" still fails a body that is not JSON', 'any', { status: 500, body: 'Server Error' }, 'bad-data', 500],
  ])('%s', async (_case, accepts, failure, kind, status) => {
    server().fail('api/home', failure);
    // In the first row this spreads an explicit `accepts: undefined`, which has to behave like a
    // missing property and refuse the 422.
    const outcome = await request({ ...home, accepts }, undefined);
    expect(summary(outcome)).toEqual({ kind, status });
    if (outcome.ok) expect(outcome.value).toEqual(failure.json);
  });
});

describe('statusLabel', () => {
  // The call below accepts 200 and 422, so the 422 row succeeds and the 500 row fails, yet both
  // are named. The line depends on the status, not on acceptance.
  test.each<[string, Failure | null, string[]]>([
    ['an answer of 200 writes no line', null, []],
    ['an accepted answer of another status is named', { status: 422, json: { message: 'Already there.' } }, ['Home API Status Code :-> 422']],
    ['a refused answer is named', { status: 500, json: { message: 'Server Error' } }, ['Home API Status Code :-> 500']],
    ['no answer writes no line', { drop: true }, []],
  ])('%s', async (_case, failure, written) => {
    if (failure) server().fail('api/home', failure);
    await request({ ...home, accepts: [200, 422], statusLabel: 'Home' }, undefined);
    // Other debug lines are filtered out first. Comparing the whole array also catches a line
    // written twice.
    expect(lines().filter((line) => line.includes('API Status Code'))).toEqual(written);
  });
});

describe("the 'renew' policy", () => {
  test('renews the tokens once and sends the call once more under the new token', async () => {
    await signedIn();
    await expireLearnerTokens();

    const outcome = await request(wishlistUnder('renew'), undefined);

    expect(summary(outcome)).toEqual({ kind: 'ok', status: 200 });
    // The order is the refused call, one renewal, then the same call again; a second renewal or a
    // third attempt would lengthen the list.
    expect(paths()).toEqual(['api/show/wishlist', 'api/refresh', 'api/show/wishlist']);
    const renewed = store.get('token');
    expect(renewed).not.toBe(TOKEN);
    expect(session.token()).toBe(renewed);
    // Index 2 is the resent call, after the refused one at 0 and the renewal at 1.
    expect(server().log[2].headers.Authorization).toBe(`Bearer ${renewed}`);
    // The renewal brings two different tokens; this fails if the new access token were stored
    // under both keys.
    expect(store.get('refreshToken')).not.toBe(renewed);
  });

  // The second column is the path the failure is planted on, the last the requests expected in
  // order. In the final row `times: 2` covers both the first send and the resend, so the renewal
  // between them succeeds and the call still fails.
  test.each<[string, string, Failure, FailureKind, string[]]>([
    ['a refused renewal', 'api/refresh', { status: 401 }, 'unauthorized', ['api/show/wishlist', 'api/refresh']],
    ['a renewal that gets no answer', 'api/refresh', { drop: true }, 'dropped', ['api/show/wishlist', 'api/refresh']],
    ['a renewal answered with no JSON', 'api/refresh', { body: 'ok' }, 'bad-data', ['api/show/wishlist', 'api/refresh']],
    [
      'a call refused again after the renewal',
      'api/show/wishlist',
      { status: 401, times: 2 },
      'unauthorized',
      ['api/show/wishlist', 'api/refresh', 'api/show/wishlist'],
    ],
  ])('%s fails the call, renewing at most once', async (_case, path, failure, kind, sent) => {
    await signedIn();
    await expireLearnerTokens();
    server().fail(path, failure);

    const outcome = await request(wishlistUnder('renew'), undefined);

    // Just the kind is compared, since the rows end with different statuses: 401, none, 200 and
    // 401.
    expect(outcome.ok ? 'ok' : outcome.failure.kind).toBe(kind);
    expect(paths()).toEqual(sent);
    // Only a renewal that answered with both tokens replaces the stored ones.
    const renewed = path !== 'api/refresh';
    // In the last row the new tokens stay stored although the call failed; in the three rows with
    // a failed renewal the old one must survive.
    expect(store.get('token') !== TOKEN).toBe(renewed);
    expect(session.token()).toBe(store.get('token'));
    expect(openings(root)).toEqual([]);
  });
});

describe("the 'renew' policy for calls refused together", () => {
  const renewals = () => paths().filter((path) => path === 'api/refresh');

  test('two calls refused at once renew the tokens once and both go through under the new token', async () => {
    await signedIn();
    await expireLearnerTokens();

    // Both calls start before either is answered, so both carry the expired token and are refused
    // while no new one exists.
    const outcomes = await Promise.all([request(showProfile, undefined), request(showProfile, undefined)]);

    expect(outcomes.map(summary)).toEqual([
      { kind: 'ok', status: 200 },
      { kind: 'ok', status: 200 },
    ]);
    expect(renewals()).toHaveLength(1);
    const renewed = store.get('token');
    expect(renewed).not.toBe(TOKEN);
    // The profile path is logged four times: two refused sends, then two resends. `slice(2)` keeps
    // the resends, which relies on both first sends reaching the server before either resend.
    const resent = server().log.filter((r) => r.path === 'api/show/profile').slice(2);
    expect(resent.map((r) => r.headers.Authorization)).toEqual([`Bearer ${renewed}`, `Bearer ${renewed}`]);
  });

  test('a refusal that arrives after another call renewed the tokens sends its call again without renewing', async () => {
    await signedIn();
    // The first call is held at the server and refused late, after the second has renewed.
    server().fail('api/show/profile', { status: 401, delayMs: 300, times: 1 });
    const late = request(showProfile, undefined);
    // The planted refusal works once and must go to the held call. Sending the second call before
    // this one is logged could let it take the refusal instead.
    await untilLogged(server(), 'api/show/profile');
    await expireLearnerTokens();
    expect(summary(await request(showProfile, undefined))).toEqual({ kind: 'ok', status: 200 });
    expect(renewals()).toHaveLength(1);

    // The late 401 belongs to the old token, and a newer one is already held. The call is resent
    // under that one, so the renewal count stays at 1.
    expect(summary(await late)).toEqual({ kind: 'ok', status: 200 });
    expect(renewals()).toHaveLength(1);
    expect(server().log.at(-1)?.headers.Authorization).toBe(`Bearer ${store.get('token')}`);
  });

  test('a renewal refused for calls refused together fails each of them and keeps the stored tokens', async () => {
    await signedIn();
    await expireLearnerTokens();
    server().fail('api/refresh', { status: 401 });

    const outcomes = await Promise.all([request(showProfile, undefined), request(showProfile, undefined)]);

    expect(outcomes.map(summary)).toEqual([
      { kind: 'unauthorized', status: 401 },
      { kind: 'unauthorized', status: 401 },
    ]);
    // Both calls share the single failed renewal and its 401, instead of the second trying again.
    expect(renewals()).toHaveLength(1);
    // Comparing the whole store shows that a failed renewal under 'renew' neither signs the
    // learner out nor leaves a half-replaced pair.
    expect(Object.fromEntries(store)).toEqual({ token: TOKEN, refreshToken: TOKEN });
  });
});

describe("the 'end-session' and 'fail' policies", () => {
  test('two calls refused together end the session once; a call sent after the ending ends it again', async () => {
    await signedIn();
    await expireLearnerTokens();
    const routes = recordedRoutes();
    const call = wishlistUnder('end-session');
    server().fail('api/show/wishlist', { status: 401, delayMs: 200, times: 1 });

    // The first call's refusal comes last, after the second has ended the session and a
    // quick new sign-in has refilled the store: it must not wipe that.
    const late = request(call, undefined, { routes });
    // The delayed refusal is planted for one use, so the first call must have reached the server
    // before the second is sent. The second then gets its prompt 401 from the expired token.
    await until(() => server().log.length > 0, 'the first call to reach the server');
    expect(server().log).toHaveLength(1);
    const early = await request(call, undefined, { routes });
    expect(summary(early)).toEqual({ kind: 'unauthorized', status: 401 });
    // Ending the session empties the store, both tokens included. The sign-in that follows fills
    // it again, so a second wipe by the late refusal would show.
    expect(store.size).toBe(0);
    await session.begin('quick-new-sign-in');
    expect(summary(await late)).toEqual({ kind: 'unauthorized', status: 401 });

    // Checked after both refusals have come in: the late one must add no second opening.
    expect(openings(routes)).toEqual(['reset to /SignIn']);
    expect(store.get('token')).toBe('quick-new-sign-in');
    expect(session.token()).toBe('quick-new-sign-in');

    // The learner went back without a sign-in the server knows; the next refusal ends it again.
    expect(summary(await request(call, undefined, { routes }))).toEqual({ kind: 'unauthorized', status: 401 });
    // This call went out under the new sign-in's token, so its refusal counts as a fresh ending: a
    // second reset, and an empty store and memory again.
    expect(openings(routes)).toEqual(['reset to /SignIn', 'reset to /SignIn']);
    expect(store.size).toBe(0);
    expect(session.token()).toBeNull();
    // Routes passed with the call take the place of the root opener, which therefore records
    // nothing.
    expect(openings(root)).toEqual([]);
  });

  // With `accepts: 'any'` the 401 is an accepted answer, so the policy never comes into play even
  // though it is 'end-session'.
  test.each<[string, Query<JsonObject>]>([
    ["'fail'", wishlistUnder('fail')],
    ["'end-session' on a call that reads a 401 as its document", { ...wishlistUnder('end-session'), accepts: 'any' }],
  ])('%s leaves the session alone on a 401', async (_case, call) => {
    await signedIn();
    await expireLearnerTokens();
    const outcome = await request(call, undefined);
    // The status is compared without the kind, because the first case ends in a failure and the
    // second in a success, both with 401.
    expect(statusOf(outcome)).toBe(401);
    expect(Object.fromEntries(store)).toEqual({ token: TOKEN, refreshToken: TOKEN });
    expect(paths()).toEqual(['api/show/wishlist']);
    expect(openings(root)).toEqual([]);
  });
});

test('no token the session holds or stores reaches a debug line', async () => {
  const echo = (answer: Answer) => debugLog('answered', answer.status, answer.text);
  // What a careless line would write: the held token and the store as they are.
  const tell = () => debugLog('holding', session.token(), 'storing', Object.fromEntries(store));

  // Signs in through the real `login`, so the tokens searched for later are ones the server issued
  // and the session code stored itself.
  expect(await login(LEARNER_EMAIL, LEARNER_PASSWORD)).toMatchObject({ ok: true, value: 'signed-in' });
  const tokens = [store.get('token')!];
  tell();
  await expireLearnerTokens();
  // The expired token forces a renewal here, which yields the second and third tokens collected
  // below.
  expect((await request({ ...showProfile, onAnswer: echo }, undefined)).ok).toBe(true);
  tokens.push(store.get('token')!, store.get('refreshToken')!);
  tell();
  await expireLearnerTokens();
  // From here on both refusal paths write their lines: the profile call fails its renewal, then
  // the wishlist call ends the session.
  server().fail('api/refresh', { status: 401 });
  await request(showProfile, undefined);
  await request(wishlistUnder('end-session'), undefined);

  // Three distinct values prove that the renewal replaced the first token, so the search at the
  // end covers old and new ones.
  expect(new Set(tokens).size).toBe(3);
  expect(openings(root)).toEqual(['reset to /SignIn']);
  // Proves that the risky lines were really written, with the held token shown as `***`. Without
  // this, the search below would also pass on an empty log.
  expect(lines()).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^holding \*\*\* storing/),
      expect.stringMatching(/^answered 200 /),
      'Token refresh refused, status 401',
      'Sign-in refused: the session ends',
    ]),
  );
  for (const token of tokens) expect(lines().filter((line) => line.includes(token))).toEqual([]);
});
