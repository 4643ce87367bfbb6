import { CommonActions, NavigationContainer, StackActions, type NavigationAction } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParams, RouteOpener, StackRoute } from '@/common/navigation';
import { BundleCourses } from '@/model/cart';
import { DataSend } from '@/model/dataSend';
import { openerOn, useRequiredRouteParams, useRouteParams, type PageOpener } from './useRouteOpener';

function recordingOpener() {
  const actions: NavigationAction[] = [];
  return { opener: openerOn((action) => actions.push(action)), actions };
}

describe('the route opener', () => {
  test('pushes or replaces with the argument as given, none for a route that takes none, and resets to one page', () => {
    const { opener, actions } = recordingOpener();
    const course = Object.assign(new DataSend(), { courseId: 7 });
    opener.pushNamed('/courseDetails', course);
    opener.pushNamed('/SignIn');
    opener.replace('shell', { pageInd: 2 });
    opener.resetTo('/SignIn');
    expect(actions).toEqual([
      StackActions.push('/courseDetails', course),
      StackActions.push('/SignIn', undefined),
      StackActions.replace('shell', { pageInd: 2 }),
      CommonActions.reset({ index: 0, routes: [{ name: '/SignIn' }] }),
    ]);
    expect(actions[0]).toMatchObject({ payload: { params: course } });
  });
});

// Never run: `tsc` checks that each call below fails to compile. An unused
// `@ts-expect-error` is itself an error, so a type that stops refusing these breaks the build.
export function wrongArgumentKinds(opener: PageOpener, holder: RouteOpener) {
  const bundle = new BundleCourses({ id: 3 });
  // @ts-expect-error a bundle is not the course page's argument
  opener.pushNamed('/courseDetails', bundle);
  // @ts-expect-error the course page needs its argument
  holder.pushNamed('/courseDetails');
  // @ts-expect-error the sign-in page takes none
  holder.pushNamed('/SignIn', bundle);
  // @ts-expect-error the shell's tab is a number
  opener.replace('shell', { pageInd: '0' });
  // @ts-expect-error the bundle list takes bundles, not one bundle
  opener.pushNamed('bundleCoursesList', bundle);
  // @ts-expect-error no route has this name
  opener.pushNamed('/courseDetail', new DataSend());
  // @ts-expect-error a page left alone is opened with nothing
  opener.resetTo('/courseDetails');
}

describe('reading a page argument', () => {
  const Stack = createNativeStackNavigator<RootStackParams>();

  function show<R extends StackRoute>(name: R, page: ComponentType, params?: RootStackParams[R]) {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name as StackRoute} component={page} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // Render errors are expected here; React reports each on the console as well.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('gives the page what it was opened with, or undefined when opened bare', async () => {
    function Shell() {
      return <Text>{`tab ${useRouteParams('shell')?.pageInd ?? 'none'}`}</Text>;
    }
    show('shell', Shell, { pageInd: 3 });
    expect(await screen.findByText('tab 3')).toBeOnTheScreen();
    screen.unmount();
    show('shell', Shell);
    expect(await screen.findByText('tab none')).toBeOnTheScreen();
  });

  test("refuses a page that reads another route's argument", () => {
    function Misplaced() {
      useRouteParams('/category');
      return <Text>drawn</Text>;
    }
    expect(() => show('gallery', Misplaced)).toThrow('the page of "gallery" reads the argument of "/category"');
  });

  test('a page that needs its argument refuses to open without one', () => {
    function CodeCheck() {
      return <Text>{useRequiredRouteParams('verifyCode').email}</Text>;
    }
    expect(() => show('verifyCode', CodeCheck)).toThrow('"verifyCode" was opened without its argument');
  });
});
