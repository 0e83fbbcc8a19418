import type { ShareContent, ShareSheet } from './share';

/** Records every request; `closing` is what the next share answers with (an open sheet until the test settles it). */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  closing: () => Promise<void> = () => Promise.resolve();

  share(content: ShareContent): Promise<void> {
    this.shared.push(content);
    return this.closing();
  }
}
