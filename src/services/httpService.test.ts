import * as SecureStore from 'expo-secure-store';

import { LEARNER_EMAIL, LEARNER_PASSWORD, RESET_CODE, UNVERIFIED_EMAIL, UNVERIFIED_PASSWORD } from '../../server/accounts';
import { startStandInServer, type LoggedRequest, type StandIn } from '../../server/app';
import { purchaseHistoryDocument } from '../../server/seed/catalogue';
import { learnerOrdersDocument } from '../../server/seed/purchaseHistory';
import { aboutDocument, instructorFaqDocument, userFaqDocument } from '../../server/seed/pages';
import { overrideSettingsForTests, settings } from '../common/config';
import { setDebugSink } from '../common/debug';
import { authToken } from '../common/globals';
import { setToastSink, type PageMessenger, type SnackBarAction } from '../common/messages';
import type { RouteOpener } from '../common/navigation';
import { About } from '../model/about';
import { FaqElement } from '../model/faq';
import { DecodeError, type JsonObject } from '../model/json';
import { Orderhistory } from '../model/purchaseHistory';
import { HomeDataProvider } from '../provider/HomeDataProvider';
import { PATIENCE_MS } from '../testing/frames';
import { plantLearnerToken } from '../testing/standInServer';
import { HttpService, type AccountContext } from './httpService';

/**
 * The Map behind the SecureStore test double, read directly so that a check on stored tokens
 * doesn't pass through the code under test. authToken is the separate copy held in memory.
 */
const store: Map<string, string> = (SecureStore as unknown as { __values: Map<string, string> }).__values;

let server: StandIn;
let toasts: [string, unknown][];
let debugLines: string[];

beforeAll(async () => {
  server = await startStandInServer({ quiet: true });
  overrideSettingsForTests({ baseUrl: server.url });
  // Both sinks look up the variable when they are called, so they write to the fresh arrays that
  // beforeEach assigns and need installing only once.
  setToastSink((text, options) => toasts.push([text, options]));
  setDebugSink((line) => debugLines.push(line));
});

beforeEach(() => {
  server.reset();
  store.clear();
  // Clearing the store doesn't touch the copy in memory. The "Bearer null" and 401 tests below
  // need this one to be null.
  authToken.set(null);
  toasts = [];
  debugLines = [];
});

afterAll(async () => {
  await server.close();
});

/** A page that keeps its snack bars, and a context whose home reload can be held back. */
function fixture(home: AccountContext['home'] = { getHomeDetails: jest.fn(async () => undefined) }) {
  const snackBars: { text: string; action?: SnackBarAction }[] = [];
  const page: PageMessenger = { showSnackBar: (text, action) => snackBars.push({ text, action }) };
  const routes: RouteOpener = { pushNamed: jest.fn() };
  const context: AccountContext = { home, routes };
  // The default home is built anew on each call, so its call count starts at zero for every test
  // that uses it.
  return { snackBars, page, routes, context, home };
}

/**
 * Keeps the log's order, which lets a test destructure the first and second request to a path. The
 * path is compared without its query, which the log holds separately.
 */
function requestsTo(path: string): LoggedRequest[] {
  return server.log.filter((r) => r.path === path);
}

function appHeaders(request: LoggedRequest): [string, string][] {
  return Object.entries(request.headers).filter(
    ([name, value]) => /^(accept|authorization)$/i.test(name) && value !== '*/*',
  );
}

/**
 * The server has to know the token before the client sends it, or the call is refused. Only the
 * memory copy is set on the client; this helper writes nothing to the store itself.
 */
async function signedInToken(): Promise<string> {
  const token = 'planted-learner-token';
  await plantLearnerToken(server, token);
  authToken.set(token);
  return token;
}

