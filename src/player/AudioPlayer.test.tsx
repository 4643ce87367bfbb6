/*
 * Drives the audio lesson view against a mocked expo-audio player. The tests tap buttons, send
 * slider actions and keys, and feed in positions and lengths through the fake's __report; they
 * then read the source, the playing flag and the seeks to see what the view asked for. Together
 * they cover pausing and resuming, the end of a track, the slider's range and steps, its spoken
 * text and how a link becomes a source.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/testing/renderScreen';
import { PlayAudio } from './AudioPlayer';

/**
 * The part of the mocked player the tests use. seeks lists the requested positions in seconds, the
 * latest last.
 */
interface FakePlayer {
  source: { uri: string } | null;
  playing: boolean;
  seeks: number[];
  __report(values: { currentTime?: number; duration?: number; didJustFinish?: boolean }): void;
}
const players: FakePlayer[] = jest.requireMock('expo-audio').__players;
/**
 * Players may pile up in the shared list, so the newest one is looked up on each call.
 */
const player = () => players[players.length - 1];

const LINK = 'https://media.example.com/lessons/week-one.mp3';

/**
 * Finding the button by its label also checks the state shown, since the label is 'Play' or
 * 'Pause' by turns.
 */
async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

describe('the audio lesson view', () => {
  test('plays the link, pauses, and plays on from where it paused', async () => {
    await renderScreen(<PlayAudio url={LINK} />);
    await tap('Play');
    expect(player().source).toEqual({ uri: LINK });
    expect(player().playing).toBe(true);

    await act(async () => player().__report({ currentTime: 90, duration: 200 }));
    // 90 seconds read as 0 hours, 1 minute and 30 seconds, with no padding zeros.
    expect(screen.getByTestId('audio-position')).toHaveTextContent(' 0 : 1 : 30');
    await tap('Pause');
    expect(player().playing).toBe(false);

    await tap('Play');
    // Resuming seeks to the last reported position, 90, before it plays on.
    expect(player().seeks.at(-1)).toBe(90);
    expect(player().playing).toBe(true);
  });

  test('after the end of the track the icon turns to play and the next tap plays from the start', async () => {
    await renderScreen(<PlayAudio url={LINK} />);
    await tap('Play');
    await act(async () => player().__report({ currentTime: 200, duration: 200, didJustFinish: true }));
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();

    await tap('Play');
    // The reported position was 200, the end, so a seek to 0 shows that a finished track is not
    // resumed from there.
    expect(player().seeks.at(-1)).toBe(0);
    expect(player().playing).toBe(true);
  });

  test('the slider shows the position within the duration and seeks in whole seconds', async () => {
    await renderScreen(<PlayAudio url={LINK} />);
    const slider = screen.getByRole('adjustable', { name: 'Seek' });
    // Before a length is reported the range is 0 to 0.
    expect(slider.props.accessibilityValue).toMatchObject({ min: 0, max: 0, now: 0 });

    await tap('Play');
    // The position lies past the end on purpose: the length of 120.6 is cut to 120 whole seconds,
    // and 250 is held to that maximum.
    await act(async () => player().__report({ currentTime: 250, duration: 120.6 }));
    expect(screen.getByRole('adjustable', { name: 'Seek' }).props.accessibilityValue).toMatchObject({ max: 120, now: 120 });

    await act(async () => {
      fireEvent(screen.getByRole('adjustable', { name: 'Seek' }), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    });
    // One decrement goes back 5 seconds from the position shown, 120 - 5 = 115, and not from the
    // reported 250.
    expect(player().seeks.at(-1)).toBe(115);
  });

  // Each key starts from second 60 of 120. Arrows move by 5 (60 + 5 = 65), page keys by 50 (60 -
  // 50 = 10), and Home and End go to the two ends.
  test.each([
    ['ArrowRight', 65],
    ['ArrowUp', 65],
    ['ArrowLeft', 55],
    ['PageUp', 110],
    ['PageDown', 10],
    ['Home', 0],
    ['End', 120],
  ])('in a browser, %s on the focused slider seeks to %i s', async (key, second) => {
    await renderScreen(<PlayAudio url={LINK} />);
    await tap('Play');
    await act(async () => player().__report({ currentTime: 60, duration: 120 }));
    const slider = screen.getByRole('adjustable', { name: 'Seek' });
    // Without a tab index the slider could not take the keyboard focus in a browser.
    expect(slider).toHaveProp('tabIndex', 0);
    const preventDefault = jest.fn();
    await act(async () => fireEvent(slider, 'keyDown', { key, preventDefault }));
    expect(player().seeks.at(-1)).toBe(second);
    // The page does not scroll with the key as well.
    expect(preventDefault).toHaveBeenCalled();
  });

  test('a key the slider does not use is left to the page', async () => {
    await renderScreen(<PlayAudio url={LINK} />);
    await tap('Play');
    // Counted after the tap on Play, so a seek made by starting playback does not affect the
    // comparison.
    const seeks = player().seeks.length;
    const preventDefault = jest.fn();
    await act(async () => fireEvent(screen.getByRole('adjustable', { name: 'Seek' }), 'keyDown', { key: 'Tab', preventDefault }));
    expect(player().seeks).toHaveLength(seeks);
    expect(preventDefault).not.toHaveBeenCalled();
  });

  test('the slider says its position against the length', async () => {
    await renderScreen(<PlayAudio url={LINK} />);
    await tap('Play');
    // 3725 seconds are 3600 + 120 + 5, so the length reads 1 : 2 : 5, and 65 seconds read 0 : 1 :
    // 5.
    await act(async () => player().__report({ currentTime: 65, duration: 3725 }));
    const slider = screen.getByRole('adjustable', { name: 'Seek' });
    expect(slider.props.accessibilityValue).toMatchObject({ now: 65, text: '0 : 1 : 5 / 1 : 2 : 5' });
    expect(slider).toHaveProp('aria-valuetext', '0 : 1 : 5 / 1 : 2 : 5');
  });

  test('a path with "http" inside it is a stored file, not a network address', async () => {
    await renderScreen(<PlayAudio url="/documents/http-basics.mp3" />);
    await tap('Play');
    expect(player().source).toEqual({ uri: 'file:///documents/http-basics.mp3' });
  });
});
