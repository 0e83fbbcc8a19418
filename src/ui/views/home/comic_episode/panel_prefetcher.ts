// Decodes the pictures of the panels ahead of the view into the memory cache, a few at a time and in reading order, so
// they show at once, at their true height, when they are mounted; and keeps the cache holding exactly the window and
// its look-ahead, so a picture that leaves both is let go. An address that failed is not tried again by this reader.
import type { ImageMemoryCache } from '#/ui/shared/network_image/image_cache';

export type PrefetchListener = (url: string, loaded: boolean) => void;

const CONCURRENCY = 3;

export class PanelPrefetcher {
  private queue: string[] = [];
  private readonly running = new Set<string>();
  private readonly failed = new Set<string>();
  private readonly listeners = new Set<PrefetchListener>();
  private idleWaiters: Array<() => void> = [];
  private disposed = false;
  /** The last wish, so that a scroll that changes nothing costs nothing. */
  private lastWish = '';

  constructor(
    private readonly cache: ImageMemoryCache,
    /** The width panels are decoded at. */
    private readonly decodeWidth: number,
    private readonly concurrency = CONCURRENCY,
  ) {}

  /** The addresses wanted ahead now, in order (they replace the ones still waiting), and the ones mounted. */
  want(ahead: readonly string[], mounted: readonly string[] = []): void {
    if (this.disposed) return;
    const wish = `${mounted.join('\n')}\n\n${ahead.join('\n')}`;
    if (wish === this.lastWish && this.running.size + this.queue.length > 0) return;
    this.lastWish = wish;
    this.cache.retain(this, [...mounted, ...ahead]);
    this.queue = ahead.filter(
      (url) => url !== '' && !this.failed.has(url) && !this.running.has(url) && !this.cache.isReady(url, this.decodeWidth),
    );
    this.pump();
  }

  /** Told of every address that was loaded, or that failed after its retries. */
  onSettled(listener: PrefetchListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isIdle(): boolean {
    return this.queue.length === 0 && this.running.size === 0;
  }

  /** Settles once nothing waits or loads; lower-priority loading waits for it. */
  whenIdle(): Promise<void> {
    if (this.isIdle || this.disposed) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Lets go of every picture this reader kept. */
  dispose(): void {
    this.disposed = true;
    this.queue = [];
    this.listeners.clear();
    this.cache.retain(this, []);
    this.releaseWaiters();
  }

  private pump(): void {
    while (this.running.size < this.concurrency && this.queue.length > 0) {
      const url = this.queue.shift();
      if (url !== undefined) void this.load(url);
    }
    if (this.isIdle) this.releaseWaiters();
  }

  private async load(url: string): Promise<void> {
    this.running.add(url);
    const loaded = await this.cache.preload(url, this.decodeWidth);
    this.running.delete(url);
    if (!loaded) this.failed.add(url);
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener(url, loaded);
    this.pump();
  }

  private releaseWaiters(): void {
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const resolve of waiters) resolve();
  }
}
