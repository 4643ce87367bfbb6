/*
 * Checks which player the header shows for a given state and what becomes of it when the state
 * changes. A rerender plays the part of a newly chosen lesson, and the fake video element gives
 * its source through the accessibility hint. The full-screen test runs on fake timers and watches
 * the orientation calls, since the last of them comes after the component has gone.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoVideo from 'expo-video';

import { lessonPlayer } from '@/platform/lessonPlayer/lessonPlayer';
import { HeaderPlayer } from './HeaderPlayer';
import type { HeaderState } from './headerChoice';

// The fake player of jest/mocks asks the address for its head, as a player's first range
// request would; these addresses are never reached, so only the source matters here.
const custom = (uri: string, token: number): HeaderState => ({ type: 'CUSTOM', uri: `https://media.invalid/${uri}`, autoplay: false, token });

interface FakePlayer {
  source: { uri: string } | null;
  released: boolean;
}
const sourceOnScreen = () => screen.getByTestId('lesson-video').props.accessibilityHint as string | undefined;

describe('the header player', () => {
  test('a new video goes into the same player, and leaving video releases it', async () => {
    // No implementation is given, so the fake hook still runs and the spy just records the player
    // returned at each render.
    const made = jest.spyOn(ExpoVideo, 'useVideoPlayer');
    const view = render(<HeaderPlayer state={custom('a.mp4', 1)} />);
    await waitFor(() => expect(sourceOnScreen()).toBe('https://media.invalid/a.mp4'));

    view.rerender(<HeaderPlayer state={custom('b.m3u8', 2)} />);
    await waitFor(() => expect(sourceOnScreen()).toBe('https://media.invalid/b.m3u8'));
    // A Set compares objects by identity: however many renders were recorded, a size of 1 means
    // they all got the same player.
    const players = new Set(made.mock.results.map((r) => r.value as FakePlayer));
    expect(players.size).toBe(1);
    const [first] = players;

    view.rerender(<HeaderPlayer state={{ type: 'YOUTUBE', videoId: 'M7lc1UVf-VE', autoplay: false, token: 3 }} />);
    expect(screen.queryByTestId('lesson-video')).toBeNull();
    expect(screen.getByTestId('youtube-player').props.accessibilityHint).toBe('M7lc1UVf-VE');
    expect(first.released).toBe(true);
    made.mockRestore();
  });

  test('a link of no shape shows no player', () => {
    render(<HeaderPlayer state={{ type: '' }} />);
    expect(screen.toJSON()).toBeNull();
  });

  test('a YouTube lesson closed soon after full screen still lets the phone turn freely 5 s later', () => {
    jest.useFakeTimers();
    const orientations = jest.spyOn(lessonPlayer, 'setOrientations').mockImplementation(() => {});
    try {
      const view = render(<HeaderPlayer state={{ type: 'YOUTUBE', videoId: 'M7lc1UVf-VE', autoplay: false, token: 1 }} />);
      const player = view.UNSAFE_getByType(lessonPlayer.YoutubeLesson);
      act(() => player.props.onFullScreenChange(true));
      act(() => player.props.onFullScreenChange(false));
      // One second passes before the unmount, and the 4000 ms after it make 1000 + 4000 = 5000,
      // the moment the turn to all orientations is due.
      act(() => jest.advanceTimersByTime(1000));
      view.unmount();

      act(() => jest.advanceTimersByTime(4000));
      expect(orientations.mock.calls).toEqual([['landscape'], ['portrait'], ['all']]);
    } finally {
      // Undone in finally, so that a failed expectation leaves no silenced method or fake clock to
      // later tests.
      orientations.mockRestore();
      jest.useRealTimers();
    }
  });
});
