import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { courseDetailDocument } from '~/server/seed/courseDetail';
import { instructorProfileDocument } from '~/server/seed/instructor';
import { DataSend } from '@/model/dataSend';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { loadHome, loadPurchases } from '@/testing/courseTiles';
import { nextFrames } from '@/testing/frames';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { CourseDetailScreen } from './CourseDetailScreen';

const server = withStandInServer();

/**
 * Builds the params the page is opened with. Every course gets category 1 and instructor 1;
 * courseType defaults to '1', and the free-course cases pass '0'.
 */
function dataSend(courseId: number, purchased: boolean, courseType: string | null = '1'): DataSend {
  const data = new DataSend();
  data.courseId = courseId;
  data.purchased = purchased;
  data.categoryId = '1';
  data.courseType = courseType;
  data.instructorId = '1';
  return data;
}

/**
 * Opens the page with home data and purchases already loaded, and returns once the document is
 * drawn. A test that expects the first load to fail cannot use it, since the wait below would time
 * out.
 */
async function openCourse(data: DataSend) {
  const registry = createRootHolders();
  loadHome(registry);
  loadPurchases(registry);
  const rendered = await renderScreen(CourseDetailScreen, {
    registry,
    route: { name: '/courseDetails', params: data },
    below: [{ name: 'home' }],
    standIns: ['rateCourse', 'shell', '/InstructorScreen'],
  });
  // The scroll view stands for a loaded page. The longer timeout leaves room for the request and
  // the first render.
  await screen.findByTestId('course-detail-scroll', {}, { timeout: 4000 });
  return rendered;
}

/**
 * One entry for each request for the document, so its length is the number of loads the page has
 * sent.
 */
const detailLoads = () => server().log.filter((r) => r.path === 'api/course/detail');

/**
 * Shared by the held app answer and the probe below. The two delays must be equal, because the
 * probe proves the first has arrived only by being sent later and held just as long.
 */
const HELD_MS = 400;

/**
 * Resolves once a request of the test's own, sent after the app's held one and held as
 * long, has been answered: the app's held answer has come back by then.
 */
async function pastHeldAnswer() {
  // The probe has a path of its own, so it neither uses up a failure set for the app nor adds to
  // the counted loads.
  server().fail('probe/held', { delayMs: HELD_MS, times: 1, json: {} });
  await act(async () => {
    await fetch(`${server().url}probe/held`);
  });
  // Gives the page time to draw whatever the late answer changed. Without this, a check that old
  // content is absent could pass too early.
  await nextFrames();
}

/** The page's blocks, top to bottom. */
function blockOrder(): string[] {
  // Keeps host nodes only, those whose type is a string, because a component and the host view it
  // renders can carry the same testID and would be counted twice. The prefix is then cut, so
  // 'block-title-bar' becomes 'title-bar'.
  return screen.root
    .findAll((node: ReactTestInstance) => typeof node.type === 'string' && /^block-/.test(String(node.props.testID ?? '')))
    .map((node) => String(node.props.testID).slice('block-'.length));
}

