/*
 * Checks the bundle page as a whole and its date helper alone. `seededBundle` builds a bundle from
 * the seed with chosen keys overridden, `showBundle` opens the page with it, and `textOf` and
 * `cardTitles` read back what was drawn. The cases cover prices and ownership, repeated and
 * unknown courses, navigation both ways, and dates that cannot be read.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { bundleDocument } from '~/server/seed/catalogue';
import { overrideSettingsForTests } from '@/common/config';
import { BundleCourses } from '@/model/cart';
import type { JsonObject } from '@/model/json';
import { showCoursePage } from '@/testing/courseTiles';
import { BundleDetailScreen, lastUpdatedText } from './BundleDetailScreen';

/** Seeded bundle `id` (1 bought by the learner, 2 with a discount, 3 without), with keys changed. */
function seededBundle(id: number, changes: JsonObject = {}): BundleCourses {
  // Bundles are picked by position, so the seed must keep them in id order from 1: id 2 reads
  // index 1. `changes` is spread last, so its keys win over the seeded ones.
  const sent = { ...(bundleDocument().bundle as JsonObject[])[id - 1], ...changes };
  return new BundleCourses({
    id: sent.id as number,
    course_id: sent.course_id as string[] | null,
    title: sent.title as string | null,
    detail: sent.detail as string | null,
    price: sent.price,
    discount_price: sent.discount_price,
    preview_image: (sent.preview_image as string | null) ?? 'null',
    updated_at: sent.updated_at as string | null,
  });
}

/** The page of `bundle` over the shell's home document, the 12 seeded courses and the learner's purchases. */
async function showBundle(bundle: BundleCourses | undefined) {
  // The route type asks for params, so the bare route needs the cast to get past the compiler; it
  // is there to reach the page's branch without a bundle.
  const route = bundle ? { name: '/bundleCourseDetail' as const, params: bundle } : ({ name: '/bundleCourseDetail' } as never);
  return showCoursePage(BundleDetailScreen, route, 'bundle-detail-screen');
}

/**
 * Joins the texts nested under one element, such as "Created by : " and "Admin". Only host nodes,
 * whose type is a string, are kept; the component wrapping each of them carries the same children
 * and would make every piece appear twice.
 */
const textOf = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string)
    .join('');

const cardTitles = () =>
  within(screen.getByTestId('bundle-courses'))
    .queryAllByTestId('course-list-item')
    .map((card) => card);

describe('the bundle page', () => {
  beforeAll(() => overrideSettingsForTests({ baseUrl: 'https://learn.example.com/' }));

  // [bundle, prices shown (in order), struck price, add box shown]
  test.each<[string, number, string[], string | null, boolean]>([
    ['a bought bundle shows no prices and no add box', 1, [], null, false],
    ['a discounted bundle shows the discount, then the price struck through', 2, ['INR2400', 'INR2800'], 'INR2800', true],
    ['a bundle without a discount shows one price, not struck', 3, ['INR700'], null, true],
  ])('%s', async (_what, id, prices, struck, boxShown) => {
    await showBundle(seededBundle(id));
    const row = screen.queryByTestId('bundle-prices');
    // For an owned bundle the whole price row has to be missing, not merely empty. Otherwise the
    // order matters as well: the discount comes before the full price.
    if (prices.length === 0) expect(row).toBeNull();
    else expect(within(row!).getAllByText(/^INR/).map((t) => t.props.children)).toEqual(prices);
    if (prices.length > 0) {
      // `bundle-price` marks the full price in both cases: small and struck beside a discount,
      // large and bold when it stands alone.
      const price = screen.getByTestId('bundle-price');
      if (struck) expect(price).toHaveStyle({ textDecorationLine: 'line-through', fontSize: 16 });
      else expect(price).toHaveStyle({ fontSize: 22, fontWeight: '700' });
    }
    expect(screen.queryByTestId('add-and-buy-bundle') !== null).toBe(boxShown);
  });

  test('prices sent as numbers read the same as prices sent as texts', async () => {
    await showBundle(seededBundle(2, { price: 2800, discount_price: 2400 }));
    expect(within(screen.getByTestId('bundle-prices')).getAllByText(/^INR/).map((t) => t.props.children)).toEqual([
      'INR2400',
      'INR2800',
    ]);
  });

  test('a course listed twice shows two cards, and an unknown one none, but all of them count', async () => {
    await showBundle(seededBundle(2, { course_id: ['4', '999', '4', '10'] }));
    // Of '4', '999', '4' and '10', course 4 gives two cards, 10 gives one and 999 is not in the
    // catalogue, so three cards are drawn. The count line reads the sent ids and says 4.
    expect(cardTitles()).toHaveLength(3);
    expect(textOf('bundle-course-count')).toBe('No. of Courses : 4');
  });

  test('the author is always the admin, and the update date is written short', async () => {
    await showBundle(seededBundle(2, { updated_at: '2024-03-03T10:00:00.000000Z' }));
    expect(textOf('bundle-author')).toBe('Created by : Admin');
    expect(textOf('bundle-updated')).toBe('Last Updated : Mar 3, 2024');
    expect(screen.getByText('Every course of the English Bundle at one price.')).toBeTruthy();
  });

  test("a course card opens that course's page with what the learner owns of it", async () => {
    const { opened, currentRoute } = await showBundle(seededBundle(1));
    const cards = cardTitles();
    expect(cards).toHaveLength(3);
    fireEvent.press(cards[0]);
    // Waits until the details page is drawn, so that the route and the recorded call are read
    // after the navigation has happened.
    await screen.findByText('details page');
    expect(currentRoute()?.name).toBe('/courseDetails');
    // `purchased` must be true here because the card is opened from a bundle the learner bought;
    // for `categoryId` only the type is checked.
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ courseId: 2, purchased: true, categoryId: expect.any(String) }));
  });

  test('opened without a bundle, it says so and can be left', async () => {
    const { routes } = await showBundle(undefined);
    expect(screen.getByText('No bundle was given to show.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Only 'home' is left on the stack, so the back button removed the page instead of pushing
    // another one.
    expect(routes()).toEqual(['home']);
  });
});

describe('the update date', () => {
  // Missing, unreadable and empty dates all have to give '', so the page shows its label with
  // nothing after it and never "Invalid Date".
  test.each<[string, string | null, string]>([
    ['a server time stamp', '2024-01-18T02:00:00.000000Z', 'Jan 18, 2024'],
    ['a plain date', '2023-12-31', 'Dec 31, 2023'],
    ['none', null, ''],
    ['a text that is no date', 'soon', ''],
    ['an empty text', '', ''],
  ])('%s', (_what, sent, shown) => {
    expect(lastUpdatedText(sent)).toBe(shown);
  });
});
