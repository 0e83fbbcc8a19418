/*
 * Checks the two pure scroll rules on made-up positions, without a scroll view. The bar rule needs
 * just one state per case. The jump-button rule also depends on the flags shown before, so its
 * cases walk through a list of offsets and look at the flags after the last one.
 */
import { describe, expect, it } from 'vitest';
import { barsForScroll, jumpButtonsForScroll, type ScrollState } from './scroll_to_hide_rules';

const SCREEN = 896;
/**
 * The largest offset, 17920; the last screen height therefore starts at 17024.
 */
const END = 20 * SCREEN;

const at = (offset: number, changes: Partial<ScrollState> = {}): ScrollState => ({
  attached: true,
  offset,
  maxOffset: END,
  screenHeight: SCREEN,
  outOfRange: false,
  towardsEnd: true,
  ...changes,
});

describe('barsForScroll', () => {
  // Rows past the end satisfy the offset test for the last screen height, so only outOfRange keeps
  // them from showing the bars. In the short episode the threshold is 300 - 896 = -596, which
  // every offset from 0 up already passes.
  it.each([
    ['a few pixels down from the top', at(5), 'hide', 'immersiveSticky'],
    ['scrolling up in the middle', at(8 * SCREEN, { towardsEnd: false }), 'hide', undefined],
    ['scrolling down in the middle', at(8 * SCREEN), 'hide', 'immersiveSticky'],
    ['entering the last screen height', at(END - SCREEN), 'show', 'shown'],
    ['scrolling up inside the last screen height', at(END - 10, { towardsEnd: false }), 'show', 'shown'],
    ['at the very end', at(END), 'show', 'shown'],
    ['pulled past the end', at(END + 40, { outOfRange: true }), 'hide', 'immersiveSticky'],
    ['bouncing back from past the end', at(END + 20, { outOfRange: true, towardsEnd: false }), 'hide', undefined],
    ['a short episode, anywhere', at(100, { maxOffset: 300 }), 'show', 'shown'],
  ] as const)('%s: bars %s, system bars %s', (_case, state, bars, systemUi) => {
    expect(barsForScroll(state)).toEqual(systemUi === undefined ? { bars } : { bars, systemUi });
  });
});

describe('jumpButtonsForScroll', () => {
  // Walks positions in order, carrying the flags, as the scroll listener does.
  function walk(offsets: number[], changes: Partial<ScrollState> = {}) {
    let shown = { toBottom: true, toTop: false };
    return offsets.map((offset) => {
      const state = at(offset, changes);
      // Two steps, in this order: jump-to-end is decided against the old jump-to-start flag, then
      // jump-to-start against the new jump-to-end flag.
      const toBottom = jumpButtonsForScroll(state, shown).toBottom;
      shown = { toBottom, toTop: jumpButtonsForScroll(state, { toBottom, toTop: shown.toTop }).toTop };
      return shown;
    });
  }

  // Coming back from 5 screen heights to 2.5, jump-to-start still counts as shown, so jump-to-end
  // stays away while jump-to-start goes; the next change, to 2.4, brings jump-to-end back. Exactly
  // 4 shows neither, as the comparison is strict.
  it.each([
    ['near the start', [0, 100], { toBottom: true, toTop: false }],
    ['at 3.5 screen heights coming from the start', [0, 3.5 * SCREEN], { toBottom: false, toTop: false }],
    ['at 5 screen heights', [0, 5 * SCREEN], { toBottom: false, toTop: true }],
    ['back at 3.5 after 5', [0, 5 * SCREEN, 3.5 * SCREEN], { toBottom: false, toTop: false }],
    ['back below 3 after 5, on the next change', [0, 5 * SCREEN, 2.5 * SCREEN, 2.4 * SCREEN], { toBottom: true, toTop: false }],
    ['exactly 4 screen heights', [0, 4 * SCREEN], { toBottom: false, toTop: false }],
  ])('%s', (_case, offsets, expected) => {
    expect(walk(offsets).at(-1)).toEqual(expected);
  });

  it('shows neither while the scroll view is not attached', () => {
    expect(walk([0, 5 * SCREEN], { attached: false }).at(-1)).toEqual({ toBottom: false, toTop: false });
  });
});
