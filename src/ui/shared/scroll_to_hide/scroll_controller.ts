// The position of one scroll view, for views that follow or move it. Attach it with `ref`.

export class ScrollController {
  private element: HTMLElement | null = null;
  private previousOffset = 0;
  private movedTowardsEnd = false;
  private readonly listeners = new Set<() => void>();

  /** Pass as the `ref` of the scrolling element. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    this.previousOffset = element?.scrollTop ?? 0;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const element = this.element;
    return element ? Math.max(0, element.scrollHeight - element.clientHeight) : 0;
  }

  /** Beyond an end, as an overscroll bounce leaves it for a moment. */
  get outOfRange(): boolean {
    return this.offset < 0 || this.offset > this.maxScrollExtent;
  }

  get towardsEnd(): boolean {
    return this.movedTowardsEnd;
  }

  /** Answers the function that stops listening. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  private readonly onScroll = (): void => {
    const offset = this.offset;
    if (offset === this.previousOffset) return;
    this.movedTowardsEnd = offset > this.previousOffset;
    this.previousOffset = offset;
    for (const listener of [...this.listeners]) listener();
  };
}
