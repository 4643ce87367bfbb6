/*
 * Runs HttpService against a local server over real requests and checks both ends: what the server
 * logged as sent, and what the app kept in the secure store, the held token, the toasts and the
 * debug lines. The server is started once and shared, and each test begins with it reset, the
 * store empty and no token held. Tests arrange a failure with server.fail, make one call, then
 * compare its Outcome, so a refusal the screens must word stays distinct from an answer that was
 * dropped or unreadable.
 */
import * as SecureStore from 'expo-secure-store';

import { LEARNER_EMAIL, LEARNER_PASSWORD, RESET_CODE, UNVERIFIED_EMAIL, UNVERIFIED_PASSWORD } from '~/server/accounts';
import { startStandInServer, type Failure as ServerFailure, type LoggedRequest, type StandIn } from '~/server/app';
import { purchaseHistoryDocument } from '~/server/seed/catalogue';
import { learnerOrdersDocument } from '~/server/seed/purchaseHistory';
import { aboutDocument, instructorFaqDocument, userFaqDocument } from '~/server/seed/pages';
import { overrideSettingsForTests, settings } from '@/common/config';
import { setDebugSink } from '@/common/debug';
import { authToken } from '@/common/globals';
import { setToastSink } from '@/common/messages';
import { About } from '@/model/about';
import { FaqElement } from '@/model/faq';
import { DecodeError, type JsonObject } from '@/model/json';
import { Orderhistory } from '@/model/purchaseHistory';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import { until } from '@/testing/frames';
import { afterLaterRequest, plantLearnerToken } from '@/testing/standInServer';
import type { SignIn } from './account';
import { HttpService, type AccountContext } from './httpService';
import type { FailureKind, Outcome } from './outcome';

/**
 * The map behind the mocked SecureStore, so tests can read what was written without going through
 * the app's own storage code.
 */
const store: Map<string, string> = (SecureStore as unknown as { __values: Map<string, string> }).__values;

let server: StandIn;
let toasts: [string, unknown][];
let debugLines: string[];

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
  overrideSettingsForTests({ baseUrl: server.url });
  // Both sinks look up their array variable when a line arrives, so the fresh arrays assigned
  // before each test are the ones filled, though the sinks are set only once.
  setToastSink((text, options) => toasts.push([text, options]));
  setDebugSink((line) => debugLines.push(line));
});

beforeEach(() => {
  server.reset();
  store.clear();
  // The held token lives in memory apart from the store, so clearing the store alone would leave a
  // test signed in by the one before it.
  authToken.set(null);
  toasts = [];
  debugLines = [];
});

afterAll(async () => {
  await server.close();
});

/** A context whose home reload can be held back. */
function fixture(home: AccountContext['home'] = { getHomeDetails: jest.fn(async () => undefined) }) {
  const context: AccountContext = { home };
  return { context, home };
}

/**
 * Matches a successful Outcome by its value and ignores further fields. A refused login matches
 * too, as answered('refused'), because the server did answer.
 */
const answered = (value: SignIn | true) => expect.objectContaining({ ok: true, value });

function requestsTo(path: string): LoggedRequest[] {
  // Keeps the log's order, so destructuring the result gives the first request to that path, then
  // the second.
  return server.log.filter((r) => r.path === path);
}

function appHeaders(request: LoggedRequest): [string, string][] {
  return Object.entries(request.headers).filter(
    ([name, value]) => /^(accept|authorization)$/i.test(name) && value !== '*/*',
  );
}

async function signedInToken(): Promise<string> {
  const token = 'planted-learner-token';
  // The token must be known to the server and held by the app: with only one of the two, a call
  // that needs a signed-in learner would be refused.
  await plantLearnerToken(server, token);
  authToken.set(token);
  return token;
}

