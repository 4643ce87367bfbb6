/** Screen views of named routes, reported to Firebase Analytics where it is configured. */
export interface Analytics {
  logScreenView(screenName: string): void;
}