describe('login', () => {
  test('a 200 stores the token under both keys, holds it, and reloads home before answering true', async () => {
    // A real provider instead of the fixture's mock, so the reload sends its own request and fills
    // homeModel.
    const home = new HomeDataProvider();
    const { page, context, snackBars } = fixture(home);
    await expect(new HttpService().login(LEARNER_EMAIL, LEARNER_PASSWORD, context, page)).resolves.toBe(true);

    const token = store.get('token');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(store.get('refreshToken')).toBe(token);
    expect(authToken.get()).toBe(token);
    expect(home.homeModel).not.toBeNull();
    // Comparing the whole log fixes the order, login before home, and rules out any further
    // request.
    expect(server.log.map((r) => r.path)).toEqual(['api/login', 'api/home']);
    expect(snackBars).toEqual([]);
  });

  test('sends e-mail and password form-encoded, without secret or headers of its own', async () => {
    const { page, context } = fixture();
    await new HttpService().login(LEARNER_EMAIL, LEARNER_PASSWORD, context, page);
    const [request] = requestsTo('api/login');
    expect(request.method).toBe('POST');
    // A call that carries the secret shows it in the query, as the purchase history test does, so
    // an empty query means none was sent.
    expect(request.query).toEqual({});
    expect(appHeaders(request)).toEqual([]);
    expect(request.body).toEqual({ email: LEARNER_EMAIL, password: LEARNER_PASSWORD });
  });

  test('answers true only once the home reload has finished', async () => {
    // Assigned only when getHomeDetails runs, so finishHome may not be called until the wait below
    // has seen that call.
    let finishHome!: () => void;
    const getHomeDetails = jest.fn(() => new Promise<void>((resolve) => (finishHome = resolve)));
    const { page, context } = fixture({ getHomeDetails });
    let settled = false;
    const result = new HttpService().login(LEARNER_EMAIL, LEARNER_PASSWORD, context, page).then((ok) => {
      settled = true;
      return ok;
    });
    await waitFor(() => getHomeDetails.mock.calls.length === 1);
    // The token is stored before home is asked for.
    expect(authToken.get()).toBe(store.get('token'));
    // Gives a login that answers too early time to set the flag. Without the pause, settled could
    // be false merely because the callback had not run yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    finishHome();
    await expect(result).resolves.toBe(true);
  });

  // Columns are the case name, a step that arranges the server, the e-mail to log in with and the
  // snack bar's text. The first two cases arrange nothing, as the server refuses those logins by
  // itself. The last two show that a 200 without a usable token counts as a refusal.
  test.each<[string, () => void, string, string]>([
    ['an unverified account (402)', () => undefined, UNVERIFIED_EMAIL, 'Verify email to continue.'],
    ['refused credentials', () => undefined, 'nobody@example.com', 'Login Failed!'],
    ['a 500', () => server.fail('api/login', { status: 500, json: { message: 'Server Error' } }), LEARNER_EMAIL, 'Login Failed!'],
    [
      'a 200 without "access_token"',
      () => server.fail('api/login', { json: { message: 'Logged in', token_type: 'Bearer' } }),
      LEARNER_EMAIL,
      'Login Failed!',
    ],
    [
      'a 200 whose "access_token" is null',
      () => server.fail('api/login', { json: { access_token: null } }),
      LEARNER_EMAIL,
      'Login Failed!',
    ],
  ])('%s shows its snack bar, answers false and stores nothing', async (_case, arrange, email, text) => {
    arrange();
    // Planted so the test can tell "left alone" from "cleared": a refused login must keep the
    // token already held.
    authToken.set('earlier-token');
    const { page, context, snackBars, home } = fixture();
    // The unverified account gets its own password, so that the refusal is about verification and
    // not about wrong credentials.
    const password = email === UNVERIFIED_EMAIL ? UNVERIFIED_PASSWORD : LEARNER_PASSWORD;
    await expect(new HttpService().login(email, password, context, page)).resolves.toBe(false);
    // This "ok" has no handler, unlike the one signUp offers on a 402, which opens a route.
    expect(snackBars).toEqual([{ text, action: { label: 'ok' } }]);
    expect(store.size).toBe(0);
    expect(authToken.get()).toBe('earlier-token');
    expect(home.getHomeDetails).not.toHaveBeenCalled();
  });

  // Both ways of getting a token go through the same expectations; each entry only adapts the
  // arguments.
  test.each([
    ['login', (http: HttpService, context: AccountContext, page: PageMessenger) => http.login(LEARNER_EMAIL, LEARNER_PASSWORD, context, page)],
    ['signUp', (http: HttpService, context: AccountContext, page: PageMessenger) => http.signUp('New', 'fresh@example.com', 'secret12', context, page)],
  ])('%s: a failed home reload fails it and takes the accepted token back', async (_name, call) => {
    const { page, context } = fixture({
      // The server accepts the account, and the failure comes afterwards. The error must reach the
      // caller with its own message, not turn into false.
      getHomeDetails: () => Promise.reject(new Error("Can't get home data")),
    });
    await expect(call(new HttpService(), context, page)).rejects.toThrow("Can't get home data");
    // The learner is told the sign-in failed: nothing may open the shell on the next start.
    expect(store.size).toBe(0);
    // Login holds the token before it asks for home, as the test above shows, so null here means
    // it was withdrawn again.
    expect(authToken.get()).toBeNull();
  });

  test('a 200 that is not JSON fails with a DecodeError and stores nothing', async () => {
    // Without a status the arranged answer is a 200, so the body alone causes the failure. It
    // rejects instead of answering false, and no snack bar is shown.
    server.fail('api/login', { body: '<html>Welcome</html>' });
    const { page, context, snackBars } = fixture();
    await expect(new HttpService().login(LEARNER_EMAIL, LEARNER_PASSWORD, context, page)).rejects.toThrow(DecodeError);
    expect(store.size).toBe(0);
    expect(snackBars).toEqual([]);
  });
});

