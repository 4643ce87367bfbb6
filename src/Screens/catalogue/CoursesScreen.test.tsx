import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { authToken } from '@/common/globals';
import { LanguageProvider } from '@/localization/LanguageProvider';
import { Language, LanguageModel } from '@/localization/languageModel';
import type { Course } from '@/model/course';
import { CoursesProvider } from '@/provider/CoursesProvider';
import type { HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { Visible } from '@/provider/Visible';
import { loadHome, renderOnStack, seededCourse } from '@/testing/courseTiles';
import { elapse, fakeTimersLeaveAlone, nextFrames, quietServer, until } from '@/testing/frames';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { CoursesScreen } from './CoursesScreen';
import { LanguageWiseCourseScreen } from './LanguageWiseCourseScreen';

const server = withStandInServer();
const TOKEN = 'course-tabs-token';

beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
  // The fake timers go in after the awaited steps above and are taken out again after each test,
  // so they do not leak into the next one.
  jest.useFakeTimers({ doNotFake: fakeTimersLeaveAlone });
});

afterEach(async () => {
  await quietServer(server().log);
  jest.useRealTimers();
});

// Seeded languages: 1 English, 2 Hindi, 3 Marathi, 4 Arabic, 5 Urdu.
const CATALOGUE = [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12];

/**
 * Languages and courses are set after loadHome, so the ones given here are what the pages see. An
 * empty catalogue gives the state before any course has arrived.
 */
function holders(languages: [number, string][] | null, catalogue: number[] = CATALOGUE): HolderRegistry {
  const registry = createRootHolders();
  loadHome(registry);
  registry.get(LanguageProvider).languageModel = new LanguageModel({
    language: languages === null ? null : languages.map(([id, name]) => new Language({ id, name })),
  });
  registry.get(CoursesProvider).allCourses = catalogue.map((id) => seededCourse(id));
  return registry;
}

const tabs = () => [0, 1, 2].map((i) => screen.getByTestId(`courses-tab-${i}`));
/**
 * The screen sets aria-selected, which Pressable passes on as accessibilityState. The answer is -1
 * when no tab is selected.
 */
const selectedTab = () => tabs().findIndex((tab) => tab.props.accessibilityState?.selected);
// The pages beside the shown one are hidden from screen readers, so these look past that.
const hidden = { includeHiddenElements: true } as const;
const pageView = (page: number) => screen.getByTestId(`courses-page-${page}`, hidden);
/**
 * The prefix 'course-tile-' is 12 characters long, so slice(12) leaves the id: 'course-tile-11'
 * gives 11.
 */
const idsOn = (page: number) =>
  within(pageView(page))
    .queryAllByTestId(/^course-tile-\d+$/, hidden)
    .map((tile) => Number(tile.props.testID.slice(12)));
const choiceRowOn = (page: number) => within(pageView(page)).queryByTestId('course-choice-row', hidden);

const WIDTH = 400;
const HEIGHT = 700;

