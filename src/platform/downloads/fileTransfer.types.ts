/** One file to fetch into the app's download folder under a name the app chose. */
export interface TransferRequest {
  id: string;
  url: string;
  /** A bare name made by the app; never a path and never taken from the server. */
  fileName: string;
  headers: Record<string, string>;
}

/** What a transfer reports. `total` is 0 while the size is unknown. */
export type TransferEvent =
  | { id: string; kind: 'progress'; bytes: number; total: number }
  | { id: string; kind: 'done'; bytes: number; total: number }
  | { id: string; kind: 'failed'; bytes: number; total: number; error: string }
  | { id: string; kind: 'stopped'; bytes: number; total: number };

/** Moves lesson files from the network into the app's own folder. */
export interface FileTransfer {
  /** The folder every downloaded file lives in. */
  folder(): Promise<string>;
  /**
   * Starts fetching under `request.id`; with `fromByte` above 0 it asks for the rest of a
   * partial file where the platform can append to it, and for the whole file where not.
   */
  start(request: TransferRequest, fromByte: number): Promise<void>;
  /**
   * Takes up a transfer of this id that the platform holds paused (a background session
   * keeps one across runs), from the bytes it has; false when it holds none.
   */
  resume(id: string): Promise<boolean>;
  /** Stops a transfer, running or paused; it reports "stopped" and keeps what it has written. */
  stop(id: string): Promise<void>;
  /** True while a transfer of this id runs (also one a background session kept alive); a paused one does not. */
  isRunning(id: string): Promise<boolean>;
  /** Bytes of a file in the folder, or null when there is none. */
  fileSize(fileName: string): Promise<number | null>;
  removeFile(fileName: string): Promise<void>;
  /** An address a player can open for a file of the folder. */
  playableUri(path: string): Promise<string>;
  /** Follows every transfer's events; returns the unsubscribe. */
  listen(listener: (event: TransferEvent) => void): () => void;
}