describe('signUp', () => {
  test('a 200 stores the token and reloads home; the log names neither name nor e-mail', async () => {
    const { page, context, home } = fixture();
    const result = await new HttpService().signUp('Meera Shah', 'meera@example.com', 'meera-pass-42', context, page);
    expect(result).toBe(true);
    expect(store.get('token')).toMatch(/^[0-9a-f]{64}$/);
    expect(store.get('refreshToken')).toBe(store.get('token'));
    expect(authToken.get()).toBe(store.get('token'));
    expect(home.getHomeDetails).toHaveBeenCalledTimes(1);

    const [request] = requestsTo('api/register');
    expect(request.query).toEqual({});
    // Unlike login, signUp asks for JSON with an Accept header, though it sends no authorization
    // either.
    expect(appHeaders(request)).toEqual([['Accept', 'application/json']]);
    expect(request.body).toEqual({ name: 'Meera Shah', email: 'meera@example.com', password: 'meera-pass-42' });
    // The lines are joined so that one pattern covers the whole log, whichever step wrote to it.
    expect(debugLines.join('\n')).not.toMatch(/Meera Shah|meera@example\.com/);
  });

  test('a 402 offers "ok", which opens the sign-in route on top', async () => {
    const { page, context, snackBars, routes } = fixture();
    const result = await new HttpService().signUp('Kiran', 'kiran@verify.example', 'kiran-pass-1', context, page);
    expect(result).toBe(false);
    // Compares text and label only, because the handler is a function with no value to compare;
    // pressing it below tests what it does.
    expect(snackBars.map((s) => [s.text, s.action?.label])).toEqual([['Verification email sent verify to continue.', 'ok']]);
    // Checked before the press, so the route is known to open by the learner's choice and not by
    // the answer itself.
    expect(routes.pushNamed).not.toHaveBeenCalled();
    snackBars[0].action?.onPress?.();
    expect(routes.pushNamed).toHaveBeenCalledTimes(1);
    expect(jest.mocked(routes.pushNamed).mock.calls[0][0]).toBe('/SignIn');
    expect(store.size).toBe(0);
  });

  // The first case needs no arrangement, since the learner's account already exists on the server.
  test.each<[string, () => void, string]>([
    ['an e-mail already taken (422)', () => undefined, LEARNER_EMAIL],
    ['a 200 without "access_token"', () => server.fail('api/register', { json: { message: 'Registered' } }), 'new@example.com'],
  ])('%s shows the plain toast "Registration Failed!" and stores nothing', async (_case, arrange, email) => {
    arrange();
    const { page, context, snackBars, home } = fixture();
    await expect(new HttpService().signUp('Meera', email, 'meera-pass-42', context, page)).resolves.toBe(false);
    // signUp reports this refusal as a toast, where login uses a snack bar, so both lists are
    // checked. The empty object is the options argument.
    expect(toasts).toEqual([['Registration Failed!', {}]]);
    expect(snackBars).toEqual([]);
    expect(store.size).toBe(0);
    expect(home.getHomeDetails).not.toHaveBeenCalled();
  });
});

