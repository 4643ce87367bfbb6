/*
 * Shows lesson videos on a phone and turns the screen for them. YouTube runs in its iframe
 * component and Vimeo's player page in a web view, while a plain video address goes through the
 * course preview's loader, whose answer the caller keeps to undo the set-up. Nothing is shared
 * between these ways.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { WebView } from 'react-native-webview';
import YoutubeIframe from 'react-native-youtube-iframe';

import { debugLog } from '@/common/debug';
import { previewPlatform } from '../previewPlayer/previewPlayer';
import type { PreviewPlatform } from '../previewPlayer/previewPlayer.types';
import type { LessonPlayerPlatform, VimeoLessonProps, YoutubeLessonProps } from './lessonPlayer.types';

function YoutubeLesson({ videoId, playing, height, onFullScreenChange }: YoutubeLessonProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      height={height}
      play={playing}
      forceAndroidAutoplay={playing}
      initialPlayerParams={{ controls: true, cc_lang_pref: 'en', showClosedCaptions: true, rel: false, start: 0 }}
      webViewProps={{ allowsInlineMediaPlayback: true }}
      onFullScreenChange={onFullScreenChange}
    />
  );
}

/**
 * The id is encoded so that it stays one path segment: "a/b?c" becomes "a%2Fb%3Fc" and cannot
 * change the page or add a query.
 */
function VimeoLesson({ videoId, height }: VimeoLessonProps) {
  return (
    <WebView
      style={{ height }}
      source={{ uri: `https://player.vimeo.com/video/${encodeURIComponent(videoId)}` }}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      // The player stays on Vimeo's player host.
      originWhitelist={['https://player.vimeo.com']}
      setSupportMultipleWindows={false}
    />
  );
}

/**
 * 'all' has no entry because it releases the lock instead of setting one.
 */
const LOCKS = {
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
} as const;

export const lessonPlayer = {
  YoutubeLesson,
  VimeoLesson,
  // The course preview's loader: HLS through a script only where the browser has none.
  loadSource: (player, uri, host) => (previewPlatform as PreviewPlatform).loadSource(player, uri, host),
  setOrientations(kind) {
    const change = kind === 'all' ? ScreenOrientation.unlockAsync() : ScreenOrientation.lockAsync(LOCKS[kind]);
    // The caller gets no promise to wait on, so a refused turn is caught here; otherwise it would
    // surface as an unhandled rejection.
    change.catch((e: unknown) => debugLog('Exception: ', e));
  },
} satisfies LessonPlayerPlatform;
