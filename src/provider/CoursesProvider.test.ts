import { settings } from '@/common/config';
import { authToken } from '@/common/globals';
import { DecodeError, type Json, type JsonObject } from '@/model/json';
import { MyCoursesModel, Progress, RecievedProgress } from '@/model/myCourses';
import { send } from '@/services/api';
import { LEARNER_EMAIL, LEARNER_PASSWORD } from '~/server/accounts';
import { courseDocument, myCoursesDocument } from '~/server/seed/catalogue';
import { collectDebugLines } from '@/testing/debugLines';
import { listenTo } from '@/testing/holders';
import { withStandInServer } from '@/testing/standInServer';
import { CoursesProvider } from './CoursesProvider';

const server = withStandInServer();
const lines = collectDebugLines();
// The token is shared state outside the holder, so a sign-in would otherwise carry over into the
// next test.
beforeEach(() => authToken.set(null));

/**
 * Gets a token from the login endpoint and stores it where later requests pick it up, so it has to
 * run before `initPurchasedCourses`. The token is also returned, for comparing with the header a
 * request carried.
 */
async function signIn(): Promise<string> {
  const answer = await send({
    method: 'POST',
    path: 'api/login',
    secret: false,
    headers: 'none',
    form: { email: LEARNER_EMAIL, password: LEARNER_PASSWORD },
  });
  const token = answer.object().access_token as string;
  authToken.set(token);
  return token;
}

/**
 * The listener is attached before anything is loaded, so its call count covers every notification
 * of the holder's life.
 */
function holder() {
  const courses = new CoursesProvider();
  return { courses, notified: listenTo(courses) };
}

const ids = (list: { id: number | null }[]) => list.map((c) => c.id);

/** A bundle enrolment as the server sends it, over the seed's first one. */
function bundleEnrolment(bundleId: unknown, courseIds: unknown): JsonObject {
  // Both the detail and its `enroll` are spread into new objects, so the overrides, and a `course`
  // a test sets on the result later, are not written into the object the seed function returned.
  const detail = (myCoursesDocument().enroll_details as JsonObject[])[0];
  return { ...detail, enroll: { ...(detail.enroll as JsonObject), bundle_id: bundleId, bundle_course_id: courseIds } } as JsonObject;
}

function singleEnrolment(courseId: number): JsonObject {
  // Index 2 is the seed's enrolment in course 1, which has progress entries. Only the id of the
  // course is replaced; the entries keep their own course id, which the holder does not read when
  // it looks up progress.
  const detail = (myCoursesDocument().enroll_details as JsonObject[])[2];
  return { ...detail, course: { ...(detail.course as JsonObject), id: courseId } };
}

