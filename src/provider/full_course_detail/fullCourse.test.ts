/*
 * Decodes seeded course detail documents with FullCourse and checks the whole tree: the nested
 * record classes, the lists, the dates and the fields beside the course. The tests take their
 * documents from seed, and courseOf and reviewsOf reach into a raw document before it is decoded.
 * asWritten works out what toJson should give where that differs from the sent document, and is
 * handed to the round trips as the expected side. The last block changes the root or one nested
 * value and checks the result or the path of the failure.
 */
import { courseDocument } from '~/server/seed/catalogue';
import { courseDetailDocument } from '~/server/seed/courseDetail';
import { DateTime, type Json, type JsonObject } from '@/model/json';
import { decodeFailure, MISSING, withKey } from '@/model/testing/recordAssertions';
import { Chapter } from './chapter';
import { CourseClass } from './courseClass';
import { CourseD, CourseLanguage } from './courseD';
import { DetailReview } from './detailReview';
import { FullCourse } from './fullCourse';
import { Order } from './order';
import { Policy } from './policy';
import { User } from './user';
import { testRoundTrips } from '@/testing/recordRoundTrips';

const CATALOGUE_IDS = (courseDocument().course as JsonObject[]).map((c) => c.id as number);
/**
 * Course keys that must decode to an array even when the document sends null or the text "[]". The
 * review list sits at the root and is not one of them.
 */
const LISTS = ['include', 'whatlearns', 'order', 'chapter', 'courseclass'];

const seed = (id: number): JsonObject => {
  const doc = courseDetailDocument(id);
  // Throwing here names the course id, where a missing document would otherwise surface later as
  // an unclear failure inside a decode.
  if (!doc) throw new Error(`no seeded detail for course ${id}`);
  return doc;
};
const courseOf = (doc: JsonObject) => doc.course as JsonObject;
const reviewsOf = (doc: JsonObject) => doc.review as Json[];

/**
 * A document as FullCourse writes it back: empty lists as [], "refund_policy_id" just
 * before "policy", a lesson's author as its name and its preview kind only when it is one
 * the lesson table knows, enrolment days without their time.
 */
function asWritten(doc: JsonObject): JsonObject {
  const sent = courseOf(doc);
  const course: JsonObject = {};
  for (const [key, value] of Object.entries(sent)) {
    // The key is skipped at its sent place and set again on reaching "policy": sent as
    // refund_policy_id, title, policy, it comes out as title, refund_policy_id, policy. Without a
    // "policy" key it is left out altogether.
    if (key === 'refund_policy_id') continue;
    if (key === 'policy') course.refund_policy_id = sent.refund_policy_id;
    // Only the keys in LISTS are changed, so "order": null becomes [] while "policy": null stays
    // null.
    course[key] = LISTS.includes(key) && (value === null || value === '[]') ? [] : value;
  }
  // The lessons and orders are still the objects inside doc, so these loops change doc too. Pass
  // in a document that nothing else needs unchanged.
  for (const lesson of course.courseclass as JsonObject[]) {
    const user = lesson.user as JsonObject | null;
    lesson.user = user && `${user.fname} ${user.lname}`;
    if (lesson.preview_type !== 'url') lesson.preview_type = null;
  }
  for (const order of course.order as JsonObject[]) {
    for (const key of ['enroll_start', 'enroll_expire']) {
      // Cutting the text gives the right day only for a local or a UTC time.
      // '2024-03-05T01:00:00+05:30' would be cut to 2024-03-05, while Order writes its UTC day,
      // 2024-03-04.
      if (typeof order[key] === 'string') order[key] = (order[key] as string).slice(0, 10);
    }
  }
  return { ...doc, course };
}

