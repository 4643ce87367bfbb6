import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import type { BundleListParams } from '../../common/navigation';
import { createTranslationLookup } from '../../localization/i18n';
import { BundleCourses } from '../../model/cart';
import { HolderScope } from '../../provider/registry';
import { createRootHolders } from '../../provider/rootHolders';
import { loadHome } from '../../testing/courseTiles';
import { bundleListRoute } from '../../Widgets/homeBlocks/CourseBox';
import { BundleCoursesList } from './BundleCoursesList';

const bundle = (id: number, title: string) =>
  new BundleCourses({ id, title, course_id: [], price: '900', discount_price: null, preview_image: 'null' });

/** The page opened the way a home card opens it, with `params`; the bundle page records its argument. */
async function showList(params: Partial<BundleListParams> | undefined) {
  const translation = await createTranslationLookup('en');
  const registry = createRootHolders();
  loadHome(registry);
  const opened = jest.fn();
  const Stack = createNativeStackNavigator();
  function BundlePage({ route }: { route: { params?: object } }) {
    opened(route.params);
    return <Text>bundle page</Text>;
  }
  render(
    <HolderScope registry={registry}>
      <I18nextProvider i18n={translation}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={bundleListRoute} component={BundleCoursesList} initialParams={params} />
            <Stack.Screen name="/bundleCourseDetail" component={BundlePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </I18nextProvider>
    </HolderScope>,
  );
  await screen.findByTestId('bundle-courses-list');
  return { opened, translation };
}

describe('the bundle list page', () => {
  test('shows one tile per bundle, in the order given, under the "Courses" title', async () => {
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
