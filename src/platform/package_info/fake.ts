import type { PackageInfo } from './package_info';

/** Answers the version a test sets, or fails when `failure` is set. */
export class FakePackageInfo implements PackageInfo {
  failure: string | null = null;

  constructor(public current: string) {}

  version(): Promise<string> {
    return this.failure === null ? Promise.resolve(this.current) : Promise.reject(new Error(this.failure));
  }
}
