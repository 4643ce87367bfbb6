import { act, render, screen } from '@testing-library/react-native';

import { authToken } from '@/common/globals';
import { rootRouteOpener } from '@/common/navigation';
import { prepare } from '@/main';
import { BundleCourses } from '@/model/cart';
import { DataSend } from '@/model/dataSend';
import { MyApp } from '@/MyApp';
import { analytics } from '@/platform/analytics';
import { createRootHolders } from '@/provider/rootHolders';
import { namedRoutes, routeTable } from '@/routes';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';

const server = withStandInServer();

// Pages that load the wishlist send the token; one the server accepts keeps its 401 path
// (which opens the sign-in route) out of this test.
async function signedIn() {
  const token = 'routes-test-token-4d2a';
  await plantLearnerToken(server(), token);
  authToken.set(token);
}

async function openApp() {
  // The start-up work comes first because the app is rendered with the translation it returns.
  const started = await prepare();
  render(<MyApp token={null} translation={started.translation} registry={createRootHolders()} />);
  await screen.findByTestId('login-footer');
  // Asked for only after the sign-in footer is on screen, when the navigator has had time to
  // mount; the check below also narrows the type for callers.
  const opener = rootRouteOpener();
  if (!opener) throw new Error('the navigator is not ready');
  return opener;
}

describe('the named routes', () => {
  test('the table holds each route name once', () => {
    const names = routeTable.map(({ name }) => name);
    // A set drops duplicates, so one repeated name makes its size smaller than the list's length.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(['/SignIn', '/InstructorScreen', '/CoursesScreen', '/refund_Policy']));
  });

  test('each name opens its page and is reported as a screen view under its name', async () => {
    // The spy is in place before the app opens, so a view reported during start-up would be caught
    // too.
    const views = jest.spyOn(analytics, 'logScreenView').mockImplementation(() => {});
    const opener = await openApp();
    // The first screen has no route name, so it is no screen view.
    expect(views).not.toHaveBeenCalled();
    // Done after the app has opened with a null token, so that the run still begins on the sign-in
    // screen.
    await signedIn();
    for (const { name } of namedRoutes) {
      await act(async () => opener.pushNamed(name));
      expect(views).toHaveBeenLastCalledWith(name);
    }
    // The check in the loop sees only the latest call; the total also catches a page that is
    // reported twice.
    expect(views).toHaveBeenCalledTimes(namedRoutes.length);
    views.mockRestore();
  });

  test('a page that takes an argument shows the one it was opened with', async () => {
    const opener = await openApp();
    const course = Object.assign(new DataSend(), { courseId: 7, categoryId: '2', courseType: '1', instructorId: '1', purchased: true });
    await act(async () => opener.pushNamed('/courseDetails', course));
    // This title is not part of the argument, so finding it shows that the page looked up course
    // 7.
    expect(await screen.findByText('Advanced Accounting (draft)', {}, { timeout: 5000 })).toBeTruthy();
    const bundle = new BundleCourses({ id: 3, title: 'Urdu Bundle', course_id: ['11'] });
    await act(async () => opener.pushNamed('/bundleCourseDetail', bundle));
    expect(await screen.findByText('Urdu Bundle', {}, { timeout: 5000 })).toBeTruthy();
    // One entry in course_id gives the count 1.
    expect(screen.getByText('No. of Courses : 1')).toBeTruthy();
  });
});
