/*
 * Checks the phone ads runtime without a device: the start hands its testing choice to an injected
 * plugin, and a banner's load ends in a failure report to its listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { AdMobAdsRuntime, INLINE_BANNERS_UNSUPPORTED } from './admob_capacitor';

vi.mock('@capacitor-community/admob', () => ({ AdMob: {} }));

describe('AdMobAdsRuntime', () => {
  it('starts the plugin, with test ads in development builds', async () => {
    const initialize = vi.fn(() => Promise.resolve());
    await new AdMobAdsRuntime(true, { initialize }).initialize();
    expect(initialize.mock.calls).toEqual([[{ initializeForTesting: true }]]);
  });

  it('gives banners that report why they cannot fill', async () => {
    const onAdFailedToLoad = vi.fn();
    const runtime = new AdMobAdsRuntime(false, { initialize: vi.fn() });
    const banner = runtime.createBanner({
      adUnitId: 'unit',
      size: { width: 320, height: 50 },
      request: {},
      listener: { onAdLoaded: vi.fn(), onAdFailedToLoad },
    });
    await banner.load();
    expect(onAdFailedToLoad).toHaveBeenCalledWith(banner, { message: INLINE_BANNERS_UNSUPPORTED });
  });
});