describe('password recovery', () => {
  test('asking for a code and checking it post to one path and differ by "code"', async () => {
    const http = new HttpService();
    await expect(http.forgotEmailReq(LEARNER_EMAIL)).resolves.toBe(true);
    await expect(http.verifyCode(LEARNER_EMAIL, RESET_CODE)).resolves.toBe(true);
    // Relies on the log's order: the request for a code was awaited before the check was sent.
    const [ask, check] = requestsTo('api/forgotpassword');
    expect(ask.body).toEqual({ email: LEARNER_EMAIL });
    expect(check.body).toEqual({ email: LEARNER_EMAIL, code: RESET_CODE });
    for (const request of [ask, check]) {
      expect(request.method).toBe('POST');
      expect(request.query).toEqual({});
      expect(appHeaders(request)).toEqual([]);
    }
  });

  // Each entry is a function, so no request goes out while the table is being built, before the
  // server is up.
  test.each([
    ['an unknown e-mail', () => new HttpService().forgotEmailReq('nobody@example.com')],
    ['a wrong code', () => new HttpService().verifyCode(LEARNER_EMAIL, '000000')],
    ['a refused new password', () => new HttpService().resetPassword('short', LEARNER_EMAIL)],
  ])('%s answers false', async (_case, call) => {
    await expect(call()).resolves.toBe(false);
  });

  test('resetPassword sends the bearer set ("Bearer null" without a token) and e-mail before password', async () => {
    await expect(new HttpService().resetPassword('brand-new-pass', LEARNER_EMAIL)).resolves.toBe(true);
    const [request] = requestsTo('api/resetpassword');
    expect(request.query).toEqual({});
    // The order and the capitals are part of the check: this set differs from the lower-case one
    // that the purchase history sends. The token is null because beforeEach cleared it, and it is
    // still written into the header as text.
    expect(appHeaders(request)).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer null'],
    ]);
    // toEqual ignores the order of an object's keys, so the order needs this check of its own.
    expect(Object.keys(request.body)).toEqual(['email', 'password']);
    expect(request.body).toEqual({ email: LEARNER_EMAIL, password: 'brand-new-pass' });

    const { page, context } = fixture();
    // Logging in with the new password shows that the server really changed it, beyond the true
    // that resetPassword answered.
    await expect(new HttpService().login(LEARNER_EMAIL, 'brand-new-pass', context, page)).resolves.toBe(true);
  });
});

