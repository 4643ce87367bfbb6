import type { PickedFile } from '../formFile.types';

export type PhotoSource = 'camera' | 'library';

/** The device's photo and file pickers; each answers null when the learner cancels. */
export interface Pickers {
  pickPhoto(source: PhotoSource): Promise<PickedFile | null>;
  /** One file whose name ends in one of `extensions` (without dots). */
  pickDocument(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** The part of a path after its last "/": the name a picked file is uploaded under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const DOCUMENT_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
};

export function mimeTypesOf(extensions: readonly string[]): string[] {
  return extensions.map((ext) => DOCUMENT_TYPES[ext] ?? '*/*');
}

/** Whether a picked file's name ends in one of the allowed extensions, in any case. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((ext) => lower.endsWith(`.${ext.toLowerCase()}`));
}
