// A value that tells its listeners when it changes.

export class ReactiveValue<T> {
  private current: T;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Setting the same object after changing it in place tells nobody; NaN over NaN is silent too.
    if (Object.is(next, this.current)) return;
    this.current = next;
    // Walks a copy, so a listener added during the pass waits for the next change.
    for (const listener of [...this.listeners]) listener(next);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
