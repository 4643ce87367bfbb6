// What the course tile and course row tests share: seeded courses, holders filled as the
// app fills them, and a stack whose details route records what it was opened with.
import { screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { courseDocument, myCoursesDocument } from '~/server/seed/catalogue';
import { homeDocument } from '~/server/seed/home';
import { Course } from '@/model/course';
import { HomeModel } from '@/model/homeModel';
import type { JsonObject } from '@/model/json';
import { MyCoursesModel } from '@/model/myCourses';
import { CoursesProvider } from '@/provider/CoursesProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import type { HolderRegistry } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen, type OpenRoute } from './renderScreen';

/** Seeded catalogue course `id` (1..12), with some of its keys changed. */
export function seededCourse(id: number, changes: JsonObject = {}): Course {
  const sent = (courseDocument().course as JsonObject[])[id - 1];
  return Course.fromJson({ ...sent, ...changes });
}

/** The home document loaded, with its currency "INR" and the titles of categories 1 to 4. */
export function loadHome(registry: HolderRegistry): HomeDataProvider {
  const home = registry.get(HomeDataProvider);
  home.homeModel = HomeModel.fromJson(homeDocument());
  for (const category of home.homeModel.category ?? []) {
    if (category.id !== null && category.id <= 4) home.categoryTitles.set(category.id, category.title);
  }
  return home;
}

/**
 * The seeded learner's purchases sorted into the holder: courses 1 and 3 on their own
 * (course 1 with 2 of 4 chapters done), and bundle 1 with courses 2, 5 and 12.
 */
export function loadPurchases(registry: HolderRegistry): CoursesProvider {
  const courses = registry.get(CoursesProvider);
  const model = MyCoursesModel.fromJson(myCoursesDocument());
  courses.myCoursesModel = model;
  courses.enrolledCourses = (model.enroll_details ?? []).filter((d) => d.enroll?.bundle_id === null && d.course);
  courses.bundleCourseIds = [2, 5, 12];
  courses.purchasedBundleIds = [1];
  return courses;
}

/** A details page that hands each params it is opened with to `opened`. */
function detailsPageRecording() {
  const opened = jest.fn();
  function DetailsPage({ route }: { route: { params?: object } }) {
    opened(route.params);
    return <Text>details page</Text>;
  }
  return { opened, DetailsPage };
}

/** Renders `ui` as the first page of a stack; `opened` receives each details route's params. */
export async function renderOnStack(ui: ReactElement, registry: HolderRegistry = createRootHolders()) {
  const { opened, DetailsPage } = detailsPageRecording();
  const { view } = await renderScreen(ui, { registry, pages: { '/courseDetails': DetailsPage } });
  return { view, registry, opened };
}

/**
 * Opens `page` on `route` over the home tab, with the home document, the 12 seeded courses
 * and the learner's purchases loaded, once the element `readyTestId` shows; `opened`
 * receives each details route's params.
 */
export async function showCoursePage(page: ComponentType<any>, route: OpenRoute, readyTestId: string) {
  const registry = createRootHolders();
  loadHome(registry);
  loadPurchases(registry);
  registry.get(CoursesProvider).allCourses = Array.from({ length: 12 }, (_, i) => seededCourse(i + 1));
  const { opened, DetailsPage } = detailsPageRecording();
  const rendered = await renderScreen(page, { route, below: [{ name: 'home' }], pages: { '/courseDetails': DetailsPage }, registry });
  await screen.findByTestId(readyTestId);
  return { ...rendered, opened };
}