describe('login', () => {
  test('a 200 stores the token under both keys, holds it, and reloads home before answering "signed-in"', async () => {
    // A real provider rather than the fixture's mock, so that the reload sends its own request and
    // fills homeModel.
    const home = new HomeDataProvider();
    const { context } = fixture(home);
    await expect(new HttpService().login(LEARNER_EMAIL, LEARNER_PASSWORD, context)).resolves.toEqual(answered('signed-in'));

    const token = store.get('token');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(store.get('refreshToken')).toBe(token);
    expect(authToken.get()).toBe(token);
    expect(home.homeModel).not.toBeNull();
    // The order matters: home is requested after the login answer, and nothing else is sent.
    expect(server.log.map((r) => r.path)).toEqual(['api/login', 'api/home']);
    // It shows nothing: the screen words the outcome.
    expect(toasts).toEqual([]);
  });

  test('sends e-mail and password form-encoded, without secret or headers of its own', async () => {
    const { context } = fixture();
    await new HttpService().login(LEARNER_EMAIL, LEARNER_PASSWORD, context);
    const [request] = requestsTo('api/login');
    expect(request.method).toBe('POST');
    expect(request.query).toEqual({});
    expect(appHeaders(request)).toEqual([]);
    expect(request.body).toEqual({ email: LEARNER_EMAIL, password: LEARNER_PASSWORD });
  });

  test('answers only once the home reload has finished', async () => {
    // Assigned only when getHomeDetails is called, which is why the test waits for that call
    // before using it.
    let finishHome!: () => void;
    const getHomeDetails = jest.fn(() => new Promise<void>((resolve) => (finishHome = resolve)));
    const { context } = fixture({ getHomeDetails });
    let settled = false;
    const result = new HttpService().login(LEARNER_EMAIL, LEARNER_PASSWORD, context).then((ok) => {
      settled = true;
      return ok;
    });
    await until(() => getHomeDetails.mock.calls.length === 1, 'the home reload');
    // The token is stored before home is asked for.
    expect(authToken.get()).toBe(store.get('token'));
    // Gives a login that ignored the pending reload time to settle, so the false below means it is
    // really waiting and not merely slow.
    await afterLaterRequest(server);
    expect(settled).toBe(false);
    finishHome();
    await expect(result).resolves.toEqual(answered('signed-in'));
  });

  // Each row gives a name, a step that arranges the server, the e-mail to use and the expected
  // answer. A 500 and a 200 without a usable token both count as "refused", still with ok true.
  test.each<[string, () => void, string, SignIn]>([
    ['an unverified account (402)', () => undefined, UNVERIFIED_EMAIL, 'unverified'],
    ['refused credentials', () => undefined, 'nobody@example.com', 'refused'],
    ['a 500', () => server.fail('api/login', { status: 500, json: { message: 'Server Error' } }), LEARNER_EMAIL, 'refused'],
    [
      'a 200 without "access_token"',
      () => server.fail('api/login', { json: { message: 'Logged in', token_type: 'Bearer' } }),
      LEARNER_EMAIL,
      'refused',
    ],
    [
      'a 200 whose "access_token" is null',
      () => server.fail('api/login', { json: { access_token: null } }),
      LEARNER_EMAIL,
      'refused',
    ],
  ])('%s answers "%s", stores nothing and shows nothing', async (_case, arrange, email, result) => {
    arrange();
    // Set in memory only, so the store stays empty. A refused login must leave this token as it
    // was, neither replaced nor cleared.
    authToken.set('earlier-token');
    const { context, home } = fixture();
    // The unverified account needs its own password to reach the 402; with the learner's it could
    // be refused for the wrong reason.
    const password = email === UNVERIFIED_EMAIL ? UNVERIFIED_PASSWORD : LEARNER_PASSWORD;
    await expect(new HttpService().login(email, password, context)).resolves.toEqual(answered(result));
    expect(toasts).toEqual([]);
    expect(store.size).toBe(0);
    expect(authToken.get()).toBe('earlier-token');
    expect(home.getHomeDetails).not.toHaveBeenCalled();
  });

  // login and signUp share withHomeReload, so one body checks that both undo the sign-in in the
  // same way.
  test.each([
    ['login', (http: HttpService, context: AccountContext) => http.login(LEARNER_EMAIL, LEARNER_PASSWORD, context)],
    ['signUp', (http: HttpService, context: AccountContext) => http.signUp('New', 'fresh@example.com', 'secret12', context)],
  ])('%s: a failed home reload fails it and takes the accepted token back', async (_name, call) => {
    const { context } = fixture({
      getHomeDetails: () => Promise.reject(new Error("Can't get home data")),
    });
    // The promise rejects here instead of resolving to a failed Outcome, so callers need a catch
    // as well as a check of ok.
    await expect(call(new HttpService(), context)).rejects.toThrow("Can't get home data");
    // The learner is told the sign-in failed: nothing may open the shell on the next start.
    expect(store.size).toBe(0);
    // Both copies must go: the stored one would be found at the next start, and the held one would
    // go out with the next request that sends a bearer.
    expect(authToken.get()).toBeNull();
  });

  // Unlike the refusals above, these give ok false, because no answer could be read: the HTML body
  // arrives but does not parse, and the dropped connection brings nothing.
  test.each<[string, ServerFailure, FailureKind]>([
    ['a 200 that is not JSON', { body: '<html>Welcome</html>' }, 'bad-data'],
    ['a dropped connection', { drop: true }, 'dropped'],
  ])('%s is the failure of its kind, and stores nothing', async (_case, failure, kind) => {
    server.fail('api/login', failure);
    const { context, home } = fixture();
    const outcome = await new HttpService().login(LEARNER_EMAIL, LEARNER_PASSWORD, context);
    expect(outcome).toEqual({ ok: false, failure: expect.objectContaining({ kind }) });
    // The conditions narrow the type to a failure that carries an error. Should either not hold,
    // the expression is false and the assertion fails rather than being skipped.
    if (kind === 'bad-data') expect(!outcome.ok && 'error' in outcome.failure && outcome.failure.error).toBeInstanceOf(DecodeError);
    expect(store.size).toBe(0);
    expect(home.getHomeDetails).not.toHaveBeenCalled();
  });
});

