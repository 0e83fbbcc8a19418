/*
 * Drives the banner view model directly, with no screen rendered. Most cases go through a helper
 * that joins a view model to a fake ads runtime, fixed unit ids and a logger whose records are
 * kept, after choosing the platform and how the fake's load turns out. A case then calls the view
 * model's own methods and compares what the runtime was asked for and had disposed with the state
 * left on the view model and the messages logged. The last case builds its view model over the
 * local runtime instead.
 */
import { describe, expect, it } from 'vitest';
import type { LogOutput, LogRecord } from '#/core/logger';
import { createLogger } from '#/core/logger';
import type { PlatformName } from '#/core/platform';
import { AdSize } from '#/platform/ads/ads';
import { FakeAdsRuntime, type FakeBannerOutcome } from '#/platform/ads/fake';
import { LocalAdsRuntime } from '#/platform/ads/local';
import { eventually } from '#/test_support/waits';
import { ReusableAdsViewModel } from './reusable_ads_view_model';

const UNIT_IDS = { android: 'ca-app-pub-0000000000000000/1111111111', ios: 'ca-app-pub-0000000000000000/2222222222' };

function setUp(platform: PlatformName = 'android', outcome: FakeBannerOutcome = 'load') {
  const runtime = new FakeAdsRuntime();
  runtime.outcome = outcome;
  const records: LogRecord[] = [];
  const output: LogOutput = { write: (record) => records.push(record) };
  const viewModel = new ReusableAdsViewModel({
    runtime,
    platform,
    unitIds: UNIT_IDS,
    logger: createLogger('ReusableAdsViewModel', { enabled: true, outputs: [output] }),
  });
  // Filters at the moment of the call, so it sees only what has been logged by then; a message
  // written after an asynchronous disposal needs `eventually` around it.
  const logged = (level: LogRecord['level']) => records.filter((record) => record.level === level).map((record) => record.message);
  return { runtime, viewModel, logged };
}

describe('ReusableAdsViewModel', () => {
  it.each([
    ['android', UNIT_IDS.android],
    ['ios', UNIT_IDS.ios],
  ] as const)('loads a banner of the asked size with the %s unit id and a plain request', async (platform, unitId) => {
    const { runtime, viewModel } = setUp(platform);
    await viewModel.setUp(AdSize.fullBanner);
    const [banner] = runtime.banners;
    expect(runtime.banners).toHaveLength(1);
    expect(banner).toMatchObject({ adUnitId: unitId, size: { width: 468, height: 60 }, request: {}, loads: 1 });
    expect(viewModel.bannerAd).toBe(banner);
    expect(viewModel.isBusy).toBe(false);
  });

  it('on any other platform fails with "Unsupported platform" and asks for no banner', async () => {
    const { runtime, viewModel } = setUp('web');
    await viewModel.setUp(AdSize.banner);
    // The unit id getter throws while the arguments of `createBanner` are still being built, so
    // the runtime is never reached. `setUp` still resolves, with the error kept as `errorMessage`.
    expect(viewModel.errorMessage).toBe('Unsupported platform');
    expect(runtime.banners).toHaveLength(0);
    expect(viewModel.bannerAd).toBeUndefined();
  });

  it('logs a failed load, disposes that banner and keeps none; its removal disposes nothing more', async () => {
    const { runtime, viewModel, logged } = setUp('android', 'fail');
    await viewModel.setUp(AdSize.banner);
    expect(logged('error')).toEqual(['Failed to load a banner ad: No fill']);
    expect(viewModel.bannerAd).toBeUndefined();
    // The failure handler releases the banner without ever storing it in `bannerAd`, which is why
    // the removal below finds nothing to dispose.
    expect(runtime.banners[0]?.disposals).toBe(1);

    // A removal disposes its banner at once and logs only after that disposal, so nothing can follow later.
    viewModel.dispose();
    expect(runtime.banners[0]?.disposals).toBe(1);
    expect(logged('fatal')).toEqual([]);
  });

  it('disposes a loaded banner once when the view goes and logs "Banner Ad disposing"', async () => {
    const { runtime, viewModel, logged } = setUp();
    await viewModel.setUp(AdSize.banner);
    viewModel.dispose();
    // The first call cleared `bannerAd`, so this one releases nothing and the message appears
    // once.
    viewModel.dispose();
    await eventually(() => expect(logged('fatal')).toEqual(['Banner Ad disposing']));
    expect(runtime.banners[0]?.disposals).toBe(1);
  });

  it('disposes a banner whose load is reported after the view went, and keeps it nowhere', () => {
    const { runtime, viewModel } = setUp('android', 'manual');
    // Left unawaited because this case never finishes the manual load.
    void viewModel.setUp(AdSize.banner);
    viewModel.dispose();
    // The listener runs inside this call, sees the disposed view model and releases the banner, so
    // the checks can follow without waiting.
    runtime.banners[0]?.reportLoaded();
    expect(viewModel.bannerAd).toBeUndefined();
    expect(runtime.banners[0]?.disposals).toBe(1);
  });

  it('on the local runtime no banner ever fills', async () => {
    const viewModel = new ReusableAdsViewModel({ runtime: new LocalAdsRuntime(), platform: 'android', unitIds: UNIT_IDS });
    await viewModel.setUp(AdSize.banner);
    expect(viewModel.bannerAd).toBeUndefined();
    expect(viewModel.hasError).toBe(false);
  });
});
