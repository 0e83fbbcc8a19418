import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SvgData } from '#/utils/svg_assets';
import { ReusableSvgImage } from './reusable_svg_image';

const WIDE = new SvgData('assets/icons/wide.svg', { width: 48, height: 24 });

describe('ReusableSvgImage', () => {
  it('shows an untinted drawing as a picture, at the height given', () => {
    const { container } = render(<ReusableSvgImage svg={WIDE} height={12} />);
    const picture = container.querySelector('img');
    expect(picture?.getAttribute('src')).toMatch(/assets\/icons\/wide\.svg$/);
    expect(picture?.style.height).toBe('12px');
  });

  it.each([
    [undefined, '48px', '24px'],
    [12, '24px', '12px'],
  ])('paints a tint through the drawing alone, in its proportions (height %s)', (height, width, shownHeight) => {
    const { container } = render(<ReusableSvgImage svg={WIDE} color="#C0C0C0" height={height} />);
    const icon = container.querySelector<HTMLElement>('[data-tint="#C0C0C0"]');
    expect(icon?.querySelector('img')).toBeNull();
    expect(icon?.style.maskImage).toMatch(/^url\(".*assets\/icons\/wide\.svg"\)$/);
    expect(icon?.style.backgroundColor).toBe('rgb(192, 192, 192)');
    expect([icon?.style.width, icon?.style.height]).toEqual([width, shownHeight]);
  });
});
