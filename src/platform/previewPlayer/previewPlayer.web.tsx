import { debugLog } from '@/common/debug';
import type { PreviewPlatform, YoutubeFrameProps } from './previewPlayer.types';

// YouTube's embed page plays in a plain frame in every browser; the no-cookie host sets
// no tracking cookies until the learner presses play.
function YoutubeFrame({ videoId, height }: YoutubeFrameProps) {
  return (
    <iframe
      title="YouTube"
      src={`https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?rel=0`}
      height={height}
      width="100%"
      style={{ border: 0, display: 'block' }}
      allow="encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups"
    />
  );
}

const isHlsLink = (url: string) => /\.m3u8(?:$|[?#])/i.test(url);

function videoElementIn(host: unknown): HTMLVideoElement | null {
  if (typeof HTMLElement === 'undefined' || !(host instanceof HTMLElement)) return null;
  return host instanceof HTMLVideoElement ? host : host.querySelector('video');
}

export const previewPlatform = {
  YoutubeFrame,
  async loadSource(player, url, host) {
    const video = videoElementIn(host());
    const playsHlsItself = video !== null && video.canPlayType('application/vnd.apple.mpegurl') !== '';
    if (video === null) {
      player.replace({ uri: url });
      return () => {};
    }
    if (!isHlsLink(url) || playsHlsItself) {
      // The web player's replace() starts playing at once; a preview waits for its button.
      video.setAttribute('src', url);
      video.load();
      return () => {
        video.removeAttribute('src');
        video.load();
      };
    }
    // Only a browser without HLS of its own fetches the HLS script, and only now.
    const { default: Hls } = await import('hls.js');
    if (!Hls.isSupported()) {
      video.setAttribute('src', url);
      video.load();
      return () => video.removeAttribute('src');
    }
    const hls = new Hls();
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) debugLog('HLS error: ', data.type, data.details);
    });
    hls.loadSource(url);
    hls.attachMedia(video);
    return () => hls.destroy();
  },
  allowAllOrientations() {
    // A browser turns with the device by itself.
  },
} satisfies PreviewPlatform;
