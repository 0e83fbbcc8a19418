// Opens the app's page in the platform's store: Google Play on Android, the App Store on iOS. Browsers record the
// request (browser tests read it as `window.__didurede.storePage`).

export interface StorePageIds {
  /** The Android application id. */
  readonly androidId: string;
  /** The numeric App Store id. */
  readonly iosId: string;
}

export interface StorePage {
  redirect(ids: StorePageIds): Promise<void>;
}
