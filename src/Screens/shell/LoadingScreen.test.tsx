/*
 * Runs the start screen from its splash to the shell, or to a failure message with a Retry button.
 * The start reads a stored token and language choice, so each test plants these before rendering
 * and then moves a fake clock. `startLoaded` waits until both start loads have reached their
 * holders, and `failureShown` waits for the message. Only the two start paths are compared,
 * because the shell sends its own requests into the same log once it opens.
 */
import { FontAwesome5, Ionicons } from '@expo/vector-icons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import type { i18n } from 'i18next';

import type { Failure } from '~/server/app';
import { authToken } from '@/common/globals';
import { createTranslationLookup } from '@/localization/i18n';
import { LanguageProvider } from '@/localization/LanguageProvider';
import { HomeDataProvider } from '@/provider/HomeDataProvider';
import type { HolderRegistry } from '@/provider/registry';
import { drawFrames, elapse, fakeTimersLeaveAlone, nextFrames, quietServer, until } from '@/testing/frames';
import { renderScreen } from '@/testing/renderScreen';
import { plantLearnerToken, withStandInServer } from '@/testing/standInServer';
import { LoadingScreen } from './LoadingScreen';

/**
 * The map behind the mocked secure store. Writing to it plants a stored token directly, without
 * going through the app's own code.
 */
const secureValues: Map<string, string> = jest.requireMock('expo-secure-store').__values;
const server = withStandInServer();
const TOKEN = 'loading-learner-token';
const START = ['api/home', 'api/language'];

let translation: i18n;

beforeAll(async () => {
  await Font.loadAsync({ ...Ionicons.font, ...FontAwesome5.font });
});

beforeEach(async () => {
  await plantLearnerToken(server(), TOKEN);
  secureValues.clear();
  secureValues.set('token', TOKEN);
  // Emptied so that a token found here later must have been read from secure storage by the start
  // itself.
  authToken.set(null);
  // A language choice stored by one test would otherwise be applied in the next.
  await AsyncStorage.clear();
  translation = await createTranslationLookup('en');
  jest.useFakeTimers({ doNotFake: fakeTimersLeaveAlone });
});

afterEach(async () => {
  await quietServer(server().log);
  jest.useRealTimers();
});

async function renderLoading(): Promise<HolderRegistry> {
  return (await renderScreen(LoadingScreen, { translation })).registry;
}

const paths = () => server().log.map((r) => r.path);
const startPaths = () => paths().filter((p) => START.includes(p));
const splashShown = () => screen.queryByTestId('loading-splash') !== null;
const shellShown = () => screen.queryByTestId('shell') !== null;

/** Draws the first frame and waits for the two start loads to be answered. */
async function startLoaded(registry: HolderRegistry) {
  await drawFrames();
  // The language list's answer, not only its request: the shell's timer starts after it.
  const answered = () => registry.get(HomeDataProvider).homeModel !== null && registry.get(LanguageProvider).languageCode !== null;
  // A count of exactly two fits a first start only. After a retry the log holds three or four
  // start paths, so the retry test does its own waiting.
  await until(() => answered() && startPaths().length === 2, 'the start loads');
  // Gives the screen time to act on the answers and start its 500 ms timer before a test moves the
  // clock.
  await nextFrames();
}

async function failureShown() {
  await drawFrames();
  await until(() => screen.queryByTestId('loading-failed') !== null, 'the failure message');
}

