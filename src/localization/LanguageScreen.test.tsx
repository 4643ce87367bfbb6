import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setToastSink } from '@/common/messages';
import { preferences } from '@/platform/preferences';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { LanguageProvider } from './LanguageProvider';
import { LanguageScreen, matchingNames } from './LanguageScreen';

const server = withStandInServer();

let toasts: string[] = [];
let previousSink: ReturnType<typeof setToastSink>;
beforeAll(() => {
  previousSink = setToastSink((text) => toasts.push(text));
});
afterAll(() => setToastSink(previousSink));
beforeEach(async () => {
  toasts = [];
  await preferences.setString('languageCode', 'en');
});

const Below = () => <Text>the page below</Text>;

async function openPage(list: 'seeded' | 'empty' = 'seeded') {
  const registry = createRootHolders();
  if (list === 'empty') server().fail('api/language', { json: { language: [] }, times: 1 });
  await registry.get(LanguageProvider).loadData();
  const shown = await renderScreen(LanguageScreen, {
    route: { name: '/languageScreen' },
    below: [{ name: 'home' }],
    pages: { home: Below },
    registry,
  });
  await waitFor(() => expect(screen.queryByTestId('language-progress')).not.toBeOnTheScreen());
  return { ...shown, t: (key: string) => shown.translation.t(key) };
}

const names = () => screen.queryAllByTestId(/^language-option-/).map((row) => row.props.testID.replace('language-option-', ''));

describe('the search of the pick dialog', () => {
  const seeded = ['English', 'Arabic', 'Urdu', 'Hindi', 'Kannada'];
  test.each([
    ['', seeded],
    ['an', ['Kannada']],
    ['AN', ['Kannada']],
    ['i', ['English', 'Arabic', 'Hindi']],
    ['du', ['Urdu']],
    ['xyz', []],
  ])('"%s" lists %j', (searchText, listed) => {
    expect(matchingNames(seeded, searchText)).toEqual(listed);
  });

  test('the dialog lists the server\u2019s names in order, narrows by the search and lists all again after a clear', async () => {
    await openPage();
    fireEvent(screen.getByTestId('language-field'), 'pressIn');
    expect(names()).toEqual(['English', 'Arabic', 'Urdu', 'Hindi']);
    fireEvent.changeText(screen.getByTestId('language-search'), 'ar');
    expect(names()).toEqual(['Arabic']);
    fireEvent.press(screen.getByTestId('language-search-clear'));
    expect(names()).toEqual(['English', 'Arabic', 'Urdu', 'Hindi']);
    expect(screen.getByTestId('language-search').props.value).toBe('');
  });

  test('with an empty language list the overlay ends and the dialog shows no names', async () => {
    await openPage('empty');
    fireEvent(screen.getByTestId('language-field'), 'pressIn');
    expect(screen.getByTestId('language-dialog')).toBeOnTheScreen();
    expect(names()).toEqual([]);
  });
});

describe('saving the choice', () => {
  test('a picked name fills the field, and Save switches the app to it, stores it, confirms and closes the page', async () => {
    const { translation, t, routes } = await openPage();
    fireEvent(screen.getByTestId('language-field'), 'pressIn');
    fireEvent.press(screen.getByTestId('language-option-Arabic'));
    expect(screen.queryByTestId('language-dialog')).toBeNull();
    expect(screen.getByTestId('language-field').props.value).toBe('Arabic');
    fireEvent.press(screen.getByTestId('language-save'));
    await waitFor(() => expect(routes()).toEqual(['home']));
    expect(translation.language).toBe('ar');
    expect(await preferences.getString('languageCode')).toBe('ar');
    expect(toasts).toEqual([t('Language_Changed_Successfully')]);
  });

  test.each([
    ['an empty field', ''],
    ['a name that matches none', 'Klingon'],
    ['a listed name in other letter case', 'arabic'],
  ])('%s is refused under the field, with nothing stored, switched or confirmed', async (_case, typed) => {
    const { translation, t, routes } = await openPage();
    fireEvent.changeText(screen.getByTestId('language-field'), typed);
    fireEvent.press(screen.getByTestId('language-save'));
    expect(screen.getByTestId('language-field-error')).toHaveTextContent(t('LanguageScreen_Please_choose_Language'));
    expect(routes()).toEqual(['home', '/languageScreen']);

    // A listed name saved after it is the only change, confirmed once.
    fireEvent(screen.getByTestId('language-field'), 'pressIn');
    fireEvent.press(screen.getByTestId('language-option-Hindi'));
    fireEvent.press(screen.getByTestId('language-save'));
    await waitFor(() => expect(routes()).toEqual(['home']));
    expect(translation.language).toBe('hi');
    expect(await preferences.getString('languageCode')).toBe('hi');
    expect(toasts).toEqual([t('Language_Changed_Successfully')]);
  });
});
