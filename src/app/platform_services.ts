// Picks the device layers for where the app runs: the phone adapters under Capacitor, the local
// defaults in a browser.
import type { PlatformName } from '#/core/platform';
import type { PageTransition } from '#/kit/navigation/navigation_service';
import { adsRuntime, type AdsRuntime } from '#/platform/ads/ads';
import type { AppLifecycle } from '#/platform/app_lifecycle/app_lifecycle';
import { CapacitorAppLifecycle } from '#/platform/app_lifecycle/capacitor';
import { WebAppLifecycle } from '#/platform/app_lifecycle/web';
import { CapacitorOrientationLock } from '#/platform/orientation/capacitor';
import type { OrientationLock } from '#/platform/orientation/orientation';
import { WebOrientationLock } from '#/platform/orientation/web';

/** The iOS slide on Apple devices (also in their browsers), a light fade elsewhere. */
export function pageTransitionFor(platform: PlatformName, userAgent: string): PageTransition {
  if (platform === 'ios') return 'ios';
  if (platform === 'web' && /iPhone|iPad|iPod|Macintosh/.test(userAgent)) return 'ios';
  return 'fade';
}

export interface PlatformServices {
  readonly ads: AdsRuntime;
  readonly orientation: OrientationLock;
  readonly lifecycle: AppLifecycle;
}

export function platformServices(platform: PlatformName): PlatformServices {
  if (platform === 'web') {
    return { ads: adsRuntime(), orientation: new WebOrientationLock(), lifecycle: new WebAppLifecycle() };
  }
  return { ads: adsRuntime(), orientation: new CapacitorOrientationLock(), lifecycle: new CapacitorAppLifecycle() };
}
