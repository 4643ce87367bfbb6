/*
 * Checks the decoding and writing of the whole home document, from its two single records to its
 * nine lists. The seeded document is decoded as it stands first, to pin record classes, list
 * lengths, mixed value kinds and the written key order. After that, decodeWith changes one thing
 * in a newly requested document per case, and the case expects either a certain field value or a
 * DecodeError with a certain path. The two key lists at the top drive the loops and the generated
 * cases, so they have to follow HomeModel's table.
 */
import { homeDocument } from '~/server/seed/home';
import {
  ChildCategory,
  HomeModel,
  MyCategory,
  MySlider,
  SliderFact,
  SubCategory,
  Testimonial,
  Trusted,
  ZoomMeeting,
} from './homeModel';
import { Currency, Settings } from './settings';
import { type Json, type JsonObject } from './json';
import { decodeFailure } from './testing/recordAssertions';
import { testRoundTrips } from '@/testing/recordRoundTrips';

type Doc = Record<string, any>;

/**
 * The keys that HomeModel reads with listOf. Such a key must hold a list: an empty one is
 * accepted, while null or a missing key fails.
 */
const listKeys = [
  'slider',
  'sliderfacts',
  'trusted',
  'testimonial',
  'category',
  'subcategory',
  'childcategory',
  'featured_cate',
  'meeting',
];
/**
 * The order matters: it is compared with the keys toJson writes, which follow HomeModel's table. A
 * key added to the record has to be added here at the same place.
 */
const allKeys = ['settings', 'currency', ...listKeys];

/** Keys in order and value types, all the way down. */
function shape(value: Json): unknown {
  // Objects become lists of pairs because toEqual ignores the key order of objects but not the
  // order of a list. For example { id: 1, url: null } gives [['id', 'number'], ['url', null]],
  // which differs from the same keys swapped.
  if (Array.isArray(value)) return value.map(shape);
  if (value !== null && typeof value === 'object') return Object.entries(value).map(([k, v]) => [k, shape(v)]);
  // Null stays null instead of typeof's 'object', so a value lost to null in writing shows up as a
  // difference.
  return value === null ? null : typeof value;
}

function decodeWith(change: (doc: Doc) => void): HomeModel {
  // The change works in place on a document requested for this call, and its return value is
  // ignored. That is why the cases below can be bare assignments or delete expressions.
  const doc = homeDocument();
  change(doc);
  return HomeModel.fromJson(doc);
}