describe('the seeded course details', () => {
  test.each(CATALOGUE_IDS)('course %i decodes into its records', (id) => {
    const full = FullCourse.fromJson(seed(id));
    expect(full).toBeInstanceOf(FullCourse);
    expect(full.course).toBeInstanceOf(CourseD);
    expect(full.course?.id).toBe(id);
    expect(full.course?.user).toBeInstanceOf(User);
    expect(full.course?.user?.id).toBe(1);
    for (const key of LISTS) expect(Array.isArray(full.course?.[key as 'include'])).toBe(true);
    // Every lesson belongs to a chapter of its course: the chapter's id as text.
    const chapterIds = (full.course?.chapter ?? []).map((c) => String(c.id));
    for (const lesson of full.course?.courseclass ?? []) expect(chapterIds).toContain(lesson.coursechapter_id);
  });

  test('course 1 holds every kind of nested record and lesson', () => {
    const course = FullCourse.fromJson(seed(1)).course as CourseD;
    expect(course.chapter?.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(course.chapter?.[0]).toBeInstanceOf(Chapter);
    expect(course.courseclass?.[0]).toBeInstanceOf(CourseClass);
    expect(course.order?.[0]).toBeInstanceOf(Order);
    expect(course.policy).toBeInstanceOf(Policy);
    expect(course.language).toBeInstanceOf(CourseLanguage);
    expect(course.language?.name).toBe('English');
    expect(new Set(course.courseclass?.map((l) => l.type))).toEqual(new Set(['video', 'audio', 'pdf']));
    // Takes url, or iframe_url when url is null, and drops the lessons that have neither. What
    // remains must be exactly these four links, in lesson order.
    const links = course.courseclass?.map((l) => l.url ?? l.iframe_url).filter((l) => l !== null);
    expect(links).toEqual([
      expect.stringContaining('youtube.com'),
      expect.stringContaining('vimeo.com'),
      expect.stringContaining('/embed/'),
      expect.stringContaining('drive.google.com'),
    ]);
    expect(course.courseclass?.[0].user).toBe('Meera Iyer');
    expect(course.created_at).toBeInstanceOf(DateTime);
    expect(course.refund_policy_id).toBe('1');
  });

  test('the other courses keep their chapters, titles and empty lists', () => {
    // The names match the ids by position, so both lists have to change together.
    const [hindi, marathi, free, arabic] = [2, 3, 4, 6].map((id) => FullCourse.fromJson(seed(id)));
    expect(hindi.course?.title).toBe('हिंदी व्याकरण: सम्पूर्ण पाठ्यक्रम');
    expect(hindi.course?.chapter?.[0].chapter_name).toBe('वर्णमाला और उच्चारण');
    expect(hindi.course?.whatlearns).toEqual([]);
    expect(hindi.course?.order).toEqual([]);
    expect(marathi.course?.chapter?.map((c) => c.id)).toEqual([7, 8, 9]);
    expect(marathi.course?.include).toEqual([]);
    expect(free.course?.courseclass).toEqual([]);
    expect([free.course?.language, free.course?.policy, free.review]).toEqual([null, null, null]);
    expect(arabic.course?.title).toBe('مقدمة في البرمجة بلغة بايثون');
    expect(arabic.course?.courseclass?.map((l) => l.title)).toContain('ما هي بايثون؟');
  });

  test('reviews keep their scores as sent, and the enrolled count is read', () => {
    const english = FullCourse.fromJson(seed(1));
    expect(english.review?.[0]).toBeInstanceOf(DetailReview);
    expect(english.review?.map((r) => [r.fname, r.learn, r.price, r.value])).toEqual([
      ['Kiran', 5, 4, 3],
      ['Sunita', 4, 4, 5],
    ]);
    expect(english.student_enrolled).toBe(2);
    expect(FullCourse.fromJson(seed(2)).review?.[0].learn).toBe('5');
  });

  testRoundTrips(
    CATALOGUE_IDS.map((id) => ({ name: `course ${id}`, type: FullCourse, sent: () => seed(id), written: () => asWritten(seed(id)) })),
  );
});

describe('the root of the answer', () => {
  test.each<[string, Json | typeof MISSING, unknown[] | null]>([
    ['a missing review list', MISSING, null],
    ['a null review list', null, null],
    ['an empty review list', [], []],
  ])('%s is read as it is, with no empty-list rule', (_, review, kept) => {
    const full = FullCourse.fromJson(withKey(seed(1), 'review', review));
    expect(full.review).toEqual(kept);
    // A missing list comes back from toJson as an explicit null, not as an absent key.
    expect(full.toJson().review).toEqual(kept);
  });

  test.each<[string, Json | typeof MISSING, number | null]>([
    ['an enrolled count of 12 gives 12', 12, 12],
    ['an enrolled count of 0 gives 0', 0, 0],
    ['a missing enrolled count gives null', MISSING, null],
  ])('%s', (_, count, kept) => {
    expect(FullCourse.fromJson(withKey(seed(1), 'student_enrolled', count)).student_enrolled).toBe(kept);
  });

  // The expected path runs from the root inwards, with list indexes as text. The seeded document
  // has two reviews, so the null pushed after them sits at index '2', and the fourth lesson is
  // '3'.
  test.each<[string, (doc: JsonObject) => void, string[]]>([
    ['no course', (d) => delete d.course, ['course']],
    ['a null course', (d) => (d.course = null), ['course']],
    ['a course sent as a list', (d) => (d.course = []), ['course']],
    ['a course without its instructor', (d) => delete courseOf(d).user, ['course', 'user']],
    ['a course whose instructor is null', (d) => (courseOf(d).user = null), ['course', 'user']],
    ['reviews sent as the text "[]"', (d) => (d.review = '[]'), ['review']],
    ['reviews sent as an object', (d) => (d.review = {}), ['review']],
    ['a null review', (d) => reviewsOf(d).push(null), ['review', '2']],
    ['a review whose text is a number', (d) => ((reviewsOf(d)[1] as JsonObject).reviews = 5), ['review', '1', 'reviews']],
    ['the enrolled count sent as text', (d) => (d.student_enrolled = '12'), ['student_enrolled']],
    ['a fractional enrolled count', (d) => (d.student_enrolled = 2.5), ['student_enrolled']],
    ['a lesson id sent as text', (d) => ((courseOf(d).courseclass as JsonObject[])[3].id = '4'), ['course', 'courseclass', '3', 'id']],
    ['a policy without created_at', (d) => delete (courseOf(d).policy as JsonObject).created_at, ['course', 'policy', 'created_at']],
  ])('%s fails the whole document', (_, mutate, path) => {
    // Each case edits its document in place, so seed has to give a new one every time; otherwise a
    // key deleted in one case would still be gone in the next.
    const doc = seed(1);
    mutate(doc);
    expect(decodeFailure(() => FullCourse.fromJson(doc)).path).toEqual(path);
  });
});
