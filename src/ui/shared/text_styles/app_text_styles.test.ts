/*
 * Checks text styles and gaps against the scales of the screen size set in each test.
 * `buildTextStyle` and `gapSize` follow the size current at the call, whereas a style read from
 * `AppTextStyles` keeps the size of its first use. That difference makes the order of setting the
 * screen and reading a style matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DESIGN_HEIGHT, DESIGN_WIDTH, setScreenSize } from '#/ui/shared/scale/scale';
import { AppTextStyles, buildTextStyle, deriveStyle, type TextStyleName } from './app_text_styles';
import { gapSize, horizontalSpaceRegular, verticalSpaceRegular } from './const_ui_helpers';

// The screen size is module state, so it is reset for the next test.
afterEach(() => setScreenSize({ width: DESIGN_WIDTH, height: DESIGN_HEIGHT }));

const designSizes: [TextStyleName, number][] = [
  ['kHeader3', 36],
  ['kHeader6', 22],
  ['buttonText', 18],
  ['kBodyRegular', 26],
  ['kBodyMedium', 18],
  ['kBodyExtraSmall', 14],
  ['tCStyle', 12],
];

describe('text style sizes', () => {
  it.each(designSizes)('%s is its design size %d on a 414-wide screen and on a wider one', (name, size) => {
    setScreenSize({ width: 414, height: 896 });
    expect(buildTextStyle(name).fontSize).toBe(size);
    // The width scale is about 1.45 here, but font sizes are capped at their design size.
    setScreenSize({ width: 600, height: 896 });
    expect(buildTextStyle(name).fontSize).toBe(size);
  });

  // For example, 36 becomes 36 * 360 / 414, about 31.3.
  it.each(designSizes)('%s shrinks in proportion on a 360-wide screen', (name, size) => {
    setScreenSize({ width: 360, height: 896 });
    expect(buildTextStyle(name).fontSize).toBeCloseTo((size * 360) / 414, 10);
  });

  it('gives kBodyMedium about 15.65 on a 360-wide screen', () => {
    setScreenSize({ width: 360, height: 780 });
    expect(buildTextStyle('kBodyMedium').fontSize).toBeCloseTo(15.65, 2);
  });

  it.each([
    ['kHeader5', 'Poppins', 700, undefined],
    ['buttonText', 'Poppins', 600, '#ffffff'],
    ['loginStyle', 'Lato', 400, '#333333'],
    ['starterText2', 'Lato', undefined, undefined],
    ['navBarTextStyle', 'Lato', 500, undefined],
  ] as const)('%s is %s at weight %s in colour %s', (name, family, weight, color) => {
    const style = buildTextStyle(name);
    // `fontFamily` is a comma-separated list, so only its first family is compared.
    expect(style.fontFamily.split(',')[0]).toBe(family);
    expect(style.fontWeight).toBe(weight);
    expect(style.color).toBe(color);
  });
});

describe('gap sizes', () => {
  // Heights have no cap: 72 on a 1200-high screen grows to about 96.4.
  it.each([
    [896, 'verticalSpaceRegular', 16],
    [780, 'verticalSpaceRegular', (16 * 780) / 896],
    [896, 'verticalSpaceExtraLarge', 72],
    [1200, 'verticalSpaceExtraLarge', (72 * 1200) / 896],
  ] as const)('on a %d-high screen %s is %d', (height, name, size) => {
    setScreenSize({ width: 414, height });
    expect(gapSize(name)).toBeCloseTo(size, 10);
  });

  it('scales horizontal gaps by the width, uncapped', () => {
    // The two scales lie on opposite sides of 1, so a gap using the wrong one would fail: 16
    // becomes about 23.2 across and 13.9 down.
    setScreenSize({ width: 600, height: 780 });
    expect(gapSize('horizontalSpaceRegular')).toBeCloseTo((16 * 600) / 414, 10);
    expect(gapSize('verticalSpaceRegular')).toBeCloseTo((16 * 780) / 896, 10);
  });

  it('are shared elements that take the new length after a resize, as every scaled size does', () => {
    setScreenSize({ width: 360, height: 640 });
    const first = verticalSpaceRegular();
    expect(verticalSpaceRegular()).toBe(first);
    // Read before the resize, while 16 is still scaled to about 11.4.
    expect(first.props).toMatchObject({ style: { height: (16 * 640) / 896 } });

    setScreenSize({ width: 414, height: 896 });
    expect(verticalSpaceRegular().props).toMatchObject({ style: { height: 16 } });
    expect(horizontalSpaceRegular().props).toMatchObject({ style: { width: 16 } });
  });
});

describe('shared styles', () => {
  it('are made once, from the scales at first use, and kept through a later resize', () => {
    // Must come before the first read of `kButtonSmall`, which fixes its size at about 10.43. An
    // earlier read in this file at another width would break the last check.
    setScreenSize({ width: 360, height: 896 });
    const first = AppTextStyles.kButtonSmall;
    setScreenSize({ width: 414, height: 896 });
    expect(AppTextStyles.kButtonSmall).toBe(first);
    expect(first.fontSize).toBeCloseTo((12 * 360) / 414, 10);
  });

  it('keep equal styles under two names as objects of their own', () => {
    expect(AppTextStyles.kHeader5).toEqual(AppTextStyles.biggerBold);
    // Equal contents but separate objects, so neither name is an alias of the other.
    expect(AppTextStyles.kHeader5).not.toBe(AppTextStyles.biggerBold);
  });

  it('stay unchanged when a style is derived from one', () => {
    const base = AppTextStyles.kBodyMedium;
    // A copy, because comparing `base` with itself could not reveal a change made in place.
    const before = { ...base };
    const derived = deriveStyle(base, { color: '#616263', fontSize: 14 });
    expect(derived).toMatchObject({ color: '#616263', fontSize: 14, fontFamily: base.fontFamily });
    expect(base).toEqual(before);
  });
});
