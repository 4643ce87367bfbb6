import { cartDocument, courseDocument } from '~/server/seed/catalogue';
import { settings } from '@/common/config';
import { authToken } from '@/common/globals';
import { BundleCourses } from '@/model/cart';
import { Course } from '@/model/course';
import { DecodeError, type JsonObject } from '@/model/json';
import { TransportError } from '@/services/api';
import { listenTo } from '@/testing/holders';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { BundleCourseProvider } from './BundleCourseProvider';
import { CartProducts } from './CartProducts';
import { CartProvider } from './CartProvider';
import { CoursesProvider } from './CoursesProvider';
import { createRootHolders } from './rootHolders';

const server = withStandInServer();
const TOKEN = 'cart-learner-token';

beforeEach(async () => {
  // The token has to be known on both sides: the server is given it here, and authToken is what
  // the cart request sends.
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
});

/** The root holders with the catalogue and the bundles loaded from the server. */
async function loaded() {
  // The listener is attached last and to the cart only, so its count starts at zero and the
  // catalogue and bundle loads don't enter into it.
  const holders = createRootHolders();
  await holders.get(CoursesProvider).getAllCourse();
  await holders.get(BundleCourseProvider).getbundles();
  const cart = holders.get(CartProvider);
  return { holders, cart, notified: listenTo(cart) };
}

function seededCourse(id: number, change: Partial<Record<keyof Course, unknown>> = {}): Course {
  // The id must exist in the seed. The "!" is no runtime check: for an unknown id, find gives
  // undefined, which spreads to nothing, and the course would be decoded from the changes alone.
  const json = (courseDocument().course as JsonObject[]).find((c) => c.id === id)!;
  return Course.fromJson({ ...json, ...change } as JsonObject);
}

/**
 * The ids are unknown on purpose of the tests below, which send them as numbers, as texts and as
 * null.
 */
type RowIds = { course_id?: unknown; bundle_id?: unknown; courses?: unknown };

/** A cart document whose rows are the seed's course row with these ids (and no course record unless given). */
function cartOf(rows: RowIds[]): JsonObject {
  const [courseRow] = cartDocument().cart as JsonObject[];
  // The nulls come before the given ids in the spread, so a row refers only to what the test
  // names. Without courses: null, each row would carry the seeded course record, and a course
  // missing from the catalogue would still be listed from it. Rows are numbered from 1 by
  // position.
  return {
    cart: rows.map(
      (ids, i) => ({ ...courseRow, id: i + 1, course_id: null, bundle_id: null, courses: null, ...ids }) as JsonObject,
    ),
  };
}

/** The course record the seeded cart row carries, made over into course `id`. */
function cartRecord(id: number, change: JsonObject = {}): JsonObject {
  const [courseRow] = cartDocument().cart as JsonObject[];
  // The title marks where a listed course came from: id 7 becomes "Course 7 from the cart", which
  // no catalogue course is expected to have. The changes are spread last and can override even
  // that title.
  return { ...(courseRow.courses as JsonObject), id, title: `Course ${id} from the cart`, ...change };
}

const ids = (list: { id: number | null }[]) => list.map((x) => x.id);

