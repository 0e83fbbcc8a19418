/*
 * Checks that the browser and phone variants of Firebase Analytics turn the same interface calls
 * into the right SDK or plugin calls. The SDK and plugin modules are replaced by spies, so nothing
 * is sent and each test compares the arguments the spies collected. The core's `initializeApp`
 * comes first in each test, since its result is the object that later calls go through. Its
 * failures are tested by making one spy answer differently once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseKeys } from '#/core/config';
import { CapacitorFirebaseCore } from './firebase_capacitor';
import { FirebaseWebCore } from './firebase_web';

/**
 * `vi.mock` factories run before the imports, so the spies they use must be hoisted too or they
 * would not exist yet. `getApps` answers an empty list, which makes `defaultFirebaseApp` go on to
 * `initializeApp`.
 */
const web = vi.hoisted(() => ({
  getApps: vi.fn(() => [] as object[]),
  initializeApp: vi.fn((options: object) => ({ options })),
  getAnalytics: vi.fn((app: object) => ({ app })),
  isSupported: vi.fn(() => Promise.resolve(true)),
  logEvent: vi.fn(),
  setUserId: vi.fn(),
  setUserProperties: vi.fn(),
}));
vi.mock('firebase/app', () => ({ getApps: web.getApps, initializeApp: web.initializeApp }));
vi.mock('firebase/analytics', () => web);
const plugin = vi.hoisted(() => ({
  setEnabled: vi.fn(() => Promise.resolve()),
  logEvent: vi.fn(() => Promise.resolve()),
  setUserId: vi.fn(() => Promise.resolve()),
  setUserProperty: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugin }));

const keys: FirebaseKeys = { projectId: 'didurede-app', apiKey: 'AIza-key', appId: '1:42:web:abc', measurementId: 'G-ABC' };

beforeEach(() => {
  // Drops the recorded calls but keeps the spies' implementations, so `results[0]` and the exact
  // call lists below belong to one test.
  vi.clearAllMocks();
});

describe('Firebase Analytics in browsers', () => {
  it('makes the default app from the keys and sends events, the user id and properties', async () => {
    const analytics = await new FirebaseWebCore(keys).initializeApp();
    await analytics.logEvent('User_opens_app', { mode: 'Guest' });
    await analytics.setUserId('u1');
    await analytics.setUserProperty('access_mode', 'Guest');

    expect(web.initializeApp.mock.calls).toEqual([
      [{ apiKey: 'AIza-key', appId: '1:42:web:abc', projectId: 'didurede-app', measurementId: 'G-ABC' }],
    ]);
    const instance = web.getAnalytics.mock.results[0]?.value as object;
    expect(web.logEvent.mock.calls).toEqual([[instance, 'User_opens_app', { mode: 'Guest' }]]);
    expect(web.setUserId.mock.calls).toEqual([[instance, 'u1']]);
    expect(web.setUserProperties.mock.calls).toEqual([[instance, { access_mode: 'Guest' }]]);
  });

  it('fails its start where the browser cannot keep analytics', async () => {
    // Holds for one call only, after which the spy answers true again. The app has been made by
    // then, but the start stops before `getAnalytics`.
    web.isSupported.mockResolvedValueOnce(false);
    await expect(new FirebaseWebCore(keys).initializeApp()).rejects.toThrow('not supported');
    expect(web.getAnalytics).not.toHaveBeenCalled();
  });
});

describe('Firebase Analytics on phones', () => {
  it('switches collection on at start and maps every call to the plugin', async () => {
    const analytics = await new CapacitorFirebaseCore().initializeApp();
    await analytics.logEvent('Login', { mode: 'Email Login' });
    await analytics.setUserId(null);
    await analytics.setUserProperty('name', 'N/A');
    expect(plugin.setEnabled.mock.calls).toEqual([[{ enabled: true }]]);
    expect(plugin.logEvent.mock.calls).toEqual([[{ name: 'Login', params: { mode: 'Email Login' } }]]);
    expect(plugin.setUserId.mock.calls).toEqual([[{ userId: null }]]);
    expect(plugin.setUserProperty.mock.calls).toEqual([[{ key: 'name', value: 'N/A' }]]);
  });

  it('fails its start when the native app is missing', async () => {
    plugin.setEnabled.mockRejectedValueOnce(new Error('Default FirebaseApp is not initialized'));
    await expect(new CapacitorFirebaseCore().initializeApp()).rejects.toThrow('not initialized');
  });
});
