// Opens the app's page in the platform's store: Google Play on Android, the App Store on iOS. Browsers record the
// request (browser tests read it as `window.__didurede.storePage`).
import { Capacitor } from '@capacitor/core';
import { currentPlatform } from '#/core/platform';
import { exposeTestHook } from '#/core/test_hooks';
import { CapacitorStorePage } from './capacitor';
import { RecordingStorePage } from './web';

export interface StorePageIds {
  /** The Android application id. */
  readonly androidId: string;
  /** The numeric App Store id. */
  readonly iosId: string;
}

export interface StorePage {
  redirect(ids: StorePageIds): Promise<void>;
}

let chosen: StorePage | null = null;

function platformStorePage(): StorePage {
  if (Capacitor.isNativePlatform()) return new CapacitorStorePage(currentPlatform());
  const recording = new RecordingStorePage();
  exposeTestHook('storePage', recording);
  return recording;
}

/** The platform's store page, or the one put in place by `setStorePage`. */
export function storePage(): StorePage {
  chosen ??= platformStorePage();
  return chosen;
}

/** Puts a store page in place (tests); null goes back to the platform's own. */
export function setStorePage(replacement: StorePage | null): void {
  chosen = replacement;
}
