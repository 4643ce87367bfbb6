/** The background download service that lesson downloads run on. */
export interface DownloadService {
  /** Prepares the service before the first screen; re-attaches downloads of an earlier run. */
  initialize(): Promise<void>;
}
