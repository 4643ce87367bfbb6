/*
 * Exercises `renderScreen` through a small probe page whose one line of text shows the route
 * params, the translation and a holder's value, so a single text match proves that all three
 * reached the page. Its buttons drive real navigation, and the tests then compare what is drawn
 * with the stack that the helper reports. Each test renders its own screen; only the `course`
 * argument is shared.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { DataSend } from '@/model/dataSend';
import { useHolderRead } from '@/provider/registry';
import { createRootHolders } from '@/provider/rootHolders';
import { Visible } from '@/provider/Visible';
import { useRouteOpener, useRouteParams } from '@/Widgets/useRouteOpener';
import { renderScreen } from './renderScreen';

/**
 * Kept as one instance because a test below checks by identity that this very object arrives as
 * the route's params.
 */
const course = Object.assign(new DataSend(), { courseId: 7 });

/** A page on the shell route that opens the course page and can go back. */
function TabPage() {
  const opener = useRouteOpener();
  const navigation = useNavigation();
  const { t } = useTranslation();
  const visible = useHolderRead(Visible);
  return (
    <>
      <Text>{`tab ${useRouteParams('shell')?.pageInd} · ${t('Courses')} · ${visible.globalVisible}`}</Text>
      <Pressable onPress={() => opener.pushNamed('/courseDetails', course)}>
        <Text>open</Text>
      </Pressable>
      <Pressable onPress={() => navigation.goBack()}>
        <Text>back</Text>
      </Pressable>
    </>
  );
}

describe('renderScreen', () => {
  test('draws the page on its route with the given holders and language, over the routes below', async () => {
    // The registry is made here and changed before rendering, so the `true` in the page's text can
    // only come from this set being used.
    const registry = createRootHolders();
    registry.get(Visible).toggleVisible(true);
    const shown = await renderScreen(TabPage, {
      route: { name: 'shell', params: { pageInd: 2 } },
      below: [{ name: 'home' }],
      registry,
      language: 'hi',
    });
    expect(screen.getByText('tab 2 · पाठ्यक्रम · true')).toBeOnTheScreen();
    expect(shown.registry).toBe(registry);
    expect(shown.translation.language).toBe('hi');
    // Bottom first: `below` comes before the page's own route, which is therefore the one in
    // front.
    expect(shown.routes()).toEqual(['home', 'shell']);

    fireEvent.press(screen.getByText('back'));
    expect(await screen.findByText('opened home')).toBeOnTheScreen();
    expect(shown.currentRoute()).toEqual({ name: 'home', params: undefined });
  });

  test('a stand-in page says which route was opened and with what', async () => {
    const { currentRoute, routes } = await renderScreen(TabPage, {
      route: { name: 'shell', params: { pageInd: 0 } },
      standIns: ['/courseDetails'],
    });
    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('opened /courseDetails')).toBeOnTheScreen();
    // The params are shown as JSON, so the pattern allows other fields of the record before
    // `courseId`.
    expect(screen.getByTestId('stand-in /courseDetails')).toHaveTextContent(/with \{.*"courseId":7/);
    expect(currentRoute()?.params).toBe(course);
    expect(routes()).toEqual(['shell', '/courseDetails']);
  });

  test('an element is drawn on the unnamed first route', async () => {
    // With no setup the route falls back to `home`, and the element is drawn through a render
    // function instead of as a component.
    const { routes } = await renderScreen(<Text>just a view</Text>);
    expect(screen.getByText('just a view')).toBeOnTheScreen();
    expect(routes()).toEqual(['home']);
  });
});

// Never run: `tsc` checks that each call below fails to compile.
export async function wrongRoutes() {
  // @ts-expect-error the shell's tab is a number
  await renderScreen(TabPage, { route: { name: 'shell', params: { pageInd: '2' } } });
  // @ts-expect-error the course page needs its argument
  await renderScreen(TabPage, { route: { name: '/courseDetails' } });
  // @ts-expect-error the sign-in page takes none
  await renderScreen(TabPage, { below: [{ name: '/SignIn', params: course }] });
  // @ts-expect-error no route has this name
  await renderScreen(TabPage, { standIns: ['/courseDetail'] });
}
