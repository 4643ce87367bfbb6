import type { ComponentType } from 'react';

export interface PdfViewProps {
  /** An https address, or an address of a file the app stored (file:// or blob:). */
  uri: string;
  /** A label for screen readers. */
  accessibilityLabel: string;
  /** Shown when the document cannot be read (the phone viewer shows its own). */
  failedText: string;
  /** How many pages the document has, as a screen reader says it. */
  pageCountText(pages: number): string;
}

/** Shows a PDF document: paging, scrolling and its loading and error display are its own. */
export type PdfView = ComponentType<PdfViewProps>;
