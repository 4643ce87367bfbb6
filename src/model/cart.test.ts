/*
 * Checks the cart models: the server's cart answer with its rows and nested course records, and
 * the bundle class that is filled by name. The cart tests take the seeded document, change it in
 * place through small accessors and decode it with MyCart.fromJson. A row is loose about its ids
 * and prices, while the course record inside it is strict. The bundle tests need no decoding and
 * look at the constructor's results.
 */
import { bundleDocument, cartDocument } from '~/server/seed/catalogue';
import { BundleCourses, Cart, CartCourses, MyCart } from './cart';
import { DecodeError, type JsonObject } from './json';
import { testRoundTrips } from '@/testing/recordRoundTrips';

/**
 * These accessors return parts of the document itself, not copies, so assigning through them
 * changes what is decoded.
 */
const rows = (doc: JsonObject) => doc.cart as JsonObject[];
const courseRow = (doc: JsonObject) => rows(doc)[0];
/**
 * Relies on the seed's order: the course row comes first and the bundle row second.
 */
const bundleRow = (doc: JsonObject) => rows(doc)[1];
const rowCourse = (doc: JsonObject) => courseRow(doc).courses as JsonObject;

describe('the cart answer', () => {
  test('decodes a course row with its course record and a bundle row without one', () => {
    const cart = MyCart.fromJson(cartDocument()).cart ?? [];
    expect(cart).toHaveLength(2);
    expect(cart[0]).toBeInstanceOf(Cart);
    // The number 10 here and the text "2" for bundle_id below are both right, since a row keeps
    // its ids as sent.
    expect(cart[0].course_id).toBe(10);
    expect(cart[0].courses).toBeInstanceOf(CartCourses);
    expect(cart[0].courses?.id).toBe(10);
    expect(cart[0].courses?.updated_at?.toISOString()).toBe('2024-01-11T03:00:00.000Z');
    expect(cart[1].bundle_id).toBe('2');
    expect(cart[1].courses).toBeNull();
    // A row's updated_at may be null, but its created_at may not, as the table of failures shows.
    expect(cart[1].updated_at).toBeNull();
  });

  testRoundTrips([{ name: 'the cart answer', type: MyCart, sent: cartDocument }]);
});

describe('a malformed cart fails to decode', () => {
  // Each case gives a label, a change to the document and a pattern for the failing path. The
  // dotted path names keys and list indexes, so cart.1.created_at is the date of the second row.
  test.each<[string, (doc: JsonObject) => void, RegExp]>([
    ['no cart list', (d) => delete d.cart, /cart/],
    ['a null cart list', (d) => (d.cart = null), /cart/],
    ['a cart list sent as "[]"', (d) => (d.cart = '[]'), /cart/],
    ['a row without created_at', (d) => delete bundleRow(d).created_at, /cart\.1\.created_at/],
    ['a row id sent as text', (d) => (courseRow(d).id = '1'), /cart\.0\.id/],
    ['a row whose course record is a list', (d) => (courseRow(d).courses = []), /cart\.0\.courses/],
    ['a course record without created_at', (d) => delete rowCourse(d).created_at, /courses\.created_at/],
    ['a course record without updated_at', (d) => delete rowCourse(d).updated_at, /courses\.updated_at/],
    ['a course price sent as a number', (d) => (rowCourse(d).price = 500), /courses\.price/],
    ['a course discount price sent as a number', (d) => (rowCourse(d).discount_price = 350), /courses\.discount_price/],
    ['a course category id sent as a number', (d) => (rowCourse(d).category_id = 5), /courses\.category_id/],
    ['a course "featured" sent as a number', (d) => (rowCourse(d).featured = 1), /courses\.featured/],
    ['a course "status" sent as a number', (d) => (rowCourse(d).status = 1), /courses\.status/],
    ['a course id sent as text', (d) => (rowCourse(d).id = '10'), /courses\.id/],
  ])('%s', (_, mutate, at) => {
    const doc = cartDocument();
    mutate(doc);
    // The first check fixes the error's class and the second its message, which has to name the
    // place that failed.
    expect(() => MyCart.fromJson(doc)).toThrow(DecodeError);
    expect(() => MyCart.fromJson(doc)).toThrow(at);
  });
});

describe('values the cart accepts', () => {
  // The same kind of value can pass in a row and fail in its course record: the row's price may be
  // the number 2500, while the record's price must be text.
  test.each<[string, (doc: JsonObject) => void, (cart: MyCart) => unknown, unknown]>([
    ['an empty cart list gives no rows', (d) => (d.cart = []), (c) => c.cart, []],
    ['a row without a course record has none', (d) => (courseRow(d).courses = null), (c) => c.cart?.[0].courses, null],
    ['a course price sent as text is kept', (d) => (rowCourse(d).price = '500'), (c) => c.cart?.[0].courses?.price, '500'],
    ['a course id sent as text is kept as text', (d) => (courseRow(d).course_id = '10'), (c) => c.cart?.[0].course_id, '10'],
    ['a row price sent as a number is kept', (d) => (courseRow(d).price = 2500), (c) => c.cart?.[0].price, 2500],
  ])('%s', (_, mutate, read, expected) => {
    const doc = cartDocument();
    mutate(doc);
    expect(read(MyCart.fromJson(doc))).toEqual(expected);
  });
});

describe('BundleCourses', () => {
  test('its fields follow the keys of the bundle answer, in order', () => {
    const bundles = bundleDocument().bundle as JsonObject[];
    for (const bundle of bundles) {
      // Object keys keep the order in which they were created, so this compares order as well as
      // names. Reordering the fields of BundleCourses would break it.
      expect(Object.keys(new BundleCourses())).toEqual(Object.keys(bundle));
    }
  });

  test('takes its values by name and leaves the others null', () => {
    const bundle = new BundleCourses({ id: 3, course_id: ['3', '7'], preview_image: 'null', price: 700 });
    // The text "null" in preview_image stays a text; only null or undefined falls back to null in
    // the constructor.
    expect(bundle).toMatchObject({ id: 3, course_id: ['3', '7'], preview_image: 'null', price: 700 });
    expect(bundle.title).toBeNull();
    expect(bundle.created_at).toBeNull();
  });
});
