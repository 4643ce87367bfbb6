/*
 * Puts seeded purchase histories through PurchaseHistory and checks what the orders hold, what
 * toJson writes and where a malformed answer fails. The helpers below reach into the document by
 * position, the bundle order at index 0 and a course order at index 2. An order added ahead of
 * these in the seed would shift the helpers, the reads and the expected error paths together.
 * Unlike a bad bank record among the payment keys, a bad order or course record fails the whole
 * history.
 */
import { purchaseHistoryDocument } from '~/server/seed/catalogue';
import { DecodeError, isJsonObject, type Json, type JsonObject } from './json';
import { Courses, Orderhistory, PurchaseHistory } from './purchaseHistory';
import { testRoundTrips } from '@/testing/recordRoundTrips';

/**
 * The list and its orders are parts of the document itself, so what a case assigns or deletes
 * through these helpers is what the decode sees.
 */
const orders = (doc: JsonObject) => doc.orderhistory as JsonObject[];
// Newest first: the bundle order (no course), then courses 3 and 1.
const bundleOrder = (doc: JsonObject) => orders(doc)[0];
const courseOrder = (doc: JsonObject) => orders(doc)[2];
const orderCourse = (doc: JsonObject) => courseOrder(doc).courses as JsonObject;

const decode = (doc: JsonObject) => PurchaseHistory.fromJson(doc);

describe('the purchase history answer', () => {
  test('decodes orders with and without a course record', () => {
    // The gap skips the order for course 3, so "course" is the order at index 2.
    const [bundle, , course] = decode(purchaseHistoryDocument()).orderhistory ?? [];
    expect(course).toBeInstanceOf(Orderhistory);
    expect(course.courses).toBeInstanceOf(Courses);
    expect(course.courses?.title).toBe('Spoken English for Beginners');
    expect(course.currency).toBe('INR');
    expect(course.enroll_start?.getDate()).toBe(5);
    expect(bundle.courses).toBeNull();
    expect(bundle.enroll_expire).toBeNull();
    expect(bundle.bundle_course_id).toEqual(['2', '5', '12']);
  });

  test('keeps no field for the keys it only checks', () => {
    const [order] = decode(purchaseHistoryDocument()).orderhistory ?? [];
    // skip(text) checks the value but leaves no property behind, not even one holding undefined.
    expect(order).not.toHaveProperty('currency_icon');
    const withCourse = decode(purchaseHistoryDocument()).orderhistory?.[2];
    expect(withCourse?.courses).not.toHaveProperty('preview_type');
  });

  // Without the keys it only checks, and the enrolment period as days.
  testRoundTrips([
    {
      name: 'the purchase history answer',
      type: PurchaseHistory,
      sent: purchaseHistoryDocument,
      // Builds the expected output from a fresh seed, since toJson gives back less than was sent.
      written: () => {
        const expected = purchaseHistoryDocument();
        for (const order of orders(expected)) {
          delete order.currency_icon;
          if (isJsonObject(order.courses)) delete order.courses.preview_type;
          for (const key of ['enroll_start', 'enroll_expire']) {
            // The first ten characters are the yyyy-MM-dd part, and a null end stays null. Cutting
            // the text is right only while its own day is the day written; a zoned text can land
            // on another day, as the next table shows.
            if (typeof order[key] === 'string') order[key] = (order[key] as string).slice(0, 10);
          }
        }
        return expected;
      },
    },
  ]);
});

describe('the enrolment period is written as yyyy-MM-dd', () => {
  // The zoned case moves back a day: 01:00 on 6 March at +05:30 is 19:30 on 5 March in UTC. The
  // local case keeps its day although it is one second from midnight.
  test.each<[string, Json, Json]>([
    ['a local date-time', '2024-03-05 23:59:59', '2024-03-05'],
    ['a zoned date-time, by its UTC day', '2024-03-06T01:00:00+05:30', '2024-03-05'],
    ['a calendar date', '2024-12-31', '2024-12-31'],
    ['an early year, padded', '0099-01-02', '0099-01-02'],
    ['null', null, null],
  ])('%s', (_, sent, written) => {
    const doc = purchaseHistoryDocument();
    courseOrder(doc).enroll_start = sent;
    // Taken away to show that a missing end is still written, as null.
    delete courseOrder(doc).enroll_expire;
    const json = decode(doc).orderhistory?.[2].toJson();
    expect(json?.enroll_start).toBe(written);
    expect(json?.enroll_expire).toBeNull();
  });
});

