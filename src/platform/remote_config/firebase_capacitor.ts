// Remote settings on phones, over the Capacitor Firebase remote-config plugin. The plugin keeps no in-app defaults
// and reads asynchronously, so this client keeps the defaults itself and reads the activated values of the keys that
// have one after every fetch (and when a default is set, for the values activated on an earlier start).
import { FirebaseRemoteConfig, GetValueSource } from '@capacitor-firebase/remote-config';
import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

export class CapacitorFirebaseRemoteConfig implements RemoteConfig {
  private defaults: Record<string, string> = {};
  private readonly activated = new Map<string, string>();

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...this.defaults, ...defaults };
    await this.readActivated(Object.keys(defaults));
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    return FirebaseRemoteConfig.setSettings({
      fetchTimeoutInSeconds: settings.fetchTimeoutMillis / 1000,
      minimumFetchIntervalInSeconds: settings.minimumFetchIntervalMillis / 1000,
    });
  }

  /** Even a failed fetch reads the activated values again, so that the last ones still answer. */
  async fetchAndActivate(): Promise<boolean> {
    try {
      await FirebaseRemoteConfig.fetchAndActivate();
      return true;
    } finally {
      await this.readActivated(Object.keys(this.defaults)).catch(() => undefined);
    }
  }

  getString(key: string): string | undefined {
    return this.activated.get(key) ?? this.defaults[key];
  }

  private async readActivated(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      const { value, source } = await FirebaseRemoteConfig.getString({ key });
      // A plugin that gives no source has no value for an unset key but the empty text.
      const remote = source === undefined ? value !== '' : source === GetValueSource.Remote;
      if (remote) this.activated.set(key, value);
      else this.activated.delete(key);
    }
  }
}
