/*
 * Checks the decoding of an instructor profile: a user record, a list of courses and two counts.
 * The seeded profile is compared with the seeded catalogue and sent through the shared round-trip
 * checks. The table tests then change one value of a newly requested profile and expect either the
 * kept value or a failure of the whole profile, with the path to the offending key.
 */
import { courseDocument } from '~/server/seed/catalogue';
import { instructorDocument } from '~/server/seed/courseDetail';
import { InsCourse, Instructor, InstructorUser } from './instructor';
import { type Json, type JsonObject } from './json';
import {
  decodeFailure,
  MISSING,
  withFirstItemKey,
  withKey,
} from './testing/recordAssertions';
import { testRoundTrips } from '@/testing/recordRoundTrips';

const profile = (): JsonObject => {
  const doc = instructorDocument(1);
  // instructorDocument can give no document for an id, so the helper stops here with a clear
  // message and its callers get a plain JsonObject.
  if (!doc) throw new Error('no seeded instructor');
  return doc;
};
/**
 * This returns the nested object itself, not a copy, so a case that assigns to it changes the
 * profile about to be decoded.
 */
const userOf = (doc: JsonObject) => doc.user as JsonObject;

describe('the instructor profile', () => {
  test("decodes the instructor's user record and published courses", () => {
    const decoded = Instructor.fromJson(profile());
    expect(decoded.user).toBeInstanceOf(InstructorUser);
    expect([decoded.user?.id, decoded.user?.fname, decoded.user?.lname]).toEqual([1, 'Meera', 'Iyer']);
    expect(decoded.course?.[0]).toBeInstanceOf(InsCourse);
    // The expected ids come from the catalogue seed, not from fixed numbers, so courses can be
    // added there. The status is compared as the text '1', and the order of the ids counts as
    // well.
    const published = (courseDocument().course as JsonObject[]).filter((c) => c.status === '1').map((c) => c.id);
    expect(decoded.course?.map((c) => c.id)).toEqual(published);
    expect(decoded.course?.map((c) => c.title)).toContain('مقدمة في البرمجة بلغة بايثون');
    // Both counts are asSent: the seed has the course count as a number and the enrolled count as
    // a text, and neither is converted.
    expect([decoded.course_count, decoded.enrolled_user]).toEqual([published.length, '2']);
    expect(decoded.course?.[2].discount_price).toBe('999');
  });

  testRoundTrips([{ name: 'the instructor profile', type: Instructor, sent: profile }]);

  // The marital status is of kind text, so null is accepted, though a number fails in the table
  // further down. The mobile is asSent and keeps either type.
  test.each<[string, (doc: JsonObject) => void, (i: Instructor) => unknown, unknown]>([
    ['an empty course list gives no courses', (d) => (d.course = []), (i) => i.course, []],
    ['a course count of 3 is kept', (d) => (d.course_count = 3), (i) => i.course_count, 3],
    ['a course count of "3" is kept', (d) => (d.course_count = '3'), (i) => i.course_count, '3'],
    ['an enrolled count sent as a number is kept', (d) => (d.enrolled_user = 12), (i) => i.enrolled_user, 12],
    ['a missing enrolled count gives null', (d) => delete d.enrolled_user, (i) => i.enrolled_user, null],
    ['a mobile sent as a number is kept', (d) => (userOf(d).mobile = 9820012345), (i) => i.user?.mobile, 9820012345],
    ['a mobile sent as a text is kept', (d) => (userOf(d).mobile = '9820012345'), (i) => i.user?.mobile, '9820012345'],
    ['a null marital status gives null', (d) => (userOf(d).married_status = null), (i) => i.user?.married_status, null],
    ['a course preview kind "url" stays the text', (d) => withFirstItemKey(d, 'course', 'preview_type', 'url'), (i) => i.course?.[0].toJson().preview_type, 'url'],
    ['a course duration sent as a text is kept', (d) => withFirstItemKey(d, 'course', 'duration', '3'), (i) => i.course?.[0].duration, '3'],
    ['a course video link of any kind is kept', (d) => withFirstItemKey(d, 'course', 'video_url', 0), (i) => i.course?.[0].video_url, 0],
  ])('%s', (_, mutate, read, expected) => {
    const doc = profile();
    mutate(doc);
    expect(read(Instructor.fromJson(doc))).toEqual(expected);
  });
});

describe('a malformed profile fails whole', () => {
  // Both helpers return a function that the test calls with the profile. Its result is dropped, so
  // they depend on the change being made in place.
  const user = (key: string, value: Json | typeof MISSING) => (d: JsonObject) => withKey(userOf(d), key, value);
  // The change goes to the first course, which is why the expected paths below hold '0' after
  // 'course'.
  const course = (key: string, value: Json | typeof MISSING) => (d: JsonObject) => withFirstItemKey(d, 'course', key, value);

  // The keys "email_verified_at", "created_at" and "updated_at" use date, not dateOptional, so
  // null fails just as a missing key does. "user" and "course" are equally strict, and the text
  // "[]" is no substitute for a list. The discount price must be a text here, unlike in the
  // catalogue's Course, where a number is kept.
  test.each<[string, (doc: JsonObject) => void, string[]]>([
    ['no user', (d) => delete d.user, ['user']],
    ['a null user', (d) => (d.user = null), ['user']],
    ['no course list', (d) => delete d.course, ['course']],
    ['a null course list', (d) => (d.course = null), ['course']],
    ['a course list sent as "[]"', (d) => (d.course = '[]'), ['course']],
    ['a user without a verification time', user('email_verified_at', MISSING), ['user', 'email_verified_at']],
    ['a user whose verification time is null', user('email_verified_at', null), ['user', 'email_verified_at']],
    ['a user without created_at', user('created_at', MISSING), ['user', 'created_at']],
    ['a user without updated_at', user('updated_at', MISSING), ['user', 'updated_at']],
    ['a user id sent as text', user('id', '1'), ['user', 'id']],
    ['an e-mail sent as a number', user('email', 1), ['user', 'email']],
    ['a marital status sent as a number', user('married_status', 0), ['user', 'married_status']],
    ['a course without created_at', course('created_at', MISSING), ['course', '0', 'created_at']],
    ['a course without updated_at', course('updated_at', null), ['course', '0', 'updated_at']],
    ['a course id sent as text', course('id', '1'), ['course', '0', 'id']],
    ['a course price sent as a number', course('price', 500), ['course', '0', 'price']],
    ['a course discount price sent as a number', course('discount_price', 350), ['course', '0', 'discount_price']],
    ['a course preview kind sent as a number', course('preview_type', 1), ['course', '0', 'preview_type']],
    ['a course last-active time sent as a number', course('last_active', 1), ['course', '0', 'last_active']],
  ])('%s', (_, mutate, path) => {
    const doc = profile();
    mutate(doc);
    expect(decodeFailure(() => Instructor.fromJson(doc)).path).toEqual(path);
  });
});
