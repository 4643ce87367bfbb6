import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { catalogueOfSize } from '~/server/seed/catalogue';
import { authToken } from '@/common/globals';
import { Course, CoursesModel } from '@/model/course';
import type { CourseListMode } from '@/provider/courseListFilter';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { FilterDetailsProvider } from '@/provider/FilterDetailsProvider';
import { useHolder, type HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { Visible } from '@/provider/Visible';
import { WishListProvider } from '@/provider/WishListProvider';
import { loadHome, loadPurchases, renderOnStack, seededCourse } from '@/testing/courseTiles';
import { collectDebugLines } from '@/testing/debugLines';
import { drawFrames, fakeTimersLeaveAlone, quietServer, until } from '@/testing/frames';
import { renderScreen } from '@/testing/renderScreen';
import { afterLaterRequest, plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { Screen } from './Screen';

const server = withStandInServer();
/**
 * Gathers what goes to the debug log, the only place where a failed wishlist load can be seen.
 */
const lines = collectDebugLines();
const TOKEN = 'course-list-token';

// The token is known to the server before the client sends it, so a test that wants a refusal has
// to set another one itself.
beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
  jest.useFakeTimers({ doNotFake: fakeTimersLeaveAlone });
});

afterEach(async () => {
  await quietServer(server().log);
  jest.useRealTimers();
});

/** The seeded catalogue as the holder keeps it: every course but the unpublished 7. */
const SEEDED = [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12];

/** The page over the catalogue the holder holds, so a load redraws it with the new list. */
function CatalogueList({ mode }: { mode: CourseListMode }) {
  const courses = useHolder(CoursesProvider);
  return <Screen courses={courses.allCourses} mode={mode} />;
}

/**
 * Renders the page with the seeded courses unless a test passes its own. The courses are set
 * before the first render and so need no notice; the returned registry is the one the page reads
 * from.
 */
async function showList(mode: CourseListMode, courses: Course[] = SEEDED.map((id) => seededCourse(id))) {
  const registry = createRootHolders();
  loadHome(registry);
  registry.get(CoursesProvider).allCourses = courses;
  await renderOnStack(<CatalogueList mode={mode} />, registry);
  await screen.findByTestId('course-list-page');
  return registry;
}

/**
 * Replaces the array instead of adding to it, because the page works out its rows again only when
 * it is given a different array. Inside act the redraw is finished before the next expectation
 * runs.
 */
function loadCatalogue(registry: HolderRegistry, courses: Course[]) {
  const holder = registry.get(CoursesProvider);
  act(() => {
    holder.allCourses = courses;
    holder.notifyListeners();
  });
}

/**
 * Reads the ids in drawing order by cutting the 12 characters of "course-tile-" off each test id.
 * Only the drawn window is covered, so a long list gives just its first rows.
 */
const shownIds = () => screen.queryAllByTestId(/^course-tile-\d+$/).map((tile) => Number(tile.props.testID.slice(12)));
const wishlistLoads = () => server().log.filter((r) => r.path === 'api/show/wishlist');

