/*
 * Checks the scaling arithmetic against worked sizes, and the choice between filling the window
 * and drawing in a centred column. The scale helpers read one screen size held by their module, so
 * each scaling case sets it first; `appColumnFor` depends on its arguments alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appColumnFor, h, r, setScreenSize, sh, sm, sw, w } from './scale';

// The size outlives a test, so it goes back to the design size, where both scales are 1.
afterEach(() => setScreenSize({ width: 414, height: 896 }));

describe('scale', () => {
  // The radius follows the smaller scale: 414 x 840 gives 8 * 840 / 896 = 7.5, while at 600 x 896
  // it stays 8 because the height scale is 1.
  it.each([
    // width, height, w(16), h(16), r(8), sm(18)
    [414, 896, 16, 16, 8, 18],
    [360, 640, (16 * 360) / 414, (16 * 640) / 896, (8 * 640) / 896, (18 * 360) / 414],
    [414, 840, 16, (16 * 840) / 896, (8 * 840) / 896, 18],
    [360, 780, (16 * 360) / 414, (16 * 780) / 896, (8 * 360) / 414, (18 * 360) / 414],
    [600, 896, (16 * 600) / 414, 16, 8, 18],
  ])('on a %i x %i screen', (width, height, w16, h16, r8, sm18) => {
    setScreenSize({ width, height });
    expect([w(16), h(16), r(8), sm(18)].map((value) => value.toFixed(6))).toEqual([w16, h16, r8, sm18].map((value) => value.toFixed(6)));
    expect([sw(0.5), sh(0.25)]).toEqual([width / 2, height / 4]);
  });

  // At 700 x 1600 the column would be 1600 * 414 / 896, about 739 wide, so the window's 700 caps
  // it.
  it.each([
    // window, then the screen the app draws on
    ['a phone of the design size', 414, 896, 414, 896],
    ['an older 16:9 phone', 360, 640, 360, 640],
    ['a phone browser with its address bar showing', 414, 840, 414, 840],
    ['a tall narrow phone', 360, 900, 360, 900],
    ['a portrait window of 600', 600, 1000, 600, 1000],
    ['a square window of 600', 600, 600, 600, 600],
    ['a portrait window just over 600', 601, 1000, (1000 * 414) / 896, 1000],
    ['a desktop window', 1280, 800, (800 * 414) / 896, 800],
    ['a wide window of the design height', 1920, 896, 414, 896],
    ['a narrow landscape window', 500, 400, (400 * 414) / 896, 400],
    ['a wide window too narrow for the column', 700, 1600, 700, 1600],
  ])('%s (%i x %i) draws on %f x %f', (_name, windowWidth, windowHeight, width, height) => {
    const screen = appColumnFor(windowWidth, windowHeight);
    expect(screen.width).toBeCloseTo(width, 9);
    expect(screen.height).toBe(height);
  });
});
