import { act, screen, within } from '@testing-library/react-native';
import type { i18n } from 'i18next';

import { overrideSettingsForTests, settings } from '../../common/config';
import { createTranslationLookup } from '../../localization/i18n';
import { lessonPlayer } from '../../platform/lessonPlayer/lessonPlayer';
import { renderScreen } from '../../testing/renderScreen';
import { GalleryScreen, youtubeVideoId } from './GalleryScreen';

let translation: i18n;

beforeAll(async () => {
  translation = await createTranslationLookup('en');
  overrideSettingsForTests({ baseUrl: 'http://127.0.0.1:9/', galleryVideoUrl: 'https://www.youtube.com/watch?v=promo-42' });
});

const open = () => renderScreen(GalleryScreen, { translation, route: { name: 'gallery' } });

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
  expect(list.props.data).toHaveLength(9);
  expect(list.props.data.at(-1)).toBe('https://www.youtube.com/watch?v=promo-42');
});

test('full screen turns to landscape; back from it, portrait at once and any way 5 s later', async () => {
  jest.useFakeTimers();
  const orientations = jest.spyOn(lessonPlayer, 'setOrientations').mockImplementation(() => {});
  try {
    const { view } = await open();
    const player = view.UNSAFE_getByType(lessonPlayer.YoutubeLesson);
    act(() => player.props.onFullScreenChange(true));
    expect(orientations.mock.calls).toEqual([['landscape']]);

    act(() => player.props.onFullScreenChange(false));
    expect(orientations.mock.calls).toEqual([['landscape'], ['portrait']]);
    act(() => jest.advanceTimersByTime(4999));
    expect(orientations).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(1));
    expect(orientations).toHaveBeenLastCalledWith('all');
  } finally {
    orientations.mockRestore();
    jest.useRealTimers();
  }
});
