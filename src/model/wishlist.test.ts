/*
 * Decodes a wishlist built by the seeded shop and checks what each entry and its nested course
 * accept. Every case builds its own document with wishlistDocument, changes it in place through
 * entry or course, then decodes it. The accepted cases read a value back from the model, while the
 * rejected ones match the error text against the path of the bad key.
 */
import { LEARNER_ID } from '~/server/accounts';
import { Shop } from '~/server/shop';
import { DecodeError, type Json, type JsonObject } from './json';
import { MISSING, withKey } from './testing/recordAssertions';
import { WishCourses, Wishlist, WishlistModel } from './wishlist';
import { testRoundTrips } from '@/testing/recordRoundTrips';

/**
 * The wishlist as the stand-in server answers it: the learner's seeded course 1, then
 * courses 2 (duration sent as "6" in the catalogue), 4 (no duration) and 6 (Arabic title).
 */
function wishlistDocument(): JsonObject {
  // A new shop for each call keeps the entries added for one case out of the next.
  const shop = new Shop();
  const held = shop.of(LEARNER_ID);
  for (const id of ['2', '4', '6']) shop.addToWishlist(held, LEARNER_ID, shop.course(id)!);
  // The JSON round trip yields plain data detached from the shop's own objects, so a case can edit
  // it freely; it also drops keys holding undefined, as a real answer would.
  return JSON.parse(JSON.stringify({ wishlist: held.wishlist })) as JsonObject;
}

/**
 * These three return the live objects inside the document, not copies, which is what lets a case
 * change the document through them.
 */
const entries = (doc: JsonObject) => doc.wishlist as JsonObject[];
const entry = (doc: JsonObject, i = 0) => entries(doc)[i];
const course = (doc: JsonObject, i = 0) => entry(doc, i).courses as JsonObject;

describe('the wishlist answer', () => {
  test('decodes each entry with its course record', () => {
    const list = WishlistModel.fromJson(wishlistDocument()).wishlist ?? [];
    // The entry names its course as text while the nested record's id is a number, hence '1' here
    // and 1 below.
    expect(list.map((w) => w.course_id)).toEqual(['1', '2', '4', '6']);
    expect(list[0]).toBeInstanceOf(Wishlist);
    expect(list[0].user_id).toBe(String(LEARNER_ID));
    expect(list[0].courses).toBeInstanceOf(WishCourses);
    // Course 2 must already carry the number 6 in the answer, because the model refuses a duration
    // sent as text; course 4 shows that an absent one reads as null.
    expect(list.map((w) => [w.courses?.id, w.courses?.duration])).toEqual([
      [1, 3],
      [2, 6],
      [4, null],
      [6, 2],
    ]);
    expect(list[3].courses?.title).toBe('مقدمة في البرمجة بلغة بايثون');
    expect(list[0].courses?.created_at?.toISOString()).toBe('2024-01-02T00:00:00.000Z');
    // The entry's own dates stay the texts the server sent.
    expect(typeof list[0].created_at).toBe('string');
  });

  testRoundTrips([{ name: 'the wishlist answer', type: WishlistModel, sent: wishlistDocument }]);
});

describe('what the wishlist accepts', () => {
  // Each row gives a change to the document, a reader for the decoded model and the value that
  // reader should return.
  test.each<[string, (doc: JsonObject) => void, (model: WishlistModel) => unknown, unknown]>([
    ['an empty wishlist gives no entries', (d) => (d.wishlist = []), (m) => m.wishlist, []],
    ['an entry without its dates', (d) => withKey(withKey(entry(d), 'created_at', MISSING), 'updated_at', MISSING), (m) => [m.wishlist?.[0].created_at, m.wishlist?.[0].updated_at], [null, null]],
    ['an entry date of another kind is kept as sent', (d) => (entry(d).created_at = 1709634030), (m) => m.wishlist?.[0].created_at, 1709634030],
    ['a null duration', (d) => (course(d).duration = null), (m) => m.wishlist?.[0].courses?.duration, null],
    ['a "day" sent as a number', (d) => (course(d).day = 30), (m) => m.wishlist?.[0].courses?.day, 30],
    ['tags sent as a list', (d) => (course(d).tags = ['grammar']), (m) => m.wishlist?.[0].courses?.tags, ['grammar']],
  ])('%s', (_name, mutate, read, expected) => {
    const doc = wishlistDocument();
    mutate(doc);
    expect(read(WishlistModel.fromJson(doc))).toEqual(expected);
  });
});

describe('one malformed entry fails the whole wishlist', () => {
  // Builds a mutator that looks up its target only when run, on that case's own document. It
  // passes the document alone, so a bare entry or course means index 0.
  const set = (at: (d: JsonObject) => JsonObject, key: string, value: Json | typeof MISSING) => (d: JsonObject) =>
    withKey(at(d), key, value);
  // The index in a pattern proves that the right entry is blamed: course(d, 2) edits the third
  // entry, so the error must name wishlist.2. Unlike the terms list, a missing wishlist key is an
  // error rather than null.
  test.each<[string, (doc: JsonObject) => void, RegExp]>([
    ['no wishlist key', (d) => delete d.wishlist, /wishlist/],
    ['a wishlist sent as "[]"', (d) => (d.wishlist = '[]'), /wishlist/],
    ['an entry without its course', set((d) => entry(d, 1), 'courses', MISSING), /wishlist\.1\.courses/],
    ['an entry whose course is null', set(entry, 'courses', null), /wishlist\.0\.courses/],
    ['an entry course id sent as a number', set(entry, 'course_id', 1), /wishlist\.0\.course_id/],
    ['an entry id sent as text', set(entry, 'id', '500'), /wishlist\.0\.id/],
    ['a duration sent as text', set((d) => course(d, 2), 'duration', '12'), /wishlist\.2\.courses\.duration/],
    ['a fractional duration', set(course, 'duration', 1.5), /courses\.duration/],
    ['a course without created_at', set(course, 'created_at', MISSING), /courses\.created_at/],
    ['a course without updated_at', set(course, 'updated_at', MISSING), /courses\.updated_at/],
    ['a discount price sent as a number', set(course, 'discount_price', 350), /courses\.discount_price/],
    ['a course id sent as text', set(course, 'id', '1'), /courses\.id/],
  ])('%s', (_name, mutate, at) => {
    const doc = wishlistDocument();
    mutate(doc);
    // One toThrow checks the class and the other the message, so the same document is decoded
    // twice.
    expect(() => WishlistModel.fromJson(doc)).toThrow(DecodeError);
    expect(() => WishlistModel.fromJson(doc)).toThrow(at);
  });
});
