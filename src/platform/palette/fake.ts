import type { ImagePalette, PaletteExtractor } from './palette';

/** Answers a palette per address (or fails for an address it does not know) and records the addresses asked for. */
export class FakePaletteExtractor implements PaletteExtractor {
  readonly requested: string[] = [];
  readonly palettes = new Map<string, ImagePalette | Promise<ImagePalette>>();

  fromImage(url: string): Promise<ImagePalette> {
    this.requested.push(url);
    const palette = this.palettes.get(url);
    if (palette === undefined) return Promise.reject(new Error(`No palette for ${url}`));
    return Promise.resolve(palette);
  }
}
