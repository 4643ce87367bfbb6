import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LEARNER_EMAIL, LEARNER_PASSWORD } from '~/server/accounts';
import { FRESH_STUDY_COURSE, STUDY_COURSE } from '~/server/seed/lessons';
import { authToken } from '@/common/globals';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { FullCourse } from '@/provider/full_course_detail/fullCourse';
import { createRootHolders } from '@/provider/rootHolders';
import { send } from '@/services/api';
import { courseDetail } from '@/services/course';
import { valueOrThrow } from '@/services/outcome';
import { request } from '@/services/request';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { sendMarks, toggledMarks } from './chapterMarking';
import { generateSections } from './clips';
import { PlayListScreen } from './PlaylistScreen';

// The study courses are seeded only on request.
process.env.STANDIN_STUDY_COURSES = '1';
const server = withStandInServer();

beforeEach(async () => {
  const answer = await send({
    method: 'POST',
    path: 'api/login',
    secret: false,
    headers: 'none',
    form: { email: LEARNER_EMAIL, password: LEARNER_PASSWORD },
  });
  authToken.set(answer.object().access_token as string);
});

/**
 * The purchased courses must be loaded before sendMarks runs, since it picks the form of the
 * request from the progress they hold. The registry is handed back as well, because a page
 * rendered with another one would record its marks in a different provider.
 */
async function purchases() {
  const registry = createRootHolders();
  const courses = registry.get(CoursesProvider);
  await courses.initPurchasedCourses();
  return { registry, courses };
}

const progressCalls = () => server().log.filter((r) => r.path === 'api/course/progress/update');
/**
 * Null means the course has no progress record, which is distinct from a record with an empty
 * list.
 */
const marksOf = (courses: CoursesProvider, id: number) => courses.getAllProgress(id)?.mark_chapter_id ?? null;

describe('sending the marks', () => {
  test('a course without progress sends the plain list and records the progress the server created', async () => {
    const { courses } = await purchases();
    // True here means no progress yet, so sendMarks takes the updateProgress branch and needs the
    // created progress in the answer.
    expect(courses.checkPurchaedProgressStatus(FRESH_STUDY_COURSE)).toBe(true);

    expect(await sendMarks(courses, String(FRESH_STUDY_COURSE), ['9101', '9102'])).toBe(true);

    // The first send writes bare numbers with a space after the comma, while later sends write
    // quoted ids without one. The exact strings are compared, so a change to either format fails
    // here.
    expect(progressCalls()).toEqual([
      expect.objectContaining({
        body: { course_id: String(FRESH_STUDY_COURSE), checked: '[9101, 9102]' },
        headers: expect.objectContaining({ Authorization: `Bearer ${authToken.get()}`, Accept: 'application/json' }),
      }),
    ]);
    expect(marksOf(courses, FRESH_STUDY_COURSE)).toEqual(['9101', '9102']);
    expect(courses.getProgress(FRESH_STUDY_COURSE)).toBe(1);
    // Now the course has a progress record: the next send takes the quoted form.
    await sendMarks(courses, String(FRESH_STUDY_COURSE), ['9101']);
    expect(progressCalls()[1].body.checked).toBe('["9101"]');
  });

  test('a course with progress sends the quoted list and records the marks', async () => {
    const { courses } = await purchases();
    expect(await sendMarks(courses, String(STUDY_COURSE), ['9001', '9003'])).toBe(true);
    expect(progressCalls()[0].body).toEqual({ course_id: String(STUDY_COURSE), checked: '["9001","9003"]' });
    expect(marksOf(courses, STUDY_COURSE)).toEqual(['9001', '9003']);
  });

  // A 201 counts as a failure even though it is a success status in HTTP. The list sent, 9001
  // alone, differs from the recorded 9001 and 9002, so marks recorded by mistake would be noticed.
  test.each([
    ['a server error', { status: 500 }],
    ['a 201', { status: 201, json: { created_progress: {} } }],
    ['a dropped connection', { drop: true }],
  ])('%s leaves the recorded marks as they were', async (_what, failure) => {
    const { courses } = await purchases();
    server().fail('api/course/progress/update', failure);
    const notified = jest.fn();
    courses.addListener(notified);

    expect(await sendMarks(courses, String(STUDY_COURSE), ['9001'])).toBe(false);
    expect(marksOf(courses, STUDY_COURSE)).toEqual(['9001', '9002']);
    // sendMarks returns before setProgress when the outcome is not ok, so listeners hear nothing.
    expect(notified).not.toHaveBeenCalled();
  });

  // Status 200 is not enough for a first marking: created_progress is a string here, so the
  // outcome fails. The course still counts as having no progress, and a retry would take the same
  // first-mark form.
  test('a first marking answered with a document that does not decode records nothing', async () => {
    const { courses } = await purchases();
    server().fail('api/course/progress/update', { status: 200, json: { created_progress: 'none' } });
    expect(await sendMarks(courses, String(FRESH_STUDY_COURSE), ['9101'])).toBe(false);
    expect(courses.checkPurchaedProgressStatus(FRESH_STUDY_COURSE)).toBe(true);
  });

  // With 1, 2, 1 the first 1 sits at index 0, so the slices around it leave 2, 1 and the later
  // duplicate stays. An id that is not in the list goes to the end.
  test('ticking toggles the first occurrence and never edits the list it was given', () => {
    const given = ['1', '2', '1'];
    expect(toggledMarks(given, '1')).toEqual(['2', '1']);
    expect(toggledMarks(given, '3')).toEqual(['1', '2', '1', '3']);
    expect(given).toEqual(['1', '2', '1']);
  });
});

