/* eslint-disable @typescript-eslint/no-require-imports */
// The course page's native modules.

// expo-video has no JavaScript player under Jest. This one asks the address for its first
// bytes as a player's first range request does, so a preview the server has ready turns
// ready and a missing one fails, as on a device.
type MockListener = (mockEvent: Record<string, unknown>) => void;

jest.mock('expo-video', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  class FakeVideoPlayer {
    status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
    playing = false;
    currentTime = 0;
    released = false;
    source: { uri: string } | null = null;
    private listeners = new Map<string, Set<MockListener>>();

    constructor(source: string | { uri: string } | null) {
      if (source) this.replace(source);
    }

    addListener(name: string, listener: MockListener) {
      if (!this.listeners.has(name)) this.listeners.set(name, new Set());
      this.listeners.get(name)!.add(listener);
      return { remove: () => this.listeners.get(name)?.delete(listener) };
    }

    private emit(name: string, event: Record<string, unknown>) {
      for (const listener of this.listeners.get(name) ?? []) listener(event);
    }

    private setStatus(status: FakeVideoPlayer['status'], error?: { message: string }) {
      if (this.released || status === this.status) return;
      this.status = status;
      this.emit('statusChange', { status, error });
    }

    replace(source: string | { uri: string }) {
      const uri = typeof source === 'string' ? source : source.uri;
      this.source = { uri };
      this.setStatus('loading');
      // Node's own http client: the test environment's fetch is slow to make its first connection.
      const request = require('node:http').get(uri, { headers: { Range: 'bytes=0-1' } }, (answer: { statusCode?: number; resume(): void }) => {
        answer.resume();
        const status = answer.statusCode ?? 0;
        const ok = status >= 200 && status < 300;
        this.setStatus(ok ? 'readyToPlay' : 'error', ok ? undefined : { message: `status ${status}` });
      });
      request.on('error', (e: unknown) => this.setStatus('error', { message: String(e) }));
    }

    play() {
      if (this.status !== 'readyToPlay' || this.playing) return;
      this.playing = true;
      this.emit('playingChange', { isPlaying: true });
    }

    pause() {
      if (!this.playing) return;
      this.playing = false;
      this.emit('playingChange', { isPlaying: false });
    }

    release() {
      this.released = true;
    }
  }

  const { useEffect, useState } = require('react');
  function useVideoPlayer(source: string | { uri: string } | null) {
    const [player] = useState(() => new FakeVideoPlayer(source));
    useEffect(() => () => player.release(), [player]);
    return player;
  }

  function VideoView(props: { player: FakeVideoPlayer; testID?: string }) {
    return createElement(View, { testID: props.testID ?? 'video-view', accessibilityHint: props.player.source?.uri });
  }

  return { __esModule: true, useVideoPlayer, VideoView, VideoPlayer: FakeVideoPlayer };
});

// The YouTube player is a web view, which has no native side under Jest.
jest.mock('react-native-youtube-iframe', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: { videoId?: string }) => createElement(View, { testID: 'youtube-player', accessibilityHint: props.videoId }),
  };
});
