// Opens the app's page in the platform's store: Google Play on Android, the App Store on iOS. Browsers open the
// store's web page of the build settings in a new tab.

export interface StorePageIds {
  /** The Android application id. */
  readonly androidId: string;
  /** The numeric App Store id. */
  readonly iosId: string;
}

export interface StorePage {
  redirect(ids: StorePageIds): Promise<void>;
}

/** The build sets no store page for this platform (or an id not of the store's form). */
export class NoStorePageError extends Error {
  constructor(where: string) {
    super(`No store page is set for ${where}`);
    this.name = 'NoStorePageError';
  }
}
