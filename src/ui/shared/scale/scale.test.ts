/*
 * Checks how design units become sizes for a column set with setScreenSize, and how that column is
 * cut from a window. The size is module state, so each test ends by putting the design size back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appColumnFor, h, r, setScreenSize, sm, w } from './scale';

afterEach(() => setScreenSize({ width: 414, height: 896 }));

describe('scale', () => {
  it.each([
    // width, height, w(16), h(16), r(8), sm(18)
    [414, 896, 16, 16, 8, 18],
    [360, 780, (16 * 360) / 414, (16 * 780) / 896, (8 * 360) / 414, (18 * 360) / 414],
    [600, 896, (16 * 600) / 414, 16, 8, 18],
  ])('on a %i x %i column', (width, height, w16, h16, r8, sm18) => {
    setScreenSize({ width, height });
    expect(w(16)).toBeCloseTo(w16);
    expect(h(16)).toBeCloseTo(h16);
    expect(r(8)).toBeCloseTo(r8);
    expect(sm(18)).toBeCloseTo(sm18);
  });

  it('draws in a portrait column on wide windows and fills a phone', () => {
    // 896 high allows 414 of the 1920 width; 900 high would allow about 415.8, so the phone's own
    // 360 wins.
    expect(appColumnFor(414, 896)).toEqual({ width: 414, height: 896 });
    expect(appColumnFor(1920, 896)).toEqual({ width: 414, height: 896 });
    expect(appColumnFor(360, 900).width).toBe(360);
  });
});
