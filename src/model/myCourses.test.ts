/*
 * Checks how the my-courses answer and the progress update answer decode into records and are
 * written back. A typical case takes a document from myCoursesDocument, changes one value in place
 * through helpers that find an enrolment by its course id, then decodes the whole document and
 * looks at the result or the error. The cases rely on the order of the seeded list: the bundle,
 * whose course id is null, sits at 0 and course "1" at 2. The update answer is built locally
 * instead, and its record has its own rules for chapter lists and dates.
 */
import { myCoursesDocument } from '~/server/seed/catalogue';
import { Include } from './course';
import { DecodeError, type Json, type JsonObject } from './json';
import {
  CourseWithProgress,
  CreatedProgress,
  Enroll,
  getListOfString,
  MyCoursesModel,
  Progress,
  RecievedProgress,
} from './myCourses';
import { expectWrittenAsSent } from './testing/recordAssertions';
import { testRoundTrips } from '@/testing/recordRoundTrips';

const details = (doc: JsonObject) => doc.enroll_details as JsonObject[];
/**
 * Compares with ===, so the id must be the text the enrolment holds ('1', not 1), while null finds
 * the bundle. The result is the document's own object, not a copy, so a case can change or delete
 * a key and then decode the same document. The cast hides a failed search: an unknown id gives
 * undefined, and enrollOf or courseOf then throws a TypeError.
 */
const detailOf = (doc: JsonObject, courseId: string | null) =>
  details(doc).find((d) => (d.enroll as JsonObject).course_id === courseId) as JsonObject;
const enrollOf = (doc: JsonObject, courseId: string | null) => detailOf(doc, courseId).enroll as JsonObject;
const courseOf = (doc: JsonObject, courseId: string) => detailOf(doc, courseId).course as JsonObject;
const progressOf = (doc: JsonObject, courseId: string) => courseOf(doc, courseId).progress as JsonObject[];

const decode = (doc: JsonObject) => MyCoursesModel.fromJson(doc);
/**
 * Searches by the decoded course's own id, a number, unlike the text ids of the helpers above.
 * Optional chaining passes over the bundle's null course, and no match gives null.
 */
const decodedCourse = (doc: JsonObject, id: number) =>
  decode(doc).enroll_details?.find((d) => d.course?.id === id)?.course ?? null;

describe('the my-courses answer', () => {
  test('decodes single-course and bundle enrolments', () => {
    const model = decode(myCoursesDocument());
    // Taken by position, so reordering the seeded enrolments breaks this test as well as the paths
    // and indexes used further down.
    const [bundle, marathi, english] = model.enroll_details ?? [];
    expect(bundle.course).toBeNull();
    expect(bundle.enroll).toBeInstanceOf(Enroll);
    expect(bundle.enroll?.bundle_id).toBe('1');
    expect(bundle.enroll?.bundle_course_id).toEqual(['2', '5', '12']);
    expect(bundle.enroll?.enroll_expire).toBeNull();
    expect(english.enroll?.bundle_course_id).toBeNull();
    expect(english.enroll?.enroll_start).toBe('2024-03-05 10:20:30');
    expect(english.course).toBeInstanceOf(CourseWithProgress);
    expect(english.course?.whatlearns?.[0]).toBeInstanceOf(Include);
    expect(english.course?.progress?.[0]).toBeInstanceOf(Progress);
    // Reduces each progress entry to its learner, marked chapters and all chapters, so one
    // comparison covers both learners and their order. Chapter ids must come out as texts whatever
    // form they were sent in.
    expect(english.course?.progress?.map((p) => [p.user_id, p.mark_chapter_id, p.all_chapter_id])).toEqual([
      ['2', ['1', '2'], ['1', '2', '3', '4']],
      ['5', ['1', '2', '3'], ['1', '2', '3', '4']],
    ]);
    expect(marathi.course?.progress?.[0].mark_chapter_id).toEqual([]);
    expect(marathi.course?.discount_price).toBe('999');
  });

  testRoundTrips([
    {
      name: 'the my-courses answer',
      type: MyCoursesModel,
      sent: myCoursesDocument,
      // Chapter ids are written as the lists they were read into.
      written: () => {
        // Starts from the seeded document and replaces just the two marked lists whose written
        // form is set by decoding; every other value must come back as it was sent. Writing copies
        // the decoded list, so neither "[]" nor numbers reappear: a null or "[]" list would be
        // written as [], and [1, 2, 3] as ['1', '2', '3'].
        const expected = myCoursesDocument();
        progressOf(expected, '3')[0].mark_chapter_id = [];
        progressOf(expected, '1')[1].mark_chapter_id = ['1', '2', '3'];
        return expected;
      },
    },
  ]);
});

