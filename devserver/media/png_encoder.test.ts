/*
 * Encodes a small raster and decodes it with pngjs, comparing each pixel, once as RGB and once as
 * RGBA.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { encodePng } from './png_encoder';
import { Raster } from './raster';

describe('encodePng', () => {
  it.each([false, true])('writes pixels that a PNG reader gives back unchanged (alpha %s)', (alpha) => {
    const raster = new Raster(13, 9, alpha);
    raster.fill(0, 0, 13, 9, [10, 200, 30, 255]);
    raster.fill(2, 3, 5, 2, [250, 5, 128, 77]);
    // Runs past both the left and right edges, so the raster has to clip it.
    raster.fill(-4, 7, 30, 1, [1, 2, 3, 0]);
    raster.fill(12, 0, 5, 9, [90, 91, 92, 93]);
    const decoded = PNG.sync.read(encodePng(raster));
    expect([decoded.width, decoded.height]).toEqual([13, 9]);
    for (let y = 0; y < 9; y += 1) {
      for (let x = 0; x < 13; x += 1) {
        const source = (y * 13 + x) * raster.channels;
        // Without an alpha channel the reader reports full opacity, 255.
        const expected = [...raster.data.subarray(source, source + 3), alpha ? (raster.data[source + 3] ?? 0) : 255];
        // pngjs returns four channels per pixel for both kinds.
        const target = (y * 13 + x) * 4;
        expect([...decoded.data.subarray(target, target + 4)], `pixel ${x},${y}`).toEqual(expected);
      }
    }
  });
});