describe('the start sequence', () => {
  test('shows the stretched splash, loads home then languages, applies the language and opens the shell 500 ms later', async () => {
    await AsyncStorage.setItem('languageCode', 'hi');
    const registry = await renderLoading();
    expect(screen.getByTestId('loading-splash').props.source).toBe(require('~/assets/images/splash.png'));
    expect(screen.getByTestId('loading-splash').props.resizeMode).toBe('stretch');

    await startLoaded(registry);
    expect(startPaths()).toEqual(START);
    expect(authToken.get()).toBe(TOKEN);
    expect(translation.language).toBe('hi');

    // One millisecond short of the delay the splash must still be up; the next one swaps it for
    // the shell.
    await elapse(499);
    expect(splashShown()).toBe(true);
    expect(shellShown()).toBe(false);
    await elapse(1);
    expect(splashShown()).toBe(false);
    expect(screen.getByTestId('shell-tab-0')).toBeSelected();

    // The shell is the body of this route, and its own loads follow.
    await drawFrames();
    await until(() => paths().includes('api/show/profile'), "the shell's loads");
    // Still one request each: opening the shell must not load the home document or the languages
    // again.
    expect(startPaths()).toEqual(START);
  });

  test('with no stored token the loads still run and the shell opens', async () => {
    secureValues.clear();
    // A value from before the start. With nothing in secure storage the start must replace it with
    // null, not leave it standing.
    authToken.set('left-over');
    const registry = await renderLoading();

    await startLoaded(registry);
    expect(authToken.get()).toBeNull();
    await elapse(500);

    expect(startPaths()).toEqual(START);
    expect(shellShown()).toBe(true);
  });

  test('the shell does not wait for the language switch to finish', async () => {
    await AsyncStorage.setItem('languageCode', 'ar');
    // This promise never settles, so a start that waited for the language switch would never reach
    // the shell.
    const switched = jest.spyOn(translation, 'changeLanguage').mockReturnValue(new Promise(() => {}));
    const registry = await renderLoading();

    await startLoaded(registry);
    await elapse(500);

    expect(switched).toHaveBeenCalledWith('ar');
    expect(shellShown()).toBe(true);
  });

  // The fourth column is what was sent before the start gave up. A failed home document ends it
  // before the languages are asked for; a failed language list comes after both requests.
  test.each<[string, string, Failure, string[], string]>([
    ['a refused home document', 'api/home', { status: 500 }, ['api/home'], 'Load_Failed'],
    ['an unreachable server', 'api/home', { drop: true }, ['api/home'], 'Load_Failed'],
    ['a home document that does not decode', 'api/home', { json: { settings: 'none' } }, ['api/home'], 'Load_Failed_Bad_Data'],
    ['an unreachable language list', 'api/language', { drop: true }, START, 'Load_Failed'],
    ['a language list that does not decode', 'api/language', { body: '<html>Busy</html>' }, START, 'Load_Failed_Bad_Data'],
  ])('%s: says so and offers Retry, which runs the start again and opens the shell', async (_name, path, failure, sent, text) => {
    // Fails once only, so the retry meets a working server.
    server().fail(path, { ...failure, times: 1 });
    const registry = await renderLoading();

    await failureShown();
    // Four times the usual 500 ms, to show that a failed start never opens the shell by itself.
    await elapse(2000);
    expect(startPaths()).toEqual(sent);
    expect(screen.getByText(translation.t(text))).toBeTruthy();
    expect(splashShown()).toBe(true);
    expect(shellShown()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: translation.t('Retry_') }));
    expect(screen.queryByTestId('loading-failed')).toBeNull();
    // The log keeps the first attempt, so the retry adds two paths to it: three in all after a
    // failed home document, four after a failed language list.
    await until(() => startPaths().length === sent.length + 2, 'the retried start loads');
    await until(() => registry.get(HomeDataProvider).homeModel !== null, 'the home document');
    // No failed start got a language list: one here is the retry's.
    await until(() => registry.get(LanguageProvider).languageModel !== null, 'the language list');
    await nextFrames();
    await elapse(500);

    expect(startPaths()).toEqual([...sent, ...START]);
    expect(shellShown()).toBe(true);
  });

  test('a refused language list is no failure: the stored choice is applied and the shell opens', async () => {
    await AsyncStorage.setItem('languageCode', 'ur');
    // Unlike a dropped connection or an unreadable body, a refusal here does not stop the start,
    // which goes on with the stored choice alone.
    server().fail('api/language', { status: 500 });
    const registry = await renderLoading();

    await startLoaded(registry);
    await elapse(500);

    expect(screen.queryByTestId('loading-failed')).toBeNull();
    expect(shellShown()).toBe(true);
    expect(translation.language).toBe('ur');
  });

  test('a start that takes longer than a second shows that it is working; a quick one does not', async () => {
    // The answer is held for 3000 ms on the fake clock. At 900 ms nothing extra shows, at 1100 ms
    // the activity sign is up, and at 3100 ms the answer has been let go and the start can finish.
    server().fail('api/home', { delayMs: 3000, times: 1 });
    const registry = await renderLoading();
    await drawFrames();
    await elapse(900);
    expect(screen.queryByTestId('loading-activity')).toBeNull();
    await elapse(200);
    expect(screen.getByTestId('loading-activity')).toBeTruthy();
    await elapse(2000);
    await startLoaded(registry);
    expect(screen.queryByTestId('loading-activity')).toBeNull();
  });

});
