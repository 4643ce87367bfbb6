import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LEARNER_EMAIL, LEARNER_PASSWORD } from '~/server/accounts';
import { EMPTY_STUDY_COURSE, STUDY_COURSE } from '~/server/seed/lessons';
import { authToken } from '@/common/globals';
import type { CourseMenuParams, PlaylistParams } from '@/common/navigation';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { FullCourse } from '@/provider/full_course_detail/fullCourse';
import { createRootHolders } from '@/provider/rootHolders';
import { send } from '@/services/api';
import { courseDetail } from '@/services/course';
import { valueOrThrow } from '@/services/outcome';
import { request } from '@/services/request';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { CourseDetailMenuScreen } from './CourseDetailMenuScreen';

// The study courses are seeded only on request.
process.env.STANDIN_STUDY_COURSES = '1';
/**
 * This is a function rather than the server itself; the tests call it when they need the log or
 * want to set a failure.
 */
const server = withStandInServer();
const NOT_OWNED = 2;

// The token must be in place before openMenu runs, since it loads the purchased courses and the
// course document for the signed-in learner.
beforeEach(async () => {
  const answer = await send({ method: 'POST', path: 'api/login', secret: false, headers: 'none', form: { email: LEARNER_EMAIL, password: LEARNER_PASSWORD } });
  authToken.set(answer.object().access_token as string);
});

/**
 * The marks default to an empty list, which makes the first tile read "Start course"; passing
 * ['9001'] makes it read "Resume".
 */
async function openMenu(courseId: number, purchased: boolean, markChapterIds: string[] = []) {
  const registry = createRootHolders();
  const courses = registry.get(CoursesProvider);
  await courses.initPurchasedCourses();
  // A course that does not load ends the test here. Without details the menu would show no tiles,
  // and the later failure would point at the wrong place.
  const details = valueOrThrow(await request(courseDetail((d) => FullCourse.fromJson(d)), courseId), 'no course');
  const params: CourseMenuParams = { details, markChapterIds, purchased };
  const rendered = await renderScreen(<CourseDetailMenuScreen params={params} />, { registry, standIns: ['playList', 'emptyVideos'] });
  return { ...rendered, courses };
}

/**
 * Counts such as "no removal" rely on the log starting empty for each test, because earlier tests
 * send the same paths.
 */
const calls = (path: string) => server().log.filter((r) => r.path === path);
const tile = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the course menu', () => {
  test('an owned course offers resume, start over and flagging; resuming opens at the same place as the study box, without meetings', async () => {
    const { currentRoute } = await openMenu(STUDY_COURSE, true, ['9001']);
    expect(screen.queryByText('Add to favourites')).toBeNull();
    expect(screen.getByText('Start from the beginning')).toBeTruthy();
    fireEvent.press(tile('Resume'));
    const params = currentRoute()?.params as PlaylistParams;
    expect(currentRoute()?.name).toBe('playList');
    // Resuming with mark 9001 starts at index 2 instead of 0 and hands the marks on unchanged.
    expect(params).toMatchObject({ startIndex: 2, details: null, markChapterIds: ['9001'] });
  });

  test('a course not owned offers the wishlist, which adds or removes by what it shows', async () => {
    await openMenu(NOT_OWNED, false);
    expect(screen.queryByText('Resume')).toBeNull();
    await act(async () => fireEvent.press(tile('Add to favourites')));
    expect(await screen.findByText('Course added to wish list')).toBeTruthy();
    // The id is a number in the app but travels as form text, so the expected body holds a string.
    expect(calls('api/addtowishlist').map((r) => r.body)).toEqual([{ course_id: String(NOT_OWNED) }]);

    await act(async () => fireEvent.press(tile('Remove from favourites')));
    expect(await screen.findByText('Course removed from wish list')).toBeTruthy();
    expect(calls('api/remove/wishlist')).toHaveLength(1);
    // Still one addition after the second press: the tile sent a removal because it was showing
    // "Remove from favourites".
    expect(calls('api/addtowishlist')).toHaveLength(1);
    expect(screen.getByText('Add to favourites')).toBeTruthy();
  });

  test('a refused addition says it failed and sends no removal', async () => {
    await openMenu(NOT_OWNED, false);
    server().fail('api/addtowishlist', { status: 500 });
    await act(async () => fireEvent.press(tile('Add to favourites')));
    expect(await screen.findByText('Could not change the wish list. Please try again.')).toBeTruthy();
    expect(calls('api/remove/wishlist')).toHaveLength(0);
    // The label has not flipped, so a refused addition leaves the course out of the list the tile
    // reads.
    expect(screen.getByText('Add to favourites')).toBeTruthy();
  });

  test.each([
    ['answered 200', null, 'Complaint received. We will check it.'],
    ['refused', { status: 500 }, 'Complaint could not be sent. Retry later.'],
    ['dropped', { drop: true }, 'Complaint could not be sent. Retry later.'],
  ])('a report %s says so', async (_what, failure, text) => {
    await openMenu(NOT_OWNED, false);
    // The null row sets no failure and gets the server's ordinary answer.
    if (failure) server().fail('api/course/report', failure);
    await act(async () => fireEvent.press(tile('Flag inappropriate content')));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(calls('api/course/report')[0].body).toEqual({ course_id: String(NOT_OWNED), detail: 'Inappropriate Content' });
  });

  test('start over resets the progress, records no marks and opens the first item without the course record', async () => {
    const { currentRoute, courses } = await openMenu(STUDY_COURSE, true, ['9001']);
    await act(async () => fireEvent.press(tile('Start from the beginning')));
    await waitFor(() => expect(currentRoute()?.name).toBe('playList'));
    // The cleared marks are sent as the text '[]', not as an empty field.
    expect(calls('api/course/progress/update').map((r) => r.body)).toEqual([{ course_id: String(STUDY_COURSE), checked: '[]' }]);
    expect(currentRoute()?.params).toMatchObject({ startIndex: 0, markChapterIds: [], details: null });
    // The local progress is emptied too, so the app agrees with the server without loading the
    // courses again.
    expect(courses.getAllProgress(STUDY_COURSE)?.mark_chapter_id).toEqual([]);
  });

  test.each([
    ['Start course', 0],
    ['Start from the beginning', 1],
  ])('a course with nothing to play opens the empty page from "%s", after %i reset requests', async (label, resets) => {
    // No marks are passed, so the first tile is labelled "Start course". Starting sends no reset,
    // while starting over sends one even though there is nothing to play.
    const { currentRoute } = await openMenu(EMPTY_STUDY_COURSE, true);
    await act(async () => fireEvent.press(tile(label)));
    await waitFor(() => expect(currentRoute()?.name).toBe('emptyVideos'));
    expect(calls('api/course/progress/update')).toHaveLength(resets);
  });

  test('a refused start over says so and opens nothing', async () => {
    const { routes } = await openMenu(STUDY_COURSE, true, ['9001']);
    server().fail('api/course/progress/update', { status: 500 });
    await act(async () => fireEvent.press(tile('Start from the beginning')));
    expect(await screen.findByText('Could not start over. Please try again.')).toBeTruthy();
    // The stack still holds its single starting entry, so neither the player nor the empty page
    // was pushed.
    expect(routes()).toEqual(['home']);
  });
});
