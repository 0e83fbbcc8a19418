// The colour palette of a picture: its vibrant and its dominant colour. One extractor serves browsers and phones.

export interface ImagePalette {
  /** CSS colours ("#rrggbb"); absent when the picture has no such colour. */
  readonly vibrant?: string;
  readonly dominant?: string;
}

export interface PaletteExtractor {
  /** The palette of the picture at the address; fails when the picture cannot be loaded or read. */
  fromImage(url: string): Promise<ImagePalette>;
}
