import { notLaunched, type OutsideLink } from './outsideLink.types';

type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * Opens the address in a new tab. The call happens within the tap, before any await, so
 * the browser counts it as the learner's own and does not block it. With "noopener" the
 * page cannot reach back into the app's tab, and window.open answers null whether or not
 * a tab opened; only a throw (an address the browser cannot parse) tells of a failure.
 */
export function openInNewTab(open: WindowOpen | undefined, address: string): Promise<void> {
  if (!open) return Promise.reject(notLaunched(address));
  try {
    open(address, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  } catch {
    return Promise.reject(notLaunched(address));
  }
}

const windowOpen = (): WindowOpen | undefined =>
  typeof window === 'undefined' || typeof window.open !== 'function' ? undefined : window.open.bind(window);

// A browser can open any web address, so there is nothing to ask first.
export const outsideLink = {
  launch: (address) => openInNewTab(windowOpen(), address),
  open: (address) => openInNewTab(windowOpen(), address),
} satisfies OutsideLink;
