/* eslint-disable @typescript-eslint/no-require-imports */
// The lesson viewers' native modules: the audio player, the PDF view, the screen orientation.

// expo-audio has no JavaScript player under Jest. This one keeps what it was told and lets a
// test report time passing (`__report`), as the native player's status updates would.
jest.mock('expo-audio', () => {
  const { useState, useSyncExternalStore } = require('react');

  class FakeAudioPlayer {
    source: { uri: string } | null = null;
    playing = false;
    currentTime = 0;
    duration = 0;
    didJustFinish = false;
    seeks: number[] = [];
    removed = false;
    private listeners = new Set<() => void>();
    /**
     * Must stay below the fields above: initialisers run in order, and `status()` reads them.
     */
    private snapshot = this.status();

    status() {
      return {
        currentTime: this.currentTime,
        duration: this.duration,
        playing: this.playing,
        didJustFinish: this.didJustFinish,
        isLoaded: this.source !== null,
      };
    }
    /**
     * An arrow field, as is `read`, because the hook receives both as bare functions and calls
     * them without the player as `this`.
     */
    subscribe = (listener: () => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    };
    /**
     * Returns the same object until something changes. `useSyncExternalStore` compares snapshots
     * by identity, so building a new one on each read would make it render without end.
     */
    read = () => this.snapshot;
    private changed() {
      // The snapshot is renewed before the listeners run, since they read it straight away.
      this.snapshot = this.status();
      this.listeners.forEach((l) => l());
    }
    /**
     * Resets the position only; `duration`, `playing` and `didJustFinish` keep their values.
     */
    replace(source: { uri: string }) {
      this.source = source;
      this.currentTime = 0;
      this.changed();
    }
    play() {
      this.playing = true;
      this.didJustFinish = false;
      this.changed();
    }
    pause() {
      this.playing = false;
      this.changed();
    }
    async seekTo(seconds: number) {
      // Keeps each requested position in order, so a test can check the seeks themselves and not
      // just the last position.
      this.seeks.push(seconds);
      this.currentTime = seconds;
      this.changed();
    }
    remove() {
      this.removed = true;
    }
    /** What the native player would report as time passes. */
    __report(values: { currentTime?: number; duration?: number; didJustFinish?: boolean }) {
      // Fields left out keep their values. `__report({ currentTime: 30, didJustFinish: true })`
      // moves to 30 and stops playback; the finished flag then stays set until `play()` or another
      // report clears it.
      Object.assign(this, values);
      if (values.didJustFinish) this.playing = false;
      this.changed();
    }
  }

  // Holds the players in the order they were made, so a test can reach a component's player
  // through `__players`.
  const players: FakeAudioPlayer[] = [];
  function useAudioPlayer() {
    // The initialiser runs once per mounted component, so re-rendering keeps the player and adds
    // none to the list.
    const [player] = useState(() => {
      const made = new FakeAudioPlayer();
      players.push(made);
      return made;
    });
    return player;
  }
  function useAudioPlayerStatus(player: FakeAudioPlayer) {
    return useSyncExternalStore(player.subscribe, player.read);
  }
  return { __esModule: true, __players: players, useAudioPlayer, useAudioPlayerStatus };
});

jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    // A test reports the document read with fireEvent(pdf, 'loadComplete', pages).
    default: (props: { source: { uri: string }; trustAllCerts?: boolean; onLoadComplete?: (pages: number) => void }) =>
      createElement(View, {
        testID: 'native-pdf',
        accessibilityHint: props.source.uri,
        trustAllCerts: props.trustAllCerts,
        onLoadComplete: props.onLoadComplete,
      }),
  };
});

jest.mock('expo-screen-orientation', () => ({
  __esModule: true,
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, PORTRAIT_DOWN: 4, LANDSCAPE: 5, LANDSCAPE_LEFT: 6, LANDSCAPE_RIGHT: 7 },
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));
