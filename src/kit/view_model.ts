// The base of every view model: busy state (plain and keyed), error state and change notification.

export type Listener = () => void;

export interface BusyOptions {
  /** A key of its own, for one action; a second run while the key is busy is ignored. */
  readonly busyKey?: string;
  /** Pass the error on after storing it, for callers that must react to it themselves. */
  readonly rethrow?: boolean;
}

export class BaseViewModel {
  private readonly listeners = new Set<Listener>();
  private readonly busyKeys = new Set<string>();
  private plainBusyRuns = 0;
  private currentError: unknown = undefined;
  private disposed = false;

  get isBusy(): boolean {
    return this.plainBusyRuns > 0;
  }

  /** Whether the action under this key is running. */
  busy(key: string): boolean {
    return this.busyKeys.has(key);
  }

  get anyBusy(): boolean {
    return this.isBusy || this.busyKeys.size > 0;
  }

  get error(): unknown {
    return this.currentError;
  }

  get hasError(): boolean {
    return this.currentError !== undefined && this.currentError !== null;
  }

  /** The error as text, for views that show it. */
  get errorMessage(): string | undefined {
    if (!this.hasError) return undefined;
    const error = this.currentError;
    if (error instanceof Error) return error.message;
    if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
      return error.message;
    }
    return String(error);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  setError(error: unknown): void {
    this.currentError = error;
    this.notifyListeners();
  }

  clearError(): void {
    this.setError(undefined);
  }

  setBusy(value: boolean): void {
    this.plainBusyRuns = value ? this.plainBusyRuns + 1 : Math.max(0, this.plainBusyRuns - 1);
    this.notifyListeners();
  }

  setBusyForKey(key: string, value: boolean): void {
    if (value) this.busyKeys.add(key);
    else this.busyKeys.delete(key);
    this.notifyListeners();
  }

  /**
   * Runs a task as busy work: the error is cleared first, a thrown error is stored (and passed on
   * only when asked), busy ends however the task ends. Under a key that is busy the run is ignored.
   */
  async runBusy<T>(task: () => Promise<T> | T, options: BusyOptions = {}): Promise<T | undefined> {
    const { busyKey, rethrow = false } = options;
    if (busyKey !== undefined && this.busyKeys.has(busyKey)) return undefined;
    this.currentError = undefined;
    this.markBusy(busyKey, true);
    try {
      return await task();
    } catch (error) {
      this.currentError = error;
      if (rethrow) throw error;
      return undefined;
    } finally {
      this.markBusy(busyKey, false);
    }
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** Called by the view when its page goes; later notifications do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private markBusy(key: string | undefined, value: boolean): void {
    if (key === undefined) this.setBusy(value);
    else this.setBusyForKey(key, value);
  }
}
