import type { CodePrefetch } from './codePrefetch.types';

// A phone's bundle holds every page already: there is nothing to fetch.
export const codePrefetch: CodePrefetch = {
  whenIdle() {},
};
