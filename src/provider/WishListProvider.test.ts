import * as SecureStore from 'expo-secure-store';

import { LEARNER_EMAIL, LEARNER_PASSWORD } from '~/server/accounts';
import { settings } from '@/common/config';
import { authToken } from '@/common/globals';
import { setRootRouteOpener, type RootRoutes } from '@/common/navigation';
import { DecodeError, type JsonObject } from '@/model/json';
import { send, TransportError } from '@/services/api';
import { collectDebugLines } from '@/testing/debugLines';
import { listenTo } from '@/testing/holders';
import { untilLogged, withStandInServer } from '@/testing/standInServer';
import { CoursesProvider } from './CoursesProvider';
import { HolderRegistry, register } from './registry';
import { WishListProvider } from './WishListProvider';

/**
 * `server` and `lines` are functions, called afresh at each use to get the current server and the
 * lines collected so far.
 */
const server = withStandInServer();
const lines = collectDebugLines();
const store: Map<string, string> = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const REFUSED = "Can't get wishlist";

let token: string;
beforeEach(async () => {
  store.clear();
  // Logs in over the wire, so the token is one the server issued itself. The login request lands
  // in the log too, which is why later checks filter the log by path.
  const answer = await send({
    method: 'POST',
    path: 'api/login',
    secret: false,
    headers: 'none',
    form: { email: LEARNER_EMAIL, password: LEARNER_PASSWORD },
  });
  token = answer.object().access_token as string;
  authToken.set(token);
  // The store is filled as well as `authToken`, so that a test can tell a wiped store from one
  // that was never filled.
  store.set('token', token);
  store.set('refreshToken', token);
});
// The root navigator is shared between tests; clearing it keeps one test's recorder from receiving
// the next test's page.
afterEach(() => setRootRouteOpener(null));

/** A wishlist holder beside a catalogue holder, loaded or not. */
async function holders({ catalogue = true } = {}) {
  // With `catalogue: false` the courses holder stays registered but unloaded, so its list is
  // empty. The registry needs just this one holder, as it is the only one a wishlist load looks
  // up. Notifications are counted for the wishlist alone, so the catalogue load does not add to
  // them.
  const courses = new CoursesProvider();
  if (catalogue) await courses.getAllCourse();
  const registry = new HolderRegistry([register(CoursesProvider, () => courses)]);
  const wishes = new WishListProvider();
  return { registry, courses, wishes, notified: listenTo(wishes) };
}

/** A navigator that records how it was asked to open the sign-in page. */
function opener(onReset: () => void = () => {}): RootRoutes & { pushNamed: jest.Mock; resetTo: jest.Mock } {
  // `onReset` runs inside `resetTo`, which lets a test capture the state at the very moment the
  // sign-in page opens.
  return { pushNamed: jest.fn(), resetTo: jest.fn(onReset) };
}

const ids = (list: { id: number | null }[]) => list.map((c) => c.id);
const requests = (path: string) => server().log.filter((r) => r.path === path);

