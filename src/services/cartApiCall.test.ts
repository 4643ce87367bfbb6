import { settings } from '@/common/config';
import { authToken, storage } from '@/common/globals';
import { CartProducts } from '@/provider/CartProducts';
import { CartProvider } from '@/provider/CartProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { listenTo } from '@/testing/holders';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { TransportError } from './api';
import { CartApiCall } from './cartApiCall';

const server = withStandInServer();
const TOKEN = 'cart-calls-token';
/**
 * The map behind the mocked secure store. Changing it directly alters what the next read of the
 * store finds, while the token in memory stays as it was.
 */
const storeValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;

beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  storeValues.clear();
  storeValues.set('token', TOKEN);
  authToken.set(TOKEN);
});

// Undoes the spy on `storage.read`, which would otherwise keep the store locked for the tests that
// follow.
afterEach(() => jest.restoreAllMocks());

/** The root holders with the seeded cart (course 10, bundle 2) loaded, and a client for it. */
async function withLoadedCart() {
  const holders = createRootHolders();
  await holders.get(CartProvider).fetchCart(holders);
  const products = holders.get(CartProducts);
  // The calls must take the token from the store, not from memory.
  authToken.set('an-older-token');
  // Drops the requests the loading made, so a length of 1 and `log[0]` refer to the call under
  // test.
  server().log.length = 0;
  return { holders, products, calls: new CartApiCall(products) };
}

type Operation = (calls: CartApiCall) => Promise<boolean>;

/**
 * Name, operation, path, form field and the field's value as text. The adds name items outside the
 * seeded cart and the removals name items in it, so the server accepts all four.
 */
const calls: [string, Operation, string, string, string][] = [
  ['addtocart', (c) => c.addtocart('1'), 'api/addtocart', 'course_id', '1'],
  ['addToCartBundle', (c) => c.addToCartBundle('3'), 'api/addtocart/bundle', 'bundle_id', '3'],
  ['removeFromCart', (c) => c.removeFromCart(10), 'api/remove/cart', 'course_id', '10'],
  ['removeBundleFromCart', (c) => c.removeBundleFromCart('2'), 'api/remove/bundle', 'bundle_id', '2'],
];

