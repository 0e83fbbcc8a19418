/*
 * Keeps a picture as one flat buffer, row after row from the top, and draws on it with filled
 * rectangles and block letters. Text is made of small fills, so it is clipped in the same way.
 * Nothing is blended: a later fill replaces what lies under it, alpha included, so the order of
 * calls decides what shows.
 */
import { glyph, GLYPH_HEIGHT, GLYPH_WIDTH } from './block_font';

/** Red, green, blue and alpha, 0 to 255. */
export type Rgba = readonly [number, number, number, number];

/** A picture in memory: RGB, or RGBA when it needs transparency. Starts black, or transparent. */
export class Raster {
  readonly channels: 3 | 4;
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly alpha = false,
  ) {
    this.channels = alpha ? 4 : 3;
    this.data = Buffer.alloc(width * height * this.channels);
  }

  /** Fills a rectangle, clipped to the picture. */
  fill(x: number, y: number, width: number, height: number, color: Rgba): void {
    const left = Math.max(0, Math.floor(x));
    const top = Math.max(0, Math.floor(y));
    // The edge is rounded after adding, so neighbours at fractional places meet without a gap: x
    // 2.5 and width 3 cover columns 2 to 4, and the next rectangle, at 5.5, starts at column 5.
    const right = Math.min(this.width, Math.floor(x + width));
    const bottom = Math.min(this.height, Math.floor(y + height));
    // A rectangle wholly to one side would otherwise ask for a buffer of negative length, which
    // throws.
    if (right <= left || bottom <= top) return;
    const run = Buffer.alloc((right - left) * this.channels);
    for (let i = 0; i < run.length; i += this.channels) {
      run[i] = color[0];
      run[i + 1] = color[1];
      run[i + 2] = color[2];
      if (this.channels === 4) run[i + 3] = color[3];
    }
    for (let row = top; row < bottom; row += 1) run.copy(this.data, (row * this.width + left) * this.channels);
  }

  /** Writes text in block letters, each font pixel cell x cell, centred on (centreX, centreY). */
  text(text: string, centreX: number, centreY: number, cell: number, color: Rgba): void {
    const advance = (GLYPH_WIDTH + 1) * cell;
    // Each letter is followed by an empty column one cell wide; the last one is taken off, or the
    // text would sit half a cell too far left.
    const left = centreX - (text.length * advance - cell) / 2;
    const top = centreY - (GLYPH_HEIGHT * cell) / 2;
    [...text].forEach((character, index) => {
      glyph(character).forEach((line, row) => {
        [...line].forEach((mark, column) => {
          if (mark === '#') this.fill(left + index * advance + column * cell, top + row * cell, cell, cell, color);
        });
      });
    });
  }
}

/** Hue 0 to 359, saturation and lightness 0 to 1. */
export function hsl(hue: number, saturation: number, lightness: number, alpha = 255): Rgba {
  // The remainder keeps its sign in JavaScript, hence the second step: hue -30 becomes 330, and h
  // is 5.5.
  const h = (((hue % 360) + 360) % 360) / 60;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, second, 0]
      : h < 2
        ? [second, chroma, 0]
        : h < 3
          ? [0, chroma, second]
          : h < 4
            ? [0, second, chroma]
            : h < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  // Lifts all three parts to the asked lightness. Hue 120 at saturation 1 and lightness 0.5 has
  // chroma 1, second 0 and m 0, which gives 0, 255, 0.
  const m = lightness - chroma / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255), alpha];
}

export const WHITE: Rgba = [255, 255, 255, 255];
/**
 * A dark grey, unlike the zeros a new raster starts with.
 */
export const BLACK: Rgba = [20, 20, 20, 255];
