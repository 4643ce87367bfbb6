import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { shareAsync } from 'expo-sharing';

import { LEARNER_EMAIL, LEARNER_PASSWORD } from '~/server/accounts';
import { EMPTY_STUDY_COURSE, STUDY_COURSE } from '~/server/seed/lessons';
import { settings } from '@/common/config';
import { authToken } from '@/common/globals';
import type { PlaylistParams } from '@/common/navigation';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { CourseClass } from '@/provider/full_course_detail/courseClass';
import { FullCourse } from '@/provider/full_course_detail/fullCourse';
import { createRootHolders } from '@/provider/rootHolders';
import { send } from '@/services/api';
import { courseDetail } from '@/services/course';
import { valueOrThrow } from '@/services/outcome';
import { request } from '@/services/request';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { Lessons, materialFileName, rowAction } from './Lessons';
import { ResumeAndStart } from './ResumeAndStart';

// The study courses are seeded only on request.
process.env.STANDIN_STUDY_COURSES = '1';
/**
 * Called after the environment variable is set, so the request for the study courses is in place
 * first. The result is a function: tests call server() to read the request log or to make a path
 * fail.
 */
const server = withStandInServer();

// Runs before each test body, because course() sends its requests after this and the token has to
// be in authToken by then. A login without an object answer fails here rather than in the test.
beforeEach(async () => {
  const answer = await send({ method: 'POST', path: 'api/login', secret: false, headers: 'none', form: { email: LEARNER_EMAIL, password: LEARNER_PASSWORD } });
  authToken.set(answer.object().access_token as string);
});

/**
 * Loads the purchases into the provider before the course details. The registry is returned so
 * that the widget renders with this same CoursesProvider, which lets a test compare its progress
 * afterwards. The details are requested anew on each call, so a test may change its copy.
 */
async function course(id: number) {
  const registry = createRootHolders();
  const courses = registry.get(CoursesProvider);
  await courses.initPurchasedCourses();
  const details = valueOrThrow(await request(courseDetail((d) => FullCourse.fromJson(d)), id), 'no course');
  return { registry, courses, details };
}

/**
 * Names of the routes these widgets push. The tests look at the route's name and params, not at
 * the page behind it.
 */
const standIns = ['playList', 'playListFromLesson', 'emptyVideos'] as const;
/**
 * A cast, not a check: without a current route this gives undefined, and reading a param from it
 * then fails the test.
 */
const opened = (route: { params?: object } | undefined) => route?.params as PlaylistParams;
const titles = (params: PlaylistParams) => params.clips.map((c) => c.title);

