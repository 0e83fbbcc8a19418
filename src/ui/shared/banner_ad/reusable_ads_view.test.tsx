import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { AdSize } from '#/platform/ads/ads';
import { FakeAdsRuntime } from '#/platform/ads/fake';
import { h } from '#/ui/shared/scale/scale';
import { ReusableAdsView } from './reusable_ads_view';

const platform = vi.hoisted(() => ({ name: 'android' }));

vi.mock('#/core/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/platform')>()),
  currentPlatform: () => platform.name,
}));

let runtime: FakeAdsRuntime;

beforeEach(() => {
  platform.name = 'android';
  runtime = new FakeAdsRuntime();
  locator.registerSingleton('AdsRuntime', runtime);
});

afterEach(() => {
  locator.reset();
});

const slot = () => document.querySelector<HTMLElement>('.banner-ad');
const fakeBanner = () => document.querySelector<HTMLElement>('[data-testid="fake-banner"]');

const shown = () => waitFor(() => expect(slot()).toHaveAttribute('data-state', 'loaded'));

describe('ReusableAdsView', () => {
  it('shows the loaded banner at its size, followed by a 16.h gap', async () => {
    render(<ReusableAdsView adSize={AdSize.banner} />);
    await shown();
    expect(fakeBanner()).toHaveStyle({ width: '320px', height: '50px' });
    const gap = slot()?.lastElementChild as HTMLElement;
    expect(gap.style.height).toBe(`${h(16)}px`);
  });

  it.each([
    ['its load fails', 'fail', 'android'],
    ['the platform has no ads', 'load', 'web'],
  ] as const)('takes no space when %s: an empty slot naming its size', (_name, outcome, name) => {
    platform.name = name;
    runtime.outcome = outcome;
    render(<ReusableAdsView adSize={AdSize.mediumRectangle} isSliver />);
    // The set-up runs as the view mounts: a failed banner is already disposed, and without ads none was asked for.
    expect(runtime.banners.map((banner) => banner.disposals)).toEqual(outcome === 'fail' ? [1] : []);
    expect(slot()).toHaveAttribute('data-state', 'empty');
    expect(slot()).toHaveAttribute('data-ad-size', '300x250');
    expect(slot()?.childElementCount).toBe(0);
  });

  it('in sliver form shows a banner loaded before its set-up ends only once it has ended; box form at once', async () => {
    runtime.outcome = 'manual';
    render(
      <>
        <ReusableAdsView adSize={AdSize.banner} isSliver />
        <ReusableAdsView adSize={AdSize.banner} />
      </>,
    );
    act(() => runtime.banners.forEach((banner) => banner.reportLoaded()));
    const [sliver, box] = document.querySelectorAll('.banner-ad');
    expect(sliver).toHaveAttribute('data-state', 'empty');
    expect(box).toHaveAttribute('data-state', 'loaded');

    act(() => runtime.banners.forEach((banner) => banner.finishLoad()));
    await waitFor(() => expect(sliver).toHaveAttribute('data-state', 'loaded'));
  });

  it('disposes its banner when the row goes, and a new view loads a new one', async () => {
    const view = render(<ReusableAdsView adSize={AdSize.banner} />);
    await shown();
    view.unmount();
    await waitFor(() => expect(runtime.banners[0]?.disposals).toBe(1));

    render(<ReusableAdsView adSize={AdSize.banner} />);
    await shown();
    expect(runtime.banners).toHaveLength(2);
  });

  it('scales a banner wider than the offered width down as a whole, keeping its proportions', async () => {
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('banner-ad__frame') ? 390 : 0;
    });
    render(<ReusableAdsView adSize={AdSize.fullBanner} />);
    await shown();
    const box = document.querySelector<HTMLElement>('.banner-ad__box');
    expect(parseFloat(box?.style.width ?? '')).toBeCloseTo(390);
    expect(parseFloat(box?.style.height ?? '')).toBeCloseTo((60 * 390) / 468);
    expect(document.querySelector<HTMLElement>('.banner-ad__banner')?.style.transform).toBe(`scale(${390 / 468})`);
    width.mockRestore();
  });
});
