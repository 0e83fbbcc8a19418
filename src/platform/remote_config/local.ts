import type { RemoteConfig, RemoteConfigSettings } from './remote_config';

/**
 * Remote settings kept in memory: `publish` plays the part of the remote side, and a fetch activates what is
 * published then. A test can make fetches fail, as they do without a connection.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private published: Record<string, string> = {};
  private activated: Record<string, string> = {};
  private defaults: Record<string, string> = {};
  /** The last settings given. */
  settings: RemoteConfigSettings | null = null;
  /** When set, every fetch fails with this message. */
  fetchFailure: string | null = null;
  fetchCount = 0;

  /** What the remote side serves from now on (replacing what it served before). */
  publish(values: Readonly<Record<string, string>>): void {
    this.published = { ...values };
  }

  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...this.defaults, ...defaults };
    return Promise.resolve();
  }

  setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    this.fetchCount += 1;
    if (this.fetchFailure !== null) return Promise.reject(new Error(this.fetchFailure));
    this.activated = { ...this.published };
    return Promise.resolve(true);
  }

  getString(key: string): string | undefined {
    return this.activated[key] ?? this.defaults[key];
  }
}
