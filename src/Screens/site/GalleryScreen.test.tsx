/*
 * These tests render the gallery page and check three things: how a video id is taken out of a
 * link, what the list holds, and how the phone's orientation follows the player's full screen
 * state. The page needs no answer from a server, since its picture names are fixed and the video
 * link comes from the settings replaced before the tests. The orientation tests share a helper
 * that swaps in fake timers and a recording spy, then puts both back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';
import { Dimensions } from 'react-native';

import { overrideSettingsForTests, settings } from '@/common/config';
import { createTranslationLookup } from '@/localization/i18n';
import { lessonPlayer } from '@/platform/lessonPlayer/lessonPlayer';
import { renderScreen } from '@/testing/renderScreen';
import { GalleryScreen, youtubeVideoId } from './GalleryScreen';

let translation: i18n;

// The settings are replaced before any page is rendered, because the list reads the video link
// when it mounts. The id promo-42 in that link is what the player is later expected to receive.
beforeAll(async () => {
  translation = await createTranslationLookup('en');
  overrideSettingsForTests({ baseUrl: 'http://127.0.0.1:9/', galleryVideoUrl: 'https://www.youtube.com/watch?v=promo-42' });
});

const open = () => renderScreen(GalleryScreen, { translation, route: { name: 'gallery' } });

// One row for each branch of the function, plus a watch link whose "v=" is not the first
// parameter. The youtu.be link does not begin with the YouTube site address, so it takes the last
// branch and gives what follows the final slash.
test.each([
  ['an embed link', 'https://www.youtube.com/embed/abc123', 'abc123'],
  ['a watch link', 'https://www.youtube.com/watch?v=xyz789', 'xyz789'],
  ['a watch link with more after it', 'https://www.youtube.com/watch?list=L1&v=last1', 'last1'],
  ['a link on another host', 'https://youtu.be/short9', 'short9'],
])('the video id of %s', (_name, link, id) => {
  expect(youtubeVideoId(link)).toBe(id);
});

test('lists the eight pictures of the gallery folder, then the video under its heading', async () => {
  await open();
  const pictures = screen.getAllByTestId('gallery-picture-image');
  expect(pictures.map((p) => p.props.source.uri)).toEqual(
    [
      'gallery1635491746.jpg',
      'gallery1635491897.jpg',
      'gallery1635493040.jpg',
      'gallery1635493061.jpg',
      'gallery1635493081.jpg',
      'gallery1635493113.jpg',
      'gallery1635493135.jpg',
      'gallery1635493155.jpg',
    ].map((name) => `${settings().baseUrl}images/gallery/${name}`),
  );
  const video = screen.getByTestId('gallery-video');
  expect(within(video).getByText('Videos')).toBeOnTheScreen();
  expect(within(video).UNSAFE_getByType(lessonPlayer.YoutubeLesson).props).toMatchObject({ videoId: 'promo-42', playing: true });
  // The video is the last item.
  const list = screen.getByTestId('gallery-list');
  // Eight pictures and one video link make nine entries. The data is read from the list's prop, so
  // the count does not depend on how many rows have been rendered.
  expect(list.props.data).toHaveLength(9);
  expect(list.props.data.at(-1)).toBe('https://www.youtube.com/watch?v=promo-42');
});

test('a picture block is as high as the screen\u2019s width over 1.7, and a picture that does not load shows the placeholder', async () => {
  // Both measurements are kept so that the finally block can put them back, even after a failed
  // expectation; a width of 340 would otherwise leak into later tests.
  const shown = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  try {
    // The width 340 gives a round result: 340 / 1.7 = 200, the height expected below.
    act(() => Dimensions.set({ window: { ...shown.window, width: 340 }, screen: { ...shown.screen, width: 340 } }));
    await open();
    const blocks = screen.getAllByTestId('gallery-picture-block');
    expect(blocks[0]).toHaveStyle({ width: 340, height: 200 });

    // The error is raised on the third picture alone. The fourth is then checked to show that a
    // failure stays with the picture it happened to.
    fireEvent(within(blocks[2]).getByTestId('gallery-picture-image'), 'error');
    expect(within(blocks[2]).queryByTestId('gallery-picture-image')).toBeNull();
    expect(within(blocks[2]).getByTestId('gallery-picture-placeholder')).toBeOnTheScreen();
    expect(within(blocks[3]).getByTestId('gallery-picture-image')).toBeOnTheScreen();
  } finally {
    act(() => Dimensions.set(shown));
  }
});

/** Shows the gallery's video under fake timers, with the orientation calls recorded. */
type Shown = Awaited<ReturnType<typeof open>>;

/**
 * Runs a check against the mounted video. Fake timers go in before the page opens, so the
 * five-second timeout can be stepped by hand. The spy works because the page looks up
 * setOrientations on the shared lessonPlayer object at each call. Both are undone in the finally
 * block, whether or not the check passes.
 */
async function withVideoOnScreen(
  check: (shown: { view: Shown['view']; player: ReturnType<Shown['view']['UNSAFE_getByType']>; orientations: jest.SpyInstance }) => Promise<void>,
) {
  jest.useFakeTimers();
  const orientations = jest.spyOn(lessonPlayer, 'setOrientations').mockImplementation(() => {});
  try {
    const { view } = await open();
    await check({ view, player: view.UNSAFE_getByType(lessonPlayer.YoutubeLesson), orientations });
  } finally {
    orientations.mockRestore();
    jest.useRealTimers();
  }
}

test('full screen turns to landscape; back from it, portrait at once and any way 5 s later', async () => {
  await withVideoOnScreen(async ({ player, orientations }) => {
    act(() => player.props.onFullScreenChange(true));
    expect(orientations.mock.calls).toEqual([['landscape']]);

    act(() => player.props.onFullScreenChange(false));
    expect(orientations.mock.calls).toEqual([['landscape'], ['portrait']]);
    // One millisecond short of the delay, nothing new may have been called; the next millisecond
    // brings it to 5000 and fires the timeout.
    act(() => jest.advanceTimersByTime(4999));
    expect(orientations).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1));
    expect(orientations).toHaveBeenLastCalledWith('all');
  });
});

test('closing the page soon after full screen still lets the phone turn freely 5 s later', async () => {
  await withVideoOnScreen(async ({ view, player, orientations }) => {
    act(() => player.props.onFullScreenChange(true));
    act(() => player.props.onFullScreenChange(false));
    act(() => jest.advanceTimersByTime(1000));
    // The page goes away with 4000 ms still to run. If unmounting cancelled the timeout, the last
    // expected call, 'all', would be missing and the phone would stay in portrait.
    await view.unmountAsync();

    act(() => jest.advanceTimersByTime(4000));
    expect(orientations.mock.calls).toEqual([['landscape'], ['portrait'], ['all']]);
  });
});