describe('signUp', () => {
  test('a 200 stores the token and reloads home; the log names neither name nor e-mail', async () => {
    const { context, home } = fixture();
    const result = await new HttpService().signUp('Meera Shah', 'meera@example.com', 'meera-pass-42', context);
    expect(result).toEqual(answered('signed-in'));
    expect(store.get('token')).toMatch(/^[0-9a-f]{64}$/);
    expect(store.get('refreshToken')).toBe(store.get('token'));
    expect(authToken.get()).toBe(store.get('token'));
    expect(home.getHomeDetails).toHaveBeenCalledTimes(1);

    const [request] = requestsTo('api/register');
    expect(request.query).toEqual({});
    // Registration asks for JSON explicitly, where login sends neither of these headers.
    expect(appHeaders(request)).toEqual([['Accept', 'application/json']]);
    expect(request.body).toEqual({ name: 'Meera Shah', email: 'meera@example.com', password: 'meera-pass-42' });
    // All lines are joined so that a name or address in any of them fails the test.
    expect(debugLines.join('\n')).not.toMatch(/Meera Shah|meera@example\.com/);
  });

  // The first two rows arrange nothing: the server's own handling of these addresses produces the
  // 402 and the 422. As with login, both come back as answers, not failures.
  test.each<[string, () => void, string, SignIn]>([
    ['an address that needs verifying (402)', () => undefined, 'kiran@verify.example', 'unverified'],
    ['an e-mail already taken (422)', () => undefined, LEARNER_EMAIL, 'refused'],
    ['a 200 without "access_token"', () => server.fail('api/register', { json: { message: 'Registered' } }), 'new@example.com', 'refused'],
  ])('%s answers "%s", stores nothing and shows nothing', async (_case, arrange, email, result) => {
    arrange();
    const { context, home } = fixture();
    await expect(new HttpService().signUp('Meera', email, 'meera-pass-42', context)).resolves.toEqual(answered(result));
    expect(toasts).toEqual([]);
    expect(store.size).toBe(0);
    expect(home.getHomeDetails).not.toHaveBeenCalled();
  });
});

