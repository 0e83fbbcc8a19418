// The memory cache of network pictures. It remembers the size of every picture loaded in this run (which decides
// whether a plain picture shows at once or fades in, and gives the reader its panel heights), and it holds the
// pictures it decoded itself at no more than the size they are shown at, within an upper bound on decoded bytes and
// on their number, the least recently used let go first. A screen can retain the pictures of its window and its
// look-ahead: one that leaves them is released at once, unless it is still shown. It loads nothing from an address
// that may not become a picture.
import { pause } from '#/core/pause';
import { isPictureAddress, pictureAddress } from '#/core/picture_address';
import {
  coversSize,
  type DecodedPicture,
  type LoadedSize,
  type PictureDecoder,
  type PictureLoader,
  PictureNotReadable,
} from './decoded_picture';
import { browserPictureDecoder, downloadPicture } from './picture_decoder';

export { PictureNotReadable, type DecodedPicture, type LoadedSize, type PictureDecoder, type PictureLoader };

export interface MemoryLimits {
  readonly maxBytes: number;
  readonly maxPictures: number;
}

/**
 * A phone-sized budget: about a dozen tall pages at a phone's full resolution; the count leaves room for the many
 * small pictures of the screens below the reader.
 */
export const DEFAULT_LIMITS: MemoryLimits = { maxBytes: 96 * 1024 * 1024, maxPictures: 160 };
/** Sizes are tiny; this only keeps a very long session from growing without end. */
const REMEMBERED_SIZES = 4096;

export const RETRIES = 3;
export const RETRY_DELAY_MS = 100;

export interface ImageMemoryCacheOptions {
  /** How pictures are decoded; none where the platform cannot (they are then shown by picture elements). */
  readonly decode?: PictureDecoder | null;
  readonly limits?: MemoryLimits;
}

interface Entry {
  readonly picture: DecodedPicture;
  readonly bytes: number;
  pins: number;
  /** Retained by a screen at some time: released as soon as no screen retains it and nothing shows it. */
  windowed: boolean;
  /** Dropped from the cache while shown: closed when the last showing ends. */
  dropped: boolean;
}

/** What a decode gives: the picture, or word that only a picture element can show it. */
export type DecodeResult = DecodedPicture | 'unreadable';

export class ImageMemoryCache {
  private readonly sizes = new Map<string, LoadedSize>();
  private readonly decoded = new Map<string, Entry>();
  private readonly inFlight = new Map<
    string,
    { readonly width: number; readonly minHeight: number; readonly done: Promise<DecodeResult> }
  >();
  private readonly unreadable = new Set<string>();
  /** Servers that allow this page no reads of their pictures. */
  private readonly unreadableServers = new Set<string>();
  private readonly retainers = new Map<object, ReadonlySet<string>>();
  private bytes = 0;
  private readonly decoder: PictureDecoder | null;
  private readonly limits: MemoryLimits;

  constructor(
    private readonly load: PictureLoader = downloadPicture,
    options: ImageMemoryCacheOptions = {},
  ) {
    this.decoder = options.decode === undefined ? browserPictureDecoder() : options.decode;
    this.limits = options.limits ?? DEFAULT_LIMITS;
  }

  /** The picture was loaded in this run. */
  has(url: string): boolean {
    return this.sizes.has(url);
  }

  /** The remembered width-to-height ratio of a loaded picture. */
  ratioOf(url: string): number | undefined {
    const size = this.sizes.get(url);
    return size && size.width > 0 && size.height > 0 ? size.width / size.height : undefined;
  }

  put(url: string, size: LoadedSize): void {
    this.sizes.delete(url);
    this.sizes.set(url, size);
    if (this.sizes.size <= REMEMBERED_SIZES) return;
    const oldest = this.sizes.keys().next().value;
    if (oldest !== undefined) this.sizes.delete(oldest);
  }

