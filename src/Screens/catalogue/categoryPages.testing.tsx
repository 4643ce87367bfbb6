// What the category page tests share: the home document and catalogue as the holders
// hold them after a load, and a stack of the three category routes that records what
// each page was opened with.
import { useRoute } from '@react-navigation/native';
import { fireEventAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { courseDocument } from '~/server/seed/catalogue';
import { homeDocument } from '~/server/seed/home';
import { CoursesModel } from '@/model/course';
import { HomeModel } from '@/model/homeModel';
import type { JsonObject } from '@/model/json';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import type { HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen, type OpenRoute } from '@/testing/renderScreen';
import { CategoryScreen } from './CategoryScreen';
import { ChildCategoryScreen } from './ChildCategoryScreen';
import { SubCategoryScreen } from './SubCategoryScreen';

/** Holders filled from the seeded home document and catalogue, as their loads fill them. */
export function seededHolders(home: JsonObject = homeDocument()): HolderRegistry {
  const registry = createRootHolders();
  const homeData = registry.get(HomeDataProvider);
  homeData.homeModel = HomeModel.fromJson(home);
  homeData.generateLists(homeData.homeModel);
  const catalogue = registry.get(CoursesProvider);
  catalogue.coursesModel = CoursesModel.fromJson(courseDocument());
  catalogue.allCourses = (catalogue.coursesModel.course ?? []).filter((c) => c.status !== '0');
  return registry;
}

type CategoryRoute = '/category' | '/subCategory' | '/childCategory';

/** Opens `route` with `record` on a stack of the three pages; `opened` gets (route, params). */
export async function renderCategoryPage(route: CategoryRoute, record: object | undefined, registry = seededHolders()) {
  const opened = jest.fn();
  const recorded = (name: string, Page: ComponentType) => {
    function Recorded() {
      opened(name, useRoute().params);
      return <Page />;
    }
    return Recorded;
  };
  const pages = {
    '/category': recorded('/category', CategoryScreen),
    '/subCategory': recorded('/subCategory', SubCategoryScreen),
    '/childCategory': recorded('/childCategory', ChildCategoryScreen),
    '/courseDetails': recorded('/courseDetails', () => <Text>details page</Text>),
  };
  // The rows' lists arrive a moment after the first frame; they are let in before the tests look.
  const { view, translation } = await renderScreen(pages[route], {
    // Also opened bare: the pages have to draw without their argument too.
    route: { name: route, params: record } as OpenRoute,
    pages,
    registry,
  });
  return { view, registry, opened, translation };
}

/** Presses `node` and lets the lists of the page it opens arrive. */
export async function pressAndSettle(node: Parameters<typeof fireEventAsync.press>[0]): Promise<void> {
  await fireEventAsync.press(node);
}

/** The seeded home document's record of one list, by id. */
export function homeRecord(list: 'category' | 'subcategory' | 'childcategory', id: number) {
  const model = HomeModel.fromJson(homeDocument());
  const found = (model[list] ?? []).find((r) => r.id === id);
  if (!found) throw new Error(`no ${list} ${id} in the seed`);
  return found;
}
