/*
 * Tests the instructor page from the request up to what is drawn and pressed. The load tests call
 * `getinstdata` against a test server and read its log or make it fail; the experience tests run
 * the two pure functions with fixed dates. The page tests render the screen through
 * `showInstructor`, usually with a profile just loaded from that server, and read the result by
 * test id with `texts`. Expected course values come from the same seed, so they follow it when it
 * changes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { instructorProfileDocument, NEW_INSTRUCTOR_ID } from '~/server/seed/instructor';
import { Instructor } from '@/model/instructor';
import { parseDateTime, type JsonObject } from '@/model/json';
import { TransportError } from '@/services/api';
import { getinstdata } from '@/services/instructor';
import { seededCourse, showCoursePage } from '@/testing/courseTiles';
import { withStandInServer } from '@/testing/standInServer';
import { CourseInstructorScreen, experienceText, experienceYears } from './CourseInstructorScreen';

/**
 * A function, called anew inside the tests to reach the server, its log and its address.
 */
const server = withStandInServer();

/** The page of `instructor` over the home document, the seeded catalogue and the learner's purchases. */
async function showInstructor(instructor: Instructor | undefined) {
  // Without an instructor the route carries no `params` at all. The typed route does not allow
  // that, hence the cast.
  const route = instructor ? { name: '/InstructorScreen' as const, params: instructor } : ({ name: '/InstructorScreen' } as never);
  // The profile and the notice for a missing instructor both carry this test id, so one helper
  // serves both cases.
  return showCoursePage(CourseInstructorScreen, route, 'instructor-screen');
}

/**
 * Keeps host nodes only, whose type is a string, so a text is not counted again for the component
 * wrapping it. A node whose children are an array or an element is passed over.
 */
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);

describe('the instructor profile load', () => {
  test('sends the instructor id without a sign-in and answers the profile', async () => {
    const instructor = await getinstdata('1');
    expect([instructor.user?.fname, instructor.user?.lname]).toEqual(['Meera', 'Iyer']);
    // The newest entry is the call just awaited; earlier requests in the log do not matter.
    const call = server().log.at(-1)!;
    expect([call.method, call.path, call.body]).toEqual(['POST', 'api/instructor/profile', { instructor_id: '1' }]);
    expect(call.headers.authorization).toBeUndefined();
  });

  // The failure's type is taken from the second parameter of the server's `fail`, so the table
  // follows that signature. The refusal is compared by its message, the dropped connection by its
  // class alone.
  test.each<[string, Parameters<ReturnType<typeof server>['fail']>[1], unknown]>([
    ['a refusal fails with its status', { status: 500, json: { message: 'down' } }, new Error('Error : Status Code 500')],
    ['a dropped connection fails with the transport error', { drop: true }, expect.any(TransportError)],
  ])('%s', async (_what, failure, error) => {
    // Must be set before the call, since the request goes out as soon as `getinstdata` runs.
    server().fail('api/instructor/profile', failure);
    await expect(getinstdata('1')).rejects.toEqual(error);
  });

  test('an instructor the server does not know fails with 404', async () => {
    await expect(getinstdata('77')).rejects.toThrow('Error : Status Code 404');
  });
});

describe('the experience line', () => {
  const joined = (iso: string) => parseDateTime(iso);
  // The rows pin down that only year numbers count: 31 December 2025 to 1 January 2026 gives 2026
  // - 2025 = 1, while almost the whole of 2025 gives 0. A joining date in 2027 seen in 2026 gives
  // -1, which is not raised to 0.
  test.each<[string, string, string, string]>([
    ['joined this year', '2026-02-10T09:00:00', '2026-12-26T12:00:00', 'Less than one year experience'],
    ['joined on 31 December, seen on 1 January', '2025-12-31T22:00:00', '2026-01-01T08:00:00', '1 years experience'],
    ['joined on 1 January, seen on 31 December', '2025-01-01T08:00:00', '2025-12-31T22:00:00', 'Less than one year experience'],
    ['joined three calendar years back', '2023-06-01T00:00:00', '2026-01-02T00:00:00', '3 years experience'],
    ['a joining date after the clock', '2027-03-01T00:00:00', '2026-01-02T00:00:00', '-1 years experience'],
  ])('%s', (_what, created, now, line) => {
    // Knows just the two keys the line uses and returns any other key unchanged, so a wrong key
    // would show up in the compared text.
    const t = (key: string) =>
      ({ less_than_one_year_experience: 'Less than one year experience', years_experience: 'years experience' })[key] ?? key;
    expect(experienceText(experienceYears(joined(created), new Date(now)), t)).toBe(line);
  });

  test('without a joining date there is no line', () => {
    // Null passes through both functions and comes out as an empty text, without the translator
    // being asked.
    expect(experienceText(experienceYears(null, new Date()), (k) => k)).toBe('');
  });
});

