import { settings } from '@/common/config';
import { sentText } from '../courseTileParts';

/** The link a course previews, when it sends exactly one of "url" and "video". */
export function previewLinkOf(course: { url: unknown; video: unknown }): string | null {
  const url = sentText(course.url);
  const video = sentText(course.video);
  if ((url === null) === (video === null)) return null;
  return url ?? `${settings().baseUrl}video/preview/${video}`;
}

/** The address the player is given: every blank as "%20". */
export function previewAddress(link: string): string {
  return link.replace(/ /g, '%20');
}

export type PreviewSource = { kind: 'youtube'; videoId: string | null } | { kind: 'video'; url: string };

const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com', 'youtube-nocookie.com', 'www.youtube-nocookie.com']);
const SHORT_HOST = 'youtu.be';
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Which player a link needs, decided by its host: a YouTube page or short link plays in
 * YouTube's player, anything else in the plain video view. A link that only mentions
 * YouTube in its path or query is an ordinary video.
 */
export function previewSourceOf(link: string): PreviewSource {
  const parts = /^https?:\/\/(?:[^@/?#]*@)?([^/?#:]+)(?::\d+)?([^?#]*)(?:\?([^#]*))?/i.exec(link.trim());
  const host = parts?.[1].toLowerCase();
  if (!parts || host === undefined || (!YOUTUBE_HOSTS.has(host) && host !== SHORT_HOST)) return { kind: 'video', url: link };
  const path = parts[2].split('/').filter((s) => s !== '');
  let id: string | undefined;
  if (host === SHORT_HOST) id = path[0];
  else if (path[0] === 'watch') {
    id = (parts[3] ?? '')
      .split('&')
      .map((pair) => pair.split('='))
      .find(([key]) => key === 'v')?.[1];
  } else if (['embed', 'shorts', 'live', 'v'].includes(path[0] ?? '')) id = path[1];
  return { kind: 'youtube', videoId: id !== undefined && VIDEO_ID.test(id) ? id : null };
}
