// The memory cache of network pictures: the addresses whose pictures have loaded in this run, each with
// its width-to-height ratio. The browser keeps the bytes; this set decides whether a picture shows at
// once (from memory) or loads and fades in, and it lets screens evict, clear and load pictures ahead.

export interface LoadedSize {
  readonly width: number;
  readonly height: number;
}

/** Loads one picture; rejects when it cannot be fetched or decoded. */
export type PictureLoader = (url: string) => Promise<LoadedSize>;

export const RETRIES = 3;
export const RETRY_DELAY_MS = 100;

export class ImageMemoryCache {
  private readonly ratios = new Map<string, number | undefined>();

  constructor(private readonly load: PictureLoader = loadWithImageElement) {}

  has(url: string): boolean {
    return this.ratios.has(url);
  }

  /** The remembered width-to-height ratio of a loaded picture. */
  ratioOf(url: string): number | undefined {
    return this.ratios.get(url);
  }

  put(url: string, size: LoadedSize): void {
    this.ratios.set(url, size.width > 0 && size.height > 0 ? size.width / size.height : undefined);
  }

  /** Drops one picture, so that its next showing loads and fades it in afresh. */
  evict(url: string): void {
    this.ratios.delete(url);
  }

  clear(): void {
    this.ratios.clear();
  }

  /**
   * Loads a picture ahead into the cache, retrying a failed download up to 3 times 100 ms apart. Resolves
   * whether or not it loaded (false when it did not), so a list of pictures can be loaded one by one.
   */
  async prefetch(url: string): Promise<boolean> {
    if (!url) return false;
    if (this.has(url)) return true;
    for (let attempt = 0; attempt <= RETRIES; attempt += 1) {
      if (attempt > 0) await delay(RETRY_DELAY_MS);
      try {
        this.put(url, await this.load(url));
        return true;
      } catch {
        // Tried again below, up to the retry count.
      }
    }
    return false;
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function loadWithImageElement(url: string): Promise<LoadedSize> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`Picture did not load: ${url}`));
    image.src = url;
  });
}

/** The app's one memory cache. */
export const imageCache = new ImageMemoryCache();
