import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { i18n } from 'i18next';
import { Dimensions } from 'react-native';

import type { Failure } from '~/server/app';
import { careerDocument } from '~/server/seed/pages';
import { createTranslationLookup } from '@/localization/i18n';
import type { JsonObject } from '@/model/json';
import { createRootHolders } from '@/provider/rootHolders';
import { renderScreen } from '@/testing/renderScreen';
import { failedLoads, retryFailedLoad } from '@/testing/pageLoads';
import { withStandInServer } from '@/testing/standInServer';
import { ServicesScreen } from './ServicesScreen';

// jest.mock is hoisted above the imports, so the page itself receives these two mock functions.
// They return undefined until beforeEach gives them an answer.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const linking = Linking as jest.Mocked<typeof Linking>;

const server = withStandInServer();
let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
});

// mockReset drops recorded calls and any answer a test has set, such as canOpenURL resolving to
// false, so the next test starts with a system that opens what it is given.
beforeEach(() => {
  linking.canOpenURL.mockReset().mockResolvedValue(true);
  linking.openURL.mockReset().mockResolvedValue(true);
});

const seedRecord = () => (careerDocument().career as JsonObject[])[0];
/**
 * Despite its name, fail takes other answers too: with status 200 it supplies a chosen career
 * list, and times: 1 limits that to a single request.
 */
const answerWith = (career: JsonObject[]) => server().fail('api/career', { status: 200, json: { career }, times: 1 });
const loads = () => server().log.filter((r) => r.path === 'api/career').length;
// Opening a link runs on already-answered promises only: one turn of the timer queue lets it all run.
const linkHandled = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * The new registry made by default keeps one test's loaded document out of the next. A test that
 * needs two openings to share loaded data passes its own.
 */
const open = (registry = createRootHolders()) => renderScreen(ServicesScreen, { translation, registry, route: { name: '/services' } });

test('shows the first record only, every block whatever its switch, with nine pictures and ten points', async () => {
  // Gives one_enable to six_enable the value '0'; the page is still expected to draw its blocks.
  const off = Object.fromEntries(['one', 'two', 'three', 'four', 'five', 'six'].map((n) => [`${n}_enable`, '0']));
  answerWith([{ ...seedRecord(), ...off }, { ...seedRecord(), one_heading: 'The second record' }]);
  await open();
  const page = await screen.findByTestId('career-view');
  const seed = seedRecord();
  for (const key of ['one_heading', 'one_text', 'one_btntxt', 'five_heading', 'five_text', 'five_textone', 'five_dtlten']) {
    expect(within(page).getByText(seed[key] as string)).toBeOnTheScreen();
  }
  expect(screen.queryByText('The second record')).toBeNull();
  expect(within(page).getAllByTestId('career-point')).toHaveLength(10);
  const gallery = within(page).getAllByTestId('career-gallery-picture');
  expect(gallery).toHaveLength(9);
  expect(within(gallery[0]).getByTestId('career-gallery-picture-image')).toHaveProp('source', {
    uri: `${server().url}images/careers/career_office_1.jpg`,
  });
  expect(within(gallery[8]).getByTestId('career-gallery-picture-image')).toHaveProp('source', { uri: `${server().url}images/careers/null` });

  // A redraw (here: the language changes) is no new opening: the document is not loaded again.
  await act(() => translation.changeLanguage('hi'));
  expect(screen.getByText('सेवाएँ')).toBeOnTheScreen();
  expect(screen.getByTestId('career-view')).toBeOnTheScreen();
  expect(loads()).toBe(1);
  await act(() => translation.changeLanguage('en'));
});

test('on a screen 400 wide each gallery block is 400 by 360, and a picture that does not load shows the placeholder', async () => {
  const shown = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  try {
    // Set before the page opens, so its first drawing already uses 400; the height follows as 400
    // - 40 = 360.
    act(() => Dimensions.set({ window: { ...shown.window, width: 400 }, screen: { ...shown.screen, width: 400 } }));
    await open();
    const blocks = await screen.findAllByTestId('career-gallery-block');
    for (const block of blocks) expect(block).toHaveStyle({ width: 400, height: 360 });

    fireEvent(within(blocks[4]).getByTestId('career-gallery-picture-image'), 'error');
    expect(within(blocks[4]).queryByTestId('career-gallery-picture-image')).toBeNull();
    expect(within(blocks[4]).getByTestId('career-gallery-picture-placeholder')).toBeOnTheScreen();
    expect(screen.getAllByTestId('career-point')).toHaveLength(10);
  } finally {
    // Dimensions is shared by the tests of this file, so the saved sizes go back even when an
    // expectation throws. The page may still be mounted and redraw, hence act.
    act(() => Dimensions.set(shown));
  }
});

test('the button opens its web address', async () => {
  await open();
  fireEvent.press(await screen.findByTestId('career-button'));
  await waitFor(() => expect(linking.openURL).toHaveBeenCalledWith('https://brightwell.example/careers/openings'));
});

test.each([
  ['a script', 'javascript:alert(1)'],
  ['an app scheme', 'intent://open#Intent;end'],
])('a button whose link is %s opens nothing', async (_name, link) => {
  // three_btntxt is the field the button opens; its label comes from one_btntxt.
  answerWith([{ ...seedRecord(), three_btntxt: link }]);
  await open();
  fireEvent.press(await screen.findByTestId('career-button'));
  // Waits until the press has been dealt with; without this the two checks below could pass merely
  // because nothing had run yet.
  await linkHandled();
  expect(linking.canOpenURL).not.toHaveBeenCalled();
  expect(linking.openURL).not.toHaveBeenCalled();
});

test('a link the system cannot open changes nothing on the page and raises no error', async () => {
  linking.canOpenURL.mockResolvedValue(false);
  await open();
  fireEvent.press(await screen.findByTestId('career-button'));
  await waitFor(() => expect(linking.canOpenURL).toHaveBeenCalled());
  await linkHandled();
  expect(linking.openURL).not.toHaveBeenCalled();
  expect(screen.getByTestId('career-view')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a failed load after a good one shows the earlier document', async () => {
  const registry = createRootHolders();
  const first = await open(registry);
  await screen.findByTestId('career-view');
  // Unmounting first makes the second open a new opening, while the registry still holds the first
  // document.
  await first.view.unmountAsync();

  server().fail('api/career', { drop: true, times: 1 });
  await open(registry);
  expect(await screen.findByTestId('career-view')).toBeOnTheScreen();
  expect(loads()).toBe(2);
});

test.each<[string, Failure]>([
  ...failedLoads,
  ['a refused load with no message', { status: 500 }],
])('%s with no earlier document says it failed, and Retry shows the page', async (_name, failure) => {
  // Only the first request fails, so the one that Retry sends gets the server's normal answer.
  server().fail('api/career', { ...failure, times: 1 });
  await open();
  await retryFailedLoad(translation.t('Retry_'));
  expect(await screen.findByTestId('career-view')).toBeOnTheScreen();
});

test.each([
  ['an empty list', { career: [] }],
  ['no list', { message: 'none' }],
])('a document with %s says there is nothing yet', async (_name, json) => {
  server().fail('api/career', { status: 200, json, times: 1 });
  await open();
  expect(await screen.findByText(translation.t('SitePage_empty_heading'))).toBeOnTheScreen();
});
