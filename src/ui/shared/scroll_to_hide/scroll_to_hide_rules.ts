// The rules that turn the reader's scroll position into what its bars and jump buttons do.
import type { SystemUiMode } from '#/platform/system_bars/system_bars';

export interface ScrollState {
  /** The scroll view is attached and its position can be read. */
  readonly attached: boolean;
  readonly offset: number;
  /** The offset at the end of the content. */
  readonly maxOffset: number;
  /** Logical pixels. */
  readonly screenHeight: number;
  /** The position is beyond an end of the content (an overscroll bounce). */
  readonly outOfRange: boolean;
  /** The last change moved towards the end of the content. */
  readonly towardsEnd: boolean;
}

export interface BarsDecision {
  readonly bars: 'show' | 'hide' | 'keep';
  /** Left out when the system bars stay as they are. */
  readonly systemUi?: SystemUiMode;
}

/**
 * The last screen height of the content always shows the bars and the system bars; scrolling anywhere else
 * hides the bars, and scrolling towards the end also hides the system bars.
 */
export function barsForScroll(state: ScrollState): BarsDecision {
  if (state.offset >= state.maxOffset - state.screenHeight && !state.outOfRange) return { bars: 'show', systemUi: 'shown' };
  if (state.towardsEnd) return { bars: 'hide', systemUi: 'immersiveSticky' };
  return { bars: state.offset === state.maxOffset ? 'keep' : 'hide' };
}

export interface JumpButtons {
  readonly toBottom: boolean;
  readonly toTop: boolean;
}

/**
 * Near the start only jump-to-end shows; beyond 4 screen heights only jump-to-start. Jump-to-end comes back
 * only once jump-to-start has gone, so between 3 and 4 screen heights neither shows on the way down.
 */
export function jumpButtonsForScroll(state: ScrollState, shownBefore: JumpButtons): JumpButtons {
  const toBottom = state.attached && !shownBefore.toTop && state.offset < 3 * state.screenHeight;
  const toTop = state.attached && !toBottom && state.offset > 4 * state.screenHeight;
  return { toBottom, toTop };
}
