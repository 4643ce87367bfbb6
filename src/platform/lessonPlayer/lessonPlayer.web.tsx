import { previewPlatform } from '../previewPlayer/previewPlayer';
import type { PreviewPlatform } from '../previewPlayer/previewPlayer.types';
import type { LessonPlayerPlatform, VimeoLessonProps, YoutubeLessonProps } from './lessonPlayer.types';

// Both services play in plain frames in a browser. The no-cookie host is YouTube's
// privacy-enhanced mode; the id is set in the frame's address, never as markup.

function YoutubeLesson({ videoId, playing, height }: YoutubeLessonProps) {
  const query = new URLSearchParams({
    autoplay: playing ? '1' : '0',
    controls: '1',
    fs: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    disablekb: '1',
    playsinline: '1',
    loop: '0',
    start: '0',
    rel: '0',
  });
  return (
    <iframe
      title="YouTube"
      data-testid="youtube-lesson"
      src={`https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query.toString()}`}
      height={height}
      width="100%"
      style={{ border: 0, display: 'block' }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation"
    />
  );
}

function VimeoLesson({ videoId, height }: VimeoLessonProps) {
  return (
    <iframe
      title="Vimeo"
      data-testid="vimeo-lesson"
      src={`https://player.vimeo.com/video/${encodeURIComponent(videoId)}`}
      height={height}
      width="100%"
      style={{ border: 0, display: 'block' }}
      allow="autoplay; fullscreen; picture-in-picture"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation"
    />
  );
}

export const lessonPlayer = {
  YoutubeLesson,
  VimeoLesson,
  // The course preview's loader: HLS through a script only where the browser has none.
  loadSource: (player, uri, host) => (previewPlatform as PreviewPlatform).loadSource(player, uri, host),
  setOrientations() {
    // A browser turns with the device by itself.
  },
} satisfies LessonPlayerPlatform;
