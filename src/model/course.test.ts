/*
 * Checks the decoding of the course catalogue and of the shorter list of recent courses. The tests
 * change a seeded answer in place, decode it with CoursesModel or RecentCourseModel, and compare
 * the courses, the written JSON or the path in the error. Decoding is all or nothing: one bad
 * value in a nested line or review rejects the whole answer. Absence is judged key by key, so a
 * course may lack its reviews but not its include list.
 */
import { catalogueOfSize, courseDocument, recentCourseDocument } from '~/server/seed/catalogue';
import { Course, CoursesModel, Include, RecentCourseModel, Review } from './course';
import { DateTime, DecodeError, type Json, type JsonObject } from './json';
import { expectWrittenAsSent } from './testing/recordAssertions';
import { testRoundTrips } from '@/testing/recordRoundTrips';

/**
 * The helpers hand out the live lists and objects of the document, which lets the cases below
 * break it by assigning, deleting or pushing.
 */
const courses = (doc: JsonObject) => doc.course as JsonObject[];
const first = (doc: JsonObject) => courses(doc)[0];
/**
 * Reads one of the nested lists of the first course; the key type limits it to the three lists
 * that a course holds.
 */
const lines = (doc: JsonObject, key: 'include' | 'whatlearns' | 'review') => first(doc)[key] as JsonObject[];

