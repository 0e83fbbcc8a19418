/*
 * Checks the arithmetic that places a reader's panels before their pictures are known, and the
 * choice of which panels to mount and which pictures to load early. The first group builds a
 * PanelLayout from addresses and a ratio lookup, then feeds it ratios, measured heights and widths
 * and compares heights, offsets and reported changes. Several tests keep the ratio map outside the
 * layout and fill it later, so the layout has to be told through learn or measure before its
 * heights move. The second group shares one layout of equal panels that its tests only read, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  addressesAhead,
  addressesIn,
  LOAD_AHEAD,
  LOOK_AHEAD,
  LOOK_AHEAD_PICTURES,
  mountRangeFor,
  nextMountRange,
  PanelLayout,
} from './panel_layout';

const WIDTH = 414;
const VIEW = 896;
/** A tall page at the run's width: the height of a panel whose picture is not known yet. */
const UNKNOWN = WIDTH * 3;

/**
 * The index is part of the address, so an expected address names its panel directly.
 */
const urls = (count: number) => Array.from({ length: count }, (_, index) => `https://img.example/${index}.png`);

describe('PanelLayout heights', () => {
  it('takes a measured height over a known ratio over the mean shape of the known pictures over a tall page', () => {
    expect(new PanelLayout(urls(2), () => undefined, WIDTH).total).toBe(2 * UNKNOWN);

    // Ratios are width over height: 2 gives a panel of 207 px at width 414, and 0.5 one of 828 px.
    const ratios = new Map([
      ['https://img.example/1.png', 2],
      ['https://img.example/3.png', 0.5],
    ]);
    const layout = new PanelLayout(urls(4), (url) => ratios.get(url), WIDTH);
    // Panel 2 has a measured height but no known ratio, so its 300 px count for itself and stay
    // out of the mean that panel 0 takes.
    layout.measure(2, 300);

    // Heights per unit of width: 1/2 and 2, a mean of 1.25.
    expect([0, 1, 2, 3].map((index) => layout.heightOf(index))).toEqual([WIDTH * 1.25, WIDTH / 2, 300, WIDTH * 2]);
    expect([layout.offsetOf(1), layout.offsetOf(2), layout.total]).toEqual([WIDTH * 1.25, WIDTH * 1.75, WIDTH * 3.75 + 300]);
  });

  it('learns a ratio for the unmeasured panels of that address, and the new mean for those not known yet', () => {
    const ratios = new Map<string, number>();
    // One address fills panels 0, 2 and 3, so a single learned ratio has to reach several panels.
    const same = ['https://img.example/a.png', 'https://img.example/b.png', 'https://img.example/a.png', 'https://img.example/a.png'];
    const layout = new PanelLayout(same, (url) => ratios.get(url), WIDTH);
    layout.measure(3, 500);

    ratios.set('https://img.example/a.png', 1);
    // Ratio 1 makes panels 0 and 2 414 px high, and panel 1 takes the new mean of 1, so all three
    // shrink from 1,242 by 828. Panel 3 keeps its measured 500 and is not reported.
    expect(layout.learn('https://img.example/a.png')).toEqual([
      { index: 0, delta: WIDTH - UNKNOWN },
      { index: 1, delta: WIDTH - UNKNOWN },
      { index: 2, delta: WIDTH - UNKNOWN },
    ]);
    expect(layout.learn('https://img.example/a.png')).toEqual([]);

    ratios.set('https://img.example/b.png', 0.5);
    // Panel 1 leaves the mean for its own ratio, from 414 to 828 px; no other panel is waiting on
    // the mean, so it is the only change.
    expect(layout.learn('https://img.example/b.png')).toEqual([{ index: 1, delta: WIDTH }]);
    expect([0, 1, 2, 3].map((index) => layout.heightOf(index))).toEqual([WIDTH, 2 * WIDTH, WIDTH, 500]);
  });

  it('brings a newly measured picture into the mean of the panels not known yet', () => {
    const ratios = new Map<string, number>();
    const layout = new PanelLayout(urls(3), (url) => ratios.get(url), WIDTH);
    ratios.set('https://img.example/0.png', 0.5);

    // The ratio is in the map but learn was not called; measuring has to pick it up. Panels 1 and
    // 2 then follow the mean of 2 and drop by 414 px together with panel 0.
    const changes = layout.measure(0, 2 * WIDTH);
    expect(changes).toEqual([
      { index: 0, delta: 2 * WIDTH - UNKNOWN },
      { index: 1, delta: 2 * WIDTH - UNKNOWN },
      { index: 2, delta: 2 * WIDTH - UNKNOWN },
    ]);
    expect(layout.measure(0, 2 * WIDTH)).toEqual([]);
  });

  it('keeps the length within a fifth of its final value from the first known picture on, as pictures of varied shapes load', () => {
    const heights = [960, 1350, 720, 1620, 540, 1920, 1080];
    const addresses = urls(28);
    const ratios = new Map<string, number>();
    const layout = new PanelLayout(addresses, (url) => ratios.get(url), WIDTH);
    // The seven heights belong to pictures 1080 wide and repeat four times. Their mean is 1,170,
    // so the final length is 28 × 414 × 1170 / 1080 = 12,558 px. With nothing known the layout is
    // 3 / 1.083, about 2.77 times that.
    const final = addresses.reduce((sum, _, index) => sum + (WIDTH * (heights[index % heights.length] ?? 0)) / 1080, 0);
    expect(layout.total / final).toBeGreaterThan(2.5);

    const lengths = addresses.map((url, index) => {
      ratios.set(url, 1080 / (heights[index % heights.length] ?? 1));
      layout.learn(url);
      return layout.total / final;
    });
    // The lowest point comes right after the first picture: 960 against the mean of 1,170 is about
    // 0.82.
    expect(Math.min(...lengths)).toBeGreaterThan(0.8);
    expect(Math.max(...lengths)).toBeLessThan(1.2);
    expect(lengths.at(-1)).toBeCloseTo(1);
  });

  it('a new width drops measured heights and scales the known ones', () => {
    const layout = new PanelLayout(urls(2), () => 0.5, WIDTH);
    layout.measure(0, 123);

    // At width 207 the ratio 0.5 gives 414 px for both panels, so the measured 123 is gone.
    // Setting the same width again answers false.
    expect(layout.setWidth(207)).toBe(true);
    expect([layout.heightOf(0), layout.heightOf(1)]).toEqual([414, 414]);
    expect(layout.setWidth(207)).toBe(false);
  });

  it.each([
    ['the band inside the first panel', 0, 10, { first: 0, last: 0 }],
    ['a band across panels 1 to 3', 500, 1500, { first: 1, last: 3 }],
    ['a band ending exactly on a panel edge', 0, 800, { first: 0, last: 1 }],
    ['a band past the end', 5000, 6000, { first: 0, last: -1 }],
    ['a band above the start', -900, -10, { first: 0, last: -1 }],
  ])('rangeFor %s', (_case, top, bottom, range) => {
    // The ratio makes panels of 400 px, 4,000 in all. The band from 500 to 1,500 touches panels 1
    // to 3, while one ending at 800 leaves out panel 2, which starts there. A band that meets no
    // panel gives last below first, so a loop over the range runs zero times.
    const layout = new PanelLayout(urls(10), () => WIDTH / 400, WIDTH);
    expect(layout.rangeFor(top, bottom)).toEqual(range);
  });
});

