// Shows one web address inside the app: in a frame of the page in browsers, in the in-app browser on phones.
// Only http and https addresses are opened, and the shown page gets no channel into the app.

export interface WebPageRequest {
  /** An http or https address, as `webPageAddress` gives it. */
  readonly url: string;
  readonly title: string;
  /** Where a browser draws the page; phones draw over the whole app. */
  readonly container: HTMLElement;
  /** The user closed the page from inside the view (the in-app browser's own close button). */
  readonly onClosed: () => void;
  /** The view could not be opened. */
  readonly onFailed: (error: unknown) => void;
}

export interface WebPageSession {
  /** Takes the page away; closing twice does nothing. */
  close(): void;
}

export interface WebPageView {
  open(request: WebPageRequest): WebPageSession;
}

/** The address as an absolute http or https address, or null for anything else (no address, another scheme). */
export function webPageAddress(text: string | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
