// The running app's version: the native app's on phones, the build's own in browsers.
import { Capacitor } from '@capacitor/core';
import { CapacitorPackageInfo } from './capacitor';
import { BuildPackageInfo } from './web';

export interface PackageInfo {
  /** The version text, dot-separated ("1.4.2"). */
  version(): Promise<string>;
}

let chosen: PackageInfo | null = null;

/** The platform's package information, or the one put in place by `setPackageInfo`. */
export function packageInfo(): PackageInfo {
  chosen ??= Capacitor.isNativePlatform() ? new CapacitorPackageInfo() : new BuildPackageInfo();
  return chosen;
}

/** Puts package information in place (tests); null goes back to the platform's own. */
export function setPackageInfo(replacement: PackageInfo | null): void {
  chosen = replacement;
}
