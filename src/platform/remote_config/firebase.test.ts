/*
 * Drives the browser and phone remote-settings clients through `readRemoteSetting`, with the
 * Firebase packages replaced by doubles that keep their values in memory. A test plays the remote
 * side by writing into `web.remote` or `plugin.activated`, then reads the setting and checks which
 * value wins. The doubles are shared by the whole file, so their values are emptied before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseKeys } from '#/core/config';
import { getLogger } from '#/core/logger';
import { readRemoteSetting, REMOTE_FETCH_SETTINGS } from '#/services/force_update/remote_settings';
import { CapacitorFirebaseRemoteConfig } from './firebase_capacitor';
import { FirebaseWebRemoteConfig } from './firebase_web';

type Source = 'static' | 'default' | 'remote';
/**
 * Mock factories are moved above the imports, so the objects they use have to be hoisted too.
 * `getRemoteConfig` hands out this same `client` each time, which lets a test read the settings
 * the code under test assigned to it.
 */
const web = vi.hoisted(() => {
  const client = { defaultConfig: {} as Record<string, string>, settings: {} as object };
  const remote: Record<string, string> = {};
  return {
    client,
    remote,
    getRemoteConfig: vi.fn(() => client),
    fetchAndActivate: vi.fn(() => Promise.resolve(true)),
    getValue: vi.fn((_client: object, key: string) => {
      // A remote value wins over a default; a key found in neither is 'static' with empty text,
      // which the browser client turns into undefined.
      const source: Source = key in remote ? 'remote' : key in client.defaultConfig ? 'default' : 'static';
      return { getSource: () => source, asString: () => remote[key] ?? client.defaultConfig[key] ?? '' };
    }),
  };
});
vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({}) }));
vi.mock('firebase/remote-config', () => web);

const plugin = vi.hoisted(() => {
  const activated: Record<string, string> = {};
  return {
    activated,
    setSettings: vi.fn(() => Promise.resolve()),
    fetchAndActivate: vi.fn(() => Promise.resolve()),
    getString: vi.fn(({ key }: { key: string }) => {
      // An unset key answers source 0, so the phone client falls back to the defaults it keeps
      // itself; a set key answers 2, matching `Remote` in the mocked enum below.
      const value = activated[key];
      return Promise.resolve(value === undefined ? { value: '', source: 0 } : { value, source: 2 });
    }),
  };
});
vi.mock('@capacitor-firebase/remote-config', () => ({
  FirebaseRemoteConfig: plugin,
  GetValueSource: { Static: 0, Default: 1, Remote: 2 },
}));

const keys: FirebaseKeys = { projectId: 'didurede-app', apiKey: 'AIza-key', appId: '1:42:web:abc', measurementId: 'G-ABC' };
const logger = getLogger('ForceUpdateAppService');
const runningVersion = () => Promise.resolve('1.4.2');

beforeEach(() => {
  vi.clearAllMocks();
  web.client.defaultConfig = {};
  // The keys are deleted in place because the double's functions hold on to this very object; a
  // new object would go unnoticed by them.
  for (const key of Object.keys(web.remote)) delete web.remote[key];
  for (const key of Object.keys(plugin.activated)) delete plugin.activated[key];
});

describe('remote settings in browsers', () => {
  it("reads through the app's rule with its fetch settings and default, then the fetched value", async () => {
    const client = new FirebaseWebRemoteConfig(keys);
    await expect(readRemoteSetting('enforced_version', runningVersion, logger, client)).resolves.toBe('1.4.2');
    expect(web.client.settings).toEqual(REMOTE_FETCH_SETTINGS);
    web.remote.enforced_version = '1.5.0';
    await expect(readRemoteSetting('enforced_version', runningVersion, logger, client)).resolves.toBe('1.5.0');
    // Neither published nor given a default, so the answer is undefined and not the empty text.
    expect(client.getString('never_set')).toBeUndefined();
  });

  it('answers the default when the fetch fails', async () => {
    web.fetchAndActivate.mockRejectedValueOnce(new Error('offline'));
    await expect(
      readRemoteSetting('permitted_to_clear', () => Promise.resolve('0'), logger, new FirebaseWebRemoteConfig(keys)),
    ).resolves.toBe('0');
  });
});

describe('remote settings on phones', () => {
  it('sets the fetch settings in seconds and answers the activated value, else the default', async () => {
    const client = new CapacitorFirebaseRemoteConfig();
    await expect(readRemoteSetting('enforced_version', runningVersion, logger, client)).resolves.toBe('1.4.2');
    // The plugin takes seconds where the app's settings are in milliseconds: 120000 / 1000 gives
    // 120, and 3600000 / 1000 gives 3600.
    expect(plugin.setSettings.mock.calls).toEqual([[{ fetchTimeoutInSeconds: 120, minimumFetchIntervalInSeconds: 3600 }]]);
    // The client holds its own copy of activated values, so this one shows up when the next read
    // makes it ask the plugin again.
    plugin.activated.enforced_version = '2.0.0';
    await expect(readRemoteSetting('enforced_version', runningVersion, logger, client)).resolves.toBe('2.0.0');
  });

  it('keeps the value activated on an earlier start when the fetch fails', async () => {
    // Set before the client exists, as if left by an earlier start. The client reads activated
    // values even after a failed fetch, so '1' wins over the default '0'.
    plugin.activated.permitted_to_clear = '1';
    plugin.fetchAndActivate.mockRejectedValueOnce(new Error('throttled'));
    const client = new CapacitorFirebaseRemoteConfig();
    await expect(readRemoteSetting('permitted_to_clear', () => Promise.resolve('0'), logger, client)).resolves.toBe('1');
  });
});