describe('one malformed enrolment fails the whole answer', () => {
  // Each row breaks one value and gives a pattern for the place the error must name. The patterns
  // are not anchored, so /enroll\.id/ also matches inside a longer path, while a row with an
  // index, such as enroll_details.2.enroll, also pins which enrolment failed.
  test.each<[string, (doc: JsonObject) => void, RegExp]>([
    ['no enrolment list', (d) => delete d.enroll_details, /enroll_details/],
    ['an enrolment without "enroll"', (d) => delete detailOf(d, '1').enroll, /enroll_details\.2\.enroll/],
    ['an enrolment whose "enroll" is null', (d) => (detailOf(d, null).enroll = null), /enroll_details\.0\.enroll/],
    ['an enrolment id sent as text', (d) => (enrollOf(d, '1').id = '1'), /enroll\.id/],
    ['an enrolment without created_at', (d) => delete enrollOf(d, '3').created_at, /enroll\.created_at/],
    ['an order id sent as a number', (d) => (enrollOf(d, '3').order_id = 1002), /enroll\.order_id/],
    ['a bundle course id sent as a number', (d) => (enrollOf(d, null).bundle_course_id = [2, 5]), /bundle_course_id\.0/],
    ['a course without whatlearns', (d) => delete courseOf(d, '1').whatlearns, /course\.whatlearns/],
    ['a course without include', (d) => delete courseOf(d, '1').include, /course\.include/],
    ['a course without progress', (d) => delete courseOf(d, '3').progress, /course\.progress/],
    ['a course whose progress is "[]"', (d) => (courseOf(d, '3').progress = '[]'), /course\.progress/],
    ['a discount price sent as a number', (d) => (courseOf(d, '1').discount_price = 350), /course\.discount_price/],
    ['a course whose id is a text', (d) => (courseOf(d, '1').id = '1'), /course\.id/],
    ['progress without created_at', (d) => delete progressOf(d, '1')[0].created_at, /progress\.0\.created_at/],
    ['progress without updated_at', (d) => delete progressOf(d, '1')[1].updated_at, /progress\.1\.updated_at/],
    ['marked chapters sent as a text', (d) => (progressOf(d, '1')[0].mark_chapter_id = '1,2'), /mark_chapter_id/],
    ['marked chapters sent as an object', (d) => (progressOf(d, '1')[0].mark_chapter_id = {}), /mark_chapter_id/],
    ['all chapters sent as a text', (d) => (progressOf(d, '3')[0].all_chapter_id = '7,8,9'), /all_chapter_id/],
    ['all chapters sent as numbers', (d) => (progressOf(d, '3')[0].all_chapter_id = [7, 8, 9]), /all_chapter_id\.0/],
  ])('%s', (_, mutate, at) => {
    const doc = myCoursesDocument();
    mutate(doc);
    // The class is tested apart from the message, since a TypeError from a bad lookup could also
    // mention the key. Each assertion decodes the same changed document again.
    expect(() => decode(doc)).toThrow(DecodeError);
    expect(() => decode(doc)).toThrow(at);
  });
});

describe('values the my-courses answer accepts', () => {
  // The columns after the name are the marked and all-chapter values sent, then the lists
  // expected. Marked ids may mix kinds: [3, '4', 5] goes through getListOfString, which keeps '4'
  // and turns 3 and 5 into '3' and '5'. For both keys, null and the text "[]" stand for an empty
  // list.
  test.each<[string, Json, Json, string[], (string | null)[]]>([
    ['numbers and texts mixed', [3, '4', 5], ['1', '2'], ['3', '4', '5'], ['1', '2']],
    ['numbers only', [1, 2], ['1', '2'], ['1', '2'], ['1', '2']],
    ['"[]" marked, two chapters', '[]', ['1', '2'], [], ['1', '2']],
    ['one marked, "[]" chapters', ['4'], '[]', ['4'], []],
    ['null marked, null chapters', null, null, [], []],
    ['empty arrays', [], [], [], []],
  ])('progress lists: %s', (_, marked, all, markedKept, allKept) => {
    const doc = myCoursesDocument();
    Object.assign(progressOf(doc, '1')[0], { mark_chapter_id: marked, all_chapter_id: all });
    const progress = decodedCourse(doc, 1)?.progress?.[0];
    expect(progress?.mark_chapter_id).toEqual(markedKept);
    expect(progress?.all_chapter_id).toEqual(allKept);
  });

  test('each progress list tests its own key', () => {
    const doc = myCoursesDocument();
    // One key holds "[]", which is accepted, and the other holds 'x', which is not. If the
    // all-chapter list looked at the marked value to decide that it was empty, 'x' would slip
    // through here; the swapped pair below catches the opposite mix-up.
    Object.assign(progressOf(doc, '1')[0], { mark_chapter_id: '[]', all_chapter_id: 'x' });
    expect(() => decode(doc)).toThrow(/all_chapter_id/);
    Object.assign(progressOf(doc, '1')[0], { mark_chapter_id: 'x', all_chapter_id: '[]' });
    expect(() => decode(doc)).toThrow(/mark_chapter_id/);
  });

  // The second column changes an enrolment found by course id, but the third reads it by position,
  // so index 0 must stay the bundle and index 2 course "1".
  test.each<[string, (doc: JsonObject) => void, (model: MyCoursesModel) => unknown, unknown]>([
    ['a bundle enrolment with a null course has no course', (d) => (detailOf(d, null).course = null), (m) => m.enroll_details?.[0].course, null],
    ['a null bundle course list stays null', (d) => (enrollOf(d, null).bundle_course_id = null), (m) => m.enroll_details?.[0].enroll?.bundle_course_id, null],
    ['a null updated_at gives none', (d) => (enrollOf(d, '1').updated_at = null), (m) => m.enroll_details?.[2].enroll?.updated_at, null],
    ['an enrolment user id sent as a number is kept as one', (d) => (enrollOf(d, '1').user_id = 2), (m) => m.enroll_details?.[2].enroll?.user_id, 2],
    ['an empty progress list stays empty', (d) => (courseOf(d, '1').progress = []), (m) => m.enroll_details?.[2].course?.progress, []],
    ['a video sent as a number is kept', (d) => (courseOf(d, '1').video = 0), (m) => m.enroll_details?.[2].course?.video, 0],
    ['an empty enrolment list gives none', (d) => (d.enroll_details = []), (m) => m.enroll_details, []],
  ])('%s', (_, mutate, read, expected) => {
    const doc = myCoursesDocument();
    mutate(doc);
    // toEqual tells null from undefined at the top level, so a reader whose optional chain stops
    // early fails the rows that expect null.
    expect(read(decode(doc))).toEqual(expected);
  });
});

