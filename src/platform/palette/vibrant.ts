import { pause } from '#/core/pause';
import { isPictureAddress } from '#/core/picture_address';
import type { ImagePalette, PaletteExtractor } from './palette';

/** A failed load is tried again this many times, this far apart. */
export const PALETTE_RETRIES = 3;
export const PALETTE_RETRY_DELAY_MS = 100;

interface Swatch {
  readonly hex: string;
  readonly population: number;
}

type SwatchTable = Readonly<Record<string, Swatch | null>>;

/** Reads the swatches of a picture; the library is loaded on first use. */
export type SwatchReader = (url: string) => Promise<SwatchTable>;

const readWithVibrant: SwatchReader = async (url) => {
  const { Vibrant } = await import('node-vibrant/browser');
  return Vibrant.from(url).getPalette();
};

/** The vibrant swatch, and the most frequent of all swatches as the dominant colour. */
export function paletteOf(swatches: SwatchTable): ImagePalette {
  let dominant: Swatch | undefined;
  for (const swatch of Object.values(swatches)) {
    if (swatch && (!dominant || swatch.population > dominant.population)) dominant = swatch;
  }
  return { vibrant: swatches.Vibrant?.hex, dominant: dominant?.hex };
}

export class VibrantPaletteExtractor implements PaletteExtractor {
  constructor(
    private readonly read: SwatchReader = readWithVibrant,
    private readonly retryDelayMs: number = PALETTE_RETRY_DELAY_MS,
  ) {}

  async fromImage(url: string): Promise<ImagePalette> {
    if (!isPictureAddress(url)) throw new Error('A palette needs a picture address');
    for (let attempt = 0; ; attempt += 1) {
      try {
        return paletteOf(await this.read(url));
      } catch (error) {
        if (attempt >= PALETTE_RETRIES) throw error;
        await pause(this.retryDelayMs);
      }
    }
  }
}
