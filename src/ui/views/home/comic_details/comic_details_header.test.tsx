/*
 * Runs the header's offset function on two loose DOM elements and reads back the inline styles it
 * wrote, with no rendering and no scroll area. The table goes through offsets from 0 on; the other
 * two cases cover a pull past the top and a return to it.
 */
import { describe, expect, it } from 'vitest';
import { applyHeaderOffset, HEADER_EXPANDED_HEIGHT, HEADER_TOOLBAR_HEIGHT } from './comic_details_header';

function elements() {
  return { bar: document.createElement('header'), background: document.createElement('div') };
}

describe('applyHeaderOffset', () => {
  // With 260 expanded and 56 for the toolbar, the third row is offset 176: height 84, and (84 -
  // 56) / 56 = 0.5.
  it.each([
    // offset, bar height, banner opacity
    [0, HEADER_EXPANDED_HEIGHT, 1],
    [HEADER_EXPANDED_HEIGHT - 2 * HEADER_TOOLBAR_HEIGHT, 2 * HEADER_TOOLBAR_HEIGHT, 1],
    [HEADER_EXPANDED_HEIGHT - 1.5 * HEADER_TOOLBAR_HEIGHT, 1.5 * HEADER_TOOLBAR_HEIGHT, 0.5],
    [HEADER_EXPANDED_HEIGHT - HEADER_TOOLBAR_HEIGHT, HEADER_TOOLBAR_HEIGHT, 0],
    [2000, HEADER_TOOLBAR_HEIGHT, 0],
  ])("at offset %d the bar is %d high and the banner's opacity %d", (offset, height, opacity) => {
    const header = elements();
    applyHeaderOffset(header, offset);
    expect(header.bar.style.height).toBe(`${height}px`);
    expect(Number(header.background.style.opacity)).toBeCloseTo(opacity);
    expect(header.background.style.transform).toBe('');
  });

  it('grows the bar and zooms the whole banner when pulled down past the top', () => {
    const header = elements();
    applyHeaderOffset(header, -52);
    expect(header.bar.style.height).toBe(`${HEADER_EXPANDED_HEIGHT + 52}px`);
    // 260 + 52 = 312, and 312 / 260 gives a scale of 1.2.
    expect(header.background.style.transform).toBe(`scale(${(HEADER_EXPANDED_HEIGHT + 52) / HEADER_EXPANDED_HEIGHT})`);
    expect(header.background.style.opacity).toBe('1');
  });

  it('scrolling back to the top shows the banner again', () => {
    const header = elements();
    applyHeaderOffset(header, 400);
    applyHeaderOffset(header, 0);
    expect(header.background.style.opacity).toBe('1');
  });
});