describe('what the page shows', () => {
  test('placeholders while the loads run, the empty block after them, rows once courses arrive', async () => {
    const registry = await showList('plain', []);
    // An empty catalogue with the switch still off counts as loading, which gives the four
    // placeholder cards.
    expect(screen.getAllByTestId('course-list-placeholder')).toHaveLength(4);
    expect(screen.queryByTestId('when-empty-all-courses')).toBeNull();

    // Turning the switch on says that the loads are over, so the same empty catalogue now means
    // that there are no courses.
    act(() => registry.get(Visible).toggleVisible(true));
    expect(screen.queryAllByTestId('course-list-placeholder')).toHaveLength(0);
    expect(screen.getByTestId('when-empty-all-courses')).toBeTruthy();

    loadCatalogue(registry, [seededCourse(1), seededCourse(4)]);
    expect(screen.queryByTestId('when-empty-all-courses')).toBeNull();
    expect(shownIds()).toEqual([1, 4]);
  });

  test('a list shows its rows whatever the switch says', async () => {
    const registry = await showList('plain');
    expect(registry.get(Visible).globalVisible).toBe(false);
    expect(screen.queryAllByTestId('course-list-placeholder')).toHaveLength(0);
    // Only a window of rows is drawn, so they are compared with the start of the seeded list; the
    // next line demands at least the 8 rows of the first batch.
    expect(shownIds()).toEqual(SEEDED.slice(0, shownIds().length));
    expect(shownIds().length).toBeGreaterThanOrEqual(8);
  });

  test('a list the filter empties shows the no-result block without the choice row', async () => {
    const registry = await showList('price');
    const filter = registry.get(FilterDetailsProvider);
    act(() => {
      // No seeded course reaches 50000, so the filter itself empties the list. That differs from a
      // choice that matches nothing, where the row of radios stays so that the other one can be
      // picked.
      filter.minprice = 50000;
      filter.notifyListeners();
    });
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filter to find what you are looking for')).toBeTruthy();
    expect(screen.queryByTestId('course-choice-row')).toBeNull();
    expect(shownIds()).toEqual([]);
  });

  test('the rows follow the filter when it notifies', async () => {
    const registry = await showList('plain');
    const filter = registry.get(FilterDetailsProvider);
    // Both fields are set before the single notice, so the page never draws with only one of them
    // changed.
    act(() => {
      filter.maxprice = 500;
      filter.durationval = 0;
      filter.notifyListeners();
    });
    // Effective prices up to 500 and durations 0 to 2: 4 (free, none), 8 (free, 1), 9 (free, none), 12 (149, 1).
    expect(shownIds()).toEqual([4, 8, 9, 12]);
  });

  test('owned courses show their progress instead of a price', async () => {
    const registry = createRootHolders();
    loadHome(registry);
    loadPurchases(registry);
    registry.get(CoursesProvider).allCourses = [seededCourse(1), seededCourse(4), seededCourse(12)];
    await renderOnStack(<CatalogueList mode="plain" />, registry);
    // Ownership is read from the tile itself: a progress bar inside it means owned. Of the three
    // courses, 1 and 12 are among the loaded purchases and 4 is not.
    const owned = (id: number) => within(screen.getByTestId(`course-tile-${id}`)).queryByTestId('cus-progress-bar') !== null;
    expect([owned(1), owned(4), owned(12)]).toEqual([true, false, true]);
  });

  test('a catalogue of 2,000 courses draws only a window of its rows', async () => {
    const courses = CoursesModel.fromJson(catalogueOfSize(2000)).course ?? [];
    await showList('plain', courses);
    // The first row has to be drawn and the total has to stay well under 2,000. The limit of 100
    // leaves room for changes to the size of the window.
    const drawn = shownIds();
    expect(drawn[0]).toBe(1);
    expect(drawn.length).toBeLessThan(100);
  });
});