  /** Drops one picture, so that its next showing loads and fades it in afresh. */
  evict(url: string): void {
    this.sizes.delete(url);
    this.release(url);
  }

  clear(): void {
    this.sizes.clear();
    this.unreadable.clear();
    this.unreadableServers.clear();
    for (const url of [...this.decoded.keys()]) this.release(url);
  }

  /** Whether pictures can be decoded here at a chosen size; and whether this one must be left to a picture element. */
  canDecode(url: string): boolean {
    return this.decoder !== null && !this.isUnreadable(url);
  }

  /** From now on a picture element shows this picture. */
  leaveToPictureElement(url: string): void {
    this.unreadable.add(url);
    this.release(url);
  }

  /** The cache still holds this very picture (it has not been let go). */
  holds(url: string, picture: DecodedPicture): boolean {
    return this.decoded.get(url)?.picture === picture;
  }

  /** Whether the picture would show at once: decoded at `width`, or loaded where only a picture element shows it. */
  isReady(url: string, width: number): boolean {
    return this.canDecode(url) ? this.decodedAt(url, width) !== undefined : this.has(url);
  }

  /**
   * The decoded picture of `url` at `width` or wider and `minHeight` or higher (or at its own size, when smaller),
   * marked as just used.
   */
  decodedAt(url: string, width: number, minHeight = 0): DecodedPicture | undefined {
    const entry = this.decoded.get(url);
    if (!entry || !coversSize(entry.picture, width, minHeight)) return undefined;
    this.decoded.delete(url);
    this.decoded.set(url, entry);
    return entry.picture;
  }

  /**
   * Decodes a picture at no more than `width` pixels wide (or as wide as it takes to be `minHeight` high, for a box
   * that crops it) and keeps it, retrying a failed download up to 3 times 100 ms apart; one decode of an address runs
   * at a time. Rejects after the retries, and at once for an address that may not become a picture.
   */
  decode(url: string, width: number, minHeight = 0): Promise<DecodeResult> {
    if (!isPictureAddress(url)) return Promise.reject(new Error('Not a picture address'));
    const held = this.decodedAt(url, width, minHeight);
    if (held) return Promise.resolve(held);
    if (!this.decoder || this.isUnreadable(url)) return Promise.resolve('unreadable');
    const running = this.inFlight.get(url);
    if (running && running.width >= width && running.minHeight >= minHeight) return running.done;
    const done = this.decodeWithRetries(this.decoder, url, width, minHeight).finally(() => {
      if (this.inFlight.get(url)?.done === done) this.inFlight.delete(url);
    });
    this.inFlight.set(url, { width, minHeight, done });
    return done;
  }

