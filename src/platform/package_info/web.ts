import { version } from '../../../package.json';
import type { PackageInfo } from './package_info';

/** The version the app was built with. */
export class BuildPackageInfo implements PackageInfo {
  version(): Promise<string> {
    return Promise.resolve(version);
  }
}
