// Where each panel of the reader sits in its one vertical run. A panel's height is the one measured while it was
// mounted, else the one its picture's known ratio gives at the run's width, else the mean shape of the episode's
// pictures known so far, else that of a tall comic page (the loading placeholder's own shape); so the run keeps its
// place while only the panels near the view are mounted, and its length stays steady while the panels load.
import { PAGE_RATIO } from '#/ui/shared/network_image/reusable_network_image';

/** Panels `first` to `last`, both included; none when `last` < `first`. */
export interface PanelRange {
  readonly first: number;
  readonly last: number;
}

export const NO_PANELS: PanelRange = { first: 0, last: -1 };

/** A change of one panel's height. */
export interface HeightChange {
  readonly index: number;
  readonly delta: number;
}

export type RatioSource = (url: string) => number | undefined;

export class PanelLayout {
  private readonly heights: number[];
  private readonly measured: boolean[];
  /** Tops of the panels, and the total as the last element; rebuilt after a change. */
  private starts: number[] | null = null;
  /** The episode's pictures whose ratio is known, and the sum of their heights per unit of width. */
  private readonly shaped = new Set<string>();
  private shapeSum = 0;

  constructor(
    private readonly urls: readonly string[],
    private readonly ratioOf: RatioSource,
    private width: number,
  ) {
    for (const url of urls) this.noteShape(url);
    this.heights = urls.map((url) => this.estimate(url));
    this.measured = urls.map(() => false);
  }

  get count(): number {
    return this.urls.length;
  }

  get total(): number {
    return this.offsetOf(this.count);
  }

  heightOf(index: number): number {
    return this.heights[index] ?? 0;
  }

  /** The top of a panel; the index past the last gives the total height. */
  offsetOf(index: number): number {
    const starts = this.tops();
    return starts[Math.max(0, Math.min(index, this.count))] ?? 0;
  }

  /** A new width drops what was measured at the old one. Answers whether anything moved. */
  setWidth(width: number): boolean {
    if (width <= 0 || width === this.width) return false;
    this.width = width;
    this.urls.forEach((url, index) => {
      this.heights[index] = this.estimate(url);
      this.measured[index] = false;
    });
    this.starts = null;
    return true;
  }

  /**
   * The height a mounted panel was laid out at; where its picture's ratio became known by then, the panels never
   * measured follow the episode's new mean shape.
   */
  measure(index: number, height: number): HeightChange[] {
    if (index < 0 || index >= this.count || height <= 0) return [];
    this.measured[index] = true;
    const change = this.setHeight(index, height);
    const reshaped = this.noteShape(this.urlOf(index)) ? this.reestimate() : [];
    return change ? [change, ...reshaped] : reshaped;
  }

  /**
   * A picture's ratio became known: the panels showing it that were never measured take their true height, and those
   * whose picture is not known yet the episode's new mean shape.
   */
  learn(url: string): HeightChange[] {
    return this.noteShape(url) ? this.reestimate() : this.reestimate(url);
  }

  /** The panels that reach into the band from `top` to `bottom`. */
  rangeFor(top: number, bottom: number): PanelRange {
    if (this.count === 0 || bottom <= 0 || top >= this.total) return NO_PANELS;
    return { first: this.indexAt(Math.max(0, top)), last: this.indexAt(Math.min(bottom, this.total) - 0.5) };
  }

  urlOf(index: number): string {
    return this.urls[index] ?? '';
  }

  private setHeight(index: number, height: number): HeightChange | undefined {
    const delta = height - this.heightOf(index);
    if (Math.abs(delta) < 0.5) return undefined;
    this.heights[index] = height;
    this.starts = null;
    return { index, delta };
  }

  /** The height of a panel at the run's width from what is known of its picture, or of the episode's. */
  private estimate(url: string): number {
    const ratio = this.ratioOf(url);
    if (ratio !== undefined) return this.width / ratio;
    return this.shaped.size > 0 ? (this.width * this.shapeSum) / this.shaped.size : this.width / PAGE_RATIO;
  }

  /** Counts a picture's shape into the episode's mean once its ratio is known; answers whether the mean changed. */
  private noteShape(url: string): boolean {
    const ratio = this.ratioOf(url);
    if (ratio === undefined || ratio <= 0 || this.shaped.has(url)) return false;
    this.shaped.add(url);
    this.shapeSum += 1 / ratio;
    return true;
  }

