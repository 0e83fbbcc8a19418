import type { ShareContent, ShareOutcome, ShareSheet } from './share';

/** Records every request and answers `outcome`, or fails with `failure` when one is set; the sheet closes at once. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | null = null;

  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.outcome);
  }
}