describe('fetchCart', () => {
  test('loads the seeded cart with one lower-case authorization header and resolves its rows', async () => {
    const { holders, cart, notified } = await loaded();
    // The catalogue and bundle requests are already in the log; emptying it makes the cart request
    // the first entry.
    server().log.length = 0;

    const result = await cart.fetchCart(holders);

    const [request] = server().log;
    expect(request).toMatchObject({ method: 'POST', path: 'api/show/cart', query: { secret: settings().apiSecret } });
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    // Checked apart from the lower-case header above, because a request could carry both spellings
    // as two keys.
    expect(Object.keys(request.headers)).not.toContain('Authorization');
    expect(request.headers.Accept).toBeUndefined();
    expect(request.rawBody).toBe('');

    expect(cart.myCart).toBe(result);
    expect(result.cart?.map((row) => row.id)).toEqual([1, 2]);
    expect(ids(cart.cartCourseList)).toEqual([10]);
    expect(ids(cart.cartBundleList)).toEqual([2]);
    expect(notified).toHaveBeenCalledTimes(1);
    // Course 10 at its discount price "2000", bundle 2 at "2400".
    expect(cart.cartTotal).toBe(4400);
    const products = holders.get(CartProducts);
    // The ids are handed to CartProducts within the same load, so they are there as soon as
    // fetchCart resolves.
    expect([products.cartCourseIds, products.cartBundleIds]).toEqual([[10], [2]]);

    // Copies, so that a later catalogue change does not reach into the cart.
    const catalogueCourse = holders.get(CoursesProvider).allCourses.find((c) => c.id === 10)!;
    expect(cart.cartCourseList[0]).not.toBe(catalogueCourse);
    expect(cart.cartCourseList[0]).toBeInstanceOf(Course);
    expect({ ...cart.cartCourseList[0] }).toEqual({ ...catalogueCourse });
    const bundle = holders.get(BundleCourseProvider).bundleCourses[1];
    expect(cart.cartBundleList[0]).not.toBe(bundle);
    expect({ ...cart.cartBundleList[0] }).toEqual({ ...bundle });
  });

  // The columns are the catalogue ids, the cart rows and the course ids expected. With catalogue
  // 9, 5, 3 and rows 3, 9 the list is 9, 3. Rows 3 and "3" list course 3 twice, once per row,
  // while " 3" and "3.0" match nothing because the text must be plain decimal digits.
  test.each([
    ['follow the catalogue order, not the cart order', [9, 5, 3], [{ course_id: 3 }, { course_id: 9 }], [9, 3]],
    ['match an id sent as a number or as a text, once per row', [9, 5, 3], [{ course_id: 3 }, { course_id: '3' }], [3, 3]],
    ['give nothing for a course the catalogue lacks or a null id', [9, 5], [{ course_id: 3 }, { course_id: null }], []],
    ['give nothing for an id that is not decimal text', [3], [{ course_id: ' 3' }, { course_id: '3.0' }], []],
  ])('course rows %s', async (_name, catalogue, rows, expected) => {
    const holders = createRootHolders();
    // Assigning the field skips the catalogue request and lets the test choose the order of the
    // courses.
    holders.get(CoursesProvider).allCourses = catalogue.map((id) => seededCourse(id));
    server().fail('api/show/cart', { json: cartOf(rows) });

    const cart = holders.get(CartProvider);
    await cart.fetchCart(holders);

    expect(ids(cart.cartCourseList)).toEqual(expected);
  });

  test('leaves out a held course whose status is "0", keeping one with another status', async () => {
    const holders = createRootHolders();
    // Only "0" hides a course. Status "2" is used for the other one to show that the rule is not
    // "must be 1".
    holders.get(CoursesProvider).allCourses = [seededCourse(3, { status: '0' }), seededCourse(5, { status: '2' })];
    server().fail('api/show/cart', { json: cartOf([{ course_id: 3 }, { course_id: 5 }]) });

    const cart = holders.get(CartProvider);
    await cart.fetchCart(holders);

    expect(ids(cart.cartCourseList)).toEqual([5]);
  });

  test('bundle rows follow the bundle order and match a number or a text id', async () => {
    const { holders, cart } = await loaded();
    // The rows ask for 3, 1 and 9, one of them as a number. Bundles 1 and 3 come out in the order
    // of the bundle list, and 9 matches none of the three seeded bundles.
    server().fail('api/show/cart', { json: cartOf([{ bundle_id: 3 }, { bundle_id: '1' }, { bundle_id: '9' }]) });

    await cart.fetchCart(holders);

    expect(ids(cart.cartBundleList)).toEqual([1, 3]);
    expect(cart.cartCourseList).toEqual([]);
  });

  test('resolves against the lists held when the load starts', async () => {
    const { holders, cart } = await loaded();
    // Only a delay is set, so the seeded cart is still served; the 50 ms leave time to swap the
    // lists while the request is under way.
    server().fail('api/show/cart', { delayMs: 50, times: 1 });

    const loading = cart.fetchCart(holders);
    // This runs once fetchCart has returned its promise, before the answer arrives. New arrays are
    // assigned and the old ones are left intact, so a load that took its lists at the start still
    // finds course 10 and bundle 2.
    holders.get(CoursesProvider).allCourses = [];
    holders.get(BundleCourseProvider).bundleCourses = [];
    await loading;

    expect(ids(cart.cartCourseList)).toEqual([10]);
    expect(ids(cart.cartBundleList)).toEqual([2]);
  });

  // The last column is either the exact message of a refusal or the class of the error, and the
  // test picks its matcher by that type.
  test.each([
    ['a refused answer', { status: 500 }, "Can't get cart items"],
    ['an answer that is not JSON', { body: '<html>' }, DecodeError],
    ['a cart row that does not decode', { json: { cart: [{ id: 'one' }] } }, DecodeError],
    ['a dropped connection', { drop: true }, TransportError],
  ])('%s fails, empties the lists and keeps the last cart, unannounced', async (_name, failure, error) => {
    const { holders, cart, notified } = await loaded();
    const earlier = await cart.fetchCart(holders);
    // Forgets the notification of the good load, so that the final check speaks of the failed load
    // alone.
    notified.mockClear();
    server().fail('api/show/cart', failure);

    const attempt = cart.fetchCart(holders);

    if (typeof error === 'string') await expect(attempt).rejects.toThrow(new Error(error));
    else await expect(attempt).rejects.toBeInstanceOf(error);
    // After a failure the lists and myCart no longer agree: the lists are empty while myCart still
    // holds the earlier document. Code that reads both must not take one for the other.
    expect(cart.cartCourseList).toEqual([]);
    expect(cart.cartBundleList).toEqual([]);
    expect(cart.myCart).toBe(earlier);
    expect(notified).not.toHaveBeenCalled();
  });

  test('a learner whose token the server does not know gets the refusal', async () => {
    authToken.set(null);
    const holders = createRootHolders();

    await expect(holders.get(CartProvider).fetchCart(holders)).rejects.toThrow("Can't get cart items");
    // The header is sent even without a token: null is written into the text as "null", and the
    // server answers with a refusal.
    expect(server().log[0].headers.authorization).toBe('Bearer null');
  });
});

