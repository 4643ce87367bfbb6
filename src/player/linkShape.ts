import { settings } from '@/common/config';

// Which header player a lesson link goes to, read from the parsed address rather than
// from its text: share links carry queries ("watch?v=ID&t=42", "youtu.be/ID?si=…") and
// hosts differ in case.

export type LinkShape =
  | { kind: 'vimeo'; videoId: string }
  | { kind: 'youtube'; videoId: string }
  | { kind: 'drive'; mediaUrl: string }
  | { kind: 'video'; url: string }
  | { kind: 'none' };

/** The extensions the header's video player takes. */
export const HEADER_VIDEO_EXTENSIONS = ['mp4', 'mpd', 'webm', 'mkv', 'm3u8', 'ogg', 'wav', 'm4v'] as const;

const YOUTUBE_HOSTS = new Set(['www.youtube.com', 'youtube.com', 'm.youtube.com', 'www.youtube-nocookie.com']);
const YOUTUBE_SHORT_HOST = 'youtu.be';
const VIMEO_HOSTS = new Set(['vimeo.com', 'www.vimeo.com', 'player.vimeo.com']);
const DRIVE_HOST = 'drive.google.com';
const DRIVE_FILES = 'https://www.googleapis.com/drive/v3/files/';

const YOUTUBE_ID = /^[A-Za-z0-9_-]{6,20}$/;
const DRIVE_ID = /^[A-Za-z0-9_-]{10,}$/;

function httpsUrl(link: string): URL | null {
  try {
    const url = new URL(link.trim());
    return url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const segments = (url: URL) => url.pathname.split('/').filter((s) => s !== '');

/** The text after the last "." of the link's path (no query or fragment), or "". */
export function extensionOf(link: string): string {
  let path = link;
  try {
    path = new URL(link).pathname;
  } catch {
    path = link.split(/[?#]/)[0];
  }
  const dot = path.lastIndexOf('.');
  return dot < 0 || dot < path.lastIndexOf('/') ? '' : path.slice(dot + 1);
}

export function youtubeVideoId(url: URL): string | null {
  const host = url.hostname.toLowerCase();
  let id: string | null = null;
  if (host === YOUTUBE_SHORT_HOST) {
    id = segments(url)[0] ?? null;
  } else if (YOUTUBE_HOSTS.has(host)) {
    const [first, second] = segments(url);
    if (first === 'watch') id = url.searchParams.get('v');
    else if (first === 'embed' || first === 'shorts' || first === 'live' || first === 'v') id = second ?? null;
  }
  return id !== null && YOUTUBE_ID.test(id) ? id : null;
}

export function vimeoVideoId(url: URL): string | null {
  if (!VIMEO_HOSTS.has(url.hostname.toLowerCase())) return null;
  // "vimeo.com/ID", "vimeo.com/ID/HASH", "vimeo.com/channels/name/ID", "player.vimeo.com/video/ID"
  const id = segments(url).find((s) => /^\d+$/.test(s));
  return id ?? null;
}

export function driveFileId(url: URL): string | null {
  if (url.hostname.toLowerCase() !== DRIVE_HOST) return null;
  const parts = segments(url);
  const at = parts.indexOf('d');
  const id = at >= 0 ? parts[at + 1] : url.searchParams.get('id');
  return id && DRIVE_ID.test(id) ? id : null;
}

/** The Drive files API address that streams the file, with the build's API key. */
export function driveMediaUrl(fileId: string): string {
  return `${DRIVE_FILES}${encodeURIComponent(fileId)}?alt=media&key=${encodeURIComponent(settings().googleDriveApiKey)}`;
}

/** The header player for a lesson link. */
export function linkShape(link: string): LinkShape {
  const url = httpsUrl(link);
  if (url) {
    const vimeo = vimeoVideoId(url);
    if (vimeo) return { kind: 'vimeo', videoId: vimeo };
    const youtube = youtubeVideoId(url);
    if (youtube) return { kind: 'youtube', videoId: youtube };
    const drive = driveFileId(url);
    if (drive) return { kind: 'drive', mediaUrl: driveMediaUrl(drive) };
  }
  const extension = extensionOf(link);
  if ((HEADER_VIDEO_EXTENSIONS as readonly string[]).includes(extension) && /^https?:\/\//i.test(link.trim())) {
    return { kind: 'video', url: link.trim() };
  }
  return { kind: 'none' };
}
