// Remote settings in browsers, on Firebase Remote Config of the Firebase web SDK.
import { fetchAndActivate, getRemoteConfig, getValue, type RemoteConfig as FirebaseRemoteConfig } from 'firebase/remote-config';
import type { FirebaseKeys } from '#/core/config';
import { defaultFirebaseApp } from '#/platform/firebase_analytics/firebase_web_app';
import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

export class FirebaseWebRemoteConfig implements RemoteConfig {
  private client: FirebaseRemoteConfig | undefined;

  constructor(private readonly keys: FirebaseKeys) {}

  private get remote(): FirebaseRemoteConfig {
    this.client ??= getRemoteConfig(defaultFirebaseApp(this.keys));
    return this.client;
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.remote.defaultConfig = { ...this.remote.defaultConfig, ...defaults };
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.remote.settings = { ...settings };
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    return fetchAndActivate(this.remote);
  }

  /** A key neither fetched nor given a default has the source "static": undefined. */
  getString(key: string): string | undefined {
    const value = getValue(this.remote, key);
    return value.getSource() === 'static' ? undefined : value.asString();
  }
}
