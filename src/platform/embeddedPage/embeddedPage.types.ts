import type { ComponentType } from 'react';

export interface EmbeddedPageProps {
  /** The https address of the page to embed; checked by the caller. */
  link: string;
  /** The document that frames it (phones load it as a data address). */
  html: string;
  /** A text the page posted on its "Toaster" channel, as the page sent it. */
  onToasterMessage(text: string): void;
}

/** A full-size view of an embedded page that cannot take the view to another address. */
export type EmbeddedPage = ComponentType<EmbeddedPageProps>;
