import type { AdsRuntime, BannerAd, BannerAdOptions } from './ads';

/** A banner that never fills: loading it reports the reason as its failure. */
export class UnfilledBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];

  constructor(
    private readonly options: BannerAdOptions,
    private readonly reason = 'No ad network is configured',
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  load(): Promise<void> {
    this.options.listener.onAdFailedToLoad(this, { message: this.reason });
    return Promise.resolve();
  }

  show(): () => void {
    return () => undefined;
  }

  dispose(): Promise<void> {
    return Promise.resolve();
  }
}

/** The local default: starting does nothing and no banner ever fills. */
export class LocalAdsRuntime implements AdsRuntime {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new UnfilledBannerAd(options);
  }
}
