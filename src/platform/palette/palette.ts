// The colour palette of a picture: its vibrant and its dominant colour. One extractor serves browsers and phones.
import { VibrantPaletteExtractor } from './web';

export interface ImagePalette {
  /** CSS colours ("#rrggbb"); absent when the picture has no such colour. */
  readonly vibrant?: string;
  readonly dominant?: string;
}

export interface PaletteExtractor {
  /** The palette of the picture at the address; fails when the picture cannot be loaded or read. */
  fromImage(url: string): Promise<ImagePalette>;
}

let chosen: PaletteExtractor | null = null;

/** The app's extractor, or the one put in place by `setPaletteExtractor`. */
export function paletteExtractor(): PaletteExtractor {
  chosen ??= new VibrantPaletteExtractor();
  return chosen;
}

/** Puts an extractor in place (tests); null goes back to the app's own. */
export function setPaletteExtractor(replacement: PaletteExtractor | null): void {
  chosen = replacement;
}
