/*
 * Tests how swatches become a palette, and how the extractor retries failed loads and refuses
 * unsuitable addresses. A hand-written reader takes the place of the image library and counts its
 * reads, which shows how often a load was tried.
 */
import { describe, expect, it } from 'vitest';
import { PALETTE_RETRIES, paletteOf, type SwatchReader, VibrantPaletteExtractor } from './vibrant';

const swatch = (hex: string, population: number) => ({ hex, population });

describe('VibrantPaletteExtractor', () => {
  it('gives the vibrant swatch and the most frequent swatch as the dominant colour', () => {
    // Muted wins as dominant because 40 is more than 5, and the null DarkMuted is skipped.
    expect(paletteOf({ Vibrant: swatch('#ff0000', 5), Muted: swatch('#777777', 40), DarkMuted: null })).toEqual({
      vibrant: '#ff0000',
      dominant: '#777777',
    });
    expect(paletteOf({ Vibrant: null, Muted: null })).toEqual({ vibrant: undefined, dominant: undefined });
  });

  // With 3 retries there are at most 4 reads: after 3 failures the fourth succeeds, while a fourth
  // failure is thrown.
  it.each([
    [PALETTE_RETRIES, 'makes the palette'],
    [PALETTE_RETRIES + 1, 'fails'],
  ])('with %i failed loads it %s', async (failures, _outcome) => {
    let reads = 0;
    const read: SwatchReader = (url) => {
      reads += 1;
      if (reads <= failures) return Promise.reject(new Error(`Fail to load image: ${url}`));
      return Promise.resolve({ Vibrant: swatch('#00ff00', 1) });
    };
    // The zero delay spares the test the usual pause between tries.
    const palette = new VibrantPaletteExtractor(read, 0).fromImage('https://img.example/b.png');
    if (failures > PALETTE_RETRIES) await expect(palette).rejects.toThrow('Fail to load image');
    else await expect(palette).resolves.toEqual({ vibrant: '#00ff00', dominant: '#00ff00' });
    expect(reads).toBe(Math.min(failures + 1, PALETTE_RETRIES + 1));
  });

  it.each(['', 'javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo='])('refuses %j without loading anything', async (url) => {
    let reads = 0;
    const extractor = new VibrantPaletteExtractor(() => {
      reads += 1;
      return Promise.resolve({});
    }, 0);
    // The address is checked before the retry loop, so the reader is not called even once.
    await expect(extractor.fromImage(url)).rejects.toThrow('A palette needs a picture address');
    expect(reads).toBe(0);
  });
});
