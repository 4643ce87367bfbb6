/*
 * Takes the seeded order of course 1, changes some of its keys and sends it through Order.fromJson
 * and, in places, back through toJson. The enrolment start and expiry are read as date-times but
 * written as a bare day, while created_at keeps its time. The course id, the bundle list and the
 * coupon discount pass through as sent, and a value of the wrong type must fail at its own key.
 */
import { courseDetailDocument } from '~/server/seed/courseDetail';
import { DateTime, type Json, type JsonObject } from '@/model/json';
import { decodeFailure, MISSING, withKey } from '@/model/testing/recordAssertions';
import { Order } from './order';
import { testRoundTrips } from '@/testing/recordRoundTrips';

/** The seeded learner's order of course 1. */
const order = (): JsonObject => ((courseDetailDocument(1)?.course as JsonObject).order as JsonObject[])[0];
const decodeWith = (patch: Record<string, Json | typeof MISSING>) => {
  const doc = order();
  // The result of withKey is not used, so the patch depends on withKey changing doc in place. If
  // it returned a copy, the order would be decoded unpatched.
  for (const [key, value] of Object.entries(patch)) withKey(doc, key, value);
  return Order.fromJson(doc);
};

describe('an order of a course', () => {
  test('decodes the enrolment days as date-times', () => {
    const decoded = Order.fromJson(order());
    expect(decoded.enroll_start).toBeInstanceOf(DateTime);
    // Date counts months from 0, so 2 is March and 5 is June. It is built from local parts, so the
    // check expects the seeded time to be read in the machine's own time zone.
    expect(decoded.enroll_start?.getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30).getTime());
    expect(decoded.enroll_expire?.getTime()).toBe(new Date(2024, 5, 5, 10, 20, 30).getTime());
    expect(decoded.total_amount).toBe('350');
  });

  // 01:00 at +05:30 is 19:30 UTC on the day before, hence 2024-03-04. A time without a zone keeps
  // the day it was sent with.
  test.each<[string, Json | typeof MISSING, Json]>([
    ['a local time is written as its day', '2024-03-05 10:20:30', '2024-03-05'],
    ['a UTC time is written as its UTC day', '2024-12-31T23:59:59.000000Z', '2024-12-31'],
    ['a time with an offset is written as its UTC day', '2024-03-05T01:00:00+05:30', '2024-03-04'],
    ['a day alone is written as itself', '2024-11-09', '2024-11-09'],
    ['a year below 1000 is padded to four digits', '0987-01-09', '0987-01-09'],
    ['null is written as null', null, null],
    ['a missing day is written as null', MISSING, null],
  ])('%s', (_, sent, written) => {
    const json = decodeWith({ enroll_start: sent, enroll_expire: sent }).toJson();
    expect([json.enroll_start, json.enroll_expire]).toEqual([written, written]);
  });

  testRoundTrips([
    {
      name: 'the seeded order',
      type: Order,
      sent: order,
      written: () => {
        const expected = order();
        for (const key of ['enroll_start', 'enroll_expire']) {
          // Only a text is cut; a null day stays null, which is also how toJson writes it.
          if (typeof expected[key] === 'string') expected[key] = (expected[key] as string).slice(0, 10);
        }
        return expected;
      },
    },
  ]);

  test('keeps the other dates whole', () => {
    // Six decimals of a second go in and three come out: the time is kept, but toJson writes its
    // text anew.
    expect(decodeWith({ created_at: '2024-03-05T10:20:30.000000Z' }).toJson().created_at).toBe('2024-03-05T10:20:30.000Z');
  });

  test.each<[string, Record<string, Json | typeof MISSING>, (o: Order) => unknown, unknown]>([
    ['a course id sent as a number is kept', { course_id: 1 }, (o) => o.course_id, 1],
    ['a bundle course list is kept as sent', { bundle_course_id: ['2', 5] }, (o) => o.bundle_course_id, ['2', 5]],
    ['a coupon discount sent as a text is kept', { coupon_discount: '50' }, (o) => o.coupon_discount, '50'],
    ['a null expiry stays null', { enroll_expire: null }, (o) => o.enroll_expire, null],
    ['a missing sale id gives null', { sale_id: MISSING }, (o) => o.sale_id, null],
  ])('%s', (_, patch, read, expected) => {
    expect(read(decodeWith(patch))).toEqual(expected);
  });

  test.each<[string, string, Json]>([
    ['an id sent as text', 'id', '1'],
    ['an order number sent as a number', 'order_id', 1001],
    ['an amount sent as a number', 'total_amount', 350],
    ['a currency sent as a number', 'currency', 1],
    ['a duration type sent as a number', 'duration_type', 1],
    ['a proof sent as a list', 'proof', []],
    ['a start that is no date', 'enroll_start', 'soon'],
    ['an expiry sent as a number', 'enroll_expire', 20240605],
    ['a created_at that is no date', 'created_at', 'x'],
  ])('%s fails the decode', (_, key, value) => {
    expect(decodeFailure(() => decodeWith({ [key]: value })).path).toEqual([key]);
  });
});
