import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { BundleListParams } from '@/common/navigation';
import { BundleCourses } from '@/model/cart';
import { createRootHolders } from '@/provider/rootHolders';
import { loadHome } from '@/testing/courseTiles';
import { renderScreen } from '@/testing/renderScreen';
import { bundleListRoute } from '@/Widgets/homeBlocks/CourseBox';
import { BundleCoursesList } from './BundleCoursesList';

/**
 * Only the id and the title differ between bundles, since the tests tell tiles apart by title
 * alone.
 */
const bundle = (id: number, title: string) =>
  new BundleCourses({ id, title, course_id: [], price: '900', discount_price: null, preview_image: 'null' });

/** The page opened the way a home card opens it, with `params`; the bundle page records its argument. */
async function showList(params: Partial<BundleListParams> | undefined) {
  const registry = createRootHolders();
  loadHome(registry);
  const opened = jest.fn();
  function BundlePage({ route }: { route: { params?: object } }) {
    opened(route.params);
    return <Text>bundle page</Text>;
  }
  const { translation } = await renderScreen(BundleCoursesList, {
    // Also opened bare: the page has to draw without its argument too.
    route: { name: bundleListRoute, params: params as BundleListParams },
    pages: { '/bundleCourseDetail': BundlePage },
    registry,
  });
  // Waiting here lets the tests below use getBy queries straight away.
  await screen.findByTestId('bundle-courses-list');
  return { opened, translation };
}

describe('the bundle list page', () => {
  test('shows one tile per bundle, in the order given, under the "Courses" title', async () => {
    // The ids 3, 1, 7 are in neither rising nor falling order, so a page that sorted by id would
    // fail here.
    const given = [bundle(3, 'Hindi Bundle Three'), bundle(1, 'Hindi Bundle One'), bundle(7, 'Hindi Bundle Seven')];
    const { translation } = await showList({ bundles: given });
    expect(within(screen.getByTestId('custom-app-bar')).getByText(translation.t('Courses'))).toBeTruthy();
    const titles = screen.getAllByTestId('bundle-course-item').map((tile) => within(tile).getByTestId('bundle-title').props.children);
    expect(titles).toEqual(['Hindi Bundle Three', 'Hindi Bundle One', 'Hindi Bundle Seven']);
    expect(screen.queryByTestId('bundle-list-empty')).toBeNull();
  });

  test('a tap on a tile opens the page of that bundle', async () => {
    const given = [bundle(3, 'Hindi Bundle Three'), bundle(1, 'Hindi Bundle One')];
    const { opened } = await showList({ bundles: given });
    fireEvent.press(screen.getAllByTestId('bundle-course-item')[1]);
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // toBe asks for the very same object, so a copy of the bundle with equal fields would not
    // pass.
    expect(opened.mock.calls[0][0]).toBe(given[1]);
  });

  test.each([
    ['an empty list', { bundles: [] }],
    ['no list at all', undefined],
  ])('given %s, says there are no bundles', async (_what, params) => {
    const { translation } = await showList(params);
    expect(screen.queryAllByTestId('bundle-course-item')).toHaveLength(0);
    expect(screen.getByTestId('bundle-list-empty').props.children).toBe(translation.t('No_bundles_available'));
  });
});
