/*
 * Opens the filter screen over a real course list and checks that each edit shows on the screen,
 * lands in the shared filter holder and narrows the list underneath. The opening helper builds a
 * fresh set of holders per test, pushes the route and hands back the holder with a listener that
 * counts notices. Small readers then turn the rendered elements into plain values: labels, thumb
 * positions, checked durations and listed ids. The list stays mounted below the filter, so a test
 * can read both at once.
 */
import { Ionicons } from '@expo/vector-icons';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Font from 'expo-font';

import { authToken } from '@/common/globals';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { FilterDetailsProvider } from '@/provider/FilterDetailsProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { loadHome, seededCourse } from '@/testing/courseTiles';
import { fakeTimersLeaveAlone, quietServer } from '@/testing/frames';
import { listenTo } from '@/testing/holders';
import { renderScreen } from '@/testing/renderScreen';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { FilterScreen } from './FilterScreen';
import { Screen } from './Screen';

// The list below the filter screen loads the wishlist as it opens.
const server = withStandInServer();
const TOKEN = 'filter-screen-token';

beforeAll(async () => {
  await Font.loadAsync(Ionicons.font);
});

// The server has to know the token before the client starts using it, because the list under the
// filter sends its wishlist request with whatever authToken holds.
beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  authToken.set(TOKEN);
  jest.useFakeTimers({ doNotFake: fakeTimersLeaveAlone });
});

// The server is left to go quiet before the real timers return, so a request from one test does
// not run on into the next.
afterEach(async () => {
  await quietServer(server().log);
  jest.useRealTimers();
});

const SEEDED = [1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12];
/**
 * With 1000 px standing for 0 to 100000, each pixel is worth 100, which keeps the drag positions
 * in the tests easy to convert.
 */
const TRACK_WIDTH = 1000;
/**
 * Queries skip hidden elements by default, and the list is hidden while the filter covers it.
 * Reading the list from the filter screen therefore needs this option.
 */
const all = { includeHiddenElements: true };

/** A course list with the filter screen opened over it, as the route opens it. */
async function openFilter() {
  const registry = createRootHolders();
  loadHome(registry);
  const catalogue = registry.get(CoursesProvider);
  // Filled before the first render, so the list opens with its rows and no notice is needed.
  catalogue.allCourses = SEEDED.map((id) => seededCourse(id));
  const filter = registry.get(FilterDetailsProvider);
  const { navigation } = await renderScreen(<Screen courses={catalogue.allCourses} mode="plain" />, {
    pages: { '/filterScreen': FilterScreen },
    registry,
  });
  await screen.findByTestId('course-list-page');
  act(() => navigation.dispatch(StackActions.push('/filterScreen')));
  await screen.findByTestId('filter-screen');
  // The test renderer measures nothing, so the track would never learn its width. This event
  // supplies it, and a drag can only be turned into a price afterwards.
  act(() => {
    fireEvent(screen.getByTestId('filter-price-track'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 44 } },
    });
  });
  // The listener is attached last, so the counts cover only what a test does after the screen has
  // opened.
  return { filter, notified: listenTo(filter), navigation };
}

/**
 * Minimum, maximum and duration index in that order; an index of -1 means that no duration is
 * chosen.
 */
const values = (filter: FilterDetailsProvider) => [filter.minprice, filter.maxprice, filter.durationval];
const labels = () => [screen.getByTestId('filter-price-start'), screen.getByTestId('filter-price-end')].map((l) => l.props.children);
const thumbAt = (which: 'start' | 'end') =>
  screen.getByTestId(`filter-price-thumb-${which}`).props['aria-valuenow'] as number;
/**
 * Gives the indexes of the checked radios, so an empty array means none and more than one entry
 * would show that the choice is not exclusive.
 */
const checkedDurations = () =>
  [0, 1, 2].filter((i) => screen.getByTestId(`filter-duration-${i}`).props.accessibilityState?.checked);
/**
 * The prefix "course-tile-" is 12 characters long, so slicing "course-tile-10" at 12 leaves "10".
 * The pattern takes digits only, which leaves out tiles keyed by position instead of by id.
 */
const listedIds = () =>
  within(screen.getByTestId('course-list-page', all))
    .queryAllByTestId(/^course-tile-\d+$/, all)
    .map((tile) => Number(tile.props.testID.slice(12)));

/**
 * Plays one whole gesture on the end thumb: touch down at fromX, one move to toX and release
 * there. The positions are page coordinates, which equal track coordinates here because the track
 * was laid out at x 0.
 */
