// A list that appears all at once draws only what fills the screen in its first frame, and the rest right after, in
// the background: the rows below the fold cost their render, their styles and their layout before the first frame
// could show the ones in view. A list that has been drawn whole stays whole.
import { useDeferredValue } from 'react';

/** How many of `count` items to draw now: at most `first` in the list's first frame, all of them afterwards. */
export function useFirstScreenful(count: number, first: number): number {
  return useDeferredValue(count, Math.min(count, first));
}