describe('getListOfString', () => {
  test('gives the text form of each value, in order, as a new list', () => {
    // The 0 shows that a falsy number is kept as '0' and not dropped, and '7' shows that a text
    // passes through without gaining quotes.
    const values = [12, '7', 0, 'x'];
    const texts = getListOfString(values);
    expect(texts).toEqual(['12', '7', '0', 'x']);
    expect(texts).not.toBe(values);
  });
});

describe('the progress update answer', () => {
  // The patch is spread last, so it overrides the defaults, and a key that is already there keeps
  // its place, leaving the key order unchanged.
  const answer = (patch: JsonObject = {}): JsonObject => ({
    created_progress: {
      course_id: 1,
      user_id: 2,
      mark_chapter_id: [1, 2],
      all_chapter_id: ['1', '2', '3'],
      updated_at: '2024-03-06T08:00:00.000000Z',
      created_at: '2024-03-05T10:20:30.000000Z',
      id: 9,
      ...patch,
    },
  });
  const created = (patch?: JsonObject) => RecievedProgress.fromJson(answer(patch)).created_progress as CreatedProgress;

  test('decodes and writes its keys back in order', () => {
    const sent = answer();
    const received = RecievedProgress.fromJson(sent);
    expect(received.created_progress).toBeInstanceOf(CreatedProgress);
    // Marked chapters stay numbers in this record, whereas Progress turns them into texts.
    expect(received.created_progress?.mark_chapter_id).toEqual([1, 2]);
    expectWrittenAsSent(received.toJson(), sent);
  });

  test.each<[string, JsonObject, Partial<Record<keyof CreatedProgress, unknown>>]>([
    ['null marked chapters give an empty list', { mark_chapter_id: null }, { mark_chapter_id: [] }],
    ['"[]" chapters give an empty list', { all_chapter_id: '[]' }, { all_chapter_id: [] }],
    ['null chapters give an empty list', { all_chapter_id: null }, { all_chapter_id: [] }],
    ['a null update date gives none', { updated_at: null }, { updated_at: null }],
    ['both dates null', { updated_at: null, created_at: null }, { updated_at: null, created_at: null }],
  ])('%s', (_, patch, expected) => {
    // toMatchObject compares just the keys named in the row, so the other fields are not checked
    // here.
    expect(created(patch)).toMatchObject(expected);
  });

  test('each date is read from its own key', () => {
    // With one date null, reading the wrong key would give null for the date that was sent.
    // toISOString prints three decimals, so .000000Z comes out as .000Z.
    const onlyCreated = created({ updated_at: null });
    expect(onlyCreated.created_at?.toISOString()).toBe('2024-03-05T10:20:30.000Z');
    const onlyUpdated = created({ created_at: null });
    expect(onlyUpdated.created_at).toBeNull();
    expect(onlyUpdated.updated_at?.toISOString()).toBe('2024-03-06T08:00:00.000Z');
  });

  // Rows hold the whole created_progress value, not a patch, because the first one replaces the
  // record itself with null. The others change one key of a valid entry; "[]" for marked chapters
  // and a text user id fail here although Progress accepts both.
  test.each<[string, Json]>([
    ['no created progress', null],
    ['marked chapters "[]"', { ...(answer().created_progress as JsonObject), mark_chapter_id: '[]' }],
    ['marked chapters sent as texts', { ...(answer().created_progress as JsonObject), mark_chapter_id: ['1'] }],
    ['a user id sent as text', { ...(answer().created_progress as JsonObject), user_id: '2' }],
    ['chapters sent as numbers', { ...(answer().created_progress as JsonObject), all_chapter_id: [1] }],
  ])('fails with %s', (_, createdProgress) => {
    expect(() => RecievedProgress.fromJson({ created_progress: createdProgress })).toThrow(DecodeError);
  });
});
