/** A stream of values; `listen` answers the function that stops listening. */
export interface ValueStream<T> {
  listen(listener: (value: T) => void): () => void;
}

/**
 * Hands each added value to every listener of the moment, later (as a microtask) and in the order added. A listener
 * that stops before its delivery gets nothing more; a listener that throws does not keep the value from the others.
 */
export class BroadcastController<T> {
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly onListenerError: (error: unknown) => void) {}

  readonly stream: ValueStream<T> = {
    listen: (listener) => {
      // A wrapper of its own per subscription, so that one function can listen twice and stop each separately.
      const entry = (value: T): void => listener(value);
      this.listeners.add(entry);
      return () => {
        this.listeners.delete(entry);
      };
    },
  };

  add(value: T): void {
    for (const entry of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(entry)) this.deliver(entry, value);
      });
    }
  }

  private deliver(entry: (value: T) => void, value: T): void {
    try {
      entry(value);
    } catch (error) {
      this.onListenerError(error);
    }
  }
}

/** The stream without a value equal (the same object) to the one just delivered to that listener. */
export function distinctStream<T>(source: ValueStream<T>): ValueStream<T> {
  return {
    listen: (listener) => {
      let delivered = false;
      let last: T | undefined;
      return source.listen((value) => {
        if (delivered && value === last) return;
        delivered = true;
        last = value;
        listener(value);
      });
    },
  };
}