function dragEnd(fromX: number, toX: number) {
  const thumb = screen.getByTestId('filter-price-thumb-end');
  act(() => {
    fireEvent(thumb, 'responderGrant', { nativeEvent: { pageX: fromX } });
    fireEvent(thumb, 'responderMove', { nativeEvent: { pageX: toX } });
    fireEvent(thumb, 'responderRelease', { nativeEvent: { pageX: toX } });
  });
}

describe('FilterScreen', () => {
  test('opens on the starting values: 0 to 100000, thumbs at the ends, no duration chosen', async () => {
    await openFilter();
    expect(labels()).toEqual(['0', '100000']);
    expect([thumbAt('start'), thumbAt('end')]).toEqual([0, 100000]);
    expect(checkedDurations()).toEqual([]);
    expect([0, 1, 2].map((i) => screen.getByTestId(`filter-duration-${i}`).props.accessibilityLabel)).toEqual([
      '0-2 hours',
      '3-6 hours',
      '6+ hours',
    ]);
  });

  test('dragging the end thumb to 2500.8 writes 2500, shows it and tells the lists', async () => {
    const { filter, notified } = await openFilter();
    // 25.008 px of the 1000 px track is worth 2500.8.
    dragEnd(TRACK_WIDTH, 25.008);
    // The fraction is cut off, not rounded: 2500.8 would round to 2501. The minimum and the
    // duration stay as they were.
    expect(values(filter)).toEqual([0, 2500, -1]);
    expect(labels()).toEqual(['0', '2500']);
    expect(thumbAt('end')).toBe(2500);
    // The release comes at the same x as the move, so the whole gesture gives one notice.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a focused thumb moves by keys, and each step reaches the holder', async () => {
    const { filter, notified } = await openFilter();
    act(() => {
      fireEvent(screen.getByTestId('filter-price-thumb-start'), 'keyDown', { key: 'PageUp', preventDefault: () => {} });
    });
    // One PageUp on the start thumb is worth 10000, a tenth of the whole range, and it leaves the
    // end thumb alone.
    expect(values(filter)).toEqual([10000, 100000, -1]);
    expect(labels()).toEqual(['10000', '100000']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('choosing "6+ hours" keeps only the courses of 6 to 1000 in the list, also after Apply', async () => {
    const { filter, notified } = await openFilter();
    fireEvent.press(screen.getByTestId('filter-duration-2'));
    expect(filter.durationval).toBe(2);
    expect(checkedDurations()).toEqual([2]);
    expect(notified).toHaveBeenCalledTimes(1);
    // Durations 6 ("6"), 30, 12 ("12") and 45.
    expect(listedIds()).toEqual([2, 3, 10, 11]);

    fireEvent.press(screen.getByTestId('filter-apply'));
    await screen.findByTestId('course-list-page');
    // Apply pops the route, so the filter has to be gone altogether and not merely covered.
    expect(screen.queryByTestId('filter-screen')).toBeNull();
    expect(listedIds()).toEqual([2, 3, 10, 11]);
  });

  test('the back arrow keeps the changes as Apply does', async () => {
    const { filter } = await openFilter();
    fireEvent.press(screen.getByTestId('filter-duration-0'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await screen.findByTestId('course-list-page');
    expect(screen.queryByTestId('filter-screen')).toBeNull();
    expect(filter.durationval).toBe(0);
    // Bracket 0 also takes courses that state no duration, such as 4 and 9. The price range is
    // still the full one here, so only the duration decides.
    expect(listedIds()).toEqual([4, 6, 8, 9, 12]);
  });

  test('the bin resets to 0 to 100000 and any duration, and the lists show every course again', async () => {
    const { filter, notified } = await openFilter();
    // Dragging to 1 px sets the maximum to 100. Together with the 3-6 hours bracket that leaves no
    // course, so the reset has an empty list to bring back.
    dragEnd(TRACK_WIDTH, 1);
    fireEvent.press(screen.getByTestId('filter-duration-1'));
    expect(screen.getByText('No results found', all)).toBeTruthy();
    // Forgets the notices from the drag and the duration press, so that the count below belongs to
    // the reset alone.
    notified.mockClear();

    fireEvent.press(screen.getByLabelText('Reset filters'));
    expect(values(filter)).toEqual([0, 100000, -1]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(labels()).toEqual(['0', '100000']);
    expect([thumbAt('start'), thumbAt('end')]).toEqual([0, 100000]);
    expect(checkedDurations()).toEqual([]);
    // The list draws only a window of its rows, so the ids are compared with as many seeded ones
    // as are drawn. The minimum of 8 below keeps an empty list from passing.
    expect(listedIds()).toEqual(SEEDED.slice(0, listedIds().length));
    expect(listedIds().length).toBeGreaterThanOrEqual(8);
  });
});
