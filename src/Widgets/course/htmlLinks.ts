import { debugLog } from '@/common/debug';
import { outsideLink } from '@/platform/outsideLink/outsideLink';

/** Only web addresses leave the app, and only to the system browser (a new tab on the web). */
export function isWebLink(href: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(href.trim());
}

export function openLink(_event: unknown, href: string): void {
  if (!isWebLink(href)) {
    debugLog('Link not opened: ', href.slice(0, 80));
    return;
  }
  outsideLink.open(href.trim()).catch((e: unknown) => debugLog('Exception: ', e));
}

