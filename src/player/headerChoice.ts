import { linkShape } from './linkShape';

// Which player the study page's header shows, decided from the lesson link's shape.

export type HeaderState =
  | { type: '' }
  | { type: 'CUSTOM'; uri: string; autoplay: boolean; token: number }
  | { type: 'YOUTUBE'; videoId: string; autoplay: boolean; token: number }
  | { type: 'VIMEO'; videoId: string };

export const EMPTY_HEADER: HeaderState = { type: '' };

let nextToken = 1;

/**
 * The header for a link: `autoplay` false when the page prepares its start item, true on
 * a tap. Null when the link has no shape the header plays (the header then stays as it is).
 * Each answer carries a new token, so tapping the same lesson again starts it again.
 */
export function headerFor(link: string, autoplay: boolean): HeaderState | null {
  const shape = linkShape(link);
  switch (shape.kind) {
    case 'vimeo':
      return { type: 'VIMEO', videoId: shape.videoId };
    case 'youtube':
      return { type: 'YOUTUBE', videoId: shape.videoId, autoplay, token: nextToken++ };
    case 'drive':
      return { type: 'CUSTOM', uri: shape.mediaUrl, autoplay, token: nextToken++ };
    case 'video':
      return { type: 'CUSTOM', uri: shape.url, autoplay, token: nextToken++ };
    case 'none':
      return null;
  }
}

/** A downloaded video: always the video player, starting at once. */
export function offlineHeader(path: string): HeaderState {
  return { type: 'CUSTOM', uri: path, autoplay: true, token: nextToken++ };
}
