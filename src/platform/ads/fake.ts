import type { AdsRuntime } from './ads';

export class FakeAdsRuntime implements AdsRuntime {
  readonly calls: string[] = [];
  /** A start that never ends unless released, to show that nobody waits for it. */
  private release: (() => void) | undefined;

  initialize(): Promise<void> {
    this.calls.push('initialize');
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }

  finishStart(): void {
    this.release?.();
  }
}