describe('the instructor page', () => {
  test("shows the instructor, the figures and every course, owned ones with the learner's progress", async () => {
    await showInstructor(await getinstdata('1'));
    expect(texts('instructor-name')).toEqual(['Meera Iyer']);
    expect(texts('instructor-address')).toEqual(['22 Hill Road, Bandra, Mumbai']);
    // The picture's address is built on the configured base, so the expected one starts with the
    // running server's own.
    expect(screen.getByTestId('instructor-picture').props.source).toEqual({
      uri: `${server().url}images/user_img/instructor_meera.jpg`,
    });
    expect(texts('instructor-students-figure')).toEqual(['2', 'Students']);
    expect(screen.getByText('Meera has taught languages and programming for twelve years.')).toBeTruthy();

    // Waits for the rows, while the header's texts above are read at once.
    const rows = await screen.findAllByTestId('instructor-course');
    // Reads the bar's accessibility value, which is in percent here: 2 of 4 chapters come out as
    // 50.
    const progress = (row: (typeof rows)[number]) =>
      within(row).getByTestId('cus-progress-bar').props.accessibilityValue.now as number;
    // Course 1 is owned with 2 of its 4 chapters done; course 2 is not the learner's.
    const byTitle = (title: string) => rows.find((row) => within(row).queryByText(title) !== null)!;
    expect(progress(byTitle(seededCourse(1).title!))).toBe(50);
    expect(progress(byTitle(seededCourse(4).title!))).toBe(100);
  });

  test('a course row opens its details page with what the learner owns of it', async () => {
    const { opened } = await showInstructor(await getinstdata('1'));
    fireEvent.press(screen.getByText(seededCourse(3).title!));
    await screen.findByText('details page');
    const course = seededCourse(3);
    // The details page decides between lessons and buying by `purchased`, so the flag has to
    // travel with the ids.
    expect(opened).toHaveBeenCalledWith({
      purchased: true,
      courseId: 3,
      categoryId: course.category_id,
      courseType: course.type,
      instructorId: course.user_id,
    });
  });

  // An unknown category falls back to N/A, while a missing duration still draws its text node,
  // empty, which is why the second row expects an empty string and not a shorter list.
  test.each<[string, JsonObject, string[]]>([
    ['a known category and a duration', { category_id: '1', duration: '12' }, ['Data Analysis', '12 hours']],
    ['a category without a name and no duration', { category_id: '999', duration: null }, ['N/A', '']],
  ])('a course row with %s', async (_name, changes, shown) => {
    const sent = instructorProfileDocument(1) as JsonObject & { course: JsonObject[] };
    // The changes are spread last so that they win, and into a new object, so the course taken
    // from the document is not altered.
    const course = { ...sent.course[0], ...changes };
    // Builds the profile straight from the changed document with a single course, so the first row
    // found is the one under test.
    await showInstructor(Instructor.fromJson({ ...sent, course: [course] }));
    const [row] = screen.getAllByTestId('instructor-course');
    const rowTexts = row
      .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
      .map((node) => node.props.children as string);
    expect(rowTexts).toEqual([course.title, ...shown]);
  });

  test('a new instructor without courses, picture or address', async () => {
    await showInstructor(await getinstdata(String(NEW_INSTRUCTOR_ID)));
    expect(texts('instructor-course-count')).toEqual(['0']);
    expect(screen.queryAllByTestId('instructor-course')).toHaveLength(0);
    expect(texts('instructor-address')).toEqual(['']);
    // Without a file name the source is the bundled avatar, which has no `uri`.
    expect(screen.getByTestId('instructor-picture').props.source).not.toHaveProperty('uri');
    // The page compares with the current clock, so this needs the seeded joining year to be the
    // clock's year.
    expect(texts('instructor-experience')).toEqual(['Less than one year experience']);
    expect(texts('instructor-students-figure')).toEqual(['1.5k', 'Students']);
  });

  test('opened without a profile, it says so and can be left', async () => {
    const { routes } = await showInstructor(undefined);
    expect(screen.getByText('No instructor was given to show.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The back button has to work on the notice too; only the home route is left afterwards.
    expect(routes()).toEqual(['home']);
  });
});