describe('the blocks of the page', () => {
  // The full list is compared, so a block that is missing, added or out of order fails the case.
  // Ownership decides the opening tab, and the free course gets the study box although it is not
  // owned.
  test.each<[string, DataSend, string[]]>([
    [
      'an owned course opens on its lessons, with the study box and the rate button',
      dataSend(1, true),
      ['title-bar', 'header', 'study', 'preview', 'learn', 'requirements', 'tabs', 'lessons', 'rate', 'review-summary', 'reviews'],
    ],
    [
      'a free course not owned is studied, not sold; without a review list it ends in a gap',
      dataSend(4, false, '0'),
      ['title-bar', 'header', 'study', 'preview', 'learn', 'requirements', 'tabs', 'overview', 'no-reviews'],
    ],
    [
      'a paid course not owned offers the cart and opens on its overview',
      dataSend(10, false),
      ['title-bar', 'header', 'buy', 'preview', 'learn', 'requirements', 'tabs', 'overview', 'review-summary', 'reviews'],
    ],
    [
      'a course with both a link and a video, and no points to learn, has neither block',
      dataSend(2, false),
      ['title-bar', 'header', 'buy', 'requirements', 'tabs', 'overview', 'review-summary', 'reviews'],
    ],
  ])('%s', async (_name, data, blocks) => {
    // Course 2 is served with a video added to its seeded document. The copies are spread at both
    // levels so that the other course fields stay as seeded.
    if (data.courseId === 2) server().fail('api/course/detail', { json: { ...courseDetailDocument(2)!, course: { ...(courseDetailDocument(2)!.course as object), video: 'hindi.mp4' } } });
    await openCourse(data);
    expect(blockOrder()).toEqual(blocks);
    // The lessons tab exists exactly when the course is owned, so the free course that can be
    // studied still has none.
    expect(screen.queryByTestId('tab-lessons') !== null).toBe(data.purchased);
  });

  test.each<[string, string, string]>([
    ['a known category shows its name', '1', 'Data Analysis'],
    ['an unknown category leaves it empty', '999', ''],
  ])('the title: %s', async (_name, categoryId, title) => {
    const data = dataSend(10, false);
    data.categoryId = categoryId;
    await openCourse(data);
    // The exact match matters for the unknown category: an empty string is part of every text, so
    // a partial match would prove nothing there.
    expect(within(screen.getByTestId('block-title-bar')).getByRole('header')).toHaveTextContent(title, { exact: true });
  });

  test('the request carries the course id and no authorization', async () => {
    await openCourse(dataSend(10, false));
    const [call] = detailLoads();
    expect(call.body).toEqual({ course_id: '10' });
    // Header names are lowered first because their case carries no meaning, and a differently
    // written name must not slip past the check.
    expect(Object.keys(call.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  test('five reviews are counted and the first three shown; the card shows both prices', async () => {
    await openCourse(dataSend(10, false));
    // The count is taken from the whole list, while the rows stop at three: 5 is shown above 3
    // rows.
    expect(screen.getByTestId('review-count')).toHaveTextContent('5');
    expect(screen.getAllByTestId('student-feedback')).toHaveLength(3);
    expect(screen.getByTestId('discount-price')).toHaveTextContent('INR 2000');
    expect(screen.getByTestId('course-price')).toHaveTextContent('INR 2500');
    expect(screen.getByText('Data Science with Python')).toBeOnTheScreen();
  });

  test('an empty review list shows 0 reviews, the average "0" and no rows', async () => {
    await openCourse(dataSend(6, false));
    expect(screen.getByTestId('review-count')).toHaveTextContent('0');
    // With no reviews there is nothing to average, and the page shows 0 instead of a blank or NaN.
    expect(screen.getByTestId('review-average')).toHaveTextContent('0');
    expect(screen.queryByTestId('student-feedback')).toBeNull();
  });

  test.each<[string, object, string[]]>([
    ['a type and price sent as numbers', { type: 1, price: 700, discount_price: null }, ['INR 700']],
    ['a discount sent as the text "null" counts as none', { type: '1', price: '800', discount_price: 'null' }, ['INR 800']],
    ['a discount sent as a number', { type: '1', price: '1200', discount_price: 999 }, ['INR 999', 'INR 1200']],
  ])('%s', async (_name, changes, prices) => {
    const document = courseDetailDocument(11)!;
    // The changes are spread last so that they win over the seeded values, while the rest of the
    // document stays decodable.
    server().fail('api/course/detail', { json: { ...document, course: { ...(document.course as object), ...changes } } });
    await openCourse(dataSend(11, false));
    const line = screen.getByTestId('price-line');
    // Collects the prices in the order drawn, the discount before the full price. With 999 and
    // 1200 both appear; with a discount of null or the text "null" the full price stands alone.
    expect(within(line).getAllByText(/^INR /).map((n) => n.props.children)).toEqual(prices);
  });
});

describe('the header card', () => {
  /** The card's texts, top to bottom. */
  const cardTexts = (testID: string) =>
    screen
      .getByTestId(testID)
      .findAll((node: ReactTestInstance) => typeof node.type === 'string' && ['string', 'number'].includes(typeof node.props.children))
      .map((node) => String(node.props.children));

  // The two cards are worded differently. The owned card joins rating and count in one line and
  // gives the full instructor name, "Meera Iyer"; the other card shows "Meera" and puts each
  // figure before its label. The spaces and colons in the labels are part of the expected text.
  test.each<[string, DataSend, string, string[]]>([
    [
      'an owned course: rating line, full instructor name, date and language',
      dataSend(1, true),
      'owned-card',
      ['Spoken English for Beginners', '4.2 Rating and 2 Review', 'A short look at Spoken English for Beginners.',
        'Course By : ', 'Meera Iyer', 'Last Updated : ', 'Jan 2, 2024', 'Language : ', 'English'],
    ],
    [
      'an owned course without a review list or a language reads 0 and 0, and "N/A"',
      dataSend(4, true, '0'),
      'owned-card',
      ['Free Webinar: Smart Study Habits', '0 Rating and 0 Review', 'A short look at Free Webinar: Smart Study Habits.',
        'Course By : ', 'Meera Iyer', 'Last Updated : ', 'Jan 5, 2024', 'Language : ', 'N/A'],
    ],
    [
      'a free course not owned: "Free" in place of prices, the first name only, a rating of 0',
      dataSend(4, false, '0'),
      'not-owned-card',
      ['Free Webinar: Smart Study Habits', 'Free', 'A short look at Free Webinar: Smart Study Habits.',
        'Course By', 'Meera', 'Last Updated', 'Jan 5, 2024', 'Language', 'N/A',
        '0', 'Students', '0', 'Rating', '0', 'Lectures'],
    ],
    [
      'a paid course not owned with an empty review list: both prices, a rating of 0 and its lessons counted',
      dataSend(6, false),
      'not-owned-card',
      ['مقدمة في البرمجة بلغة بايثون', 'INR 1200', 'INR 1500', 'A short look at مقدمة في البرمجة بلغة بايثون.',
        'Course By', 'Meera', 'Last Updated', 'Jan 7, 2024', 'Language', 'Arabic',
        '0', 'Students', '0', 'Rating', '3', 'Lectures'],
    ],
  ])('%s', async (_name, data, card, texts) => {
    await openCourse(data);
    expect(cardTexts(card)).toEqual(texts);
    // The other card must be absent, so a page drawing both would fail even though the texts
    // match.
    expect(screen.queryByTestId(card === 'owned-card' ? 'not-owned-card' : 'owned-card')).toBeNull();
  });
});

describe('the requirements', () => {
  test('400 characters show whole as plain text', async () => {
    await openCourse(dataSend(5, false));
    // Together with the next test this fixes the limit: 400 characters are still plain text, and
    // 401 go to the expandable one.
    expect(screen.getByTestId('requirement-text').props.children).toHaveLength(400);
    expect(screen.queryByTestId('expandable-text')).toBeNull();
  });

  test('401 characters that need more than 4 lines fold, and "see more" unfolds them', async () => {
    await openCourse(dataSend(6, false));
    expect(screen.queryByTestId('requirement-text')).toBeNull();
    // The test renderer does no layout, so the measured height is supplied by hand: 22 * 7 = 154,
    // seven lines where four are allowed. The measuring copy is hidden from accessibility, so the
    // query has to include hidden elements.
    fireEvent(screen.getByTestId('expandable-measure', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { height: 22 * 7, width: 300 } } });
    expect(screen.getByTestId('expandable-body')).toHaveProp('numberOfLines', 4);
    fireEvent.press(screen.getByText('... see more'));
    expect(screen.getByTestId('expandable-body')).not.toHaveProp('numberOfLines', 4);
    fireEvent.press(screen.getByText(' see less'));
    // Folding again restores the limit of 4, so the link works in both directions.
    expect(screen.getByTestId('expandable-body')).toHaveProp('numberOfLines', 4);
  });

  test('401 characters that fit in 4 lines show no link', async () => {
    await openCourse(dataSend(6, false));
    // The height is 22 * 4 = 88, exactly four lines. This is the edge case: text that just fits
    // must not offer a link.
    fireEvent(screen.getByTestId('expandable-measure', { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { height: 22 * 4, width: 900 } } });
    expect(screen.queryByTestId('expandable-link')).toBeNull();
  });
});

describe('loading', () => {
  test('only the newest load counts: a slow older answer does not replace a newer one', async () => {
    const stale = courseDetailDocument(10)!;
    // Only the first load is held and given the odd title; the second gets the ordinary answer at
    // once and so overtakes it.
    server().fail('api/course/detail', { delayMs: HELD_MS, times: 1, json: { ...stale, course: { ...(stale.course as object), title: 'An old answer' } } });
    const registry = createRootHolders();
    loadHome(registry);
    await renderScreen(CourseDetailScreen, { registry, route: { name: '/courseDetails', params: dataSend(10, false) }, below: [{ name: 'home' }] });
    // The first request must have reached the server before the second is triggered, otherwise the
    // wrong load could take the held answer.
    await waitFor(() => expect(detailLoads()).toHaveLength(1));
    // A change announced by the courses holder makes the page load its document again, which gives
    // two loads in flight.
    act(() => registry.get(CoursesProvider).notifyListeners());
    expect(await screen.findByText('Data Science with Python')).toBeOnTheScreen();
    await waitFor(() => expect(detailLoads()).toHaveLength(2));
    // Past the held answer's arrival: it must not replace the newer one.
    await pastHeldAnswer();
    // Still two loads, so the late answer did not set off another one either.
    expect(detailLoads()).toHaveLength(2);
    expect(screen.queryByText('An old answer')).toBeNull();
    expect(screen.getByText('Data Science with Python')).toBeOnTheScreen();
  });

  test.each<[string, object]>([
    ['refused', { status: 500 }],
    ['dropped', { drop: true }],
  ])('an older load %s after a newer one has answered leaves the newer document standing', async (_name, failure) => {
    // The failure is held like the stale answer above, so it arrives when the newer document is
    // already on the screen.
    server().fail('api/course/detail', { delayMs: HELD_MS, times: 1, ...failure });
    const registry = createRootHolders();
    loadHome(registry);
    await renderScreen(CourseDetailScreen, { registry, route: { name: '/courseDetails', params: dataSend(10, false) }, below: [{ name: 'home' }] });
    await waitFor(() => expect(detailLoads()).toHaveLength(1));
    act(() => registry.get(CoursesProvider).notifyListeners());
    expect(await screen.findByText('Data Science with Python')).toBeOnTheScreen();
    await pastHeldAnswer();
    // A failed load that has been overtaken must be dropped as well, or it would replace a good
    // page with the failure notice.
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    expect(screen.getByText('Data Science with Python')).toBeOnTheScreen();
  });

  test('a reload keeps the document on the screen and returns an owned course to its lessons', async () => {
    const { registry } = await openCourse(dataSend(1, true));
    // Leaving the lessons first is what gives the later check its meaning, since an owned course
    // already opens on them.
    fireEvent.press(screen.getByTestId('tab-overview'));
    expect(screen.getByTestId('overview-tab')).toBeOnTheScreen();
    // The delay keeps the reload in flight during the next checks. They run without waiting, so
    // they see the page as it is between the request and its answer.
    server().fail('api/course/detail', { delayMs: 200, times: 1 });
    act(() => registry.get(CoursesProvider).notifyListeners());
    expect(screen.getByTestId('lessons-tab')).toBeOnTheScreen();
    // The loading view is for a page with no document yet; a reload must not put it over one that
    // is already shown.
    expect(screen.queryByTestId('page-loading')).toBeNull();
    await waitFor(() => expect(detailLoads()).toHaveLength(2));
  });

  test.each<[string, object]>([
    ['a refused load', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a document that does not decode', { json: { course: 'none' } }],
  ])('%s shows a way back and Retry, which loads it', async (_name, failure) => {
    // The failure applies once, so the first load meets it and the load started by Retry gets the
    // ordinary document.
    server().fail('api/course/detail', { ...failure, times: 1 });
    const registry = createRootHolders();
    loadHome(registry);
    await renderScreen(CourseDetailScreen, { registry, route: { name: '/courseDetails', params: dataSend(10, false) }, below: [{ name: 'home' }] });
    const notice = await screen.findByTestId('page-load-failed', {}, { timeout: 4000 });
    // The way back is checked while the notice is up, because a learner whose retries keep failing
    // still has to be able to leave.
    expect(screen.getByTestId('app-bar-back')).toBeOnTheScreen();
    // The button is looked up inside the notice, so a Retry elsewhere on the page could not
    // satisfy the test.
    fireEvent.press(within(notice).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Data Science with Python')).toBeOnTheScreen();
  });
});

test('coming back from a page opened over it reloads an owned course and shows its lessons again', async () => {
  const { navigation, currentRoute } = await openCourse(dataSend(1, true));
  // The overview is chosen first, so finding the lessons again after the return shows that the tab
  // was reset and not merely kept.
  fireEvent.press(screen.getByTestId('tab-overview'));
  fireEvent.press(screen.getByTestId('rate-course-button'));
  await waitFor(() => expect(currentRoute()?.name).toBe('rateCourse'));
  act(() => navigation.current?.goBack());
  await waitFor(() => expect(currentRoute()?.name).toBe('/courseDetails'));
  expect(await screen.findByTestId('lessons-tab')).toBeOnTheScreen();
  expect(screen.queryByTestId('overview-tab')).toBeNull();
  // Opening, the page pushed over it and its going each load the document.
  await waitFor(() => expect(detailLoads()).toHaveLength(3));
});

test('the rate button opens the review form with the course title and id', async () => {
  const { currentRoute } = await openCourse(dataSend(1, true));
  fireEvent.press(screen.getByTestId('rate-course-button'));
  // The whole route is compared, so an extra param would fail. The id stays the number 1 here,
  // unlike in request bodies, where it is text.
  await waitFor(() => expect(currentRoute()).toEqual({ name: 'rateCourse', params: { title: 'Spoken English for Beginners', courseId: 1 } }));
});

describe("the instructor's name", () => {
  // Counts the profile requests apart from the document loads, since the page sends both.
  const profileLoads = () => server().log.filter((r) => r.path === 'api/instructor/profile');

  test.each<[string, DataSend]>([
    ['on an owned course', dataSend(1, true)],
    ['on a course not owned', dataSend(10, false)],
  ])('%s loads the profile once, however often it is tapped, and opens the instructor page with it', async (_name, data) => {
    const { currentRoute } = await openCourse(data);
    // No status or body is given, so the ordinary answer comes back, only 300 ms later. That
    // leaves time for the second tap and the loading sign while the first request is still open.
    server().fail('api/instructor/profile', { delayMs: 300, times: 1 });
    const link = screen.getByTestId('instructor-link');
    fireEvent.press(link);
    fireEvent.press(link);
    expect(await screen.findByTestId('instructor-loading')).toBeTruthy();
    await waitFor(() => expect(currentRoute()?.name).toBe('/InstructorScreen'));
    // Two taps, one entry: the second was ignored while the first was running. The id is sent as
    // text.
    expect(profileLoads().map((r) => r.body)).toEqual([{ instructor_id: '1' }]);
    const instructor = currentRoute()?.params as { user?: { fname?: string }; course?: unknown[] };
    // The expected values come from the seed instead of being written out, so the test keeps
    // holding when the seeded instructor changes.
    const seeded = instructorProfileDocument(1) as { user: { fname: string }; course: unknown[] };
    expect(instructor.user?.fname).toBe(seeded.user.fname);
    expect(instructor.course).toHaveLength(seeded.course.length);
  });

  test.each([
    ['an unknown instructor (404)', { status: 404 }],
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s is told in the snack bar and the page stays', async (_name, failure) => {
    const { currentRoute } = await openCourse(dataSend(10, false));
    // Set after the page has opened and limited to one request, so the first tap fails and the
    // second one succeeds.
    server().fail('api/instructor/profile', { ...failure, times: 1 });
    fireEvent.press(screen.getByTestId('instructor-link'));
    expect(await screen.findByText("Could not load the instructor's profile")).toBeTruthy();
    expect(currentRoute()?.name).toBe('/courseDetails');
    // The loading sign must go after a failure too, otherwise the page would seem to be waiting
    // for an answer that has already come.
    expect(screen.queryByTestId('instructor-loading')).toBeNull();
    // A second tap tries again.
    fireEvent.press(screen.getByTestId('instructor-link'));
    await waitFor(() => expect(currentRoute()?.name).toBe('/InstructorScreen'));
  });
});

