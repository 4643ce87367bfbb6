import { debugLog } from '@/common/debug';
import { outsideLink } from '@/platform/outsideLink/outsideLink';

// A scheme is letters, digits, "+", "-" or "." before a colon; "example.com:8080" is a
// host and port, not a scheme.
const scheme = /^([a-z][a-z0-9+.-]*):(?!\d)/i;
const webAddressShape = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/**
 * The web address a link from the server (or a build setting) opens: an http or https
 * address as it is, a bare host or path under "https://". Anything else, or a link with
 * no host, gives null: a partner link must never start a non-web handler
 * ("javascript:", "intent:", "file:", an app's own scheme).
 */
export function webAddress(link: string | null | undefined): string | null {
  const trimmed = link?.trim() ?? '';
  if (trimmed === '') return null;
  const found = scheme.exec(trimmed);
  let address: string;
  if (found) {
    const name = found[1].toLowerCase();
    if (name !== 'http' && name !== 'https') return null;
    address = trimmed;
  } else {
    address = trimmed.startsWith('//') ? `https:${trimmed}` : `https://${trimmed}`;
  }
  return webAddressShape.test(address) ? address : null;
}

/**
 * Opens the address in the system browser (a new tab in the web build); fails with
 * "Could not launch " and the address.
 */
export function launchAddress(address: string): Promise<void> {
  return outsideLink.launch(address);
}

/**
 * What a tap on a link does: opens a web address, and only a web address. A link that is
 * none, or that the system cannot open, changes nothing on the page; the reason goes to
 * the debug log.
 */
export function openLink(link: string | null | undefined): void {
  const address = webAddress(link);
  if (address === null) {
    debugLog('Not a web address, not opened: ', link);
    return;
  }
  launchAddress(address).catch((e: unknown) => debugLog('Exception: ', e));
}
