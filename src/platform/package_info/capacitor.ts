import { App } from '@capacitor/app';
import type { PackageInfo } from './package_info';

/** The version of the installed native app. */
export class CapacitorPackageInfo implements PackageInfo {
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
