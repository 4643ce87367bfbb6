/**
 * The system back action: Android's back key, the browser's back button. A handler that
 * returns true has dealt with it; otherwise the platform does its default.
 */
export type BackHandlerFn = () => boolean;

export interface BackAction {
  subscribe(handler: BackHandlerFn): () => void;
  /** Asks the system to close the app, where the platform allows an app to. */
  closeApp(): void;
}