describe('mount ranges', () => {
  // 100 panels of 400 px.
  const layout = new PanelLayout(urls(100), () => WIDTH / 400, WIDTH);
  const at = (top: number) => ({ top, height: VIEW });

  it('mounts the view with a screen above and a screen and a half below', () => {
    // Below the view come 1.5 × 896 = 1,344 px. From the top the band ends at 2,240, in panel 5;
    // from 4,000 it runs from 3,104 to 6,240, panels 7 to 15.
    expect(mountRangeFor(layout, at(0))).toEqual({ first: 0, last: 5 });
    expect(mountRangeFor(layout, at(4000))).toEqual({ first: 7, last: 15 });
  });

  it('keeps the mounted panels while the view stays well inside them, then moves them on', () => {
    const start = mountRangeFor(layout, at(0));
    const offsets = [100, 300, 500, 700, 900, 1100];
    let range = start;
    // Each step starts from the range the step before returned, as in continuous scrolling.
    const seen = offsets.map((top) => (range = nextMountRange(layout, range, at(top))));

    // Compared by identity: an unchanged range must come back as the same object, not an equal
    // copy.
    expect(seen.slice(0, 2).every((step) => step === start)).toBe(true);
    expect(new Set(seen).size).toBeLessThan(offsets.length);
    expect(range.last).toBeGreaterThanOrEqual(layout.rangeFor(1100, 1100 + VIEW).last);
  });

  it('mounts the panels of a view it jumped to', () => {
    const range = nextMountRange(layout, mountRangeFor(layout, at(0)), at(20_000));
    // The view from 20,000 to 20,896 covers panels 50 to 52, far from the range mounted at the
    // start.
    expect(range.first).toBeLessThanOrEqual(50);
    expect(range.last).toBeGreaterThanOrEqual(52);
  });

  const MB = 1024 * 1024;
  // Panels 0 to 5 are mounted, so loading starts at 6. In the pixel case the reach is 896 + 14,000
  // = 14,896, which ends in panel 37. At 2 MB a picture, 10 MB covers panels 6 to 10, and a 1 MB
  // limit still lets panel 6 through.
  it.each([
    ['14,000 px below the view', { pixels: LOAD_AHEAD, pictures: 100, bytes: 1000 * MB }, Math.ceil((VIEW + LOAD_AHEAD) / 400) - 1],
    ['twelve pictures', LOOK_AHEAD, 6 + LOOK_AHEAD_PICTURES - 1],
    ['the decoded bytes of five pictures', { pixels: LOAD_AHEAD, pictures: 100, bytes: 5 * 2 * MB }, 10],
    ['one picture, even one larger than the bytes allow', { pixels: LOAD_AHEAD, pictures: 100, bytes: MB }, 6],
  ])('loads ahead the panels after the mounted ones within %s', (_case, limits, last) => {
    const mounted = mountRangeFor(layout, at(0));
    const ahead = addressesAhead(layout, mounted, at(0), () => 2 * MB, limits);

    expect(ahead[0]).toBe('https://img.example/6.png');
    expect(ahead.at(-1)).toBe(`https://img.example/${last}.png`);
  });

  it('names each mounted address once', () => {
    // Both ends of a range are included, so 2 to 4 names three addresses.
    expect(addressesIn(layout, { first: 2, last: 4 })).toEqual([
      'https://img.example/2.png',
      'https://img.example/3.png',
      'https://img.example/4.png',
    ]);
  });
});