describe('cart rows the catalogue does not hold', () => {
  test('before the catalogue is loaded, a course row is listed from its own course record and counted', async () => {
    // Neither the catalogue nor the bundles are loaded here, so the course can only come from the
    // record inside the cart row.
    const holders = createRootHolders();
    const cart = holders.get(CartProvider);

    await cart.fetchCart(holders);

    const [listed] = cart.cartCourseList;
    const record = cart.myCart!.cart![0].courses!;
    expect(cart.cartCourseList).toHaveLength(1);
    expect(listed).toBeInstanceOf(Course);
    expect(listed).toMatchObject({ id: 10, title: record.title, price: '2500', discount_price: '2000', status: '1' });
    expect(listed.created_at).toBe(record.created_at);
    expect(listed.include).toEqual([]);
    // The bundle row carries no record of its own: without the bundles it is not shown.
    expect(cart.cartBundleList).toEqual([]);
    // Course 10 counts at its discount price, 2000 and not 2500. The bundle that is not shown adds
    // nothing.
    expect(cart.cartTotal).toBe(2000);
  });

  // In the first case the catalogue holds 9 and 5 and the rows ask for 7, 5 and 3. Course 5 is
  // found in the catalogue and comes first; 7 and 3 follow from their records, in the order of the
  // rows.
  test.each([
    [
      'follow the catalogue courses, in cart order',
      [{ course_id: 7, courses: cartRecord(7) }, { course_id: 5 }, { course_id: '3', courses: cartRecord(3) }],
      [[5, 'catalogue'], [7, 'cart'], [3, 'cart']],
    ],
    ['take the catalogue course over the record when both are there', [{ course_id: 9, courses: cartRecord(9) }], [[9, 'catalogue']]],
    ['leave out a record whose status is "0"', [{ course_id: 3, courses: cartRecord(3, { status: '0' }) }], []],
    ['give nothing without a record', [{ course_id: 3 }], []],
  ])('listed rows %s', async (_name, rows, expected) => {
    const holders = createRootHolders();
    holders.get(CoursesProvider).allCourses = [seededCourse(9), seededCourse(5)];
    server().fail('api/show/cart', { json: cartOf(rows) });
    const cart = holders.get(CartProvider);

    await cart.fetchCart(holders);

    // Tells the two sources apart by the title that cartRecord writes.
    const from = (c: Course) => (c.title === `Course ${c.id} from the cart` ? 'cart' : 'catalogue');
    expect(cart.cartCourseList.map((c) => [c.id, from(c)])).toEqual(expected);
  });
});

