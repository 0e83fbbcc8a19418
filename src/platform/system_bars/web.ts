import type { SystemBars, SystemUiMode } from './system_bars';

/** Browsers keep their own bars; the mode is recorded on the document, where styles and tests can read it. */
export class WebSystemBars implements SystemBars {
  constructor(private readonly root: HTMLElement = document.documentElement) {}

  setMode(mode: SystemUiMode): Promise<void> {
    this.root.dataset.systemUi = mode;
    return Promise.resolve();
  }
}