describe('the mark button on the study page', () => {
  // The opener's list equals the marks already recorded for the course, and it is returned so a
  // test can check that the page left it alone.
  async function openStudyPage() {
    const { registry, courses } = await purchases();
    const details = valueOrThrow(await request(courseDetail((d) => FullCourse.fromJson(d)), STUDY_COURSE), 'no course');
    const { sections, clips } = generateSections(details.course!.chapter!, details.course!.courseclass!, 'full');
    const opener = ['9001', '9002'];
    await renderScreen(<PlayListScreen params={{ sections, clips, markChapterIds: opener, startIndex: 0, details }} />, { registry });
    return { courses, opener };
  }

  const circle = (name: string) => screen.getByRole('checkbox', { name: new RegExp(name) });

  // The button starts hidden although two chapters are marked, because only a toggle sets its
  // visibility. The presses take the marks from two to one (shown), to none (hidden), and back to
  // one (shown).
  test('marks shown before opening need a toggle before the button shows, and unticking all hides it', async () => {
    await openStudyPage();
    expect(circle('Getting started').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.queryByTestId('mark-as-complete')).toBeNull();
    fireEvent.press(circle('Getting started'));
    expect(screen.getByTestId('mark-as-complete')).toBeTruthy();
    fireEvent.press(circle('Reading and listening'));
    expect(screen.queryByTestId('mark-as-complete')).toBeNull();
    fireEvent.press(circle('Videos from elsewhere'));
    expect(screen.getByTestId('mark-as-complete')).toBeTruthy();
  });

  test('the progress follows only after the answer, and taps while it runs send nothing more', async () => {
    const { courses, opener } = await openStudyPage();
    // The delay holds the first request open while the second press arrives, so that press meets a
    // send still running.
    server().fail('api/course/progress/update', { delayMs: 400, status: 200, json: { ok: true }, times: 1 });
    fireEvent.press(circle('Videos from elsewhere'));
    fireEvent.press(screen.getByTestId('mark-as-complete'));
    fireEvent.press(screen.getByTestId('mark-as-complete'));
    // Read while the answer is still pending: setProgress runs only after the awaited request, so
    // the new mark must not be here yet.
    expect(marksOf(courses, STUDY_COURSE)).toEqual(['9001', '9002']);

    // The message is shown after sendMarks has resolved, so once it is found the log and the
    // recorded marks can be read without further waiting.
    expect(await screen.findByText('Chapters marked as complete')).toBeTruthy();
    expect(progressCalls()).toHaveLength(1);
    expect(progressCalls()[0].body.checked).toBe('["9001","9002","9003"]');
    expect(marksOf(courses, STUDY_COURSE)).toEqual(['9001', '9002', '9003']);
    // The opener's own list is not the page's working copy.
    expect(opener).toEqual(['9001', '9002']);
  });

  test('a failed send says so and keeps the recorded marks', async () => {
    const { courses } = await openStudyPage();
    server().fail('api/course/progress/update', { status: 500 });
    fireEvent.press(circle('Videos from elsewhere'));
    await act(async () => fireEvent.press(screen.getByTestId('mark-as-complete')));
    // The page passes one failure text for both a refusal and a missing answer, so this wording
    // doesn't tell them apart.
    await waitFor(() => expect(screen.getByText('Could not save the marked chapters')).toBeTruthy());
    expect(marksOf(courses, STUDY_COURSE)).toEqual(['9001', '9002']);
  });
});
