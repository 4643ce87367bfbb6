import type { PickedFile } from '../formFile.types';

/**
 * Copies of picked files that outlive the run, for uploads that must be sent again after
 * a restart (a bank transfer's proof whose record has not reached the platform yet).
 */
export interface KeptFiles {
  /** A copy that a later run can still send; null when this device cannot keep it. */
  keep(file: PickedFile): Promise<PickedFile | null>;
  /** Deletes a copy `keep` made; any other file is left alone. */
  forget(file: PickedFile): Promise<void>;
}
