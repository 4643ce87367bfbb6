import { Linking } from 'react-native';

import { debugLog } from '../../common/debug';

/** Only web addresses leave the app, and only to the system browser. */
export function isWebLink(href: string): boolean {
  return /^https?:\/\/[^\s/]/i.test(href.trim());
}

export function openLink(_event: unknown, href: string): void {
  if (!isWebLink(href)) {
    debugLog('Link not opened: ', href.slice(0, 80));
    return;
  }
  Linking.openURL(href.trim()).catch((e: unknown) => debugLog('Exception: ', e));
}

