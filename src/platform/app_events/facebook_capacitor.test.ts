/*
 * Checks how the app-events client and the tracking permission translate their calls for the two
 * plugins, using recorded mock functions in place of the native ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppTrackingPermission, FacebookAppEvents } from './facebook_capacitor';

// Both plugins are only default constructor arguments, so empty objects do for the import.
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: {} }));
vi.mock('capacitor-plugin-app-tracking-transparency', () => ({ AppTrackingTransparency: {} }));

function plugin() {
  return {
    setAdvertiserTrackingEnabled: vi.fn(() => Promise.resolve()),
    setAdvertiserIDCollectionEnabled: vi.fn(() => Promise.resolve()),
    setAutoLogAppEventsEnabled: vi.fn(() => Promise.resolve()),
  };
}

describe('FacebookAppEvents', () => {
  // The second column is the expected tracking calls: one on iOS, none on Android. The ID
  // collection and automatic logging calls are expected on both.
  it.each([
    ['ios', [[{ enabled: false }]]],
    ['android', []],
  ] as const)('on %s maps tracking and automatic logging to the plugin', async (platform, trackingCalls) => {
    const calls = plugin();
    const events = new FacebookAppEvents(platform, calls).create();
    await events.setAdvertiserTracking({ enabled: false, collectId: false });
    await events.setAutoLogAppEventsEnabled(false);
    expect(calls.setAdvertiserTrackingEnabled.mock.calls).toEqual(trackingCalls);
    expect(calls.setAdvertiserIDCollectionEnabled.mock.calls).toEqual([[{ enabled: false }]]);
    expect(calls.setAutoLogAppEventsEnabled.mock.calls).toEqual([[{ enabled: false }]]);
  });
});

describe('AppTrackingPermission', () => {
  it('reads the answer without asking', async () => {
    // The mock offers getStatus alone, so a call to any other plugin method, such as one that
    // prompts, would throw.
    const getStatus = vi.fn(() => Promise.resolve({ status: 'authorized' as const }));
    await expect(new AppTrackingPermission({ getStatus }).status()).resolves.toBe('authorized');
  });
});
