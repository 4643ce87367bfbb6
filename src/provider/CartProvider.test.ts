import { LEARNER_EMAIL } from '../../server/accounts';
import { cartDocument, courseDocument } from '../../server/seed/catalogue';
import { settings } from '../common/config';
import { authToken } from '../common/globals';
import { Course } from '../model/course';
import { DecodeError, type JsonObject } from '../model/json';
import { TransportError } from '../services/api';
import { listenTo } from '../testing/holders';
import { withStandInServer } from '../testing/standInServer';
import { BundleCourseProvider } from './BundleCourseProvider';
import { CartProvider } from './CartProvider';
import { CoursesProvider } from './CoursesProvider';
import { createRootHolders } from './rootHolders';

const server = withStandInServer();
const TOKEN = 'cart-learner-token';

beforeEach(async () => {
  const answer = await fetch(`${server().url}__control/token`, {
    method: 'POST',
    body: JSON.stringify({ email: LEARNER_EMAIL, token: TOKEN }),
  });
  expect(answer.status).toBe(200);
  authToken.set(TOKEN);
});

/** The root holders with the catalogue and the bundles loaded from the server. */
async function loaded() {
  const holders = createRootHolders();
  await holders.get(CoursesProvider).getAllCourse();
  await holders.get(BundleCourseProvider).getbundles();
  const cart = holders.get(CartProvider);
  return { holders, cart, notified: listenTo(cart) };
}

function seededCourse(id: number, change: Partial<Record<keyof Course, unknown>> = {}): Course {
  const json = (courseDocument().course as JsonObject[]).find((c) => c.id === id)!;
  return Course.fromJson({ ...json, ...change } as JsonObject);
}

/** A cart document whose rows are the seed's course row with these ids. */
function cartOf(rows: { course_id?: unknown; bundle_id?: unknown }[]): JsonObject {
  const [courseRow] = cartDocument().cart as JsonObject[];
  return {
    cart: rows.map((ids, i) => ({ ...courseRow, id: i + 1, course_id: null, bundle_id: null, ...ids }) as JsonObject),
  };
}

const ids = (list: { id: number | null }[]) => list.map((x) => x.id);

describe('fetchCart', () => {
  test('loads the seeded cart with one lower-case authorization header and resolves its rows', async () => {
    const { holders, cart, notified } = await loaded();
    server().log.length = 0;

    const result = await cart.fetchCart(holders);

    const [request] = server().log;
    expect(request).toMatchObject({ method: 'POST', path: 'api/show/cart', query: { secret: settings().apiSecret } });
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(Object.keys(request.headers)).not.toContain('Authorization');
    expect(request.headers.Accept).toBeUndefined();
    expect(request.rawBody).toBe('');

    expect(cart.myCart).toBe(result);
    expect(result.cart?.map((row) => row.id)).toEqual([1, 2]);
    expect(ids(cart.cartCourseList)).toEqual([10]);
    expect(ids(cart.cartBundleList)).toEqual([2]);
    expect(notified).toHaveBeenCalledTimes(1);

    // Copies, so that a later catalogue change does not reach into the cart.
    const catalogueCourse = holders.get(CoursesProvider).allCourses.find((c) => c.id === 10)!;
    expect(cart.cartCourseList[0]).not.toBe(catalogueCourse);
    expect(cart.cartCourseList[0]).toBeInstanceOf(Course);
    expect({ ...cart.cartCourseList[0] }).toEqual({ ...catalogueCourse });
    const bundle = holders.get(BundleCourseProvider).bundleCourses[1];
    expect(cart.cartBundleList[0]).not.toBe(bundle);
    expect({ ...cart.cartBundleList[0] }).toEqual({ ...bundle });
  });

  test.each([
    ['follow the catalogue order, not the cart order', [9, 5, 3], [{ course_id: 3 }, { course_id: 9 }], [9, 3]],
    ['match an id sent as a number or as a text, once per row', [9, 5, 3], [{ course_id: 3 }, { course_id: '3' }], [3, 3]],
    ['give nothing for a course the catalogue lacks or a null id', [9, 5], [{ course_id: 3 }, { course_id: null }], []],
    ['give nothing for an id that is not decimal text', [3], [{ course_id: ' 3' }, { course_id: '3.0' }], []],
  ])('course rows %s', async (_name, catalogue, rows, expected) => {
    const holders = createRootHolders();
    holders.get(CoursesProvider).allCourses = catalogue.map((id) => seededCourse(id));
    server().fail('api/show/cart', { json: cartOf(rows) });

    const cart = holders.get(CartProvider);
    await cart.fetchCart(holders);

    expect(ids(cart.cartCourseList)).toEqual(expected);
  });

  test('leaves out a held course whose status is "0", keeping one with another status', async () => {
    const holders = createRootHolders();
    holders.get(CoursesProvider).allCourses = [seededCourse(3, { status: '0' }), seededCourse(5, { status: '2' })];
    server().fail('api/show/cart', { json: cartOf([{ course_id: 3 }, { course_id: 5 }]) });

    const cart = holders.get(CartProvider);
    await cart.fetchCart(holders);

    expect(ids(cart.cartCourseList)).toEqual([5]);
  });

  test('bundle rows follow the bundle order and match a number or a text id', async () => {
    const { holders, cart } = await loaded();
    server().fail('api/show/cart', { json: cartOf([{ bundle_id: 3 }, { bundle_id: '1' }, { bundle_id: '9' }]) });

    await cart.fetchCart(holders);

    expect(ids(cart.cartBundleList)).toEqual([1, 3]);
    expect(cart.cartCourseList).toEqual([]);
  });

  test('resolves against the lists held when the load starts', async () => {
    const { holders, cart } = await loaded();
    server().fail('api/show/cart', { delayMs: 50, times: 1 });

    const loading = cart.fetchCart(holders);
    holders.get(CoursesProvider).allCourses = [];
    holders.get(BundleCourseProvider).bundleCourses = [];
    await loading;

    expect(ids(cart.cartCourseList)).toEqual([10]);
    expect(ids(cart.cartBundleList)).toEqual([2]);
  });

  test.each([
    ['a refused answer', { status: 500 }, "Can't get cart items"],
    ['an answer that is not JSON', { body: '<html>' }, DecodeError],
    ['a cart row that does not decode', { json: { cart: [{ id: 'one' }] } }, DecodeError],
    ['a dropped connection', { drop: true }, TransportError],
  ])('%s fails, empties the lists and keeps the last cart, unannounced', async (_name, failure, error) => {
    const { holders, cart, notified } = await loaded();
    const earlier = await cart.fetchCart(holders);
    notified.mockClear();
    server().fail('api/show/cart', failure);

    const attempt = cart.fetchCart(holders);

    if (typeof error === 'string') await expect(attempt).rejects.toThrow(new Error(error));
    else await expect(attempt).rejects.toBeInstanceOf(error);
    expect(cart.cartCourseList).toEqual([]);
    expect(cart.cartBundleList).toEqual([]);
    expect(cart.myCart).toBe(earlier);
    expect(notified).not.toHaveBeenCalled();
  });

  test('a learner whose token the server does not know gets the refusal', async () => {
    authToken.set(null);
    const holders = createRootHolders();

    await expect(holders.get(CartProvider).fetchCart(holders)).rejects.toThrow("Can't get cart items");
    expect(server().log[0].headers.authorization).toBe('Bearer null');
  });
});