/** The pager laid out as on a phone; it makes the pages near the current one in later batches. */
async function showTabs(registry: HolderRegistry) {
  await renderOnStack(<CoursesScreen />, registry);
  await screen.findByTestId('courses-pager');
  // This layout reaches the screen's own onLayout, which makes every page 400 by 700. It has an
  // act of its own so the pages are redrawn at that size before the pager gets its layout.
  act(() => {
    fireEvent(screen.getByTestId('courses-pages'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
  });
  act(() => {
    fireEvent(screen.getByTestId('courses-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
    fireEvent(screen.getByTestId('courses-pager'), 'contentSizeChange', WIDTH * 3, HEIGHT);
  });
  await elapse(100);
}

/** A swipe that leaves the pager at `page`. */
async function swipeTo(page: number) {
  // One event with the resting offset is enough, because the screen works out the page from it:
  // page 2 sends x = 800, and 800 / 400 rounds to 2.
  act(() => {
    fireEvent.scroll(screen.getByTestId('courses-pager'), {
      nativeEvent: {
        contentOffset: { x: page * WIDTH, y: 0 },
        contentSize: { width: WIDTH * 3, height: HEIGHT },
        layoutMeasurement: { width: WIDTH, height: HEIGHT },
      },
    });
  });
  await elapse(100);
}

describe('CoursesScreen', () => {
  test('the three tabs, "ALL" first and selected, and all courses without a choice', async () => {
    await showTabs(holders([[1, 'English'], [2, 'Hindi'], [3, 'Marathi']]));
    expect(tabs().map((tab) => within(tab).getByText(/./).props.children)).toEqual(['ALL', 'HINDI', 'MARATHI']);
    expect(selectedTab()).toBe(0);
    // The list may not have drawn all its rows yet, so the drawn ids are compared with an equally
    // long start of the catalogue. The next check asks for at least 8 of them, as an empty list
    // would match too.
    expect(idsOn(0)).toEqual(CATALOGUE.slice(0, idsOn(0).length));
    expect(idsOn(0).length).toBeGreaterThanOrEqual(8);
    expect(choiceRowOn(0)).toBeNull();
  });

  test('only the page shown is within reach of a screen reader; the pages made beside it are not', async () => {
    await showTabs(holders([[2, 'Hindi'], [3, 'Marathi']]));
    // Without the hidden option these queries skip whatever is hidden from screen readers, so a
    // page that is made but not shown counts as absent.
    const reachable = () => [0, 1, 2].filter((page) => screen.queryByTestId(`courses-page-${page}`) !== null);
    expect(reachable()).toEqual([0]);
    // A tap selects its tab at once, without waiting for the pager to scroll, so no scroll event
    // is needed here.
    fireEvent.press(screen.getByTestId('courses-tab-1'));
    expect(reachable()).toEqual([1]);
    // The free courses of all courses, on the page beside it, are not among them.
    expect(screen.queryAllByTestId(/^course-tile-\d+$/)).toHaveLength(idsOn(1).length);
    // Makes sure the page beside it really has tiles; otherwise the check above would prove
    // nothing.
    expect(idsOn(0).length).toBeGreaterThan(0);
  });

  test('a tap on "HINDI" selects it and every page offers the free/paid choice, starting on "Free"', async () => {
    await showTabs(holders([[2, 'Hindi'], [3, 'Marathi']]));
    fireEvent.press(screen.getByTestId('courses-tab-1'));
    expect(selectedTab()).toBe(1);
    expect(choiceRowOn(0)).not.toBeNull();
    expect(choiceRowOn(1)).not.toBeNull();
    // Free courses only: the Hindi list (2, 5, 12) has none, all courses has 4, 8 and 9.
    expect(idsOn(0)).toEqual([4, 8, 9]);
    expect(idsOn(1)).toEqual([]);
    fireEvent.press(within(pageView(1)).getByTestId('course-choice-Paid'));
    expect(idsOn(1)).toEqual([2, 5, 12]);
  });

  test('a swipe past half a page selects its tab', async () => {
    await showTabs(holders([[2, 'Hindi'], [3, 'Marathi']]));
    await swipeTo(1);
    expect(selectedTab()).toBe(1);
    await swipeTo(2);
    expect(selectedTab()).toBe(2);
    await nextFrames();
    fireEvent.press(within(pageView(2)).getByTestId('course-choice-Paid'));
    expect(idsOn(2)).toEqual([3]);
    // The choice row goes away again because the mode follows the selected tab, not the page it is
    // drawn on.
    await swipeTo(0);
    expect(selectedTab()).toBe(0);
    expect(choiceRowOn(0)).toBeNull();
  });

  test('the wishlist is asked once on opening, and once more for each page first swiped to', async () => {
    const wishlistLoads = () => server().log.filter((r) => r.path === 'api/show/wishlist').length;
    await showTabs(holders([[2, 'Hindi'], [3, 'Marathi']]));
    await until(() => wishlistLoads() > 0, 'the first page wishlist load');
    // The extra frames and 100 ms give a second request time to turn up. Checked right after the
    // first one, a count of 1 would hold even if another were on its way.
    await nextFrames();
    await elapse(100);
    // The page beside the shown one is made early, but asks nothing until it is shown.
    expect(pageView(1).children.length).toBeGreaterThan(0);
    expect(wishlistLoads()).toBe(1);
    await swipeTo(1);
    await until(() => wishlistLoads() > 1, 'the wishlist load of the page swiped to');
    await nextFrames();
    await elapse(100);
    expect(wishlistLoads()).toBe(2);
    // The first page stayed made while the second was shown, as pages one step from the selected
    // tab are kept, so it does not ask again on return. Going on to the third page would have
    // dropped it.
    await swipeTo(0);
    await nextFrames();
    await elapse(100);
    expect(wishlistLoads()).toBe(2);
  });

  test('the pages follow the language list, falling back to ids 2 and 3', async () => {
    // Hindi is 5 here; Marathi is not listed, so 3.
    await showTabs(holders([[5, 'Hindi'], [9, 'marathi']]));
    fireEvent.press(screen.getByTestId('courses-tab-1'));
    await nextFrames();
    fireEvent.press(within(pageView(1)).getByTestId('course-choice-Paid'));
    // Course 11 is the paid one filed under language 5, so the page took the id from the list and
    // not the fallback 2.
    expect(idsOn(1)).toEqual([11]);
    await swipeTo(2);
    await nextFrames();
    fireEvent.press(within(pageView(2)).getByTestId('course-choice-Paid'));
    // The name 'marathi' in small letters does not count as Marathi. Had it counted, the page
    // would look for language 9 and miss course 3.
    expect(idsOn(2)).toEqual([3]);
  });

  test('before the catalogue arrives every page waits; then the tab fills', async () => {
    const registry = holders([[2, 'Hindi'], [3, 'Marathi']], []);
    await showTabs(registry);
    // The shown page has no courses to filter yet, so it holds its four placeholders in place of
    // tiles.
    expect(within(screen.getByTestId('courses-page-0')).getAllByTestId('course-list-placeholder')).toHaveLength(4);

    const catalogue = registry.get(CoursesProvider);
    act(() => {
      catalogue.allCourses = [seededCourse(1), seededCourse(2)];
      catalogue.notifyListeners();
    });
    expect(idsOn(0)).toEqual([1, 2]);
    // With Visible switched on, a page without courses is expected to say so instead of showing
    // placeholders. Courses 1 and 2 are not Marathi, so the third page is such a page.
    act(() => registry.get(Visible).toggleVisible(true));
    fireEvent.press(screen.getByTestId('courses-tab-2'));
    await nextFrames();
    // The tap has already selected the tab; this event reports the offset at which its animated
    // scroll would end.
    await swipeTo(2);
    await nextFrames();
    expect(within(screen.getByTestId('courses-page-2')).getByTestId('when-empty-all-courses')).toBeTruthy();
  });
});

describe('LanguageWiseCourseScreen', () => {
  // The changes are spread last, so they win over the seeded fields and can also set a field to
  // null.
  const titled = (id: number, title: string, changes: Partial<Record<keyof Course, string | null>> = {}) =>
    seededCourse(id, { title, ...changes });

  async function showCard(language: string, type: string, webinar: boolean, courses: Course[]) {
    // Starts from an empty catalogue, so the page sees exactly the courses a test passes and no
    // seeded ones besides.
    const registry = holders([[2, 'Hindi'], [3, 'Marathi']], []);
    registry.get(CoursesProvider).allCourses = courses;
    await renderOnStack(<LanguageWiseCourseScreen language={language} type={type} webinar={webinar} />, registry);
    await screen.findByTestId('language-wise-courses');
    return registry;
  }

  const ids = () => screen.queryAllByTestId(/^course-tile-\d+$/).map((tile) => Number(tile.props.testID.slice(12)));

  // Each course but the first fails one condition: 5 has no price and so is not paid, 12 has
  // "Webinar" in its title, and 1 is in another language. Only 2 is left.
  test('"Paid Courses (Hindi)": paid Hindi courses without webinars, no choice row', async () => {
    await showCard('Hindi', 'Paid', false, [
      titled(2, 'Hindi grammar'),
      titled(5, 'Hindi maths', { price: null }),
      titled(12, 'Hindi interview Webinar'),
      titled(1, 'English', { language_id: '1' }),
    ]);
    expect(screen.getByText('Courses')).toBeTruthy();
    expect(ids()).toEqual([2]);
    expect(screen.queryByTestId('course-choice-row')).toBeNull();
  });

  // The words in the title decide, whatever their case: 4 and 12 name both Hindi and a webinar,
  // while 8 names no webinar and appears under neither choice. The price of 199 does not keep 12
  // out, although the type is "Free".
  test('"Free Webinars": paid webinars too, under the Hindi/Marathi choice', async () => {
    await showCard('All', 'Free', true, [
      titled(4, 'hindi webinar (free)'),
      titled(12, 'Hindi WEBINAR', { price: '199' }),
      titled(1, 'Marathi webinar', { price: '500' }),
      titled(8, 'Hindi typing'),
    ]);
    expect(screen.getByTestId('course-choice-Hindi').props.accessibilityState).toMatchObject({ checked: true });
    expect(ids()).toEqual([4, 12]);
    fireEvent.press(screen.getByTestId('course-choice-Marathi'));
    // Course 1 is not filed under Marathi in the seeded data, as the tab tests show, so its title
    // alone brings it here.
    expect(ids()).toEqual([1]);
  });
});