describe('a malformed history fails to decode', () => {
  // Each pattern is looked for in the error message, which carries the path to the bad value. List
  // indexes count from 0, so orderhistory.2.id is the id of the third order.
  test.each<[string, (doc: JsonObject) => void, RegExp]>([
    ['no order list', (d) => delete d.orderhistory, /orderhistory/],
    ['a null order list', (d) => (d.orderhistory = null), /orderhistory/],
    ['an order without created_at', (d) => delete bundleOrder(d).created_at, /orderhistory\.0\.created_at/],
    ['an order id sent as text', (d) => (courseOrder(d).id = '1'), /orderhistory\.2\.id/],
    ['a transaction id sent as a number', (d) => (courseOrder(d).transaction_id = 42), /transaction_id/],
    ['a currency icon sent as a number', (d) => (courseOrder(d).currency_icon = 8377), /currency_icon/],
    ['an enrolment start that is no date', (d) => (courseOrder(d).enroll_start = 'soon'), /enroll_start/],
    ['a bundle course id sent as a number', (d) => (bundleOrder(d).bundle_course_id = ['2', 5]), /bundle_course_id\.1/],
    ['a course record without created_at', (d) => delete orderCourse(d).created_at, /courses\.created_at/],
    ['a course record without updated_at', (d) => delete orderCourse(d).updated_at, /courses\.updated_at/],
    ['a course preview type sent as a number', (d) => (orderCourse(d).preview_type = 1), /courses\.preview_type/],
    ['a course title sent as a number', (d) => (orderCourse(d).title = 1), /courses\.title/],
    ['a course id sent as text', (d) => (orderCourse(d).id = '1'), /courses\.id/],
  ])('%s', (_, mutate, at) => {
    const doc = purchaseHistoryDocument();
    mutate(doc);
    expect(() => decode(doc)).toThrow(DecodeError);
    // Decoded a second time because one toThrow call checks either the class or the message.
    expect(() => decode(doc)).toThrow(at);
  });
});

describe('values the history accepts', () => {
  test('an empty order list gives an empty history', () => {
    const doc = purchaseHistoryDocument();
    // An empty list is a valid history without orders, whereas a null or missing list fails above.
    doc.orderhistory = [];
    expect(decode(doc).orderhistory).toEqual([]);
  });

  // The currency icon case reads currency because the icon has no field of its own: getting 'INR'
  // shows that the order still decoded.
  test.each<[string, (doc: JsonObject) => void, (order: Orderhistory) => unknown, unknown]>([
    ['a null course record gives none', (d) => (courseOrder(d).courses = null), (o) => o.courses, null],
    ['a null bundle course list stays null', (d) => (courseOrder(d).bundle_course_id = null), (o) => o.bundle_course_id, null],
    ['a missing enrolment end gives none', (d) => delete courseOrder(d).enroll_expire, (o) => o.enroll_expire, null],
    ['a null update date gives none', (d) => (courseOrder(d).updated_at = null), (o) => o.updated_at, null],
    ['a missing currency icon is fine', (d) => delete courseOrder(d).currency_icon, (o) => o.currency, 'INR'],
    ['a course category id sent as a number is kept', (d) => (orderCourse(d).category_id = 1), (o) => o.courses?.category_id, 1],
  ])('%s', (_, mutate, read, expected) => {
    const doc = purchaseHistoryDocument();
    mutate(doc);
    expect(read(decode(doc).orderhistory?.[2] as Orderhistory)).toEqual(expected);
  });

  test('a list of bundle course ids is kept as a new list of the same texts', () => {
    const doc = purchaseHistoryDocument();
    // Taken from the very document that is decoded, so that the identity check below compares the
    // list sent with the list kept.
    const sent = bundleOrder(doc).bundle_course_id as string[];
    const kept = decode(doc).orderhistory?.[0].bundle_course_id;
    expect(kept).toEqual(['2', '5', '12']);
    expect(kept).not.toBe(sent);
  });
});
