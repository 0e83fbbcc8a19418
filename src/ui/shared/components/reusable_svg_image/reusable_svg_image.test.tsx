/*
 * Renders icons and inspects the resulting SVG elements, first with their own colours and sizes,
 * then with a tint and a height. The checks read attributes from the drawn shapes, so they depend
 * on the icon being inline markup and not an image element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SvgAssets } from '#/utils/svg_assets';
import { ReusableSvgImage } from './reusable_svg_image';

/** The painted fills and strokes of the drawn shapes. */
function paints(container: HTMLElement): Array<[string | null, string | null]> {
  // Takes only direct children of the drawing, in document order; an attribute that is absent
  // reads as null, which differs from a fill of "none".
  return [...container.querySelectorAll('svg > *')].map((shape) => [shape.getAttribute('fill'), shape.getAttribute('stroke')]);
}

describe('ReusableSvgImage', () => {
  it('draws the icon inline in its own colours, at its own size or at the height given', () => {
    const { container } = render(<ReusableSvgImage svg={SvgAssets.googleIcon} />);
    const drawing = container.querySelector('svg');
    expect(container.querySelector('img')).toBeNull();
    expect([drawing?.getAttribute('width'), drawing?.getAttribute('height'), drawing?.getAttribute('viewBox')]).toEqual([
      '24',
      '24',
      '0 0 24 24',
    ]);
    expect(paints(container).map(([fill]) => fill)).toEqual(['#4285F4', '#34A853', '#FBBC05', '#EA4335']);

    // Only the height is given, and the width follows from the square view box: 12 by 12.
    const { container: smaller } = render(<ReusableSvgImage svg={SvgAssets.googleIcon} height={12} />);
    expect(smaller.querySelector('svg')?.getAttribute('width')).toBe('12');
  });

  it('paints a tint through the shape: every painted fill and stroke, leaving an unpainted fill unpainted', () => {
    const { container } = render(<ReusableSvgImage svg={SvgAssets.selectedGreenMarkIcon} color="#C0C0C0" height={20} />);
    expect(container.querySelector('[data-tint="#C0C0C0"]')).not.toBeNull();
    // The first shape has no stroke and gains none; the second keeps its "none" fill and has just
    // its stroke tinted.
    expect(paints(container)).toEqual([
      ['#C0C0C0', null],
      ['none', '#C0C0C0'],
    ]);
  });
});
