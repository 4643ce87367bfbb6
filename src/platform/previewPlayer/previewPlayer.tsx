/*
 * Gives the course preview its phone side: a YouTube player, a source loader that hands the
 * address straight to the native player, and the switch of screen orientation.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import YoutubeIframe from 'react-native-youtube-iframe';

import { debugLog } from '@/common/debug';
import type { PreviewPlatform, YoutubeFrameProps } from './previewPlayer.types';

function YoutubeFrame({ videoId, height, onFullScreenChange }: YoutubeFrameProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      height={height}
      play={false}
      initialPlayerParams={{ controls: true, rel: false }}
      onFullScreenChange={onFullScreenChange}
    />
  );
}

export const previewPlatform = {
  YoutubeFrame,
  async loadSource(player, url, _host) {
    // Phones play HLS and DASH themselves.
    player.replace({ uri: url });
    // Nothing was attached beside the player, so there is nothing to undo.
    return () => {};
  },
  allowAllOrientations(allow) {
    const change = allow ? ScreenOrientation.unlockAsync() : ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    // The caller gets no promise back, so a refused orientation change is caught and logged here.
    change.catch((e: unknown) => debugLog('Exception: ', e));
  },
} satisfies PreviewPlatform;
