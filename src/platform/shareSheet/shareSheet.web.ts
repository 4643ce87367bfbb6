import { debugLog } from '@/common/debug';
import type { ShareContent, ShareOutcome, ShareSheet } from './shareSheet.types';

/** The parts of the browser's navigator a share uses; either may be missing. */
export interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

// The learner closing the share sheet rejects with an AbortError; that is no failure.
const cancelled = (e: unknown) => e instanceof Error && e.name === 'AbortError';

/**
 * The browser's share sheet where it has one; else, or when it fails for any reason but
 * the learner closing it, the link goes to the clipboard.
 */
export async function shareOrCopy(nav: ShareNavigator | undefined, { message, title, link }: ShareContent): Promise<ShareOutcome> {
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title, text: message });
      return 'shared';
    } catch (e) {
      if (cancelled(e)) return 'dismissed';
      debugLog('Exception: ', e);
    }
  }
  if (typeof nav?.clipboard?.writeText !== 'function') return 'unavailable';
  try {
    await nav.clipboard.writeText(link);
    return 'copied';
  } catch (e) {
    debugLog('Exception: ', e);
    return 'unavailable';
  }
}

export const shareSheet = {
  share: (content) => shareOrCopy(typeof navigator === 'undefined' ? undefined : navigator, content),
} satisfies ShareSheet;
