import type { StorePageAddresses } from '#/core/config';
import { NoStorePageError, type StorePage } from './store_page';

/** What the browser tells of the device it runs on. */
export interface BrowserDevice {
  readonly userAgent: string;
  readonly maxTouchPoints: number;
}

/** iPhones and iPads; an iPad's browser names itself a Mac, one with a touch screen. */
export function isAppleMobile({ userAgent, maxTouchPoints }: BrowserDevice): boolean {
  return /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
}

/**
 * Browsers have no store to hand the ids to: they open the store's web page of the build settings in a new tab, the
 * App Store's on iPhones and iPads and Google Play's everywhere else.
 */
export class WebStorePage implements StorePage {
  constructor(
    private readonly addresses: StorePageAddresses,
    private readonly device: BrowserDevice = navigator,
    private readonly open: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener'),
  ) {}

  redirect(): Promise<void> {
    const apple = isAppleMobile(this.device);
    const url = apple ? this.addresses.ios : this.addresses.android;
    if (!url) return Promise.reject(new NoStorePageError(apple ? 'iOS browsers' : 'browsers'));
    this.open(url);
    return Promise.resolve();
  }
}