  /**
   * Decodes a picture ahead into memory for a screen that retains it; one that no screen retains any more by the time
   * it is ready is let go. Resolves whether it is ready to show, never rejects.
   */
  async preload(url: string, width: number): Promise<boolean> {
    if (!isPictureAddress(url)) return false;
    try {
      const result = await this.decode(url, width);
      if (result === 'unreadable') return await this.prefetch(url);
      const entry = this.decoded.get(url);
      if (entry && entry.pins === 0 && !this.isRetained(url)) this.release(url);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Downloads a picture ahead, without decoding it, retrying a failed download up to 3 times 100 ms apart. Resolves
   * whether or not it loaded (false when it did not), so a list of pictures can be loaded one by one.
   */
  async prefetch(url: string): Promise<boolean> {
    if (!isPictureAddress(url)) return false;
    if (this.has(url)) return true;
    for (let attempt = 0; attempt <= RETRIES; attempt += 1) {
      if (attempt > 0) await pause(RETRY_DELAY_MS);
      try {
        this.put(url, await this.load(url));
        return true;
      } catch {
        // Tried again below, up to the retry count.
      }
    }
    return false;
  }

  /** A decoded picture is on screen: it stays until `unpin` is called, whatever the limits; none once it was let go. */
  pin(url: string, picture: DecodedPicture): (() => void) | undefined {
    const entry = this.decoded.get(url);
    if (!entry || entry.picture !== picture) return undefined;
    entry.pins += 1;
    let pinned = true;
    return () => {
      if (!pinned) return;
      pinned = false;
      entry.pins -= 1;
      if (entry.pins > 0) return;
      if (entry.dropped) entry.picture.close();
      else if (entry.windowed && !this.isRetained(url)) this.release(url);
      else this.trim();
    };
  }

  /** The pictures a screen keeps (its window and look-ahead); the ones it no longer names are let go. */
  retain(owner: object, urls: Iterable<string>): void {
    const before = this.retainers.get(owner) ?? new Set<string>();
    const now = new Set(urls);
    if (now.size === 0) this.retainers.delete(owner);
    else this.retainers.set(owner, now);
    for (const url of now) {
      const entry = this.decoded.get(url);
      if (entry) entry.windowed = true;
    }
    for (const url of before) {
      const entry = this.decoded.get(url);
      if (entry && entry.pins === 0 && !this.isRetained(url)) this.release(url);
    }
  }

  get decodedBytes(): number {
    return this.bytes;
  }

  get decodedCount(): number {
    return this.decoded.size;
  }

  /** The most decoded bytes it keeps while nothing on screen needs more. */
  get budgetBytes(): number {
    return this.limits.maxBytes;
  }

  private async decodeWithRetries(decoder: PictureDecoder, url: string, width: number, minHeight: number): Promise<DecodeResult> {
    let failure: unknown;
    for (let attempt = 0; attempt <= RETRIES; attempt += 1) {
      if (attempt > 0) await pause(RETRY_DELAY_MS);
      try {
        return this.keep(url, await decoder(url, width, minHeight));
      } catch (error) {
        if (error instanceof PictureNotReadable) {
          this.unreadable.add(url);
          if (error.wholeServer) this.unreadableServers.add(serverOf(url));
          return 'unreadable';
        }
        failure = error;
      }
    }
    throw failure instanceof Error ? failure : new Error(`Picture did not load: ${url}`);
  }

  private keep(url: string, picture: DecodedPicture): DecodedPicture {
    this.put(url, picture.natural);
    const held = this.decoded.get(url);
    if (held && held.picture.width >= picture.width) {
      picture.close();
      return held.picture;
    }
    this.release(url);
    const entry: Entry = { picture, bytes: picture.width * picture.height * 4, pins: 0, windowed: this.isRetained(url), dropped: false };
    this.decoded.set(url, entry);
    this.bytes += entry.bytes;
    this.trim(url);
    return picture;
  }

  private isUnreadable(url: string): boolean {
    return this.unreadable.has(url) || this.unreadableServers.has(serverOf(url));
  }

  private isRetained(url: string): boolean {
    for (const urls of this.retainers.values()) if (urls.has(url)) return true;
    return false;
  }

  /** Lets go of the least recently used pictures that nothing shows, those no screen retains first. */
  private trim(keep?: string): void {
    const over = () => this.bytes > this.limits.maxBytes || this.decoded.size > this.limits.maxPictures;
    for (const retainedToo of [false, true]) {
      for (const [url, entry] of [...this.decoded]) {
        if (!over()) return;
        if (url === keep || entry.pins > 0 || (!retainedToo && this.isRetained(url))) continue;
        this.release(url);
      }
    }
  }

  private release(url: string): void {
    const entry = this.decoded.get(url);
    if (!entry) return;
    this.decoded.delete(url);
    this.bytes -= entry.bytes;
    if (entry.pins > 0) entry.dropped = true;
    else entry.picture.close();
  }
}

/** The origin a picture comes from. */
function serverOf(url: string): string {
  const resolved = pictureAddress(url);
  return resolved ? new URL(resolved).origin : '';
}

/** The app's one memory cache. */
export const imageCache = new ImageMemoryCache();