describe('password recovery', () => {
  test('asking for a code and checking it post to one path and differ by "code"', async () => {
    const http = new HttpService();
    await expect(http.forgotEmailReq(LEARNER_EMAIL)).resolves.toEqual(answered(true));
    await expect(http.verifyCode(LEARNER_EMAIL, RESET_CODE)).resolves.toEqual(answered(true));
    // Both calls reach the same path, so the log holds two entries: the request for a code first,
    // its check second.
    const [ask, check] = requestsTo('api/forgotpassword');
    // toEqual on the whole body shows that no "code" is sent when asking, which is what lets the
    // server tell the two calls apart.
    expect(ask.body).toEqual({ email: LEARNER_EMAIL });
    expect(check.body).toEqual({ email: LEARNER_EMAIL, code: RESET_CODE });
    for (const request of [ask, check]) {
      expect(request.method).toBe('POST');
      expect(request.query).toEqual({});
      expect(appHeaders(request)).toEqual([]);
    }
  });

  test.each([
    ['an unknown e-mail', () => new HttpService().forgotEmailReq('nobody@example.com')],
    ['a wrong code', () => new HttpService().verifyCode(LEARNER_EMAIL, '000000')],
    ['a refused new password', () => new HttpService().resetPassword('short', LEARNER_EMAIL)],
  ])('%s is refused', async (_case, call) => {
    // Here a refusal is a failed Outcome, unlike login, where it is a value. Either kind passes,
    // since the rows may be refused with different statuses.
    await expect(call()).resolves.toEqual({ ok: false, failure: expect.objectContaining({ kind: expect.stringMatching(/^(refused|unauthorized)$/) }) });
  });

  test('resetPassword sends the bearer set ("Bearer null" without a token) and e-mail before password', async () => {
    await expect(new HttpService().resetPassword('brand-new-pass', LEARNER_EMAIL)).resolves.toEqual(answered(true));
    const [request] = requestsTo('api/resetpassword');
    expect(request.query).toEqual({});
    // No token is held after beforeEach, so the header is built from null and still sent. The
    // names are capitalised here, while the purchase history sends them in lower case.
    expect(appHeaders(request)).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer null'],
    ]);
    // Checked apart from the body because toEqual ignores key order. It also guards against
    // swapping the arguments, as resetPassword takes the new password first but passes the e-mail
    // first.
    expect(Object.keys(request.body)).toEqual(['email', 'password']);
    expect(request.body).toEqual({ email: LEARNER_EMAIL, password: 'brand-new-pass' });

    const { context } = fixture();
    // Signing in with the new password shows that the server took the change, beyond merely
    // answering the reset with success.
    await expect(new HttpService().login(LEARNER_EMAIL, 'brand-new-pass', context)).resolves.toEqual(answered('signed-in'));
  });
});

/** The list a fetch answered with; a failed outcome fails the test with its kind. */
function listOf<T>(outcome: Outcome<T[]>): T[] {
  // Throwing with the kind makes a failed fetch say why, where reading value from it would give
  // only undefined.
  if (!outcome.ok) throw new Error(`the fetch failed: ${outcome.failure.kind}`);
  return outcome.value;
}

/**
 * The error key is added only when given: objectContaining with error undefined would ask for
 * something the test does not mean to check. So failedAs('refused') looks at the kind alone.
 */
const failedAs = (kind: FailureKind, error?: unknown) => ({ ok: false, failure: expect.objectContaining(error ? { kind, error } : { kind }) });

