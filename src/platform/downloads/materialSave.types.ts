/**
 * Where a saved learning material went: into the browser's downloads, or handed to the
 * phone's open-with sheet, from which the learner opens it or keeps it where they like.
 */
export type MaterialSaved = 'downloads' | 'shared';

/** Puts a learning material where the learner can find and open it, outside the app. */
export interface MaterialSave {
  /** Fetches the file and hands it over under `fileName`; rejects when it could not be saved. */
  save(url: string, fileName: string): Promise<MaterialSaved>;
}
