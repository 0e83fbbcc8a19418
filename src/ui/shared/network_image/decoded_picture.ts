// What the picture cache and its loaders share: a picture's size, a picture decoded at a chosen width, and the word
// that a picture can be shown but not read.

export interface LoadedSize {
  readonly width: number;
  readonly height: number;
}

/** Downloads one picture and gives its size; rejects when it cannot be fetched. */
export type PictureLoader = (url: string) => Promise<LoadedSize>;

/** A picture decoded at a chosen width, in memory until it is closed. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** The size of the picture file itself. */
  readonly natural: LoadedSize;
  /** Sizes the canvas to the picture and paints it; false when the canvas cannot draw. */
  drawInto(canvas: HTMLCanvasElement): boolean;
  close(): void;
}

/** Whether a picture was decoded at least this large, or at its own size where that is smaller (a pixel of rounding allowed). */
export function coversSize(picture: DecodedPicture, width: number, minHeight = 0): boolean {
  const { natural } = picture;
  return picture.width >= Math.min(width, natural.width) && picture.height + 1 >= Math.min(minHeight, natural.height);
}

/**
 * Decodes a picture at no more than `width` pixels wide, or as wide as it takes to be `minHeight` high where a box
 * crops it (never wider than the picture itself).
 */
export type PictureDecoder = (url: string, width: number, minHeight?: number) => Promise<DecodedPicture>;

/** The page may show the picture but not read it (its server allows no cross-origin reads, or there is no answer). */
export class PictureNotReadable extends Error {
  constructor(
    message: string,
    /** The picture's server allows this page no reads: none of its pictures can be read here. */
    readonly wholeServer = false,
  ) {
    super(message);
  }
}
