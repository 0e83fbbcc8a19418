import type { ShareContent, ShareSheet } from './share';

/** Records every request; the sheet closes at once. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];

  share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    return Promise.resolve();
  }
}
