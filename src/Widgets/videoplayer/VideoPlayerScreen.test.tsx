import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/common/config';
import { renderScreen } from '@/testing/renderScreen';
import { withStandInServer } from '@/testing/standInServer';
import { previewHeight, VideoPlayerScreen } from './VideoPlayerScreen';

const server = withStandInServer();
void server;

/**
 * The settings are read at each call, not when the module loads, so a base URL overridden later is
 * still picked up.
 */
const preview = (name: string) => `${settings().baseUrl}video/preview/${name}`;

describe('a server video', () => {
  test('shows "Loading..." until it is ready, then plays and pauses on the button', async () => {
    await renderScreen(<VideoPlayerScreen url={preview('data-science.mp4')} />);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // The wait may take 15 seconds, so the test's own limit is set to 20; otherwise Jest could end
    // the test before this wait reports its failure.
    await waitFor(() => expect(screen.queryByText('Loading...')).not.toBeOnTheScreen(), { timeout: 15000 });
    const button = screen.getByRole('button', { name: 'Play the preview' });
    fireEvent.press(button);
    // The label changes when the player's playingChange event arrives, not on the press itself, so
    // the new name is awaited.
    expect(await screen.findByRole('button', { name: 'Pause the preview' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Pause the preview' }));
    expect(await screen.findByRole('button', { name: 'Play the preview' })).toBeOnTheScreen();
  }, 20000);

  test('a file name with a blank reaches the server as "%20" and plays', async () => {
    // The link is already encoded; encoding it again would turn "%20" into "%2520", a different
    // file name.
    await renderScreen(<VideoPlayerScreen url={preview('spoken%20english%20intro.mp4')} />);
    await waitFor(() => expect(screen.queryByText('Loading...')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('preview-cannot-play')).toBeNull();
  });

  test('a video that cannot start says so instead of loading for good', async () => {
    await renderScreen(<VideoPlayerScreen url={preview('no-such-preview.mp4')} />);
    expect(await screen.findByTestId('preview-cannot-play')).toHaveTextContent(/This preview video cannot be played\./);
    // The failed state removes both the loading text and the button, leaving the message alone.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByTestId('preview-play-button')).toBeNull();
  });
});

describe('a YouTube link', () => {
  test('plays in YouTube\'s player with the link\'s video id, without the play button', async () => {
    await renderScreen(<VideoPlayerScreen url="https://www.youtube.com/watch?v=FAKEyt00002" />);
    // The video id handed to the frame is read back from its accessibilityHint.
    expect(screen.getByTestId('youtube-player')).toHaveProp('accessibilityHint', 'FAKEyt00002');
    expect(screen.queryByTestId('preview-play-button')).toBeNull();
  });

  test('a YouTube page without a video id says it cannot be played', async () => {
    // This is a YouTube address with no video id to extract, so the message takes the place of the
    // frame.
    await renderScreen(<VideoPlayerScreen url="https://www.youtube.com/@lumen-skills-example" />);
    expect(screen.getByTestId('preview-cannot-play')).toBeOnTheScreen();
  });
});

// Upright, 844 / 4 = 211; on its side, 390 / 1.6 = 243.75. The height is the divided side both
// times.
test.each([
  ['upright', 390, 844, 844 / 4],
  ['on its side', 844, 390, 390 / 1.6],
])('the box is sized for a screen %s', (_name, width, height, expected) => {
  expect(previewHeight(width, height)).toBe(expected);
});
