// One tap opens one page. A tap that navigates may wait (the age check reads the stored bracket) before it pushes
// its page, and until the stack has been drawn again the page it came from still takes taps: a second tap in that
// time would push a second page. The guard drops every opening that starts while another one runs. An opening
// ends after its page is pushed, at the earliest in a microtask of the tap's own task, so a second tap of the same
// task is dropped; a tap in a later task finds the new page drawn and the page below it inert.

export class OpeningGuard {
  private opening = false;

  /** True while an opening runs. */
  get isOpening(): boolean {
    return this.opening;
  }

  /**
   * Runs `open`, which settles once its page is on the stack, unless another opening runs; gives what `open` gave,
   * or undefined when it was dropped.
   */
  async run<T>(open: () => Promise<T> | T): Promise<T | undefined> {
    if (this.opening) return undefined;
    this.opening = true;
    try {
      return await open();
    } finally {
      this.opening = false;
    }
  }
}
