// Colours and sizes the reader's parts share.
import { h } from '#/ui/shared/scale/scale';

export const READER_PURPLE = '#8459DC';
/** The app bar's and the bottom bar's colour. */
export const BAR_COLOUR = '#333333';

/** The shown heights of the app bar and the bottom bar, which lie over the reader's scroll view. */
export const appBarHeight = (): number => h(100);
export const bottomBarHeight = (): number => h(66);
