/** Fetching the app's code that is loaded in parts, while the app has nothing else to do. */
export interface CodePrefetch {
  /** Runs `fetch` once the platform is idle, where the app's code comes in parts at all. */
  whenIdle(fetch: () => void): void;
}
