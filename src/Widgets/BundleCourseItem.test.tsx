/*
 * Renders one bundle tile with seeded data and checks its texts, prices, picture and tap.
 * seededBundle makes the model; showTile puts it on a navigation stack with filled holders and
 * returns the registry for later changes, the recorder of the opened page, and the tile. Bundle 1
 * counts as bought and bundle 2 does not, so the choice of id decides whether prices are expected.
 * A bare stack has no purchases loaded, and there even bundle 1 shows its prices.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { bundleDocument } from '~/server/seed/catalogue';
import { overrideSettingsForTests } from '@/common/config';
import { BundleCourses } from '@/model/cart';
import type { Json, JsonObject } from '@/model/json';
import { CoursesProvider } from '@/provider/CoursesProvider';
import type { HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { loadHome, loadPurchases, seededCourse } from '@/testing/courseTiles';
import { renderScreen } from '@/testing/renderScreen';
import { BundleCourseItem, bundlePlaceholder } from './BundleCourseItem';

/** Seeded bundle `id` (1 Hindi, 2 English, 3 Urdu), built as the bundle holder builds it. */
function seededBundle(id: number, changes: JsonObject = {}): BundleCourses {
  // Ids start at 1 and the list at 0, so bundle 2 is element 1. changes is spread last and
  // therefore replaces seeded fields.
  const sent = { ...(bundleDocument().bundle as JsonObject[])[id - 1], ...changes };
  // A missing preview image is stored as the text 'null', which the tile must treat as no picture.
  return new BundleCourses({
    id: sent.id as number,
    user_id: sent.user_id as string,
    course_id: sent.course_id as string[] | null,
    title: sent.title as string | null,
    detail: sent.detail as string | null,
    price: sent.price,
    discount_price: sent.discount_price,
    type: sent.type as string,
    slug: sent.slug as string,
    status: sent.status,
    featured: sent.featured,
    preview_image: (sent.preview_image as string | null) ?? 'null',
    created_at: sent.created_at as string,
    updated_at: sent.updated_at as string,
  });
}

/**
 * The tile of `bundle` on a stack whose bundle page records what it was opened with; the
 * home document, the catalogue and the learner's purchases (bundle 1) loaded unless `bare`.
 */
async function showTile(bundle: BundleCourses, bare = false) {
  const registry: HolderRegistry = createRootHolders();
  if (!bare) {
    loadHome(registry);
    loadPurchases(registry);
    // Courses 1 to 12 are in the catalogue, which is why a test can use 99 as an id that is not
    // found.
    registry.get(CoursesProvider).allCourses = Array.from({ length: 12 }, (_, i) => seededCourse(i + 1));
  }
  const opened = jest.fn();
  // Declared inside showTile so that it writes to this call's own recorder; the params it gets are
  // what the tile pushed.
  function BundlePage({ route }: { route: { params?: object } }) {
    opened(route.params);
    return <Text>bundle page</Text>;
  }
  await renderScreen(<BundleCourseItem bundle={bundle} />, { pages: { '/bundleCourseDetail': BundlePage }, registry });
  return { registry, opened, tile: await screen.findByTestId('bundle-course-item') };
}

