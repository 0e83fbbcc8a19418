/*
 * Keeps every mode asked for, repeats included; `current` is the last, undefined before the first
 * call.
 */
import type { SystemBars, SystemUiMode } from './system_bars';

export class FakeSystemBars implements SystemBars {
  readonly modes: SystemUiMode[] = [];

  get current(): SystemUiMode | undefined {
    return this.modes[this.modes.length - 1];
  }

  setMode(mode: SystemUiMode): Promise<void> {
    this.modes.push(mode);
    return Promise.resolve();
  }
}
