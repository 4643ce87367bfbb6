import type { ComponentType } from 'react';

export interface PlainWebViewProps {
  /** The page to show; null shows an empty view. */
  url: string | null;
  /** Names the view for screen readers. */
  title: string;
}

/** A full-size view of a web page, without handlers: the learner browses within it. */
export type PlainWebView = ComponentType<PlainWebViewProps>;