describe('getAllCourse', () => {
  test('loads the catalogue without headers, leaves out unpublished courses and notifies once', async () => {
    const { courses, notified } = holder();
    const model = await courses.getAllCourse();

    // The document returned is the very object stored: its `course` property is redefined on it in
    // place, without wrapping or cloning the document.
    expect(courses.coursesModel).toBe(model);
    expect(server().log[0]).toMatchObject({ method: 'GET', path: 'api/course', query: { secret: settings().apiSecret } });
    // Header names are case-insensitive in HTTP, so they are lowered first; otherwise
    // `Authorization` would slip past the check.
    expect(Object.keys(server().log[0].headers).map((h) => h.toLowerCase())).not.toContain('authorization');
    // Course 7 is a draft ("0").
    expect(ids(courses.allCourses)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('the status filter drops only the text "0"', async () => {
    const doc = courseDocument();
    const list = (doc.course as JsonObject[]).slice(0, 4);
    // Courses 1 to 4 get these statuses in turn. Only course 2 is dropped: a null status is not
    // equal to the text "0", so course 3 stays.
    ['1', '0', null, '1'].forEach((status, i) => (list[i].status = status));
    doc.course = list;
    // Here `fail` only swaps in another answer: the document is well formed and the load succeeds
    // with it.
    server().fail('api/course', { json: doc });
    const { courses } = holder();
    await courses.getAllCourse();
    expect(ids(courses.allCourses)).toEqual([1, 3, 4]);
  });

  test('the catalogue holds copies of the answer courses, on a new list each load', async () => {
    const { courses } = holder();
    const model = await courses.getAllCourse();
    const first = courses.allCourses;
    // The holder keeps the decoded courses, and the first read of `model.course` makes the copies.
    // They are shallow: equal field by field, with nested lists such as `include` shared by both
    // sides.
    expect(first[0]).not.toBe(model.course![0]);
    expect(first[0]).toEqual(model.course![0]);
    expect(first[0].include).toBe(model.course![0].include);

    await courses.getAllCourse();
    // A new array per load lets a reader that compares references notice the reload, even when the
    // courses are the same.
    expect(courses.allCourses).not.toBe(first);
  });

  test('status 500 logs the status and fails with its text, changing nothing', async () => {
    const { courses, notified } = holder();
    const model = await courses.getAllCourse();
    const before = courses.allCourses;
    server().fail('api/course', { status: 500 });

    await expect(courses.getAllCourse()).rejects.toThrow("Can't get courses.");

    expect(lines()).toContain('All Courses API Status Code :-> 500');
    expect(courses.coursesModel).toBe(model);
    expect(courses.allCourses).toBe(before);
    // The one call belongs to the first, successful load. The failing one throws before it assigns
    // a field or notifies.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  const priceAsNumber = () => {
    const doc = courseDocument();
    // A single field of the wrong kind in one course is enough to reject the whole catalogue; the
    // course is not skipped.
    (doc.course as JsonObject[])[0].price = 500;
    return doc;
  };
  test.each([
    ['an answer without a course list', { json: {} }],
    ['a list instead of an object', { json: [] }],
    ['a body that is not JSON', { body: 'Server Error' }],
    ['a price sent as a number', { json: priceAsNumber() }],
  ])('%s fails the load and leaves the catalogue and its document as they were', async (_name, failure) => {
    const { courses, notified } = holder();
    const model = await courses.getAllCourse();
    const before = courses.allCourses;
    server().fail('api/course', failure);

    // These answers arrive but cannot be decoded, so the caller sees a `DecodeError` and not the
    // "Can't get courses." text that a refused status gives.
    await expect(courses.getAllCourse()).rejects.toBeInstanceOf(DecodeError);

    expect(courses.coursesModel).toBe(model);
    expect(courses.allCourses).toBe(before);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('initPurchasedCourses', () => {
  test('sorts the enrolments into single courses, bought bundles and bundled courses', async () => {
    const token = await signIn();
    const { courses, notified } = holder();
    const model = await courses.initPurchasedCourses();

    // Looked up by path because the sign-in has already sent a request of its own.
    const request = server().log.find((r) => r.path === 'api/my/courses')!;
    expect(request.method).toBe('POST');
    expect(request.query.secret).toBe(settings().apiSecret);
    expect(request.headers).toMatchObject({ Accept: 'application/json', Authorization: `Bearer ${token}` });
    // The pattern is anchored at both ends: the line gives the status and the length of the
    // answer, and none of its content.
    expect(lines()).toContainEqual(expect.stringMatching(/^My Courses: status 200, \d+ chars$/));

    expect(courses.myCoursesModel).toBe(model);
    // Bundle ids arrive as decimal text and are held as numbers, so "1" becomes 1. `isPurchased`
    // turns the bundled course ids back into text to compare them.
    expect(courses.purchasedBundleIds).toEqual([1]);
    expect(courses.bundleCourseIds).toEqual([2, 5, 12]);
    // The enrolment records themselves, not copies: their progress is updated in place.
    expect(courses.enrolledCourses).toEqual([model.enroll_details![1], model.enroll_details![2]]);
    expect(courses.enrolledCourses[0]).toBe(model.enroll_details![1]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a second load of the same answer refills the lists instead of adding to them', async () => {
    await signIn();
    const { courses } = holder();
    await courses.initPurchasedCourses();
    await courses.initPurchasedCourses();
    // Each load sorts into fresh lists that replace the old ones. Adding to them would give [1, 1]
    // here.
    expect(courses.purchasedBundleIds).toEqual([1]);
    expect(courses.bundleCourseIds).toEqual([2, 5, 12]);
    expect(courses.enrolledCourses.map((d) => d.course!.id)).toEqual([3, 1]);
  });

  test('a bundle enrolment is never a single-course enrolment, even when it carries a course', async () => {
    await signIn();
    const withCourse = bundleEnrolment('4', ['7', '9']);
    // A non-null `bundle_id` alone decides the branch, before `course` is looked at. Course 12
    // therefore lands in no list, since the bundle names only 7 and 9.
    withCourse.course = singleEnrolment(12).course;
    server().fail('api/my/courses', { json: { enroll_details: [withCourse, singleEnrolment(3)] } });
    const { courses } = holder();
    await courses.initPurchasedCourses();

    expect(courses.purchasedBundleIds).toEqual([4]);
    expect(courses.bundleCourseIds).toEqual([7, 9]);
    expect(courses.enrolledCourses.map((d) => d.course!.id)).toEqual([3]);
    expect(courses.isPurchased(12)).toBe(false);
  });

  test('a refused answer logs its status and fails, keeping what was owned', async () => {
    await signIn();
    const { courses, notified } = holder();
    const model = await courses.initPurchasedCourses();
    const before = [courses.enrolledCourses, courses.purchasedBundleIds, courses.bundleCourseIds];
    // The server answers a token it does not know with 401, so the second load is refused while
    // the lists of the first are in place.
    authToken.set('not-a-token');

    await expect(courses.initPurchasedCourses()).rejects.toThrow("Can't get courses.");

    expect(lines()).toContain('My Courses API Status Code :-> 401');
    expect(courses.myCoursesModel).toBe(model);
    expect([courses.enrolledCourses, courses.purchasedBundleIds, courses.bundleCourseIds]).toEqual(before);
    expect(courses.isPurchased(12)).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Each answer sorts a good bundle and a single course before the bad enrolment.
  test.each([
    ['a bundle id that is not decimal text', bundleEnrolment('7x', ['9'])],
    ['a bundle id sent as a number', bundleEnrolment(4, ['9'])],
    ['a bundle course id that is not decimal text', bundleEnrolment('4', ['9', '10a'])],
    ['a bundle course id with a sign', bundleEnrolment('4', ['-9'])],
    ['a bundle enrolment without its course list', bundleEnrolment('4', null)],
  ])('%s fails the load and leaves every ownership list whole', async (_name, bad) => {
    await signIn();
    const { courses, notified } = holder();
    const model = await courses.initPurchasedCourses();
    const lists = () => [courses.enrolledCourses, courses.purchasedBundleIds, courses.bundleCourseIds];
    const before = lists();
    server().fail('api/my/courses', {
      json: { enroll_details: [bundleEnrolment('8', ['10', '11']), singleEnrolment(9), bad] },
    });

    await expect(courses.initPurchasedCourses()).rejects.toBeInstanceOf(DecodeError);

    expect(courses.myCoursesModel).toBe(model);
    // Compared by reference: sorting throws before the first field is assigned, so not even an
    // equal new list may appear.
    lists().forEach((list, i) => expect(list).toBe(before[i]));
    expect(courses.purchasedBundleIds).toEqual([1]);
    expect(courses.bundleCourseIds).toEqual([2, 5, 12]);
    // Course 9 is in a good enrolment of the rejected answer. Owning it would mean that part of
    // that answer had leaked into the holder.
    expect(courses.isPurchased(9)).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('isPurchased', () => {
  test('is false for every course before the enrolments are loaded', () => {
    expect(new CoursesProvider().isPurchased(1)).toBe(false);
  });

  // The seeded learner owns courses 1 and 3, and bundle 1 with courses 2, 5 and 12.
  test.each([
    [3, true],
    ['3', true],
    [12, true],
    ['12', true],
    [7, false],
    ['7', false],
    ['3x', false],
    ['12 ', false],
    [3.5, false],
    ['', false],
    [null, false],
  ])('isPurchased(%p) is %p', async (id, owned) => {
    await signIn();
    const courses = new CoursesProvider();
    await courses.initPurchasedCourses();
    // Course 3 is found among the single enrolments and 12 among the bundled ids. Numbers and text
    // match alike, but the whole text must be a decimal id: "3x" is not read as 3, nor "12 " as
    // 12.
    expect(courses.isPurchased(id)).toBe(owned);
  });
});

describe('catalogue lookups', () => {
  let courses: CoursesProvider;
  beforeEach(async () => {
    courses = new CoursesProvider();
    await courses.getAllCourse();
  });

  test('getCourses follows catalogue order and gives a course once per id naming it', () => {
    // The catalogue is the outer loop and the ids the inner one, so 3 comes before 9 whatever
    // order was asked, and 9 appears twice because two entries name it.
    expect(ids(courses.getCourses(['9', '3', '9']))).toEqual([3, 9, 9]);
    // Course 7 exists but is a draft, so it was filtered out at the load; the other entries equal
    // no catalogue id.
    expect(ids(courses.getCourses(['7', '3x', null, '99']))).toEqual([]);
  });

  // Category N holds sub-category N; child categories are set on courses 1, 3, 5, 9, 11 (and 7, a draft).
  test.each([
    ['category 5 as a number', () => courses.getCategoryCourses(5), [5, 10]],
    ['category 5 as text', () => courses.getCategoryCourses('5'), [5, 10]],
    ['category "5x"', () => courses.getCategoryCourses('5x'), []],
    ['category null', () => courses.getCategoryCourses(null), []],
    ['sub-category 1 of category 1', () => courses.getsubcatecourses(1, '1'), [1, 6, 11]],
    ['sub-category 1 of category 2', () => courses.getsubcatecourses('1', 2), []],
    ['child category 1 of 1 and 1', () => courses.getchildcatecourses(1, '1', '1'), [1, 11]],
    ['child category 2 (only a draft)', () => courses.getchildcatecourses(2, '2', '2'), []],
    ['child category null', () => courses.getchildcatecourses(null, '1', '1'), []],
  ])('%s', (_name, lookup, expected) => {
    // The table holds functions because it is built while the tests are being collected, before
    // `beforeEach` has given `courses` a value.
    const found = lookup();
    expect(ids(found)).toEqual(expected);
    // The catalogue's own records, not copies.
    found.forEach((course) => expect(courses.allCourses).toContain(course));
  });
});

describe('learning progress', () => {
  // Supplies the fields these tests do not vary, so that an entry built over it still decodes.
  const seededEntry = () => progressOfSeed()[0];
  function progressOfSeed(): JsonObject[] {
    return ((myCoursesDocument().enroll_details as JsonObject[])[2].course as JsonObject).progress as JsonObject[];
  }
  /** A progress entry as the server sends it. */
  const entry = (user: Json, marked: Json, all: Json): JsonObject => ({
    ...seededEntry(),
    user_id: user,
    mark_chapter_id: marked,
    all_chapter_id: all,
  });
  // Gives "1" up to n as text. Only the length of the list counts towards the share.
  const chapters = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));

  /** A holder whose only single-course enrolment is course 12, of the learner `learner`. */
  function enrolledIn12(learner: Json, progress: JsonObject[]) {
    const detail = singleEnrolment(12);
    detail.enroll = { ...(detail.enroll as JsonObject), user_id: learner };
    detail.course = { ...(detail.course as JsonObject), progress };
    const courses = new CoursesProvider();
    // Assigned directly, so no request, sorting or notification takes place, but the values still
    // pass through the model's decoding. The `list` returned below is the live progress array, in
    // which an appended entry shows up.
    courses.enrolledCourses = MyCoursesModel.fromJson({ enroll_details: [detail] }).enroll_details!;
    return { courses, notified: listenTo(courses), list: courses.enrolledCourses[0].course!.progress! };
  }

  // [name, enrolment's user id, progress list, share, index of the learner's entry or null]
  test.each<[string, Json, JsonObject[], number, number | null]>([
    ['no progress entry', '2', [], 0, null],
    ['only another learner\'s entry', '2', [entry('5', ['1'], chapters(4))], 0, null],
    ['3 of 12 chapters', '2', [entry('2', ['1', '2', '3'], chapters(12))], 0.25, 0],
    ['the learner\'s entry after another learner\'s', '2', [entry('5', ['1'], chapters(2)), entry('2', [], chapters(2))], 0, 1],
    ['two entries of the learner: the last decides', '2', [entry('2', ['1'], chapters(4)), entry('2', ['1', '2', '3'], chapters(4))], 0.75, 1],
    ['a text user id on the entry, a number on the enrolment', 5, [entry('5', ['1', '2'], chapters(4))], 0.5, 0],
    ['a number user id on the entry, a text on the enrolment', '5', [entry(5, ['1', '2'], chapters(4))], 0.5, 0],
    ['no user id on the enrolment', null, [entry(null, ['1'], chapters(4))], 0, null],
    ['marked ids sent as numbers', '2', [entry('2', [1, 2, 3], chapters(4))], 0.75, 0],
    ['marked ids but an empty chapter list', '2', [entry('2', ['1', '2'], '[]')], 0, 0],
    ['no marked ids and no chapters', '2', [entry('2', '[]', '[]')], 0, 0],
    ['more marked ids than chapters', '2', [entry('2', ['1', '2', '3'], chapters(2))], 1, 0],
  ])('%s', (_name, learner, progress, share, at) => {
    const { courses, list } = enrolledIn12(learner, progress);
    const expected = at === null ? null : list[at];
    // The share is marked over all, capped at 1: 3 of 12 gives 0.25, and 3 marked of 2 chapters
    // gives 1 instead of 1.5. An empty chapter list gives 0 before any division.
    expect([courses.getProgress(12), courses.getProgress('12')]).toEqual([share, share]);
    expect(courses.getAllProgress(12)).toBe(expected);
    // The status tells whether an entry is absent, not whether progress is zero: an entry with
    // nothing marked still gives false.
    expect(courses.checkPurchaedProgressStatus('12')).toBe(at === null);
  });

  test('a course that is not a single-course enrolment has no progress', async () => {
    await signIn();
    const courses = new CoursesProvider();
    await courses.initPurchasedCourses();
    // Course 12 is owned through a bundle only; 7 is not owned.
    for (const id of [12, 7]) {
      // Progress is searched for only in `enrolledCourses`, so a course owned through a bundle
      // answers like one that is not owned.
      expect([courses.getProgress(id), courses.getAllProgress(id), courses.checkPurchaedProgressStatus(String(id))]).toEqual([
        0,
        null,
        true,
      ]);
    }
    // The seeded course 1: 2 of 4 chapters, beside another learner's 3 of 4.
    expect(courses.getProgress(1)).toBe(0.5);
    expect(courses.checkPurchaedProgressStatus('1')).toBe(false);
  });

  test('setProgress gives the entry that readers see (the last of the learner\'s) the marked list itself', () => {
    const { courses, notified, list } = enrolledIn12('2', [
      entry('2', ['1'], chapters(4)),
      entry('2', ['1', '2', '3'], chapters(4)),
    ]);
    const allBefore = list[1].all_chapter_id;
    const marked = ['1', '2'];
    courses.setProgress(12, marked, null);

    expect(courses.getAllProgress(12)).toBe(list[1]);
    // The entry keeps the caller's array and not a copy, so a later change to that array would
    // change the progress as well.
    expect(list[1].mark_chapter_id).toBe(marked);
    expect(list[1].all_chapter_id).toBe(allBefore);
    expect(list[0].mark_chapter_id).toEqual(['1']);
    expect(courses.getProgress(12)).toBe(0.5);
    expect(notified).toHaveBeenCalledTimes(1);

    // An empty list is a valid update: the entry stays, its share falls to 0 and nothing is
    // removed.
    courses.setProgress(12, [], null);
    expect(courses.getProgress(12)).toBe(0);
    expect(list).toHaveLength(2);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  // The created entry carries its ids as numbers, while the appended one must hold text: 12
  // becomes "12", 5 becomes "5" and [3, 1] becomes ["3", "1"]. Each call decodes a new answer, so
  // tests share no objects.
  const received = () =>
    RecievedProgress.fromJson({
      created_progress: {
        course_id: 12,
        user_id: 5,
        mark_chapter_id: [3, 1],
        all_chapter_id: ['1', '2', '3', '4'],
        updated_at: null,
        created_at: '2024-05-01T08:00:00.000000Z',
        id: 77,
      },
    });

  test.each<[string, Json]>([
    ['a number', 5],
    ['a text', '5'],
  ])('setProgress appends the created entry for a learner without one, whose user id is %s', (_name, learner) => {
    const { courses, notified, list } = enrolledIn12(learner, [entry('9', ['1'], chapters(4))]);
    const answer = received();
    courses.setProgress(12, ['3', '1'], answer);

    expect(list).toHaveLength(2);
    const appended = list[1];
    expect(appended).toBeInstanceOf(Progress);
    // With no entry to update, the marked ids are taken from the created entry; the list passed as
    // an argument is not used on this path.
    expect(appended.toJson()).toEqual({
      id: 77,
      user_id: '5',
      course_id: '12',
      mark_chapter_id: ['3', '1'],
      all_chapter_id: ['1', '2', '3', '4'],
      created_at: answer.created_progress!.created_at!.toIso8601String(),
      updated_at: null,
    });
    // The chapter list is handed over as it is, so the entry and the server's answer share one
    // array.
    expect(appended.all_chapter_id).toBe(answer.created_progress!.all_chapter_id);
    // The appended entry is the learner's from now on, whatever kind the enrolment's id is.
    expect(courses.getAllProgress(12)).toBe(appended);
    // Two of four chapters; the other learner's entry would give 0.25.
    expect(courses.getProgress(12)).toBe(0.5);
    expect(courses.checkPurchaedProgressStatus('12')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test.each<[string, () => { courses: CoursesProvider; list: unknown[] }, number, RecievedProgress | null]>([
    ['a learner without an entry and no created entry', () => enrolledIn12('2', []), 12, null],
    ['a course without a single-course enrolment', () => enrolledIn12('2', []), 3, received()],
    ['no enrolments at all', () => ({ courses: new CoursesProvider(), list: [] }), 12, received()],
  ])('setProgress changes nothing for %s, and still notifies', (_name, make, courseId, answer) => {
    const { courses, list } = make();
    const notified = listenTo(courses);
    // Each row stops at a different point: no created entry to append, no enrolment for course 3,
    // or no enrolments to search. The notification comes after those checks and depends on none of
    // them.
    courses.setProgress(courseId, ['1'], answer);
    // For course 3 this is the progress of course 12, which must not receive an entry meant for
    // another course.
    expect(list).toEqual([]);
    expect(courses.getAllProgress(courseId)).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('getListOfString gives the text form of each value, in order', () => {
    // A plain conversion with no check: "x" is kept, although it would match nothing as an id.
    expect(new CoursesProvider().getListOfString([3, '7', 12, 'x'])).toEqual(['3', '7', '12', 'x']);
  });
});
