import type { AdsRuntime, BannerAd, BannerAdOptions } from './ads';

/** No ad network is configured here, so every banner reports that it could not load. */
class UnfilledBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];

  constructor(private readonly options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  load(): Promise<void> {
    this.options.listener.onAdFailedToLoad(this, { message: 'No ad network is configured' });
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
