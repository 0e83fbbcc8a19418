// The system share sheet: the platform's own on phones, the browser's where it has one. Browsers without one record
// the request (browser tests read it as `window.__didurede.shareSheet`).

export interface ShareContent {
  readonly text: string;
  /** The subject, where the receiving app has one (an e-mail's subject line). */
  readonly subject?: string;
}

export interface ShareSheet {
  /** Opens the sheet and settles once it has closed; a sheet the user dismisses is not a failure. */
  share(content: ShareContent): Promise<void>;
}
