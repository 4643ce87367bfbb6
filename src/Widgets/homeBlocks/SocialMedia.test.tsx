/*
 * Presses the entries of the social block and checks the links opened, the content shared and the
 * messages shown. Linking and the system share are replaced by fakes, and toasts are collected in
 * an array through a sink that is swapped for each test. The page addresses come from overridden
 * settings, so the expected values do not depend on a real build.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Font from 'expo-font';
import * as Linking from 'expo-linking';
import { Share } from 'react-native';

import { overrideSettingsForTests, settings } from '@/common/config';
import { setToastSink } from '@/common/messages';
import { collectDebugLines } from '@/testing/debugLines';
import { renderScreen } from '@/testing/renderScreen';
import { SocialMedia } from './SocialMedia';

// Jest hoists this call above the imports, so modules that import expo-linking receive these
// fakes.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));

const linking = Linking as jest.Mocked<typeof Linking>;
let share: jest.SpyInstance;
const debugLines = collectDebugLines();

beforeAll(async () => {
  // The icon font is loaded once, before any test draws the block.
  await Font.loadAsync(Ionicons.font);
  // Each setting gets a different address, so an icon wired to the wrong setting fails its test.
  overrideSettingsForTests({
    facebookUrl: 'https://facebook.example/firm',
    youtubeUrl: 'https://youtube.example/firm',
    twitterUrl: 'https://twitter.example/firm',
    linkedinUrl: 'https://linkedin.example/firm',
    instagramUrl: 'https://instagram.example/firm',
    appStoreUrl: 'https://store.example/app',
  });
});

let toasts: string[] = [];
let previousToastSink: ReturnType<typeof setToastSink>;

beforeEach(() => {
  toasts = [];
  // setToastSink hands back the sink it replaces; it is kept so that afterEach can put it back.
  previousToastSink = setToastSink((text) => toasts.push(text));
  // mockReset drops the recorded calls and the implementation too, so the resolved value has to be
  // set again after it.
  linking.canOpenURL.mockReset().mockResolvedValue(true);
  linking.openURL.mockReset().mockResolvedValue(true);
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => {
  share.mockRestore();
  setToastSink(previousToastSink);
});

describe('the social block', () => {
  test.each([
    ['Facebook', 'facebookUrl'],
    ['YouTube', 'youtubeUrl'],
    ['Twitter', 'twitterUrl'],
    ['LinkedIn', 'linkedinUrl'],
    ['Instagram', 'instagramUrl'],
  ] as const)('%s opens the firm’s page from the build settings', async (name, setting) => {
    await renderScreen(<SocialMedia />);
    fireEvent.press(screen.getByRole('link', { name }));
    await waitFor(() => expect(linking.openURL).toHaveBeenCalledWith(settings()[setting]));
    expect(linking.openURL).toHaveBeenCalledTimes(1);
  });

  test('WhatsApp is shown but is no link', async () => {
    await renderScreen(<SocialMedia />);
    expect(screen.getByLabelText('WhatsApp')).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'WhatsApp' })).toBeNull();
  });

  test('the share entry shares the store address under the fixed subject', async () => {
    await renderScreen(<SocialMedia />);
    fireEvent.press(screen.getByRole('button', { name: 'Share Tarvo App' }));
    expect(share).toHaveBeenCalledTimes(1);
    const [content, options] = share.mock.calls[0];
    expect(content).toEqual({ message: 'Download Tarvo App \nhttps://store.example/app', title: 'Download Tarvo App' });
    expect(options).toMatchObject({ subject: 'Download Tarvo App' });
  });

  test('a share the system refuses ends in the debug log', async () => {
    // Overrides the successful share that beforeEach set up.
    share.mockRejectedValue(new Error('Share is not supported in this browser'));
    await renderScreen(<SocialMedia />);
    fireEvent.press(screen.getByRole('button', { name: 'Share Tarvo App' }));
    // The log line is written only after the rejected promise has settled, hence the wait.
    await waitFor(() => expect(debugLines().join('\n')).toContain('Share is not supported in this browser'));
  });

  // The outcomes are functions, so a rejected promise comes into being only when share is called.
  // One created in the table would reject before its test could handle it.
  test.each<[string, () => Promise<unknown>, string[]]>([
    ['a share handed to the sheet says nothing more', () => Promise.resolve({ action: Share.sharedAction }), []],
    ['the learner closing the sheet is no failure', () => Promise.resolve({ action: Share.dismissedAction }), []],
    [
      'a share the system refuses shows the link, so the learner can copy it',
      () => Promise.reject(new Error('Share is not supported in this browser')),
      ["This browser cannot share or copy. The app's link: https://store.example/app"],
    ],
  ])('%s', async (_what, result, shown) => {
    share.mockImplementation(result);
    await renderScreen(<SocialMedia />);
    fireEvent.press(screen.getByRole('button', { name: 'Share Tarvo App' }));
    // No wait is needed here: the press reaches Share.share before any promise has to settle.
    expect(share).toHaveBeenCalledTimes(1);
    // Lets the share settle, so that a message shown where none belongs is seen too.
    await act(() => new Promise((settled) => setTimeout(settled, 0)));
    expect(toasts).toEqual(shown);
  });
});
