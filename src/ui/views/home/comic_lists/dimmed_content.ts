// The content of a list screen, darkened while a sheet or a linked comic has the user's attention. Black at 75 %
// blended with "darken" over the content leaves a quarter of its brightness; taps still reach the content.
import type { CSSProperties } from 'react';

export function dimmedContent(dimmed: boolean): { readonly className: string; readonly style: CSSProperties; readonly 'data-dimmed': boolean } {
  return {
    className: 'dimmed-content',
    style: { filter: dimmed ? 'brightness(0.25)' : undefined, transition: 'filter 150ms' },
    'data-dimmed': dimmed,
  };
}