describe('fetchWishList', () => {
  test('resolves the seeded wishlist against the catalogue, with the user headers', async () => {
    const { registry, courses, wishes, notified } = await holders();
    const model = await wishes.fetchWishList(registry);

    const [request] = requests('api/show/wishlist');
    expect(request).toMatchObject({ method: 'POST', query: { secret: settings().apiSecret }, rawBody: '' });
    expect(request.headers).toMatchObject({ Accept: 'application/json', Authorization: `Bearer ${token}` });
    // The returned model and the held one are the same object, so a caller may use either.
    expect(wishes.wishlistModel).toBe(model);
    expect(model.wishlist?.map((w) => w.course_id)).toEqual(['1']);
    // A copy of the catalogue's course, not the course itself.
    expect(ids(wishes.wishlistCourses)).toEqual([1]);
    // `toBe` compares identity and `toEqual` content: the course is rebuilt from its fields, so
    // changing the wishlist's copy leaves the catalogue's course alone.
    expect(wishes.wishlistCourses[0]).not.toBe(courses.allCourses[0]);
    expect(wishes.wishlistCourses[0]).toEqual(courses.allCourses[0]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a course wished in an earlier run counts as wished', async () => {
    const { registry, wishes } = await holders();
    await wishes.fetchWishList(registry);
    // The server sends the course id as the text "1"; the load turns it into the number 1.
    expect(wishes.courseIds).toEqual([1]);
  });

  test('follows catalogue order and leaves out courses the catalogue does not hold', async () => {
    const { registry, wishes } = await holders();
    // Course 7 is a draft, left out of the catalogue.
    for (const id of [4, 7, 2]) expect(await wishes.addWishList(id)).toBe(true);
    await wishes.fetchWishList(registry);

    // The wishlist holds 1, 4, 7, 2 in that order. Resolving walks the catalogue, which gives 1,
    // 2, 4 and passes over 7, while `courseIds` keeps the wishlist's own order and still includes
    // 7.
    expect(ids(wishes.wishlistCourses)).toEqual([1, 2, 4]);
    expect(wishes.courseIds).toEqual([1, 4, 7, 2]);
  });

  test('before the catalogue is loaded no course resolves, but the wished ids are known', async () => {
    // The ids come from the wishlist's entries alone, so they do not depend on the catalogue.
    const { registry, wishes } = await holders({ catalogue: false });
    await wishes.fetchWishList(registry);
    expect(wishes.wishlistCourses).toEqual([]);
    expect(wishes.courseIds).toEqual([1]);
  });

  test('each load fills a new list, from the catalogue held when the load started', async () => {
    const { registry, courses, wishes } = await holders({ catalogue: false });
    // The delay holds the wishlist answer at the server while the catalogue load runs to its end.
    // The wishlist load had taken its catalogue list before its first await, so it still resolves
    // against the empty one.
    server().fail('api/show/wishlist', { delayMs: 150, times: 1 });
    const loading = wishes.fetchWishList(registry);
    await courses.getAllCourse();
    await loading;
    expect(wishes.wishlistCourses).toEqual([]);

    const before = wishes.wishlistCourses;
    await wishes.fetchWishList(registry);
    // The list is replaced, not refilled, so a screen that kept the old array does not see it
    // change.
    expect(wishes.wishlistCourses).not.toBe(before);
    expect(ids(wishes.wishlistCourses)).toEqual([1]);
  });

  // A wishlist entry that is complete except for the duration of its nested course, sent as the
  // text "12". The decoder must refuse it and name the field in its message.
  const durationAsText = (): JsonObject => {
    const entry = { id: 1, user_id: '2', course_id: '1', created_at: null, updated_at: null };
    return { wishlist: [{ ...entry, courses: { id: 1, duration: '12' } }] };
  };
  // Refusing statuses give the fixed text, unreadable documents a `DecodeError`, and a lost
  // connection a `TransportError`. For the two statuses the class check is broad, as other errors
  // extend `Error` too, so the message is what tells them apart.
  test.each([
    ['status 500', { status: 500 }, Error, REFUSED],
    ['status 404', { status: 404 }, Error, REFUSED],
    ['a body that is not JSON', { body: 'Server Error' }, DecodeError, /not JSON/],
    ['a duration sent as text', { json: durationAsText() }, DecodeError, /duration/],
    ['an answer without a wishlist', { json: {} }, DecodeError, /wishlist/],
    ['a dropped connection', { drop: true }, TransportError, /No answer/],
  ])('%s fails the load, empties the wished courses and keeps the last document', async (_name, failure, kind, message) => {
    const { registry, wishes, notified } = await holders();
    const model = await wishes.fetchWishList(registry);
    server().fail('api/show/wishlist', failure);

    const loading = wishes.fetchWishList(registry);
    // One promise is checked twice, for its class and then its message, so that a single request
    // serves both.
    await expect(loading).rejects.toBeInstanceOf(kind);
    await expect(loading).rejects.toThrow(message);

    // The courses are emptied before the request goes out, whereas the model and the ids change
    // only after a successful decode. That is why a failed load leaves them out of step.
    expect(wishes.wishlistCourses).toEqual([]);
    expect(wishes.wishlistModel).toBe(model);
    expect(wishes.courseIds).toEqual([1]);
    // The one call comes from the first load; failures other than a refused sign-in do not notify.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(store.get('token')).toBe(token);
  });
});

describe('a refused sign-in on the wishlist load', () => {
  test('forgets the token and wipes the secure store, then leaves the sign-in page alone and fails the load', async () => {
    const { registry, wishes, notified } = await holders();
    const model = await wishes.fetchWishList(registry);
    server().fail('api/show/wishlist', { status: 401 });
    // Collects the store's keys on each opening. The expected `[[]]` therefore says two things:
    // the page opened once, and the store was already empty by then.
    const storeWhenOpened: string[][] = [];
    const routes = opener(() => storeWhenOpened.push([...store.keys()]));

    await expect(wishes.fetchWishList(registry, routes)).rejects.toThrow(REFUSED);

    expect(routes.resetTo.mock.calls).toEqual([['/SignIn']]);
    expect(routes.pushNamed).not.toHaveBeenCalled();
    expect(storeWhenOpened).toEqual([[]]);
    expect(authToken.get()).toBeNull();
    expect(store.size).toBe(0);
    expect(wishes.wishlistModel).toBe(model);
    expect(wishes.wishlistCourses).toEqual([]);
    // One notification for the good load and one for the refused sign-in, which is announced
    // before the load fails.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('opens the sign-in page once for loads sent before it opened, and again for a later load', async () => {
    const { registry, wishes } = await holders();
    // The 200 ms delay keeps the first load waiting long enough for the second to be sent with the
    // session still in place.
    server().fail('api/show/wishlist', { status: 401, delayMs: 200 });
    const routes = opener();

    // Sent while the first is held at the server, the second refusal arrives after the first
    // has opened the page.
    const first = wishes.fetchWishList(registry, routes);
    // Waiting until the first request is in the log fixes the order; without it the two loads
    // could reach the server either way round.
    await untilLogged(server(), 'api/show/wishlist');
    const second = wishes.fetchWishList(registry, routes);
    // Both loads reject, and `allSettled` gathers both reasons where `all` would stop at the
    // first.
    const results = await Promise.allSettled([first, second]);

    expect(requests('api/show/wishlist')).toHaveLength(2);
    expect(results.map((r) => (r.status === 'rejected' ? (r.reason as Error).message : 'fulfilled'))).toEqual([
      REFUSED,
      REFUSED,
    ]);
    expect(routes.resetTo).toHaveBeenCalledTimes(1);

    // The learner went back without signing in; the next course list asks again.
    await expect(wishes.fetchWishList(registry, routes)).rejects.toThrow(REFUSED);
    // The guard covers loads sent before the page opened. This one was sent afterwards, so its
    // refusal counts as new and opens the page a second time.
    expect(routes.resetTo).toHaveBeenCalledTimes(2);
  });

  test('opens the page on the root navigator when the caller gives none', async () => {
    const { registry, wishes } = await holders();
    const root = opener();
    setRootRouteOpener(root);
    // A token the server does not know.
    authToken.set('not-a-token');

    // No `routes` argument is passed, so the page must be opened by the navigator registered
    // above.
    await expect(wishes.fetchWishList(registry)).rejects.toThrow(REFUSED);
    expect(root.resetTo.mock.calls).toEqual([['/SignIn']]);
    expect(store.size).toBe(0);
  });
});

describe('addWishList and removeWishList', () => {
  test.each([
    ['addWishList', 'api/addtowishlist', (w: WishListProvider) => w.addWishList(7)],
    ['removeWishList', 'api/remove/wishlist', (w: WishListProvider) => w.removeWishList(7)],
  ])('%s sends the course id as a form field with the user headers', async (_name, path, call) => {
    const { wishes } = await holders({ catalogue: false });
    expect(await call(wishes)).toBe(true);
    const [request] = requests(path);
    // The id goes out as the text "7" although the call passes a number. The catalogue is not
    // loaded here, so neither call depends on it.
    expect(request).toMatchObject({ method: 'POST', query: { secret: settings().apiSecret }, body: { course_id: '7' } });
    expect(request.headers).toMatchObject({ Accept: 'application/json', Authorization: `Bearer ${token}` });
  });

  test('an add writes the answer to the debug log and the server keeps the course', async () => {
    const { registry, wishes } = await holders();
    await wishes.addWishList(5);
    // The log line is expected to hold just the status and the length of the answer, not its
    // content.
    expect(lines()).toContainEqual(expect.stringMatching(/^Wishlist: status 200, \d+ chars$/));
    await wishes.fetchWishList(registry);
    expect(ids(wishes.wishlistCourses)).toEqual([1, 5]);
  });

  // Starting from an empty list, two adds of 7 give [7, 7] and one removal takes off a single
  // entry, leaving [7]. Repeats are thus counted, not merged.
  test('the wished ids follow each accepted change', async () => {
    const { wishes, notified } = await holders({ catalogue: false });
    await wishes.addWishList(7);
    expect(wishes.courseIds).toEqual([7]);
    await wishes.addWishList(7);
    expect(wishes.courseIds).toEqual([7, 7]);
    await wishes.removeWishList(7);
    expect(wishes.courseIds).toEqual([7]);
    // An id the list lacks: still accepted, still notified.
    expect(await wishes.removeWishList(9)).toBe(true);
    expect(wishes.courseIds).toEqual([7]);
    // Two adds and two removals; the removal of 9 notifies too, although it changes no id.
    expect(notified).toHaveBeenCalledTimes(4);
  });

  test('a removal given the id as text takes off the loaded whole number', async () => {
    const { registry, wishes } = await holders();
    await wishes.fetchWishList(registry);
    // Both sides are compared as decimal text, so "1" finds the loaded number 1. A strict
    // comparison would leave the id in the list.
    expect(await wishes.removeWishList('1')).toBe(true);
    expect(wishes.courseIds).toEqual([]);
  });

  // The comma expression spoils the token just before the call, after the holders have loaded with
  // the good one. Here a refusal is an answer of false, not an error.
  test.each([
    ['an add of a course the server does not know', (w: WishListProvider) => w.addWishList(999)],
    ['an add refused by the server', (w: WishListProvider) => (authToken.set('not-a-token'), w.addWishList(5))],
    ['a removal refused by the server', (w: WishListProvider) => (authToken.set('not-a-token'), w.removeWishList(1))],
  ])('%s answers false and changes nothing', async (_name, call) => {
    const { registry, wishes, notified } = await holders();
    await wishes.fetchWishList(registry);
    expect(await call(wishes)).toBe(false);
    expect(wishes.courseIds).toEqual([1]);
    // Just the load has notified: a refused change returns before the ids are touched.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // A dropped connection rejects where a refusal gives false, so callers have to handle both. The
  // ids change only after the answer, so there is nothing to roll back.
  test.each([
    ['addWishList', 'api/addtowishlist', (w: WishListProvider) => w.addWishList(5)],
    ['removeWishList', 'api/remove/wishlist', (w: WishListProvider) => w.removeWishList(1)],
  ])('%s fails on a dropped connection and changes nothing', async (_name, path, call) => {
    const { registry, wishes } = await holders();
    await wishes.fetchWishList(registry);
    server().fail(path, { drop: true });
    await expect(call(wishes)).rejects.toBeInstanceOf(TransportError);
    expect(wishes.courseIds).toEqual([1]);
  });
});
