import type { ShareContent, ShareOutcome, ShareSheet } from './share';

/** What the browser offers for sharing and copying; each part is absent where the browser lacks it. */
export interface BrowserSharing {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly canShare?: (data: ShareData) => boolean;
  readonly writeText?: (text: string) => Promise<void>;
  /** Copies by selecting the text in the page; true when the browser says it copied. */
  readonly copyBySelection?: (text: string) => boolean;
}

/** The older way of copying, for browsers that refuse the clipboard interface (no permission, no secure origin). */
export function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0', pointerEvents: 'none' });
  const focused = document.activeElement;
  document.body.append(area);
  area.focus();
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}

export function browserSharing(): BrowserSharing {
  if (typeof navigator === 'undefined') return { copyBySelection };
  const browser = navigator;
  return {
    share: typeof browser.share === 'function' ? (data) => browser.share(data) : undefined,
    canShare: typeof browser.canShare === 'function' ? (data) => browser.canShare(data) : undefined,
    writeText: typeof browser.clipboard?.writeText === 'function' ? (text) => browser.clipboard.writeText(text) : undefined,
    copyBySelection,
  };
}

/**
 * The browser's share sheet where it has one and takes the content. Otherwise, or when the browser refuses the sheet,
 * the text goes to the clipboard, and the request is recorded in `shared`.
 */
export class WebShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(private readonly browser: BrowserSharing = browserSharing()) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const data: ShareData = { title: content.subject, text: content.text };
    if (await this.sharedThroughSheet(data)) return 'shared';
    this.shared.push(content);
    await this.copy(content.text);
    return 'copied';
  }

  /** True when the sheet opened (the user closing it is how a share normally ends); false when there is none to use. */
  private async sharedThroughSheet(data: ShareData): Promise<boolean> {
    const { share, canShare } = this.browser;
    if (!share || canShare?.(data) === false) return false;
    try {
      await share(data);
      return true;
    } catch (error) {
      // Any other refusal (no user gesture, blocked by the page's policy, content it cannot take) falls back to copying.
      return error instanceof DOMException && error.name === 'AbortError';
    }
  }

  private async copy(text: string): Promise<void> {
    const { writeText, copyBySelection: selectAndCopy } = this.browser;
    let refusal: unknown = undefined;
    if (writeText) {
      try {
        await writeText(text);
        return;
      } catch (error) {
        refusal = error;
      }
    }
    if (selectAndCopy?.(text)) return;
    throw new Error('The text could be neither shared nor copied to the clipboard', { cause: refusal });
  }
}
