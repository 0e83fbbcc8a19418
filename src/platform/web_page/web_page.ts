// Shows one web address inside the app: in a frame of the page in browsers, in the in-app browser on phones.
// Only http and https addresses are opened, and the shown page gets no channel into the app.
import { Capacitor } from '@capacitor/core';
import { CapacitorWebPageView } from './capacitor';
import { FrameWebPageView } from './web';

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

let chosen: WebPageView | null = null;

/** The platform's web page view, or the one put in place by `setWebPageView`. */
export function webPageView(): WebPageView {
  chosen ??= Capacitor.isNativePlatform() ? new CapacitorWebPageView() : new FrameWebPageView();
  return chosen;
}

/** Puts a web page view in place (tests); null goes back to the platform's own. */
export function setWebPageView(replacement: WebPageView | null): void {
  chosen = replacement;
}
