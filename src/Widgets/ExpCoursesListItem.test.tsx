/*
 * Checks a course row as the learner sees it: the price and duration texts, the progress bar of an
 * owned course, the placeholder picture and what a tap passes on. Each test renders a seeded
 * course with a few fields changed, over holders already filled with home and purchase data, then
 * reads the result by test ID. The price and duration tables cover both real nulls and the text
 * "null".
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Json } from '@/model/json';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { createRootHolders } from '@/provider/rootHolders';
import { loadHome, loadPurchases, renderOnStack, seededCourse } from '@/testing/courseTiles';
import { ExpCoursesListItem } from './ExpCoursesListItem';

/**
 * The same asset yields the same module value here and in the component, so the picture test can
 * compare with `toBe`.
 */
const placeholder = require('~/assets/placeholder/course.png');

/**
 * Fills the holders before rendering, so the currency and progress are there on the first draw,
 * and waits until the row is on screen. The registry comes back with the render result, letting a
 * test change a holder afterwards.
 */
async function showRow(id: number, changes: Record<string, Json> = {}, purchased = false) {
  const registry = createRootHolders();
  loadHome(registry);
  loadPurchases(registry);
  const course = seededCourse(id, changes);
  const shown = await renderOnStack(<ExpCoursesListItem course={course} purchased={purchased} color={0xff3f4654} />, registry);
  await screen.findByTestId('exp-course-row');
  return { ...shown, course };
}

/**
 * Gives null when the element is not drawn, but an empty string when it is drawn without text. The
 * case of a paid course with no prices relies on that difference.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

describe('ExpCoursesListItem', () => {
  // [what, type, price, discount_price, price text]
  test.each<[string, Json, Json, Json, string]>([
    ['a free course, whatever its prices', '0', '500', '350', 'Free'],
    ['a paid course without a discount', '1', '700', null, '700 INR'],
    ['a paid course with a discount', '1', '500', '350', '350 INR'],
    ['a discount sent as a number', '1', '1200', 999, '999 INR'],
    ['a discount sent as the text "null"', '1', '800', 'null', '800 INR'],
    ['a paid course with no prices', '1', null, null, ''],
  ])('the price of %s', async (_what, type, price, discount, shown) => {
    await showRow(1, { type, price, discount_price: discount });
    expect(textOf('course-row-price')).toBe(shown);
  });

  // Only the type "m" reads as months; a missing type falls back to days. Without a duration the
  // type does not matter.
  test.each<[Json, Json, string]>([
    [3, 'm', '3 Months'],
    ['6', 'm', '6 Months'],
    [3, 'd', '3 Days'],
    [3, null, '3 Days'],
    [null, 'm', 'Full Time Access'],
    ['null', 'd', 'Full Time Access'],
  ])('the duration %p of type %p shows %p', async (duration, durationType, shown) => {
    await showRow(1, { duration, duration_type: durationType });
    expect(textOf('course-duration')).toBe(shown);
  });

  test('an owned course shows its progress, and no duration or price', async () => {
    const { registry } = await showRow(1, {}, true);
    expect(screen.queryByTestId('course-duration')).toBeNull();
    expect(screen.queryByTestId('course-row-price')).toBeNull();
    expect(screen.getByTestId('cus-progress-bar').props.accessibilityValue).toMatchObject({ now: 50 });

    // The progress is changed on the live holder, inside `act` so the redraw is done before the
    // next check. The bar moving from 50 to 75 shows that the row follows the holder without being
    // rendered anew by its parent.
    act(() => registry.get(CoursesProvider).setProgress(1, ['1', '2', '3'], null));
    expect(screen.getByTestId('cus-progress-bar').props.accessibilityValue).toMatchObject({ now: 75 });
  });

  test.each([null, 'null'])('a course whose picture is %p shows the placeholder', async (previewImage) => {
    await showRow(1, { preview_image: previewImage });
    expect(screen.getByTestId('course-picture').props.source).toBe(placeholder);
  });

  test.each([
    ['the row says owned', true],
    ['the row says not owned', false],
  ])('a tap opens the details with the row’s own purchased flag: %s', async (_what, purchased) => {
    // Course 4 is not owned and course 1 is: the row's own flag decides.
    const { opened, course } = await showRow(purchased ? 4 : 1, {}, purchased);
    fireEvent.press(screen.getByTestId('exp-course-row'));
    // The opening may finish after the press returns, so the call is waited for before its
    // arguments are read.
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    expect(opened.mock.calls[0][0]).toEqual({
      purchased,
      courseId: course.id,
      categoryId: course.category_id,
      courseType: course.type,
      instructorId: '1',
    });
  });
});