describe('cartTotal', () => {
  // The kind, the price and the discount price. The prices are unknown so that numbers, null and
  // texts that are no amount can be tried.
  type Item = ['course' | 'bundle', unknown, unknown];

  test('is 0 before any load', () => {
    expect(new CartProvider().cartTotal).toBe(0);
  });

  // A usable discount price wins, even "0"; otherwise the price counts, and without either the
  // item counts 0. The mixed case adds 350, 800 and 2400 to 3550. Rounding is done on the sum:
  // three times 0.50 is 1.5 and gives 2, where rounding each item first would give 3, and 499.49
  // gives 499.
  test.each<[string, Item[], number]>([
    ['a text discount price', [['course', '500', '350']], 350],
    ['a discount price sent as a number', [['course', '500', 350]], 350],
    ['the price without a discount', [['course', '800', null]], 800],
    ['the price when the discount is the text "null"', [['course', '800', 'null']], 800],
    ['the price when the discount is no amount', [['course', '800', 'ten']], 800],
    ['a discount price of "0"', [['course', '500', '0']], 0],
    ['nothing for a course without a price', [['course', null, null], ['course', 'null', 'null']], 0],
    ['prices written with hundredths', [['course', '499.00', null], ['course', '1000', '250.00']], 749],
    ['courses and bundles together', [['course', '500', '350'], ['course', '800', null], ['bundle', '2800', 2400]], 3550],
    ['a bundle priced as a number', [['bundle', 1200, 'null']], 1200],
    ['a sum rounded once, half up', [['course', '0.50', null], ['course', '0.50', null], ['course', '0.50', null]], 2],
    ['a sum rounded down below the half', [['course', '499.49', null], ['bundle', '100', '0.00']], 499],
  ])('counts %s', async (_name, items, total) => {
    const holders = createRootHolders();
    const courses = items.filter(([kind]) => kind === 'course');
    const bundles = items.filter(([kind]) => kind === 'bundle');
    // Ids run from 1 in both lists and the cart rows below use the same numbering, so each item
    // finds its row. Status "1" keeps a course from being left out as "0" would.
    holders.get(CoursesProvider).allCourses = courses.map(([, price, discount], i) =>
      seededCourse(i + 1, { price, discount_price: discount, status: '1' }),
    );
    // The casts only quiet the type checker; a number or null reaches the bundle as it is.
    holders.get(BundleCourseProvider).bundleCourses = bundles.map(
      ([, price, discount], i) => new BundleCourses({ id: i + 1, title: `Bundle ${i + 1}`, price: price as string, discount_price: discount as string }),
    );
    server().fail('api/show/cart', {
      json: cartOf([...courses.map((_c, i) => ({ course_id: i + 1 })), ...bundles.map((_b, i) => ({ bundle_id: String(i + 1) }))]),
    });
    const cart = holders.get(CartProvider);

    await cart.fetchCart(holders);

    // Makes sure that each item was resolved before the total is trusted: an expected total of 0
    // would also come from an empty cart.
    expect(cart.cartCourseList.length + cart.cartBundleList.length).toBe(items.length);
    expect(cart.cartTotal).toBe(total);
  });
});

describe('the cart ids for the details pages', () => {
  // In the first case the course ids "12", 3 and 12 become 12 and 3: the text and the number are
  // the same id, and the first place counts. Values such as "x", null and "2.5" are dropped.
  test.each([
    ['numbers and texts, each once, in cart order', [{ course_id: '12' }, { course_id: 3 }, { course_id: 12 }, { bundle_id: '2' }, { bundle_id: 1 }], [12, 3], [2, 1]],
    ['no id that is not a whole number', [{ course_id: 'x' }, { course_id: null, bundle_id: '2.5' }], [], []],
    ['ids of courses the catalogue does not hold', [{ course_id: 404 }], [404], []],
  ])('a load keeps %s', async (_name, rows, courseIds, bundleIds) => {
    // No catalogue is loaded, yet ids such as 404 are kept: they are taken from the cart rows and
    // not from the resolved lists.
    const holders = createRootHolders();
    server().fail('api/show/cart', { json: cartOf(rows) });

    await holders.get(CartProvider).fetchCart(holders);

    const products = holders.get(CartProducts);
    expect(products.cartCourseIds).toEqual(courseIds);
    expect(products.cartBundleIds).toEqual(bundleIds);
  });

  test('a load tells the details pages only when the ids change, and a failed load keeps them', async () => {
    const { holders, cart } = await loaded();
    const products = holders.get(CartProducts);
    // loaded() has not fetched the cart yet, so the id lists are still empty here and the first
    // load below counts as a change.
    const told = listenTo(products);

    await cart.fetchCart(holders);
    await cart.fetchCart(holders);
    // The first load goes from no ids to 10 and 2. The second brings the same ids, so fillFrom
    // returns before it notifies.
    expect(told).toHaveBeenCalledTimes(1);

    server().fail('api/show/cart', { status: 500 });
    await expect(cart.fetchCart(holders)).rejects.toThrow("Can't get cart items");
    expect([products.cartCourseIds, products.cartBundleIds]).toEqual([[10], [2]]);

    server().fail('api/show/cart', { json: cartOf([{ bundle_id: 2 }]) });
    await cart.fetchCart(holders);
    expect([products.cartCourseIds, products.cartBundleIds]).toEqual([[], [2]]);
    // The second call comes from course 10 leaving the cart; the failed load in between added
    // none.
    expect(told).toHaveBeenCalledTimes(2);
  });
});

