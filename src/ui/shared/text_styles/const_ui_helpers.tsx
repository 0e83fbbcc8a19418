// The named gaps: empty boxes of a fixed height (vertical, by the height scale) or width (horizontal, by
// the width scale), in design units. Each gap is one shared element, made again only when the screen's size
// has changed its length, so gaps follow the window as every other scaled size does.
import type { ReactElement } from 'react';
import { h, w } from '#/ui/shared/scale/scale';

/**
 * `axis` decides both which scale applies and which side of the box is set, so the two can't
 * disagree. Equal sizes on the two axes may still differ on screen, because height and width scale
 * separately.
 */
const gapDefinitions = {
  verticalSpaceExtraTiny: { size: 2, axis: 'vertical' },
  verticalSpaceTiny: { size: 4, axis: 'vertical' },
  verticalSpaceSmall: { size: 8, axis: 'vertical' },
  verticalSpaceRegular: { size: 16, axis: 'vertical' },
  verticalSpaceMedium: { size: 24, axis: 'vertical' },
  verticalSpaceExtraMedium: { size: 32, axis: 'vertical' },
  verticalSpaceLarge: { size: 48, axis: 'vertical' },
  verticalSpaceExtraLarge: { size: 72, axis: 'vertical' },
  horizontalSpaceExtraTiny: { size: 2, axis: 'horizontal' },
  horizontalSpaceTiny: { size: 4, axis: 'horizontal' },
  horizontalSpaceSmall: { size: 8, axis: 'horizontal' },
  horizontalSpaceRegular: { size: 16, axis: 'horizontal' },
  horizontalSpaceMedium: { size: 24, axis: 'horizontal' },
} as const;

export type GapName = keyof typeof gapDefinitions;

/** The gap's length in logical pixels under the current scales; gaps are not capped. */
export function gapSize(name: GapName): number {
  // Worked out afresh on every call: `verticalSpaceMedium` gives `h(24)` and
  // `horizontalSpaceMedium` gives `w(24)`. The shared element of the same name keeps the length
  // from its first use, so the two can differ after a scale change.
  const rule = gapDefinitions[name];
  return rule.axis === 'vertical' ? h(rule.size) : w(rule.size);
}

const made = new Map<GapName, { readonly size: number; readonly element: ReactElement }>();

function gap(name: GapName): ReactElement {
  const size = gapSize(name);
  const shared = made.get(name);
  if (shared?.size === size) return shared.element;
  const style = gapDefinitions[name].axis === 'vertical' ? { height: size } : { width: size };
  const element = <div className="gap" data-gap={name} aria-hidden="true" style={{ flexShrink: 0, ...style }} />;
  made.set(name, { size, element });
  return element;
}

/**
 * These are functions, not constants, so that the scales are read at first use and not on import.
 * Screens call them inside the markup, as in `{verticalSpaceMedium()}`.
 */
export const verticalSpaceExtraTiny = (): ReactElement => gap('verticalSpaceExtraTiny');
export const verticalSpaceTiny = (): ReactElement => gap('verticalSpaceTiny');
export const verticalSpaceSmall = (): ReactElement => gap('verticalSpaceSmall');
export const verticalSpaceRegular = (): ReactElement => gap('verticalSpaceRegular');
export const verticalSpaceMedium = (): ReactElement => gap('verticalSpaceMedium');
export const verticalSpaceExtraMedium = (): ReactElement => gap('verticalSpaceExtraMedium');
export const verticalSpaceLarge = (): ReactElement => gap('verticalSpaceLarge');
export const verticalSpaceExtraLarge = (): ReactElement => gap('verticalSpaceExtraLarge');
export const horizontalSpaceExtraTiny = (): ReactElement => gap('horizontalSpaceExtraTiny');
export const horizontalSpaceTiny = (): ReactElement => gap('horizontalSpaceTiny');
export const horizontalSpaceSmall = (): ReactElement => gap('horizontalSpaceSmall');
export const horizontalSpaceRegular = (): ReactElement => gap('horizontalSpaceRegular');
export const horizontalSpaceMedium = (): ReactElement => gap('horizontalSpaceMedium');
