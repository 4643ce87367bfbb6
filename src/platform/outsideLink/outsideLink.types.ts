/**
 * Opening a web address outside the app: the system browser on a phone, a tab of its own
 * in a browser, so the app's tab keeps its place.
 */
export interface OutsideLink {
  /**
   * Asks the system first whether it can open the address, then opens it; fails with
   * "Could not launch " and the address when it cannot.
   */
  launch(address: string): Promise<void>;
  /** Opens the address without asking first; fails when the system refuses it. */
  open(address: string): Promise<void>;
}

/** The failure of an address that could not be opened. */
export function notLaunched(address: string): Error {
  return new Error(`Could not launch ${address}`);
}
