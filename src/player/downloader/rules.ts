import { settings } from '@/common/config';

/** A task's state as the download service reports it. */
export enum DownloadState {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export type DownloadLabel = '' | 'Download' | 'Cancel Download' | 'Resume Download' | 'Delete Download' | null;

// HLS and DASH manifests are left out: the manifest alone does not play offline.
const DOWNLOADABLE = ['mp4', 'webm', 'mkv', 'ogg', 'wav', 'mp3', 'pdf'];

/** The text after the last "." of the link. */
export function extensionOf(link: string): string {
  const dot = link.lastIndexOf('.');
  return dot < 0 ? '' : link.slice(dot + 1);
}

/** Links of at least 25 characters whose extension (letter case counts) is a file kind the app keeps. */
export function isDataDownloadable(link: string): boolean {
  return link.length >= 25 && DOWNLOADABLE.includes(extensionOf(link));
}

/**
 * The card's download label for an item: "" when it cannot be downloaded, null while its
 * task is queued (the button shows no icon).
 */
export function downloadLabel(link: string, status: DownloadState | undefined): DownloadLabel {
  if (!isDataDownloadable(link)) return '';
  switch (status) {
    case DownloadState.running:
      return 'Cancel Download';
    case DownloadState.paused:
      return 'Resume Download';
    case DownloadState.complete:
      return 'Delete Download';
    case DownloadState.enqueued:
      return null;
    default:
      return 'Download';
  }
}

/** True when the address is on the platform server's own origin. */
export function isPlatformOrigin(url: string): boolean {
  try {
    return new URL(url).origin === new URL(settings().baseUrl).origin;
  } catch {
    return false;
  }
}

/** The lesson download's headers: "auth" goes to the platform server only, never to another host. */
export function lessonDownloadHeaders(url: string): Record<string, string> {
  const value = settings().downloadAuthHeader;
  return value && isPlatformOrigin(url) ? { auth: value } : {};
}

/**
 * The name a downloaded file gets: the task's own id with the link's extension, or for a
 * named file (a learning material) the id and the name's safe characters. Nothing from the
 * server or a response header can add a folder to it.
 */
export function fileNameFor(taskId: string, link: string, wanted?: string): string {
  if (wanted !== undefined) {
    const base = wanted.split(/[\\/]/).pop() ?? '';
    const safe = base.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(-80);
    return safe ? `${taskId}-${safe}` : taskId;
  }
  const path = (() => {
    try {
      return new URL(link).pathname;
    } catch {
      return link;
    }
  })();
  const extension = extensionOf(path).toLowerCase();
  return /^[a-z0-9]{1,5}$/.test(extension) ? `${taskId}.${extension}` : taskId;
}
