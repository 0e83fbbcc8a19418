// The remote-settings client: text values published for the app, with defaults set by the app. No remote-settings
// service is configured, so every platform uses the local client; browser tests reach it as
// `window.__didurede.remoteConfig` to publish values (for example a forced update).
import { exposeTestHook } from '#/core/test_hooks';
import { LocalRemoteConfig } from './web';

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

let chosen: RemoteConfig | null = null;

function localClient(): RemoteConfig {
  const local = new LocalRemoteConfig();
  exposeTestHook('remoteConfig', local);
  return local;
}

/** The app's remote-settings client, or the one put in place by `setRemoteConfig`. */
export function remoteConfig(): RemoteConfig {
  chosen ??= localClient();
  return chosen;
}

/** Puts a client in place (tests); null goes back to the app's own. */
export function setRemoteConfig(replacement: RemoteConfig | null): void {
  chosen = replacement;
}
