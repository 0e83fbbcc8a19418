// The system share sheet: the platform's own on phones, the browser's where it has one. Where a browser has none, or
// refuses it for the content, the text goes to the clipboard instead; those requests are recorded too (browser tests
// read them as `window.__didurede.shareSheet`).

export interface ShareContent {
  readonly text: string;
  /** The subject, where the receiving app has one (an e-mail's subject line). */
  readonly subject?: string;
}

/** How a share ended: through the sheet (also when the user dismissed it), or with the text on the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /**
   * Opens the sheet and settles once it has closed; a sheet the user dismisses is not a failure. Fails when the text
   * could neither be shared nor copied.
   */
  share(content: ShareContent): Promise<ShareOutcome>;
}
