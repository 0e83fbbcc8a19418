// The running app's version: the native app's on phones, the build's own in browsers.

export interface PackageInfo {
  /** The version text, dot-separated ("1.4.2"). */
  version(): Promise<string>;
}
