// Colours and sizes the reader's parts share.
import { h, w } from '#/ui/shared/scale/scale';

export const READER_PURPLE = '#8459DC';
/** The app bar's and the bottom bar's colour. */
export const BAR_COLOUR = '#333333';

/** The shown heights of the app bar and the bottom bar, which lie over the reader's scroll view. */
export const appBarHeight = (): number => h(66);
export const bottomBarHeight = (): number => h(66);
/** The app bar's toolbar, which the bar's own height bounds. */
export const toolbarHeight = (): number => Math.min(56 + h(12), appBarHeight());

/** The spacing around a jump button's arrow. */
export const JUMP_BUTTON_SPACING = 2;
/** A jump button's side: its arrow and the spacing around it. */
export const jumpButtonSize = (): number => w(32) + 2 * JUMP_BUTTON_SPACING;
/** The jump buttons' distance from the right edge. */
export const jumpButtonInset = (): number => w(16);

/** The closing section's margin at the left and right. */
export const closingSectionMargin = (): number => w(8);
/**
 * How far a row of the closing section keeps its right end from the section's edge, so that nothing in it lies under
 * the jump buttons, which show over the end of an episode.
 */
export const jumpButtonRoom = (): number => jumpButtonInset() + jumpButtonSize() + w(16) - closingSectionMargin();
