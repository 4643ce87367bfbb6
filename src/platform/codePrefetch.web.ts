import type { CodePrefetch } from './codePrefetch.types';

// Browsers without requestIdleCallback (Safari) wait this long instead.
const FALLBACK_DELAY_MS = 300;
// Work still waiting after this long runs even on a page that never falls idle.
const IDLE_TIMEOUT_MS = 3000;

export const codePrefetch: CodePrefetch = {
  whenIdle(fetch) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fetch(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(fetch, FALLBACK_DELAY_MS);
  },
};
