// Google Mobile Ads on phones, over the community AdMob plugin: the runtime's start is the plugin's. The plugin draws
// one banner at a time, docked over the top or bottom edge of the web view; it cannot place a banner inside a
// scrolling list or between the reader's pages, where the app shows them, and a banner laid over the content would
// break the ad network's placement rules. So banners report that they could not load and take no room.
import { AdMob } from '@capacitor-community/admob';
import type { AdsRuntime, BannerAd, BannerAdOptions } from './ads';
import { UnfilledBannerAd } from './local';

export const INLINE_BANNERS_UNSUPPORTED = 'The ads plugin cannot place a banner inside the page';

export class AdMobAdsRuntime implements AdsRuntime {
  constructor(
    /** Development builds ask for test ads only. */
    private readonly testing: boolean,
    private readonly plugin: Pick<typeof AdMob, 'initialize'> = AdMob,
  ) {}

  initialize(): Promise<void> {
    return this.plugin.initialize({ initializeForTesting: this.testing });
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new UnfilledBannerAd(options, INLINE_BANNERS_UNSUPPORTED);
  }
}
