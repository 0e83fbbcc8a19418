import type { ShareContent, ShareSheet } from './share';

type ShareFunction = (data: ShareData) => Promise<void>;

function browserShare(): ShareFunction | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return undefined;
  return (data) => navigator.share(data);
}

/** The browser's share sheet where it has one; otherwise the request is recorded in `shared`. */
export class WebShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  constructor(private readonly nativeShare: ShareFunction | undefined = browserShare()) {}

  async share(content: ShareContent): Promise<void> {
    if (!this.nativeShare) {
      this.shared.push(content);
      return;
    }
    try {
      await this.nativeShare({ title: content.subject, text: content.text });
    } catch (error) {
      // The user closing the sheet is how a share normally ends.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