describe('the study box', () => {
  test('resume opens the study page at the first item of the first unmarked chapter, with the full lesson rule', async () => {
    const { registry, details } = await course(STUDY_COURSE);
    const { currentRoute } = await renderScreen(<ResumeAndStart details={details} markChapterIds={['9001']} />, { registry, standIns });
    fireEvent.press(screen.getByRole('button', { name: /Resume/ }));
    const params = opened(currentRoute());
    expect(currentRoute()?.name).toBe('playList');
    // The index is zero-based over the flat clip list of all sections. With chapter 9001 marked,
    // the first unmarked chapter is 9002, and its first item, "Chapter notes", comes after two
    // clips.
    expect(params.startIndex).toBe(2);
    expect(params.clips[params.startIndex].title).toBe('Chapter notes');
    // Marked chapters stay in the list; the marks move the start and remove nothing. Chapter 9002
    // is here too, while the video-only rule of the lessons tab leaves it out.
    expect(params.sections.map((s) => s.chapter.id)).toEqual([9001, 9002, 9003, 9004]);
    expect(params.markChapterIds).toEqual(['9001']);
    expect(params.details?.course?.id).toBe(STUDY_COURSE);
  });

  test('with nothing marked it reads "Start course"; a course with nothing to play opens the empty page', async () => {
    const { registry, details } = await course(EMPTY_STUDY_COURSE);
    const { currentRoute } = await renderScreen(<ResumeAndStart details={details} markChapterIds={[]} />, { registry, standIns });
    fireEvent.press(screen.getByRole('button', { name: /Start course/ }));
    // An empty clip list takes the other branch of resumeCourse, which pushes this route without
    // params.
    expect(currentRoute()?.name).toBe('emptyVideos');
  });

  test('start over resets the progress on the server, then opens at the first item with no marks', async () => {
    const { registry, courses, details } = await course(STUDY_COURSE);
    const { currentRoute } = await renderScreen(<ResumeAndStart details={details} markChapterIds={['9001']} />, { registry, standIns });
    // The press starts a request, and the page is pushed after the answer, so the route is awaited
    // below instead of being read at once.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start from the beginning' })));
    await waitFor(() => expect(currentRoute()?.name).toBe('playList'));
    // Comparing the whole filtered list also proves that the reset was sent once. The form carries
    // texts: the id as a string and the empty mark list as "[]".
    expect(server().log.filter((r) => r.path === 'api/course/progress/update').map((r) => r.body)).toEqual([
      { course_id: String(STUDY_COURSE), checked: '[]' },
    ]);
    // The widget was given chapter 9001 as marked, yet startOver passes an empty list and index 0
    // of its own instead of working out a place to resume.
    expect(opened(currentRoute())).toMatchObject({ startIndex: 0, markChapterIds: [] });
    // The provider's copy is emptied as well, so screens that read the progress from it agree with
    // the server without loading it again.
    expect(courses.getAllProgress(STUDY_COURSE)?.mark_chapter_id).toEqual([]);
  });

  test('a refused start over says so, opens nothing and ignores taps while it runs', async () => {
    const { registry, courses, details } = await course(STUDY_COURSE);
    // The delay keeps the request pending while both presses arrive, and the 500 then makes
    // startOver return false.
    server().fail('api/course/progress/update', { status: 500, delayMs: 200 });
    const { routes } = await renderScreen(<ResumeAndStart details={details} markChapterIds={['9001']} />, { registry, standIns, route: { name: 'home' } });
    const button = screen.getByRole('button', { name: 'Start from the beginning' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('Could not start over. Please try again.')).toBeTruthy();
    // Read after the message has appeared, when the first request is over: a second one from the
    // second press would be in the log by now.
    expect(server().log.filter((r) => r.path === 'api/course/progress/update')).toHaveLength(1);
    expect(routes()).toEqual(['home']);
    // These are the marks loaded by course(), not the single one given to the widget. startOver
    // returns before setProgress when the server refuses, so they must be unchanged.
    expect(courses.getAllProgress(STUDY_COURSE)?.mark_chapter_id).toEqual(['9001', '9002']);
  });
});

describe('the lessons tab', () => {
  test('counts every lesson of a chapter and opens the study page with the video-only rule at the tapped lesson', async () => {
    const { registry, details } = await course(STUDY_COURSE);
    const { currentRoute } = await renderScreen(<Lessons details={details} markChapterIds={[]} />, { registry, standIns });
    // getByText throws on no match and on several, so exactly one chapter shows three lessons and
    // one shows a single lesson. The word stays plural for one.
    expect(screen.getByText('3 classes')).toBeTruthy();
    expect(screen.getByText('1 classes')).toBeTruthy();

    // The chapter is pressed first, then the play button of a lesson inside it.
    fireEvent.press(screen.getByRole('button', { name: '4. Downloads that go wrong' }));
    fireEvent.press(screen.getByRole('button', { name: 'Play: A video that breaks off' }));
    const params = opened(currentRoute());
    expect(currentRoute()?.name).toBe('playListFromLesson');
    expect(params.sections.map((s) => s.chapter.id)).toEqual([9001, 9003, 9004]);
    // The start is checked by title, since the index depends on which lessons the rule lets
    // through: a position in the full list would point at another clip here.
    expect(titles(params)[params.startIndex]).toBe('A video that breaks off');
    // A lesson that is a page to embed passes the video-only rule too and is flagged as such in
    // its clip.
    expect(params.clips.find((c) => c.title === 'An interactive page')?.isIframe).toBe(true);
  });

  test("a chapter's badge opens at its first video; one without videos does nothing", async () => {
    const { registry, details } = await course(STUDY_COURSE);
    const { currentRoute, routes } = await renderScreen(<Lessons details={details} markChapterIds={['9003']} />, { registry, standIns, route: { name: 'home' } });
    // Pressed first, while the stack holds just "home", so that a wrongly opened page would show
    // in the route list.
    fireEvent.press(screen.getByRole('button', { name: 'Play: Reading and listening' }));
    expect(routes()).toEqual(['home']);
    fireEvent.press(screen.getByRole('button', { name: 'Play: Videos from elsewhere' }));
    // The index counts the clips of the whole video-only list, not those of the chapter: two clips
    // come before this chapter's first video.
    expect(opened(currentRoute()).startIndex).toBe(2);
  });

  test('a course without chapters shows only that it has no lessons', async () => {
    const { registry, details } = await course(STUDY_COURSE);
    // Empties the parsed copy of this test; the seeded course on the server is untouched.
    details.course!.chapter = [];
    await renderScreen(<Lessons details={details} markChapterIds={[]} />, { registry });
    expect(screen.getByText('No lessons to show')).toBeTruthy();
  });

  describe('a learning material', () => {
    const material = 'files/class/material/welcome-worksheet.pdf';

    /** The lessons tab with the first lesson's row open, its material link pressed. */
    async function pressMaterial() {
      const { registry, details } = await course(STUDY_COURSE);
      await renderScreen(<Lessons details={details} markChapterIds={[]} />, { registry });
      fireEvent.press(screen.getByRole('button', { name: '1. Getting started' }));
      fireEvent.press(screen.getByRole('button', { name: 'Welcome to the course' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Learning materials' })));
    }

    // mockClear drops the recorded calls. Without it the call from one test would still count in
    // the next, where shareAsync must not have been called.
    afterEach(() => jest.mocked(shareAsync).mockClear());

    test('is said to be saved only once it arrived and went to the share sheet, under its own name', async () => {
      // Holds the share sheet open: the promise settles when the test calls closeSheet. The empty
      // function is a starting value until the mock runs and puts the real resolver there, so
      // closeSheet may be called only after shareAsync was.
      let closeSheet = () => {};
      jest.mocked(shareAsync).mockImplementationOnce(() => new Promise<void>((done) => (closeSheet = done)));
      await pressMaterial();
      // By now the file has arrived and the sheet is open, but the success text has to wait until
      // the sheet's promise settles.
      await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
      expect(screen.getByText('Downloading the learning material…')).toBeTruthy();
      expect(screen.queryByText('Downloaded and offered to open or save')).toBeNull();

      // A second tap while it comes fetches nothing more.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Learning materials' })));
      await act(async () => closeSheet());
      expect(await screen.findByText('Downloaded and offered to open or save')).toBeTruthy();
      const [uri] = jest.mocked(shareAsync).mock.calls[0];
      expect(uri).toMatch(/\/materials\/welcome-worksheet\.pdf$/);
      const fetched = server().log.filter((r) => r.path === material);
      expect(fetched).toHaveLength(1);
      // The material is fetched without the login token, although one is set.
      expect(fetched[0].headers.auth).toBeUndefined();
    });

    test('that the server does not send is said to have failed, and nothing is shared', async () => {
      // Set before pressMaterial, because the press inside it already starts the download.
      server().fail(material, { status: 404 });
      await pressMaterial();
      expect(await screen.findByText('The learning material could not be saved')).toBeTruthy();
      expect(shareAsync).not.toHaveBeenCalled();
    });
  });

  // Only the last path segment is kept, with the backslash counting as a separator. Characters
  // unfit for a file name become one underscore each, so "?:*" gives three. A bare ".." would name
  // the parent directory and is replaced by a fixed name.
  test.each([
    ['notes.pdf', 'notes.pdf'],
    ['Week 1 – notes (final).docx', 'Week 1 – notes (final).docx'],
    ['../../etc/passwd', 'passwd'],
    ['dir\\sheet.docx', 'sheet.docx'],
    ['what?:*.pdf', 'what___.pdf'],
    ['..', 'learning-material'],
  ])('material %p is saved as %p', (file, name) => {
    expect(materialFileName(file)).toBe(name);
  });
});

describe("a lesson row's play button", () => {
  // The expected value may be a function of the base URL, because the table is built while the
  // tests are being collected and the settings are read later, inside the test.
  test.each<[string, Record<string, string>, ReturnType<typeof rowAction> | ((base: string) => ReturnType<typeof rowAction>)]>([
    ['a video with a link of its own opens the study page', { type: 'video', url: 'https://v.example/a' }, { kind: 'video' }],
    ['a video with only a page to embed opens the study page', { type: 'video', iframe_url: 'https://p.example/x' }, { kind: 'video' }],
    ['a video with only a pdf does nothing', { type: 'video', pdf: 'x.pdf' }, null],
    ['an audio with both a link and a file plays the link', { type: 'audio', url: 'https://a.example/t.mp3', audio: 'talk.mp3' }, { kind: 'audio', link: 'https://a.example/t.mp3' }],
    ['an audio with only a file plays it from the server', { type: 'audio', audio: 'talk.mp3' }, (base) => ({ kind: 'audio', link: `${base}files/audio/talk.mp3` })],
    ['an audio with neither does nothing', { type: 'audio', video: 'v.mp4' }, null],
    ['a pdf does nothing', { type: 'pdf', url: 'https://d.example/n.pdf' }, null],
    ['another type does nothing', { type: 'zip', url: 'https://z.example/a.zip' }, null],
  ])('%s', (_what, fields, expected) => {
    const lesson = CourseClass.fromJson({ id: 1, coursechapter_id: '1', title: 'A lesson', ...fields });
    expect(rowAction(lesson)).toEqual(typeof expected === 'function' ? expected(settings().baseUrl) : expected);
  });
});
