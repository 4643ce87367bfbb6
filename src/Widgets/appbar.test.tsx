import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { createTranslationLookup } from '../localization/i18n';
import { HolderScope } from '../provider/registry';
import { createRootHolders } from '../provider/rootHolders';
import { CustomAppBar } from './appbar';

const en = require('../../assets/i18n/en.json');

let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
});

function wrap(children: ReactNode) {
  return (
    <HolderScope registry={createRootHolders()}>
      <I18nextProvider i18n={translation}>{children}</I18nextProvider>
    </HolderScope>
  );
}

const Stack = createNativeStackNavigator();

function FirstPage() {
  return <CustomAppBar title="Courses" />;
}

function SecondPage() {
  return <CustomAppBar title="Course" />;
}

function stack(routes: string[]) {
  return wrap(
    <NavigationContainer initialState={{ routes: routes.map((name) => ({ name })) }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={FirstPage} />
        <Stack.Screen name="second" component={SecondPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('CustomAppBar', () => {
  test.each([
    ['', '#ffffff'],
    [' ', '#f1f3f8'],
    ['My courses', '#f1f3f8'],
  ])('the title %p gives the background %p', (title, background) => {
    render(wrap(<CustomAppBar title={title} />));
    expect(screen.getByTestId('custom-app-bar')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByRole('header')).toHaveStyle({ color: '#3f4654', textAlign: 'center' });
  });

  test('the first screen of a stack has no back button', async () => {
    render(stack(['first']));
    expect(await screen.findByRole('header')).toHaveTextContent('Courses');
    expect(screen.queryByRole('button', { name: en.Back_Button_Label })).toBeNull();
  });

  test('a screen that can be closed offers the back arrow, which closes it', async () => {
    render(stack(['first', 'second']));
    expect(await screen.findByRole('header')).toHaveTextContent('Course');
    fireEvent.press(screen.getByRole('button', { name: en.Back_Button_Label }));
    expect(await screen.findByText('Courses')).toBeTruthy();
    expect(screen.queryByText('Course')).toBeNull();
  });
});
