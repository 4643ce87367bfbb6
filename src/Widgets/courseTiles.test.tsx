/*
 * Runs the same expectations over both course tiles, grid and list, and then checks the grid
 * tile's margins. showTile builds a fresh registry, loads the home document and the purchases
 * unless told otherwise, and draws one tile on a stack. The tests then read texts and stars by
 * test ID, or press the tile and inspect the data handed to the opened details page through the
 * opened mock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Course } from '@/model/course';
import type { Json } from '@/model/json';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { loadHome, loadPurchases, renderOnStack, seededCourse } from '@/testing/courseTiles';
import { CourseGridItem, tileOuterMargin } from './CourseGridItem';
import { CourseListItem } from './CourseListItem';

type Tile = 'grid' | 'list';

/**
 * Name, drawing function and root test ID of each tile; describe.each below runs its whole block
 * once per row.
 */
const tiles: [Tile, (course: Course) => ReactElement, string][] = [
  ['grid', (course) => <CourseGridItem course={course} index={0} />, 'course-grid-item'],
  ['list', (course) => <CourseListItem course={course} />, 'course-list-item'],
];

/** A tile of `course` on a stack, with the home document and the learner's purchases loaded. */
async function showTile(draw: (course: Course) => ReactElement, course: Course, testID: string, load = true) {
  const registry = createRootHolders();
  // The data is loaded before the tile is drawn, so the first render already has it. With load
  // false the providers stay as created, which shows the fallbacks.
  if (load) {
    loadHome(registry);
    loadPurchases(registry);
  }
  const shown = await renderOnStack(draw(course), registry);
  return { ...shown, tile: await screen.findByTestId(testID) };
}

/**
 * Null stands for an element that is not drawn, so a missing price can be told from an empty one.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

function drawnStars(): string[] {
  // The anchored pattern matches the single stars and not the surrounding "star-rating" element,
  // whose ID begins the same way.
  return within(screen.getByTestId('star-rating'))
    .getAllByTestId(/^star-(full|half|empty)$/)
    .map((star) => star.props.testID.slice('star-'.length));
}

describe.each(tiles)('the %s tile', (tile, draw, testID) => {
  // [what, price, discount_price, grid: discount, price, list: discount, price]
  test.each<[string, Json, Json, string | null, string | null, string | null, string | null]>([
    ['a discount and a price', '999', '499', '499 INR', '999 INR', 'INR499', 'INR999'],
    ['a discount sent as a number', '1200', 999, '999 INR', '1200 INR', 'INR999', 'INR1200'],
    ['a discount sent as the text "null"', '800', 'null', null, '800 INR', null, 'INR800'],
    ['no discount', '700', null, null, '700 INR', null, 'INR700'],
    ['a price sent as the text "null"', 'null', '350', '350 INR', null, 'INR350', null],
    ['no prices at all', null, null, null, null, null, null],
    ['a blank discount', '700', '', null, '700 INR', null, 'INR700'],
  ])('%s', async (_what, price, discount, gridDiscount, gridPrice, listDiscount, listPrice) => {
    await showTile(draw, seededCourse(1, { price, discount_price: discount }), testID);
    // The tiles differ in how they write a price: the grid puts the amount first ("499 INR"), the
    // list the code ("INR499"). A value of null means the line must not be drawn at all.
    const [shownDiscount, shownPrice] = tile === 'grid' ? [gridDiscount, gridPrice] : [listDiscount, listPrice];
    expect(textOf('course-discount-price')).toBe(shownDiscount);
    expect(textOf('course-price')).toBe(shownPrice);
    // The full price is struck through even when no discount is shown beside it.
    if (shownPrice !== null) expect(screen.getByTestId('course-price')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  test('without the home document the prices show no currency and the category "N/A"', async () => {
    await showTile(draw, seededCourse(1), testID, false);
    // With no currency code, tilePrice returns the bare amount, so both tiles agree here.
    expect(textOf('course-discount-price')).toBe('350');
    expect(textOf('course-price')).toBe('500');
    expect(textOf('course-category')).toBe('N/A');
  });

  test.each([
    ['a listed category', 1, 'Data Analysis'],
    ['a category missing from the title table', 5, 'N/A'],
  ])('%s', async (_what, id, shown) => {
    await showTile(draw, seededCourse(id), testID);
    expect(textOf('course-category')).toBe(shown);
  });

  test.each([
    ['scores sent as numbers (4.2)', 1, ['full', 'full', 'full', 'full', 'half']],
    ['scores sent as texts (4.0)', 2, ['full', 'full', 'full', 'full', 'empty']],
    ['no reviews', 3, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ])('draws the stars of its course’s rating: %s', async (_what, id, stars) => {
    await showTile(draw, seededCourse(id), testID);
    // Five stars in order: 4.2 draws four full ones and a half, while 4.0 leaves the fifth empty.
    expect(drawnStars()).toEqual(stars);
  });

  test.each([
    ['a course bought on its own', 1, true],
    ['a course of a bought bundle', 2, true],
    ['a course the learner does not own', 4, false],
  ])('a tap on %s opens its details', async (_what, id, purchased) => {
    const course = seededCourse(id);
    const { tile: shown, opened } = await showTile(draw, course, testID);
    fireEvent.press(shown);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    const sent = opened.mock.calls[0][0];
    // toEqual ignores the order of keys, so the order is compared separately through the key list.
    expect(Object.keys(sent)).toEqual(['purchased', 'courseId', 'categoryId', 'courseType', 'instructorId']);
    expect(sent).toEqual({
      purchased,
      courseId: id,
      categoryId: course.category_id,
      courseType: course.type,
      instructorId: '1',
    });
  });

  test('a tap after the purchases were reloaded passes the new purchased flag', async () => {
    // Course 4 is not owned at first, so a tile that kept the flag from its first render would
    // pass false.
    const { tile: shown, opened, registry } = await showTile(draw, seededCourse(4), testID);
    const courses = registry.get(CoursesProvider);
    act(() => {
      // The list is replaced by a new array and the listeners are told afterwards. act lets the
      // tile render again before the press, so its handler has the new flag.
      courses.bundleCourseIds = [...courses.bundleCourseIds, 4];
      courses.notifyListeners();
    });
    fireEvent.press(shown);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0][0]).toMatchObject({ purchased: true, courseId: 4 });
  });
});

describe('the grid tile', () => {
  // The grid has two columns: an even position is at the start side and an odd one at the end
  // side, so 7 gets its margin at the end.
  test.each([
    [0, { marginStart: tileOuterMargin, marginEnd: 0 }],
    [1, { marginStart: 0, marginEnd: tileOuterMargin }],
    [2, { marginStart: tileOuterMargin, marginEnd: 0 }],
    [7, { marginStart: 0, marginEnd: tileOuterMargin }],
  ])('at position %p keeps its margin on the outer side only', async (index, margins) => {
    // Drawn here because the function in the tiles table is fixed to position 0.
    const draw = (course: Course) => <CourseGridItem course={course} index={index} />;
    const { tile } = await showTile(draw, seededCourse(1), 'course-grid-item');
    expect(tile).toHaveStyle(margins);
  });
});