/**
 * null means the element is not drawn, while the empty text means it is drawn with nothing in it;
 * the tests below rely on that difference.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.props.children ?? null;

describe('the bundle tile', () => {
  // Fixes the server address, so the picture test can expect a complete URL.
  beforeAll(() => overrideSettingsForTests({ baseUrl: 'https://learn.example.com/' }));

  // [what, price, discount_price, shown discount, shown price, how the price is drawn]
  test.each<[string, Json, Json, string | null, string | null, 'plain' | 'struck' | null]>([
    ['a discount and a price', '2800', '2400', '2400 INR', '2800 INR', 'struck'],
    ['prices sent as numbers', 1200, 999, '999 INR', '1200 INR', 'struck'],
    ['a price and no discount', '700', null, null, '700 INR', 'plain'],
    ['a discount sent as the text "null"', '700', 'null', null, '700 INR', 'plain'],
    ['a discount and no price', null, '350', '350 INR', null, null],
    ['a price sent as the text "null"', 'null', '350', '350 INR', null, null],
    ['no prices at all', null, null, null, null, null],
  ])('a bundle not bought, with %s', async (_what, price, discount, shownDiscount, shownPrice, drawn) => {
    await showTile(seededBundle(2, { price, discount_price: discount }));
    expect(textOf('bundle-discount-price')).toBe(shownDiscount);
    expect(textOf('bundle-price')).toBe(shownPrice);
    // Rows with null have no price element to look at, so neither style check runs for them.
    if (drawn === 'struck') {
      expect(screen.getByTestId('bundle-price')).toHaveStyle({ textDecorationLine: 'line-through', color: '#9e9e9e' });
    }
    if (drawn === 'plain') {
      const plain = screen.getByTestId('bundle-price');
      expect(plain).toHaveStyle({ color: '#3f4654' });
      expect(plain).not.toHaveStyle({ textDecorationLine: 'line-through' });
    }
  });

  test('a bundle the learner bought shows no price, only its category, title and detail', async () => {
    await showTile(seededBundle(1));
    expect(textOf('bundle-discount-price')).toBeNull();
    expect(textOf('bundle-price')).toBeNull();
    expect(textOf('bundle-category')).toBe('Graphic Design');
    expect(textOf('bundle-title')).toBe('Hindi Bundle');
    // The page renders the HTML; the tile shows its words.
    expect(textOf('bundle-detail')).toBe('Every course of the Hindi Bundle at one price.');
  });

  test('a bundle bought while its tile is shown loses its prices at the next redraw', async () => {
    const { registry } = await showTile(seededBundle(2));
    expect(textOf('bundle-price')).toBe('2800 INR');
    const courses = registry.get(CoursesProvider);
    // The list is replaced first and the listeners are told after; act lets the resulting redraw
    // finish before the prices are looked up again.
    act(() => {
      courses.purchasedBundleIds = [...courses.purchasedBundleIds, 2];
      courses.notifyListeners();
    });
    expect(textOf('bundle-price')).toBeNull();
    expect(textOf('bundle-discount-price')).toBeNull();
  });

  test('without the home document and the catalogue the prices have no currency and the category is empty', async () => {
    // With no home document there is no currency code, so the amounts stand alone: 999 in place of
    // 999 INR.
    await showTile(seededBundle(1), true);
    expect(textOf('bundle-discount-price')).toBe('999');
    expect(textOf('bundle-price')).toBe('1200');
    expect(textOf('bundle-category')).toBe('');
  });

  // Each row gives the bundle's course ids and the category expected. In the ['5', '1'] row course
  // 1 would give Data Analysis, yet the empty text is expected: the tile must not move on to a
  // later course.
  test.each<[string, string[] | null, string]>([
    ['its first course’s category', ['1', '2'], 'Data Analysis'],
    ['the first course only, even when a later one has a known category', ['5', '1'], ''],
    ['no course at all', [], ''],
    ['a null course list', null, ''],
    ['a first course not in the catalogue', ['99', '1'], ''],
  ])('the category text comes from %s', async (_what, courseIds, shown) => {
    await showTile(seededBundle(2, { course_id: courseIds }));
    expect(textOf('bundle-category')).toBe(shown);
  });

  test.each<[string, Json, Json, string, string]>([
    ['texts as sent', 'Bundle', 'All of it', 'Bundle', 'All of it'],
    ['no detail', 'Bundle', null, 'Bundle', ''],
    ['title and detail sent as the text "null"', 'null', 'null', '', ''],
  ])('title and detail: %s', async (_what, title, detail, shownTitle, shownDetail) => {
    await showTile(seededBundle(2, { title, detail }));
    expect(textOf('bundle-title')).toBe(shownTitle);
    expect(textOf('bundle-detail')).toBe(shownDetail);
    // The limit of two lines holds for empty texts as well as long ones, which bounds the height
    // of a tile.
    expect(screen.getByTestId('bundle-title').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('bundle-detail').props.numberOfLines).toBe(2);
  });

  test('loads its picture from the server’s bundle images with the placeholder while it loads', async () => {
    await showTile(seededBundle(2));
    const picture = screen.getByTestId('bundle-picture');
    expect(picture.props.source).toEqual({ uri: 'https://learn.example.com/images/bundle/bundle2.png' });
    expect(picture.props.defaultSource).toBe(bundlePlaceholder);
  });

  test('a bundle without a preview image shows the placeholder', async () => {
    await showTile(seededBundle(3));
    // Bundle 3 has no picture name, so the source is the bundled asset itself and not an object
    // with a uri.
    expect(screen.getByTestId('bundle-picture').props.source).toBe(bundlePlaceholder);
  });

  test('a picture that fails to load gives way to the placeholder', async () => {
    await showTile(seededBundle(2));
    // Calls the handler directly, inside act because it sets state and the source is read right
    // after.
    act(() => screen.getByTestId('bundle-picture').props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.getByTestId('bundle-picture').props.source).toBe(bundlePlaceholder);
  });

  test.each([
    ['a bundle not bought', 2],
    ['a bundle the learner bought', 1],
  ])('a tap on %s opens the bundle page with that bundle', async (_what, id) => {
    const bundle = seededBundle(id);
    const { tile, opened } = await showTile(bundle);
    fireEvent.press(tile);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // toBe compares identity: the page must receive the very object the tile was given, not a copy
    // with equal fields.
    expect(opened.mock.calls[0][0]).toBe(bundle);
  });
});