describe('fetchPurchaseHistory', () => {
  test('decodes the orders, sent with the secret and the lower-case bearer set', async () => {
    const token = await signedInToken();
    const orders = listOf(await new HttpService().fetchPurchaseHistory());
    const seeded = learnerOrdersDocument().orderhistory as JsonObject[];
    expect(orders.length).toBe(seeded.length);
    expect(orders.every((o) => o instanceof Orderhistory)).toBe(true);
    // Comparing ids in sequence catches a reordered or repeated order, which the length check
    // alone would miss.
    expect(orders.map((o) => o.id)).toEqual(seeded.map((o) => o.id));

    const [request] = requestsTo('api/purchase/history');
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({ secret: settings().apiSecret });
    // Compared as an ordered list of pairs, so the case of the names and authorization coming
    // before accept are both part of the check.
    expect(appHeaders(request)).toEqual([
      ['authorization', `Bearer ${token}`],
      ['accept', 'application/json'],
    ]);
  });

  // An empty list would read as "you bought nothing"; a refusal has to fail instead.
  test.each<[string, () => void, FailureKind]>([
    ['a refused token (401)', () => undefined, 'unauthorized'],
    ['a 500 carrying a valid history', () => server.fail('api/purchase/history', { status: 500, json: purchaseHistoryDocument() }), 'refused'],
  ])('%s fails rather than giving an empty history', async (_case, arrange, kind) => {
    // The 401 row needs no arranging, since no token is held. The 500 row carries a readable
    // history, so it fails only if the status is looked at before the body.
    arrange();
    await expect(new HttpService().fetchPurchaseHistory()).resolves.toEqual(failedAs(kind));
  });

  test('a 200 that is not a history fails with a DecodeError', async () => {
    await signedInToken();
    // Valid JSON with status 200 but without "orderhistory", so the failure comes from decoding
    // and not from the status or the parser.
    server.fail('api/purchase/history', { json: { orders: [] } });
    await expect(new HttpService().fetchPurchaseHistory()).resolves.toEqual(failedAs('bad-data', expect.any(DecodeError)));
  });
});

describe('site page fetches', () => {
  // Each row holds the method name, its path, the key of the list in the answer, the function that
  // builds the seeded document and the model class, so one test body serves all three fetches.
  const pages = [
    ['fetchAboutUs', 'api/aboutus', 'about', aboutDocument, About],
    ['fetchUserFaq', 'api/user/faq', 'faq', userFaqDocument, FaqElement],
    ['fetchInstructorFaq', 'api/instructor/faq', 'faq', instructorFaqDocument, FaqElement],
  ] as const;

  test.each(pages)('%s decodes every element in order, sent with the secret and no headers', async (call, path, key, seed, type) => {
    const list: unknown[] = listOf<unknown>(await new HttpService()[call]());
    // The seed function builds the expected document and key picks out its list, such as "about"
    // for fetchAboutUs.
    const seeded = seed()[key] as JsonObject[];
    expect(list.length).toBe(seeded.length);
    expect(list.every((x) => x instanceof type)).toBe(true);
    expect((list as { id: number | null }[]).map((x) => x.id)).toEqual(seeded.map((x) => x.id));
    const [request] = requestsTo(path);
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({ secret: settings().apiSecret });
    expect(appHeaders(request)).toEqual([]);
  });

  test.each(pages)('%s decodes the body whatever the status', async (call, path, key, seed) => {
    // The opposite of the purchase history, where a 500 with a valid body is refused: these pages
    // read the body and ignore the status.
    server.fail(path, { status: 500, json: seed() });
    const list: unknown[] = listOf<unknown>(await new HttpService()[call]());
    expect(list.length).toBe((seed()[key] as unknown[]).length);
  });

  test.each(pages)('%s fails with a DecodeError when the answer lacks its list', async (call, path) => {
    // Because the status is not looked at, an ordinary error body fails as "bad-data" for its
    // missing list, not as "refused".
    server.fail(path, { status: 500, json: { message: 'Server Error' } });
    await expect(new HttpService()[call]()).resolves.toEqual(failedAs('bad-data', expect.any(DecodeError)));
  });

  test.each(pages)('%s fails when an element is not an object', async (call, path, key) => {
    // The list is there but its one element is a string. The whole fetch must fail; skipping the
    // element would pass off a short list as complete.
    server.fail(path, { json: { [key]: ['not a record'] } });
    await expect(new HttpService()[call]()).resolves.toEqual(failedAs('bad-data', expect.any(DecodeError)));
  });
});