describe('the coupon and removals', () => {
  // A removal reads the token afresh from the store.
  beforeEach(() => (jest.requireMock('expo-secure-store') as { __values: Map<string, string> }).__values.set('token', TOKEN));

  test('a code the server takes is held with its discount; the next load of the cart starts without it', async () => {
    const { holders, cart, notified } = await loaded();
    await cart.fetchCart(holders);
    notified.mockClear();

    const outcome = await cart.applyCoupon('SAVE100');
    // The value is the discount the server granted, and it is the same 100 that the coupon holds
    // next to its code.
    expect(outcome).toEqual(expect.objectContaining({ ok: true, value: 100 }));
    expect(cart.coupon).toEqual({ name: 'SAVE100', discount: 100 });
    expect(notified).toHaveBeenCalledTimes(1);

    await cart.fetchCart(holders);
    expect(cart.coupon).toBeNull();
  });

  // The unknown code needs no staged failure, hence undefined: the server refuses it by itself.
  test.each([
    ['an unknown code', 'NOPE', undefined, 'refused'],
    ['a dropped connection', 'SAVE100', { drop: true }, 'dropped'],
  ] as const)('%s is the outcome, and keeps the coupon held before', async (_name, code, failure, kind) => {
    const { holders, cart, notified } = await loaded();
    await cart.fetchCart(holders);
    // A coupon must be held first, or the test could not tell "kept" from "never set".
    await cart.applyCoupon('SAVE100');
    notified.mockClear();
    if (failure) server().fail('api/apply/coupon', { ...failure, times: 1 });

    const outcome = await cart.applyCoupon(code);
    expect(outcome).toEqual({ ok: false, failure: expect.objectContaining({ kind }) });
    expect(cart.coupon).toEqual({ name: 'SAVE100', discount: 100 });
    expect(notified).not.toHaveBeenCalled();
  });

  test('clearing the coupon tells the listeners once, and not again when none is held', async () => {
    const { holders, cart, notified } = await loaded();
    await cart.fetchCart(holders);
    await cart.applyCoupon('SAVE100');
    notified.mockClear();
    cart.clearCoupon();
    // The second call finds no coupon and must stay silent, which is why one notification is
    // expected for two calls.
    cart.clearCoupon();
    expect(cart.coupon).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The two functions pick the list and the ids that belong to the kind, so one test body serves
  // courses and bundles alike.
  test.each([
    ['course', 10, 'api/remove/cart', (cart: CartProvider) => cart.cartCourseList, (ids: CartProducts) => ids.cartCourseIds],
    ['bundle', 2, 'api/remove/bundle', (cart: CartProvider) => cart.cartBundleList, (ids: CartProducts) => ids.cartBundleIds],
  ] as const)('a removed %s leaves a new list without it, and its id leaves the cart ids', async (kind, id, path, listOf, idsOf) => {
    const { holders, cart, notified } = await loaded();
    await cart.fetchCart(holders);
    // Holds on to the array itself, since the test later checks that the removal put a new array
    // in its place. An array changed in place would still be the same object to anyone comparing
    // references.
    const before = listOf(cart);
    expect(ids(before)).toContain(id);
    expect(idsOf(holders.get(CartProducts))).toContain(id);
    notified.mockClear();

    await expect(cart.removeItem(kind, id, holders)).resolves.toBe(true);
    expect(ids(listOf(cart))).not.toContain(id);
    expect(listOf(cart)).not.toBe(before);
    // Exactly one entry may go; before keeps its old length only because it was not edited.
    expect(listOf(cart)).toHaveLength(before.length - 1);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(idsOf(holders.get(CartProducts))).not.toContain(id);
    expect(server().log.filter((r) => r.path === path)).toHaveLength(1);
  });

  test('a refused removal keeps the row and tells nobody; one without an answer throws', async () => {
    const { holders, cart, notified } = await loaded();
    await cart.fetchCart(holders);
    notified.mockClear();
    server().fail('api/remove/cart', { status: 500, times: 1 });
    // A refusal is an answer, so it resolves to false and the caller can go on. A dropped
    // connection leaves it unknown whether the server removed the row, and that rejects.
    await expect(cart.removeItem('course', 10, holders)).resolves.toBe(false);
    server().fail('api/remove/cart', { drop: true, times: 1 });
    await expect(cart.removeItem('course', 10, holders)).rejects.toBeInstanceOf(TransportError);
    expect(ids(cart.cartCourseList)).toContain(10);
    expect(notified).not.toHaveBeenCalled();
  });
});
