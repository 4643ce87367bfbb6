/*
 * Tests when the audio dialog opens, what it holds and each way of closing it. A small holder
 * component keeps the link in state, as closing works only if the owner clears the link; a spy
 * passed through it counts the close calls. The checks read the Modal's props and look for the
 * player's test id to see whether the player is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';
import { AudioDialog } from './AudioDialog';

const LINK = 'https://media.example.com/lessons/week-one.mp3';

/** The dialog as its pages hold it: the link in state, cleared on close. */
function Holder({ onClose }: { onClose(): void }) {
  const [url, setUrl] = useState<string | null>(LINK);
  return (
    <AudioDialog
      url={url}
      onClose={() => {
        // The spy runs on each close request, so a count of one shows that a single press or
        // gesture does not close twice.
        onClose();
        setUrl(null);
      }}
    />
  );
}

async function openDialog() {
  const onClose = jest.fn();
  await renderScreen(<Holder onClose={onClose} />);
  return onClose;
}

/**
 * Queried again on each call, so the props read are those of the latest render.
 */
const modal = () => screen.UNSAFE_getByType(Modal);

describe('the audio dialog', () => {
  test('with no link it stays closed and plays nothing', async () => {
    await renderScreen(<AudioDialog url={null} onClose={() => {}} />);
    expect(modal().props.visible).toBe(false);
    expect(screen.queryByTestId('play-audio')).toBeNull();
  });

  test('with a link it opens as a named dialog holding the player', async () => {
    await openDialog();
    expect(modal().props.visible).toBe(true);
    expect(modal().props.accessibilityLabel).toBe('Audio player');
    expect(screen.getByTestId('play-audio')).toBeTruthy();
  });

  test.each([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the scrim around the box', () => fireEvent.press(screen.getByTestId('audio-dialog-scrim'))],
    ['the back gesture', () => fireEvent(modal(), 'requestClose')],
  ])('%s closes it and drops the player', async (_way, close) => {
    const onClose = await openDialog();
    // act lets the cleared link re-render the dialog before the checks below.
    await act(async () => close());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(modal().props.visible).toBe(false);
    expect(screen.queryByTestId('play-audio')).toBeNull();
  });

  test('a press inside the box leaves it open', async () => {
    const onClose = await openDialog();
    // A press event climbs to the nearest ancestor that handles it, so this would close the dialog
    // if the box were nested inside the scrim's pressable.
    await act(async () => fireEvent.press(screen.getByTestId('audio-position')));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('play-audio')).toBeTruthy();
  });
});
