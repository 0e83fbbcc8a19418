/** Whether the running version is older than the lowest version that the remote settings let run. */
export interface IForceUpdateApp {
  /** The running app's version text. */
  readonly currentVersionRaw: Promise<string>;
  /** The remote "enforced_version"; the running version by default. */
  readonly enforcedVersionRaw: Promise<string | undefined>;
  /** True when the running version is older than the enforced one; never fails. */
  readonly needsUpdate: Promise<boolean>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IForceUpdateApp: IForceUpdateApp;
  }
}