describe('the choice row', () => {
  test('the price mode starts on "Free" and "Paid" switches to the paid courses', async () => {
    await showList('price');
    expect(screen.getByTestId('course-choice-Free').props.accessibilityState).toMatchObject({ checked: true });
    // Free goes by the effective price, the same three courses that appear above as free. The
    // filter is at its starting values, so the choice alone decides.
    expect(shownIds()).toEqual([4, 8, 9]);

    fireEvent.press(screen.getByTestId('course-choice-Paid'));
    expect(screen.getByTestId('course-choice-Paid').props.accessibilityState).toMatchObject({ checked: true });
    // The paid rows may be cut short by the drawing window, hence the slice. The check on 4 makes
    // sure that no free course is left over from before the press.
    expect(shownIds()).toEqual([1, 2, 3, 5, 6, 10, 11, 12].slice(0, shownIds().length));
    expect(shownIds()).not.toContain(4);
  });

  test('in a browser the arrow keys move the choice round the row', async () => {
    await showList('price');
    const radio = (value: string) => screen.getByTestId(`course-choice-${value}`);
    // The event is sent to the radio that has the focus in a browser, and it carries a
    // preventDefault as a browser event does.
    const press = (value: string, key: string) => fireEvent(radio(value), 'keyDown', { key, preventDefault: () => {} });

    press('Free', 'ArrowDown');
    expect(radio('Paid').props.accessibilityState).toMatchObject({ checked: true });
    expect(shownIds()).not.toContain(4);

    // Past the last radio the choice comes round to the first.
    press('Paid', 'ArrowRight');
    expect(radio('Free').props.accessibilityState).toMatchObject({ checked: true });
    // Going up from the first of two radios wraps round to the last, so here it lands on "Paid"
    // just as going down does.
    press('Free', 'ArrowUp');
    expect(radio('Paid').props.accessibilityState).toMatchObject({ checked: true });
    // Enter is not an arrow key, so the choice stays where it is.
    press('Paid', 'Enter');
    expect(radio('Paid').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('the price mode over paid courses only: the choice row stands above no rows', async () => {
    // Both courses cost something while the page starts on "Free". They pass the filter, so this
    // is a list with no rows, not the no-result block.
    await showList('price', [seededCourse(1), seededCourse(3)]);
    expect(screen.getByTestId('course-choice-row')).toBeTruthy();
    expect(shownIds()).toEqual([]);
    expect(screen.queryByText('No results found')).toBeNull();
  });

  test('the language mode narrows by the word in the title, in any letter case', async () => {
    const titled = (id: number, title: string) => seededCourse(id, { title });
    // Course 4 names neither language, so it appears under neither choice. The other three spell
    // theirs in different letter cases.
    await showList('language', [titled(1, 'hindi for all'), titled(2, 'Learn MARATHI'), titled(3, 'HiNdI grammar'), titled(4, 'Urdu')]);
    expect(shownIds()).toEqual([1, 3]);
    fireEvent.press(screen.getByTestId('course-choice-Marathi'));
    expect(shownIds()).toEqual([2]);
  });

  test('the plain mode offers no choice', async () => {
    await showList('plain');
    expect(screen.queryByTestId('course-choice-row')).toBeNull();
  });
});

describe('the wishlist', () => {
  test('is loaded once, after the first frame, with the learner token', async () => {
    const registry = createRootHolders();
    const courses = registry.get(CoursesProvider);
    // The catalogue comes from the server here, so its log already holds a request when the
    // wishlist is looked for.
    await courses.getAllCourse();
    await renderOnStack(<CatalogueList mode="plain" />, registry);
    // Gives a wishlist request time to reach the server if one had been sent on mounting. The
    // empty log then shows that the page really waits for a frame.
    await act(() => afterLaterRequest(server()));
    expect(wishlistLoads()).toHaveLength(0);

    // The first frame marks the page as drawn, and the effect that follows sends the request.
    await drawFrames();
    await until(() => registry.get(WishListProvider).wishlistModel !== null, 'the wishlist');
    expect(wishlistLoads()).toHaveLength(1);
    expect(wishlistLoads()[0]).toMatchObject({ method: 'POST', headers: { Authorization: `Bearer ${TOKEN}` } });
  });

  test('a refused load leaves the page as it was and reaches the debug log', async () => {
    // Set before the page is rendered, so the very first wishlist request is the one that fails.
    server().fail('api/show/wishlist', { status: 500 });
    await showList('plain');
    const before = shownIds();
    await drawFrames();
    await until(() => lines().some((line) => line.includes("Can't get wishlist")), 'the logged failure');
    // One request in the log also shows that a failed load is not tried again.
    expect(wishlistLoads()).toHaveLength(1);
    expect(shownIds()).toEqual(before);
  });

  test('an expired sign-in closes the list and the pages under it, leaving the sign-in page alone', async () => {
    // The server was given another token, so it refuses this one as a sign-in that no longer
    // holds.
    authToken.set('no-such-token');
    const SignInStandIn = () => <Text>sign-in page</Text>;
    // The list opens with a home page beneath it, so the test can tell clearing the whole stack
    // from closing only the top page.
    const { routes } = await renderScreen(<Screen courses={[seededCourse(1)]} mode="plain" />, {
      below: [{ name: '/homeScreen' }],
      pages: { '/SignIn': SignInStandIn },
    });
    await drawFrames();
    await until(() => screen.queryByText('sign-in page') !== null, 'the sign-in page');
    expect(routes()).toEqual(['/SignIn']);
    // Hidden elements are included on purpose: a list that was only covered by the sign-in page
    // would still be found.
    expect(screen.queryByTestId('course-list-page', { includeHiddenElements: true })).toBeNull();
    expect(authToken.get()).toBeNull();
  });
});