  /** The panels never measured (those of one address, when given) take their estimated height again. */
  private reestimate(only?: string): HeightChange[] {
    const changes: HeightChange[] = [];
    this.urls.forEach((url, index) => {
      if (this.measured[index] || (only !== undefined && url !== only)) return;
      const change = this.setHeight(index, this.estimate(url));
      if (change) changes.push(change);
    });
    return changes;
  }

  /** The panel that holds the offset `y` (0 <= y < total). */
  private indexAt(y: number): number {
    const starts = this.tops();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if ((starts[middle] ?? 0) <= y) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private tops(): number[] {
    if (this.starts) return this.starts;
    const starts = [0];
    let sum = 0;
    for (const height of this.heights) {
      sum += height;
      starts.push(sum);
    }
    this.starts = starts;
    return starts;
  }
}

/** How far around the view the panels are mounted, in view heights. */
const MOUNT_ABOVE = 1;
const MOUNT_BELOW = 1.5;
/** A new mount range is taken only once the view comes this close to the edges of the mounted one. */
const KEEP_ABOVE = 0.25;
const KEEP_BELOW = 0.75;
/**
 * How far below the view pictures are decoded ahead into the memory cache: within 14,000 logical pixels, and no more
 * than this many pictures and decoded bytes, so the look-ahead fits the cache on any screen.
 */
export const LOAD_AHEAD = 14_000;
export const LOOK_AHEAD_PICTURES = 12;
export const LOOK_AHEAD_BYTES = 48 * 1024 * 1024;

export interface LookAheadLimits {
  readonly pixels: number;
  readonly pictures: number;
  readonly bytes: number;
}

export const LOOK_AHEAD: LookAheadLimits = { pixels: LOAD_AHEAD, pictures: LOOK_AHEAD_PICTURES, bytes: LOOK_AHEAD_BYTES };

export interface PanelView {
  /** The view's top, measured from the top of the first panel. */
  readonly top: number;
  readonly height: number;
}

/** The panels to mount for a view. */
export function mountRangeFor(layout: PanelLayout, view: PanelView): PanelRange {
  return layout.rangeFor(view.top - MOUNT_ABOVE * view.height, view.top + (1 + MOUNT_BELOW) * view.height);
}

/**
 * The mount range for a view: the current one while it still covers the view with some room, so that scrolling
 * changes the mounted panels only now and then; a new one otherwise.
 */
export function nextMountRange(layout: PanelLayout, current: PanelRange, view: PanelView): PanelRange {
  const needed = layout.rangeFor(view.top - KEEP_ABOVE * view.height, view.top + (1 + KEEP_BELOW) * view.height);
  const covers = needed.last >= needed.first && current.first <= needed.first && current.last >= needed.last;
  if (covers && current.last < layout.count) return current;
  const fresh = mountRangeFor(layout, view);
  return sameRange(fresh, current) ? current : fresh;
}

/**
 * Addresses of the panels after the mounted ones that start within the look-ahead's pixels below the view, in
 * reading order, as many as its pictures and decoded bytes allow; `decodedBytes` tells what a panel's picture takes
 * in memory.
 */
export function addressesAhead(
  layout: PanelLayout,
  mounted: PanelRange,
  view: PanelView,
  decodedBytes: (url: string) => number,
  limits: LookAheadLimits = LOOK_AHEAD,
): string[] {
  const until = view.top + view.height + limits.pixels;
  const addresses: string[] = [];
  let bytes = 0;
  for (let index = Math.max(0, mounted.last + 1); index < layout.count && layout.offsetOf(index) < until; index += 1) {
    const url = layout.urlOf(index);
    if (!url || addresses.includes(url)) continue;
    bytes += decodedBytes(url);
    if (addresses.length >= limits.pictures || (bytes > limits.bytes && addresses.length > 0)) break;
    addresses.push(url);
  }
  return addresses;
}

/** Addresses of the mounted panels. */
export function addressesIn(layout: PanelLayout, range: PanelRange): string[] {
  const addresses: string[] = [];
  for (let index = Math.max(0, range.first); index <= range.last && index < layout.count; index += 1) {
    const url = layout.urlOf(index);
    if (url) addresses.push(url);
  }
  return addresses;
}

export function sameRange(a: PanelRange, b: PanelRange): boolean {
  return a.first === b.first && a.last === b.last;
}
