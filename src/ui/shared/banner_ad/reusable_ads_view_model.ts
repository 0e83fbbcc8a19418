// Loads one banner for one ad view and lets it go with the view. Nothing is cached between views.
import { type BannerAdUnitIds, bannerAdUnitIds } from '#/core/config';
import { getLogger, type Logger } from '#/core/logger';
import { currentPlatform, type PlatformName } from '#/core/platform';
import { locator } from '#/kit/locator';
import { BaseViewModel } from '#/kit/view_model';
import type { AdError, AdSize, AdsRuntime, BannerAd } from '#/platform/ads/ads';

/**
 * Whatever is left out is filled in by the constructor; a runtime given here means the registry
 * needs no `AdsRuntime` entry.
 */
export interface ReusableAdsViewModelOptions {
  readonly runtime?: AdsRuntime;
  readonly platform?: PlatformName;
  readonly unitIds?: BannerAdUnitIds;
  readonly logger?: Logger;
}

export class ReusableAdsViewModel extends BaseViewModel {
  /** The loaded banner; none until the ad service reports a load. */
  bannerAd: BannerAd | undefined;
  private readonly runtime: AdsRuntime;
  private readonly platform: PlatformName;
  private readonly unitIds: BannerAdUnitIds;
  private readonly logger: Logger;

  constructor(options: ReusableAdsViewModelOptions = {}) {
    super();
    this.runtime = options.runtime ?? locator.get('AdsRuntime');
    this.platform = options.platform ?? currentPlatform();
    this.unitIds = options.unitIds ?? bannerAdUnitIds;
    this.logger = options.logger ?? getLogger('ReusableAdsViewModel');
  }

  /**
   * Runs the load as busy work, which the sliver form of the view watches through `isBusy`. A
   * throw inside ends up in `errorMessage` rather than rejecting this promise.
   */
  setUp(size: AdSize): Promise<void> {
    return this.runBusy(() => this.runTask(size)).then(() => undefined);
  }

  runTask(size: AdSize): Promise<void> {
    return this.loadBannerAd(size);
  }

  /**
   * The banner is not stored here: it reaches `bannerAd` only through `onAdLoaded`, which may come
   * before `load()` settles. A box view can then show it while the model is still busy.
   */
  async loadBannerAd(size: AdSize): Promise<void> {
    const banner = this.runtime.createBanner({
      adUnitId: this.bannerAdUnitId,
      size,
      request: {},
      listener: {
        onAdLoaded: (ad) => this.onLoaded(ad),
        onAdFailedToLoad: (ad, error) => this.onFailedToLoad(ad, error),
      },
    });
    await banner.load();
  }

  get bannerAdUnitId(): string {
    if (this.platform === 'android') return this.unitIds.android;
    if (this.platform === 'ios') return this.unitIds.ios;
    throw new Error('Unsupported platform');
  }

  override dispose(): void {
    const banner = this.bannerAd;
    this.bannerAd = undefined;
    // Must come before any late load report, since `onLoaded` tells by `isDisposed` whether to
    // keep a banner or release it. Clearing `bannerAd` first makes a repeated call release
    // nothing.
    super.dispose();
    if (banner) this.release(banner, () => this.logger.fatal('Banner Ad disposing'));
  }

  private onLoaded(banner: BannerAd): void {
    // A load reported after the view went has nobody to show it.
    if (this.isDisposed) {
      this.release(banner);
      return;
    }
    this.bannerAd = banner;
    this.notifyListeners();
  }

  private onFailedToLoad(banner: BannerAd, error: AdError): void {
    this.logger.error(`Failed to load a banner ad: ${error.message}`);
    this.release(banner);
  }

  /**
   * Callers do not wait for the disposal. `then` runs only if it succeeds; a rejection is logged
   * here instead of going unhandled.
   */
  private release(banner: BannerAd, then?: () => void): void {
    banner.dispose().then(then, (error: unknown) => this.logger.error('Disposing a banner ad failed', error));
  }
}
