/*
 * Renders the language page above a home page and works it as a learner would: open the dialog,
 * search, pick a name, save. The list is loaded into the holder before the page is rendered, since
 * the page reads it from there and does not request it. A save is judged by four results: the
 * route stack, the active language, the stored code and the toasts, which a sink collects for the
 * whole file.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { languageDocument } from '~/server/seed/pages';
import { setToastSink, type ToastOptions } from '@/common/messages';
import type { JsonObject } from '@/model/json';
import { preferences } from '@/platform/preferences';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { LanguageProvider } from './LanguageProvider';
import { LanguageScreen, matchingNames } from './LanguageScreen';

const server = withStandInServer();

let toasts: string[] = [];
let toastLooks: ToastOptions[] = [];
let previousSink: ReturnType<typeof setToastSink>;
beforeAll(() => {
  // The sink pushes to whatever arrays the variables hold at that moment, so the fresh ones set
  // before each test are picked up without installing it again.
  previousSink = setToastSink((text, options) => {
    toasts.push(text);
    toastLooks.push(options);
  });
});
afterAll(() => setToastSink(previousSink));
beforeEach(async () => {
  toasts = [];
  toastLooks = [];
  // A known starting code: tests that expect nothing to be stored look for "en" still being there.
  await preferences.setString('languageCode', 'en');
});

const Below = () => <Text>the page below</Text>;

async function openPage(list: 'seeded' | 'empty' | JsonObject = 'seeded') {
  const registry = createRootHolders();
  // The replacement is in place before the load on the next line, which is the request it is meant
  // for.
  if (list !== 'seeded') server().fail('api/language', { json: list === 'empty' ? { language: [] } : list, times: 1 });
  await registry.get(LanguageProvider).loadData();
  const shown = await renderScreen(LanguageScreen, {
    route: { name: '/languageScreen' },
    below: [{ name: 'home' }],
    pages: { home: Below },
    registry,
  });
  // The page copies the names only after its first frame. A dialog opened before the overlay has
  // gone would list nothing, and a save would be refused.
  await waitFor(() => expect(screen.queryByTestId('language-progress')).not.toBeOnTheScreen());
  // The translation is asked at call time, so after a switch this gives the text in the new
  // language.
  return { ...shown, t: (key: string) => shown.translation.t(key) };
}

/**
 * Turns the rendered rows back into names, in screen order. With no rows, or with the dialog
 * closed, it gives an empty array and does not throw.
 */
const names = () => screen.queryAllByTestId(/^language-option-/).map((row) => row.props.testID.replace('language-option-', ''));

describe('the search of the pick dialog', () => {
  const seeded = ['English', 'Arabic', 'Urdu', 'Hindi', 'Kannada'];
  // A match may sit anywhere in the name and ignores case: "i" finds the first letter of no name
  // here except in lower case inside English, Arabic and Hindi, and "du" finds the end of Urdu.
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
    // Looked up again because a clear remounts the input, which would leave an earlier reference
    // pointing at the old one.
    expect(screen.getByTestId('language-search').props.value).toBe('');
  });

  test('with an empty language list the overlay ends and the dialog shows no names', async () => {
    await openPage('empty');
    fireEvent(screen.getByTestId('language-field'), 'pressIn');
    expect(screen.getByTestId('language-dialog')).toBeOnTheScreen();
    expect(names()).toEqual([]);
  });
});

/** Picks a name in the dialog, saves it and waits for the page to close. */
async function pickAndSave(name: string, routes: () => string[]) {
  fireEvent(screen.getByTestId('language-field'), 'pressIn');
  fireEvent.press(screen.getByTestId(`language-option-${name}`));
  fireEvent.press(screen.getByTestId('language-save'));
  // The page goes back only after the asynchronous change has finished, so the stack has to be
  // waited for.
  await waitFor(() => expect(routes()).toEqual(['home']));
}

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
    // Evaluated after the switch, so the expected wording is the Arabic one; a toast worded before
    // the switch would not match.
    expect(toasts).toEqual([t('Language_Changed_Successfully')]);
    expect(toastLooks).toEqual([{ long: true, position: 'center', backgroundColor: '#2196F3', textColor: '#FFFFFF', fontSize: 16 }]);
  });

  test('a listed language without a code closes the page with nothing switched, stored or confirmed', async () => {
    // The page accepts this name because it is listed, but the holder finds no code and answers
    // false. That leaves out the toast, yet the page still closes.
    const uncoded = { id: 9, local: null, name: 'Esperanto', def: '0', created_at: '2024-01-02T06:00:00.000000Z', updated_at: null };
    const { translation, routes } = await openPage({ language: [uncoded, ...(languageDocument().language as JsonObject[])] });
    await pickAndSave('Esperanto', routes);
    expect(translation.language).toBe('en');
    expect(await preferences.getString('languageCode')).toBe('en');
    expect(toasts).toEqual([]);
  });

  // All three are stopped by the page before the holder is asked. The last shows that saving is
  // stricter than searching, which would find Arabic for "arabic".
  test.each([
    ['an empty field', ''],
    ['a name that matches none', 'Klingon'],
    ['a listed name in other letter case', 'arabic'],
  ])('%s is refused under the field, with nothing stored, switched or confirmed', async (_case, typed) => {
    const { translation, t, routes } = await openPage();
    fireEvent.changeText(screen.getByTestId('language-field'), typed);
    fireEvent.press(screen.getByTestId('language-save'));
    expect(screen.getByTestId('language-field-error')).toHaveTextContent(t('LanguageScreen_Please_choose_Language'));
    // The language page is still on top, so the learner can correct the choice.
    expect(routes()).toEqual(['home', '/languageScreen']);

    // A listed name saved after it is the only change, confirmed once.
    await pickAndSave('Hindi', routes);
    expect(translation.language).toBe('hi');
    expect(await preferences.getString('languageCode')).toBe('hi');
    expect(toasts).toEqual([t('Language_Changed_Successfully')]);
  });
});