describe('fetchPurchaseHistory', () => {
  test('decodes the orders, sent with the secret and the lower-case bearer set', async () => {
    // Without a token the server knows, the answer would be a 401 and the list empty.
    const token = await signedInToken();
    const orders = await new HttpService().fetchPurchaseHistory();
    const seeded = learnerOrdersDocument().orderhistory as JsonObject[];
    expect(orders.length).toBe(seeded.length);
    expect(orders.every((o) => o instanceof Orderhistory)).toBe(true);
    // Comparing ids position by position also catches orders that were decoded but shuffled.
    expect(orders.map((o) => o.id)).toEqual(seeded.map((o) => o.id));

    const [request] = requestsTo('api/purchase/history');
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({ secret: settings().apiSecret });
    expect(appHeaders(request)).toEqual([
      ['authorization', `Bearer ${token}`],
      ['accept', 'application/json'],
    ]);
  });

  // No token is planted here, which is what earns the 401. The 500 carries a history that would
  // decode, so an empty result shows that the status decides and the body is not used.
  test.each([
    ['a refused token (401)', () => undefined],
    ['a 500 carrying a valid history', () => server.fail('api/purchase/history', { status: 500, json: purchaseHistoryDocument() })],
  ])('%s gives an empty history', async (_case, arrange) => {
    arrange();
    await expect(new HttpService().fetchPurchaseHistory()).resolves.toEqual([]);
  });

  test('a 200 that is not a history fails with a DecodeError', async () => {
    await signedInToken();
    // The 200 has a list, but under "orders" and not "orderhistory". That rejects, where a refused
    // request gives an empty history.
    server.fail('api/purchase/history', { json: { orders: [] } });
    await expect(new HttpService().fetchPurchaseHistory()).rejects.toThrow(DecodeError);
  });
});

describe('site page fetches', () => {
  // Columns are the method, its path, the key of the list in the document, the seed document's
  // builder and the element class. "as const" keeps the method names as literal types, which lets
  // the tests index HttpService by them.
  const pages = [
    ['fetchAboutUs', 'api/aboutus', 'about', aboutDocument, About],
    ['fetchUserFaq', 'api/user/faq', 'faq', userFaqDocument, FaqElement],
    ['fetchInstructorFaq', 'api/instructor/faq', 'faq', instructorFaqDocument, FaqElement],
  ] as const;

  test.each(pages)('%s decodes every element in order, sent with the secret and no headers', async (call, path, key, seed, type) => {
    const list: unknown[] = await new HttpService()[call]();
    // The expected list comes from the same seed builder, so the test holds no counts or ids of
    // its own.
    const seeded = seed()[key] as JsonObject[];
    expect(list.length).toBe(seeded.length);
    expect(list.every((x) => x instanceof type)).toBe(true);
    expect((list as { id: number | null }[]).map((x) => x.id)).toEqual(seeded.map((x) => x.id));
    const [request] = requestsTo(path);
    expect(request.method).toBe('GET');
    expect(request.query).toEqual({ secret: settings().apiSecret });
    expect(appHeaders(request)).toEqual([]);
  });

  // The opposite of the purchase history: there a 500 with a good body gives an empty list, here
  // its elements are decoded as usual.
  test.each(pages)('%s decodes the body whatever the status', async (call, path, key, seed) => {
    server.fail(path, { status: 500, json: seed() });
    const list: unknown[] = await new HttpService()[call]();
    expect(list.length).toBe((seed()[key] as unknown[]).length);
  });

  test.each(pages)('%s fails with a DecodeError when the answer lacks its list', async (call, path) => {
    // The status is again ignored; what fails the call is that the document lacks the list's key.
    server.fail(path, { status: 500, json: { message: 'Server Error' } });
    await expect(new HttpService()[call]()).rejects.toThrow(DecodeError);
  });

  test.each(pages)('%s fails when an element is not an object', async (call, path, key) => {
    // One bad element fails the whole call; it is neither skipped nor passed on as it is.
    server.fail(path, { json: { [key]: ['not a record'] } });
    await expect(new HttpService()[call]()).rejects.toThrow(DecodeError);
  });
});

/**
 * Checks about every 5 ms until the condition holds or PATIENCE_MS has passed. The last expect
 * tests it once more, so a condition that comes true during the final pause still passes, and one
 * that stays false fails the test here instead of hanging.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + PATIENCE_MS;
  while (Date.now() < deadline && !condition()) await new Promise((r) => setTimeout(r, 5));
  expect(condition()).toBe(true);
}
