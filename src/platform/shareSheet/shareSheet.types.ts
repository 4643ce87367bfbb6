/** What a share entry hands over: the text with the link in it, a title, and the link itself. */
export interface ShareContent {
  message: string;
  title: string;
  link: string;
}

/**
 * How a share ended: handed to the share sheet, closed by the learner, the link copied to
 * the clipboard instead (a browser without a share sheet), or neither.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
