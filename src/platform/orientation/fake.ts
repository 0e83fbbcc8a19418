/*
 * Notes each portrait lock before answering, so a call that rejects with `failWith` is still
 * recorded.
 */
import type { OrientationLock } from './orientation';

export class FakeOrientationLock implements OrientationLock {
  readonly calls: string[] = [];
  failWith: Error | undefined;

  lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
