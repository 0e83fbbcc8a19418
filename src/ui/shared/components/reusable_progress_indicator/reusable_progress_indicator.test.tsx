/*
 * Checks which spinner is drawn for each platform and how large it is. The platform is mocked: it
 * answers android until the second test switches it to ios.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { currentPlatform } from '#/core/platform';
import { ReusableProgressIndicator } from './reusable_progress_indicator';

// Vitest moves this call above the imports, so the component already gets the mocked function.
vi.mock('#/core/platform', () => ({ currentPlatform: vi.fn(() => 'android') }));

describe('ReusableProgressIndicator', () => {
  it('bounces three dots of the given size and colour off iOS', () => {
    const { container } = render(<ReusableProgressIndicator color="#855BDB" size={30} />);
    const dots = container.querySelector<HTMLElement>('[data-kind="three-bounce"]');
    expect(dots).toHaveStyle({ width: '60px', height: '30px' });
    expect(container.querySelectorAll('.three-bounce__dot')).toHaveLength(3);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it("draws the platform's activity indicator on iOS whatever the size", () => {
    vi.mocked(currentPlatform).mockReturnValue('ios');
    const { container } = render(<ReusableProgressIndicator size={30} />);
    expect(container.querySelector('[data-kind="three-bounce"]')).toBeNull();
    // The radius is r(12), so the diameter is 24 px here, and the size of 30 has no effect.
    expect(container.querySelector<HTMLElement>('[data-kind="activity"]')).toHaveStyle({ width: '24px', height: '24px' });
  });
});
