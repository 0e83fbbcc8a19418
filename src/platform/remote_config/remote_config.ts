// The remote-settings client: text values published for the app, with defaults set by the app. No remote-settings
// service is configured, so every platform uses the local client; browser tests reach it as
// `window.__didurede.remoteConfig` to publish values (for example a forced update).

export interface RemoteConfigSettings {
  /** How long one fetch may take. */
  readonly fetchTimeoutMillis: number;
  /** A fetch sooner than this after the last one answers the activated values. */
  readonly minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the published values and makes them current; fails without a connection. */
  fetchAndActivate(): Promise<boolean>;
  /** The activated value, else the default, else undefined. */
  getString(key: string): string | undefined;
}
