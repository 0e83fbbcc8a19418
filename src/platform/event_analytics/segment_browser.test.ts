/*
 * Checks the order that the Segment adapter demands: `config` keeps the settings, `enable` loads
 * the client, and calls made earlier are rejected. A fake `load` is passed to the constructor, so
 * the tests can read exactly what reaches the SDK.
 */
import { describe, expect, it, vi } from 'vitest';
import { SegmentEventAnalytics } from './segment_browser';

// Keeps the real SDK from being imported; an empty object is enough because the injected `load`
// replaces the default one.
vi.mock('@segment/analytics-next', () => ({ AnalyticsBrowser: {} }));

const config = {
  writeKey: 'abcdefghijklmnopqrstuvwxyz012345',
  trackApplicationLifecycleEvents: false,
  amplitudeIntegrationEnabled: false,
  appsflyerIntegrationEnabled: false,
  debug: false,
};

/**
 * `debug` can be swapped because `enable` awaits it after `load` has answered its client at once,
 * so a rejection there is how a failed start shows.
 */
function segment(debug = vi.fn(() => Promise.resolve())) {
  const client = { debug, track: vi.fn(() => Promise.resolve()), identify: vi.fn(() => Promise.resolve()) };
  const load = vi.fn(() => client);
  return { client, load, analytics: new SegmentEventAnalytics(load as never) };
}

describe('SegmentEventAnalytics', () => {
  it('loads on enable with the kept write key and the two integrations off, then tracks and identifies', async () => {
    const { client, load, analytics } = segment();
    await analytics.config(config);
    expect(load).not.toHaveBeenCalled();
    await analytics.enable();
    await analytics.track('User opens app');
    await analytics.identify('u-7', { email: 'N/A', name: 'Guest', 'Access Mode': 'Guest' });
    await analytics.flush();

    expect(load.mock.calls).toEqual([
      [{ writeKey: config.writeKey }, { initialPageview: false, integrations: { Amplitude: false, AppsFlyer: false } }],
    ]);
    expect(client.debug.mock.calls).toEqual([[false]]);
    // Properties left out by the caller go out as an empty object.
    expect(client.track.mock.calls).toEqual([['User opens app', {}]]);
    expect(client.identify.mock.calls).toEqual([['u-7', { email: 'N/A', name: 'Guest', 'Access Mode': 'Guest' }]]);
  });

  it('fails its start when it cannot load, and every call before it is on', async () => {
    const { analytics } = segment(vi.fn(() => Promise.reject(new Error('settings not found'))));
    await expect(analytics.track('Login')).rejects.toThrow('not enabled');
    await expect(analytics.enable()).rejects.toThrow('not configured');
    await analytics.config(config);
    await expect(analytics.enable()).rejects.toThrow('settings not found');
  });
});
