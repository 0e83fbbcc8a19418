import { AppLauncher } from '@capacitor/app-launcher';
import type { PlatformName } from '#/core/platform';
import { NoStorePageError, type StorePage, type StorePageIds } from './store_page';

/** The store address for the platform, or null when its id is missing or not of the store's form. */
export function storeAddressFor(platform: PlatformName, ids: StorePageIds): string | null {
  if (platform === 'android') {
    return /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(ids.androidId) ? `market://details?id=${ids.androidId}` : null;
  }
  if (platform === 'ios') return /^\d+$/.test(ids.iosId) ? `itms-apps://apps.apple.com/app/id${ids.iosId}` : null;
  return null;
}

export class CapacitorStorePage implements StorePage {
  constructor(private readonly platform: PlatformName) {}

  async redirect(ids: StorePageIds): Promise<void> {
    const url = storeAddressFor(this.platform, ids);
    if (url === null) throw new NoStorePageError(this.platform);
    await AppLauncher.openUrl({ url });
  }
}