describe('the catalogue answer', () => {
  test('decodes into courses with their lines and reviews', () => {
    const model = CoursesModel.fromJson(courseDocument());
    // The ids run from 1 to 12, which also fixes the number of courses that a later case relies on
    // when it adds a thirteenth.
    expect(model.course?.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const [english, hindi, marathi] = model.course ?? [];
    expect(english).toBeInstanceOf(Course);
    expect(english.include?.[0]).toBeInstanceOf(Include);
    expect(english.whatlearns).toHaveLength(2);
    expect(english.review?.[0]).toBeInstanceOf(Review);
    // The first course has its scores as numbers and the second has one as the text "5". Both are
    // right, because scores are not converted.
    expect(english.review?.map((r) => [r.learn, r.price, r.value])).toEqual([
      [5, 4, 3],
      [4, 4, 5],
    ]);
    expect(hindi.review?.[0].learn).toBe('5');
    expect(english.created_at).toBeInstanceOf(DateTime);
    expect(english.created_at?.toISOString()).toBe('2024-01-02T00:00:00.000Z');
    // Three forms of discount price sit side by side: a decimal text, the text "null" and a
    // number. None is normalised, so code that reads the field has to handle them all.
    expect([english.discount_price, hindi.discount_price, marathi.discount_price]).toEqual(['350', 'null', 999]);
  });

  testRoundTrips([{ name: 'the catalogue answer', type: CoursesModel, sent: courseDocument }]);

  test('the recent courses decode and write back the same way', () => {
    const sent = recentCourseDocument();
    const model = RecentCourseModel.fromJson(sent);
    expect(model.course?.map((c) => c.id)).toEqual([12, 10, 6]);
    // Compares with the same object that was decoded, so this also relies on decoding leaving its
    // input unchanged.
    expectWrittenAsSent(model.toJson(), sent);
  });

  test('a catalogue of any size decodes whole', () => {
    const model = CoursesModel.fromJson(catalogueOfSize(40));
    expect(model.course).toHaveLength(40);
    // Counting distinct ids shows that the 40 courses are different ones and not one course
    // repeated.
    expect(new Set(model.course?.map((c) => c.id)).size).toBe(40);
  });
});

describe('one malformed entry fails the whole catalogue', () => {
  // The indexes in the patterns follow from the change made. A null pushed after the two include
  // lines is reported at include.2, and a text pushed after the twelve courses at course.12.
  test.each<[string, (doc: JsonObject) => void, RegExp]>([
    ['an id sent as text', (d) => (first(d).id = '12'), /course\.0\.id/],
    ['a fractional id', (d) => (first(d).id = 1.5), /course\.0\.id/],
    ['a price sent as a number', (d) => (courses(d)[3].price = 500), /course\.3\.price/],
    ['a title sent as a number', (d) => (first(d).title = 7), /course\.0\.title/],
    ['a missing created_at', (d) => delete first(d).created_at, /course\.0\.created_at/],
    ['a missing updated_at', (d) => delete first(d).updated_at, /course\.0\.updated_at/],
    ['a created_at that is no date', (d) => (first(d).created_at = 'yesterday'), /course\.0\.created_at/],
    ['a missing include list', (d) => delete first(d).include, /course\.0\.include/],
    ['a null whatlearns list', (d) => (first(d).whatlearns = null), /course\.0\.whatlearns/],
    ['an include list sent as an object', (d) => (first(d).include = {}), /course\.0\.include/],
    ['an include list sent as "[]"', (d) => (first(d).include = '[]'), /course\.0\.include/],
    ['a null element in the include list', (d) => lines(d, 'include').push(null as unknown as JsonObject), /include\.2/],
    ['an include line without created_at', (d) => delete lines(d, 'include')[1].created_at, /include\.1\.created_at/],
    ['an include line whose detail is a number', (d) => (lines(d, 'whatlearns')[0].detail = 3), /whatlearns\.0\.detail/],
    ['a review without updated_at', (d) => delete lines(d, 'review')[0].updated_at, /review\.0\.updated_at/],
    ['a review whose course id is a number', (d) => (lines(d, 'review')[0].course_id = 1), /review\.0\.course_id/],
    ['a review list sent as a text', (d) => (first(d).review = 'none'), /course\.0\.review/],
    ['a course list sent as an object', (d) => (d.course = { 0: first(d) }), /course/],
    ['a course that is not an object', (d) => courses(d).push('x' as unknown as JsonObject), /course\.12/],
  ])('%s', (_, mutate, at) => {
    // The document is changed once and then decoded twice, first to check the error's class and
    // then the path in its message.
    const doc = courseDocument();
    mutate(doc);
    expect(() => CoursesModel.fromJson(doc)).toThrow(DecodeError);
    expect(() => CoursesModel.fromJson(doc)).toThrow(at);
  });

  test('the recent courses follow the same rules', () => {
    const doc = recentCourseDocument();
    // A number is refused for price, although the discount price of the same course accepts one.
    first(doc).price = 199;
    expect(() => RecentCourseModel.fromJson(doc)).toThrow(DecodeError);
  });
});

describe('values the catalogue accepts', () => {
  // Undefined in the second column means that the key is left out, which is a different input from
  // null even though both are kept as null.
  test.each<[string, Json | undefined, Json]>([
    ['null', null, null],
    ['a number', 350, 350],
    ['a decimal text', '350', '350'],
    ['the text "null"', 'null', 'null'],
    ['missing', undefined, null],
  ])('a discount price that is %s is kept as sent', (_, sent, kept) => {
    const doc = courseDocument();
    // The key is deleted instead of being set to undefined, because a key holding undefined would
    // still be present in the object.
    if (sent === undefined) delete first(doc).discount_price;
    else first(doc).discount_price = sent;
    const course = CoursesModel.fromJson(doc).course?.[0];
    expect(course?.discount_price).toEqual(kept);
    // Checks the written value too, so that a number is not turned into text, or "350" into a
    // number, on the way out.
    expect(course?.toJson().discount_price).toEqual(kept);
  });

  // A missing list and an empty one stay distinct: no course list gives null, while [] gives [].
  // The reviews of a course follow the same rule.
  test.each<[string, (doc: JsonObject) => void, (model: CoursesModel) => unknown, unknown]>([
    ['a missing course list gives none', (d) => delete d.course, (m) => m.course, null],
    ['a null course list gives none', (d) => (d.course = null), (m) => m.course, null],
    ['an empty course list gives an empty list', (d) => (d.course = []), (m) => m.course, []],
    ['a course without reviews has none', (d) => delete first(d).review, (m) => m.course?.[0].review, null],
    ['an empty review list stays empty', (d) => (first(d).review = []), (m) => m.course?.[0].review, []],
    ['a null price gives a null price', (d) => (first(d).price = null), (m) => m.course?.[0].price, null],
    ['a missing id gives a null id', (d) => delete first(d).id, (m) => m.course?.[0].id, null],
    ['a missing text gives null', (d) => delete first(d).slug, (m) => m.course?.[0].slug, null],
    [
      'review scores sent as texts stay texts',
      (d) => Object.assign(lines(d, 'review')[0], { learn: '5', price: '4', value: '3' }),
      (m) => m.course?.[0].review?.map((r) => [r.learn, r.price, r.value])[0],
      ['5', '4', '3'],
    ],
  ])('%s', (_, mutate, read, expected) => {
    const doc = courseDocument();
    mutate(doc);
    expect(read(CoursesModel.fromJson(doc))).toEqual(expected);
  });

  test('a course without reviews writes "review" as null', () => {
    const doc = courseDocument();
    delete first(doc).review;
    const written = CoursesModel.fromJson(doc).course?.[0].toJson() ?? {};
    // The key is written even when the answer had none, and it stays in last place, so the written
    // shape does not depend on what was sent.
    expect(Object.keys(written).at(-1)).toBe('review');
    expect(written.review).toBeNull();
  });

  // Building a course by name skips the decoder, so required parts such as the include list can be
  // null here although an answer without them would be refused.
  test('the named-field constructor leaves omitted fields null', () => {
    const course = new Course({ id: 4, title: 'Copy' });
    expect(course.toJson()).toMatchObject({ id: 4, title: 'Copy', price: null, include: null, review: null });
    // With two fields given, all 30 keys are still written, the others as null.
    expect(Object.keys(course.toJson())).toHaveLength(30);
  });
});