describe('HomeModel', () => {
  test('the seeded home document decodes into its records', () => {
    const home = HomeModel.fromJson(homeDocument());
    expect(home.settings).toBeInstanceOf(Settings);
    expect(home.currency).toBeInstanceOf(Currency);
    expect(home.currency!.currency).toBe('INR');
    const lists: [unknown[] | null, unknown, number][] = [
      [home.slider, MySlider, 2],
      [home.sliderfacts, SliderFact, 2],
      [home.trusted, Trusted, 3],
      [home.testimonial, Testimonial, 3],
      [home.category, MyCategory, 5],
      [home.subcategory, SubCategory, 5],
      [home.childcategory, ChildCategory, 5],
      [home.featured_cate, MyCategory, 1],
      [home.meeting, ZoomMeeting, 1],
    ];
    // The length is checked first, which also fails for a null list, so the loop below it can't
    // pass by having nothing to look at.
    for (const [list, type, length] of lists) {
      expect(list).toHaveLength(length);
      for (const entry of list!) expect(entry).toBeInstanceOf(type as new () => unknown);
    }
    expect(home.category!.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
    expect(home.trusted![0].image).toBe('partner1.png');
  });

  test('values of kind as sent and zone-less dates are held as the server sent them', () => {
    const home = HomeModel.fromJson(homeDocument());
    const child = home.childcategory!;
    expect([child[0].category_id, child[0].subcategory_id]).toEqual(['1', '1']);
    // The seed mixes texts and numbers for these ids on purpose of the check: entry 0 holds '1'
    // and entry 2 holds 1, and asSent must not turn one into the other.
    expect([child[2].category_id, child[2].subcategory_id]).toEqual([1, 2]);
    expect(home.testimonial!.map((t) => t.status)).toEqual(['1', 1, '0']);
    // Testimonial stamps are asSent, so this is still the sent text with its space, not a
    // DateTime.
    expect(home.testimonial![1].created_at).toBe('2024-04-01 12:00:00');
    const start = home.meeting![0].start_time!;
    // A date-time text without a zone is read as local time. The local getters therefore give
    // 16:30 in whatever zone the tests run, where the UTC getters could give another hour.
    expect(start.isUtc).toBe(false);
    expect([start.getHours(), start.getMinutes()]).toEqual([16, 30]);
    expect(home.slider!.map((s) => s.position)).toEqual([1, '2']);
  });

  testRoundTrips([{ name: 'the home document', type: HomeModel, sent: homeDocument }]);

  test('toJson writes every key in the server order, down to the nested records', () => {
    const seed = homeDocument();
    const written = HomeModel.fromJson(seed).toJson();
    expect(Object.keys(written)).toEqual(allKeys);
    // Only key order and value types are compared for the whole document, because toJson writes
    // dates in its own form, with "T" and three digits of milliseconds, and the text may differ
    // from the one sent.
    expect(shape(written)).toEqual(shape(seed));
    // This stamp was read with a zone and is written in UTC with "Z"; the meeting's start below
    // was read without one and is written without one.
    expect((written.currency as JsonObject).created_at).toBe('2024-03-05T10:20:30.000Z');
    expect((written.meeting as JsonObject[])[0].start_time).toBe('2024-07-15T16:30:00.000');
    expect(written.settings).toEqual(seed.settings);
    // Full equality holds here because the testimonial dates are never parsed and so come back
    // letter for letter.
    expect(written.testimonial).toEqual(seed.testimonial);
  });

  test('a document with an empty array under every list key gives empty lists', () => {
    const home = decodeWith((doc) => {
      // Only the nine lists are emptied; settings and currency stay, since a record kind needs an
      // object.
      for (const key of listKeys) doc[key] = [];
    });
    for (const key of listKeys) expect((home as unknown as Doc)[key]).toEqual([]);
  });

  // Each row names the case, changes the document, reads one field back and gives its expected
  // value. The rows show two rules: asSent keeps the value and its type, so 3 and '3' stay
  // different, and a missing key of kind asSent, text or int becomes null instead of failing.
  test.each([
    ['a testimonial without "created_at"', (d: Doc) => delete d.testimonial[0].created_at, (h: HomeModel) => h.testimonial![0].created_at, null],
    ['a testimonial "created_at" that is no date', (d: Doc) => (d.testimonial[0].created_at = 'last spring'), (h: HomeModel) => h.testimonial![0].created_at, 'last spring'],
    ['a testimonial status number 0', (d: Doc) => (d.testimonial[0].status = 0), (h: HomeModel) => h.testimonial![0].status, 0],
    ['a child category "category_id" 3', (d: Doc) => (d.childcategory[0].category_id = 3), (h: HomeModel) => h.childcategory![0].category_id, 3],
    ['a child category "category_id" "3"', (d: Doc) => (d.childcategory[0].category_id = '3'), (h: HomeModel) => h.childcategory![0].category_id, '3'],
    ['a child category "subcategory_id" null', (d: Doc) => (d.childcategory[0].subcategory_id = null), (h: HomeModel) => h.childcategory![0].subcategory_id, null],
    ['a category without "cat_image"', (d: Doc) => delete d.category[0].cat_image, (h: HomeModel) => h.category![0].cat_image, null],
    ['a featured category without "cat_image"', (d: Doc) => delete d.featured_cate[0].cat_image, (h: HomeModel) => h.featured_cate![0].cat_image, null],
    ['a meeting "course_id" null', (d: Doc) => (d.meeting[0].course_id = null), (h: HomeModel) => h.meeting![0].course_id, null],
    ['a meeting "course_id" number', (d: Doc) => (d.meeting[0].course_id = 8), (h: HomeModel) => h.meeting![0].course_id, 8],
    ['a category "position" text', (d: Doc) => (d.category[1].position = '7'), (h: HomeModel) => h.category![1].position, '7'],
    ['settings without "donation_link"', (d: Doc) => delete d.settings.donation_link, (h: HomeModel) => h.settings!.donation_link, null],
    ['settings "created_at" any text', (d: Doc) => (d.settings.created_at = 'someday'), (h: HomeModel) => h.settings!.created_at, 'someday'],
    ['a missing "id"', (d: Doc) => delete d.category[0].id, (h: HomeModel) => h.category![0].id, null],
  ] as [string, (d: Doc) => void, (h: HomeModel) => unknown, unknown][])(
    'accepts %s',
    (_label, change, read, expected) => {
      expect(read(decodeWith(change))).toEqual(expected);
    },
  );

  // Each path runs from the outermost key inwards, with list positions as texts, because every
  // level puts its own segment in front as the error passes through. A null pushed after the three
  // seeded partners fails at ['trusted', '3']. Decoding stops at the first bad key in table order,
  // so a row should break one thing only. The last entry adds a row for each of the eleven
  // top-level keys being absent.
  const failures: [string, (d: Doc) => void, string[]][] = [
    ['settings "id" as text', (d) => (d.settings.id = '1'), ['settings', 'id']],
    ['a switch sent as a number', (d) => (d.settings.google_login_enable = 1), ['settings', 'google_login_enable']],
    ['a settings text sent as a number', (d) => (d.settings.map_lat = 18.52), ['settings', 'map_lat']],
    ['settings sent as a list', (d) => (d.settings = []), ['settings']],
    ['currency "id" as text', (d) => (d.currency.id = '1'), ['currency', 'id']],
    ['currency without "created_at"', (d) => delete d.currency.created_at, ['currency', 'created_at']],
    ['currency without "updated_at"', (d) => delete d.currency.updated_at, ['currency', 'updated_at']],
    ['currency "created_at" no date-time', (d) => (d.currency.created_at = 'today'), ['currency', 'created_at']],
    ['a slider without "created_at"', (d) => delete d.slider[1].created_at, ['slider', '1', 'created_at']],
    ['a slider fact without "updated_at"', (d) => delete d.sliderfacts[0].updated_at, ['sliderfacts', '0', 'updated_at']],
    ['a partner without "created_at"', (d) => delete d.trusted[2].created_at, ['trusted', '2', 'created_at']],
    ['a partner "id" as text', (d) => (d.trusted[0].id = '1'), ['trusted', '0', 'id']],
    ['a testimonial "id" as text', (d) => (d.testimonial[0].id = '1'), ['testimonial', '0', 'id']],
    ['a testimonial "details" as a number', (d) => (d.testimonial[1].details = 5), ['testimonial', '1', 'details']],
    ['a category without "created_at"', (d) => delete d.category[3].created_at, ['category', '3', 'created_at']],
    ['a category "id" as text', (d) => (d.category[0].id = '12'), ['category', '0', 'id']],
    ['a category "id" fractional', (d) => (d.category[0].id = 1.5), ['category', '0', 'id']],
    ['a category "title" as a number', (d) => (d.category[0].title = 1), ['category', '0', 'title']],
    ['a featured category without "updated_at"', (d) => delete d.featured_cate[0].updated_at, ['featured_cate', '0', 'updated_at']],
    ['a sub-category "category_id" as number 3', (d) => (d.subcategory[0].category_id = 3), ['subcategory', '0', 'category_id']],
    ['a sub-category without "created_at"', (d) => delete d.subcategory[4].created_at, ['subcategory', '4', 'created_at']],
    ['a child category without "updated_at"', (d) => delete d.childcategory[1].updated_at, ['childcategory', '1', 'updated_at']],
    ['a child category "id" as text', (d) => (d.childcategory[0].id = '1'), ['childcategory', '0', 'id']],
    ['a meeting without "start_time"', (d) => delete d.meeting[0].start_time, ['meeting', '0', 'start_time']],
    ['a meeting "start_time" no date-time', (d) => (d.meeting[0].start_time = 'tonight'), ['meeting', '0', 'start_time']],
    ['a meeting without "created_at"', (d) => delete d.meeting[0].created_at, ['meeting', '0', 'created_at']],
    ['a meeting "meeting_id" as a number', (d) => (d.meeting[0].meeting_id = 845), ['meeting', '0', 'meeting_id']],
    ['a null entry in a list', (d) => d.trusted.push(null), ['trusted', '3']],
    ['a text entry in a list', (d) => (d.category[1] = 'Design'), ['category', '1']],
    ['a list sent as an object', (d) => (d.slider = d.slider[0]), ['slider']],
    ['a list sent as "[]"', (d) => (d.subcategory = '[]'), ['subcategory']],
    ['"meeting" null', (d) => (d.meeting = null), ['meeting']],
    ...allKeys.map((key): [string, (d: Doc) => void, string[]] => [`a missing "${key}"`, (d) => delete d[key], [key]]),
  ];

  // One bad value deep in a list makes fromJson throw, so no partly filled HomeModel is returned.
  test.each(failures)('rejects the whole document for %s', (_label, change, path) => {
    expect(decodeFailure(() => decodeWith(change)).path).toEqual(path);
  });
});