describe('the four cart calls', () => {
  test.each(calls)('%s posts its one form field with the stored token in the bearer headers', async (_name, call, path, field, value) => {
    const { calls: client } = await withLoadedCart();

    await expect(call(client)).resolves.toBe(true);

    // Memory held "an-older-token" until the call reread the store, so this shows the reread also
    // replaced the token there.
    expect(authToken.get()).toBe(TOKEN);
    expect(server().log).toHaveLength(1);
    const [request] = server().log;
    expect(request).toMatchObject({ method: 'POST', path, query: { secret: settings().apiSecret }, body: { [field]: value } });
    // `toMatchObject` lets extra fields pass; the exact text, such as "course_id=1", does not.
    expect(request.rawBody).toBe(`${field}=${value}`);
    const sent = Object.keys(request.headers);
    // The filter ignores case but the comparison does not, so a lower-case header set, another
    // order or a repeated header fails here.
    expect(sent.filter((name) => /^(accept|authorization)$/i.test(name))).toEqual(['Accept', 'Authorization']);
    expect(request.headers.Accept).toBe('application/json');
    expect(request.headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  test.each(calls)('%s sends "Bearer null" when the store holds no token, and answers false', async (_name, call) => {
    const { calls: client } = await withLoadedCart();
    storeValues.clear();

    await expect(call(client)).resolves.toBe(false);

    expect(authToken.get()).toBeNull();
    expect(server().log[0].headers.Authorization).toBe('Bearer null');
  });

  test.each(calls)('%s fails with the error of a secure store that cannot be read, sending nothing', async (_name, call) => {
    const { calls: client } = await withLoadedCart();
    const locked = new Error('the keychain is locked');
    jest.spyOn(storage, 'read').mockRejectedValue(locked);

    // `toBe` asks for the very same error object: the reread comes before the request and nothing
    // wraps its failure.
    await expect(call(client)).rejects.toBe(locked);
    expect(server().log).toEqual([]);
  });

  test.each(calls)('%s fails with a dropped connection and leaves the ids alone', async (_name, call, path) => {
    const { products, calls: client } = await withLoadedCart();
    server().fail(path, { drop: true });

    await expect(call(client)).rejects.toBeInstanceOf(TransportError);
    expect([products.cartCourseIds, products.cartBundleIds]).toEqual([[10], [2]]);
  });

  test.each(calls)('%s answers false on a server error and leaves the ids alone', async (_name, call, path) => {
    const { products, calls: client } = await withLoadedCart();
    const told = listenTo(products);
    // 500 is neither 200 nor the call's "already" status, so `post` gives null and no id method
    // runs.
    server().fail(path, { status: 500 });

    await expect(call(client)).resolves.toBe(false);
    expect([products.cartCourseIds, products.cartBundleIds]).toEqual([[10], [2]]);
    expect(told).not.toHaveBeenCalled();
  });
});

describe('the cart ids kept in step with the calls', () => {
  // Operation, answer, then the course and bundle ids left. A 404 counts as "already" for removals
  // alone: adding 999 must not put it among the ids, while removing 12 takes out an id that was
  // never there.
  test.each<[string, Operation, boolean, number[], number[]]>([
    ['a course added', (c) => c.addtocart('1'), true, [10, 1], [2]],
    ['a bundle added', (c) => c.addToCartBundle('3'), true, [10], [2, 3]],
    ['a course removed', (c) => c.removeFromCart(10), true, [], [2]],
    ['a bundle removed', (c) => c.removeBundleFromCart('2'), true, [10], []],
    // The server refuses these, but its answer still says where the item is.
    ['a course already in the cart (422)', (c) => c.addtocart('10'), false, [10], [2]],
    ['a bundle already in the cart (422)', (c) => c.addToCartBundle('2'), false, [10], [2]],
    ['an unknown course (404)', (c) => c.addtocart('999'), false, [10], [2]],
    ['an unknown bundle (404)', (c) => c.addToCartBundle('99'), false, [10], [2]],
    ['a course not in the cart (404)', (c) => c.removeFromCart(12), false, [10], [2]],
    ['a bundle not in the cart (404)', (c) => c.removeBundleFromCart('1'), false, [10], [2]],
  ])('%s', async (_name, call, answer, courseIds, bundleIds) => {
    const { products, calls: client } = await withLoadedCart();

    await expect(call(client)).resolves.toBe(answer);

    expect(products.cartCourseIds).toEqual(courseIds);
    expect(products.cartBundleIds).toEqual(bundleIds);
  });

  test('an add refused as already there puts an id the cart was not loaded for; a removal refused as absent takes one out', async () => {
    // These ids start empty although the server's cart holds course 10 and bundle 2, and bundle 1
    // is put in by hand, so the two sides disagree until the refusals correct them.
    const products = new CartProducts();
    const client = new CartApiCall(products);
    products.addBundleId(1);

    await expect(client.addtocart('10')).resolves.toBe(false);
    await expect(client.removeBundleFromCart('1')).resolves.toBe(false);

    expect([products.cartCourseIds, products.cartBundleIds]).toEqual([[10], []]);
  });

  test('after a run of calls the ids are those a fresh load of the server cart gives, with one notice per change', async () => {
    const { holders, products, calls: client } = await withLoadedCart();
    const told = listenTo(products);

    expect(await client.addtocart('1')).toBe(true);
    expect(await client.removeFromCart(10)).toBe(true);
    expect(await client.addToCartBundle('1')).toBe(true);
    expect(await client.removeBundleFromCart('2')).toBe(true);
    expect(await client.removeFromCart(10)).toBe(false);

    // Courses go [10], [10, 1], [1] and bundles [2], [2, 1], [1]. The fifth call removes course 10
    // again, which changes nothing and so gives no notice.
    expect(told).toHaveBeenCalledTimes(4);
    const held = [products.cartCourseIds, products.cartBundleIds];
    expect(held).toEqual([[1], [1]]);
    await holders.get(CartProvider).fetchCart(holders);
    expect([products.cartCourseIds, products.cartBundleIds]).toEqual(held);
    // Still four: a reload that brings the same ids tells the listeners nothing.
    expect(told).toHaveBeenCalledTimes(4);
  });
});
