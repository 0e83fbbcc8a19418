/*
 * Drives the Mixpanel adapter against a double that keeps super properties in a plain object.
 * `init` hands the double to the `loaded` callback, which wraps it and resolves the start; the
 * tests then call the wrapper and inspect both the answers and the spies. Leaving the callback out
 * gives a start that stays pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { MixpanelSdk } from './mixpanel_browser';

// Keeps the real library from loading; each test passes its own SDK double to the constructor
// instead.
vi.mock('mixpanel-browser/dist/mixpanel-core.cjs.js', () => ({ default: {} }));

function instanceDouble() {
  const stored: Record<string, unknown> = {};
  return {
    stored,
    track: vi.fn(),
    register: vi.fn((properties: Record<string, unknown>) => Object.assign(stored, properties)),
    register_once: vi.fn((properties: Record<string, unknown>) => {
      // Names already stored keep their value, which is what the counter test relies on.
      for (const [name, value] of Object.entries(properties)) if (!(name in stored)) stored[name] = value;
    }),
    get_property: vi.fn((name: string) => stored[name]),
    identify: vi.fn(),
    get_distinct_id: vi.fn(() => '$device:abc'),
    people: { set: vi.fn() },
    reset: vi.fn(),
  };
}

function sdkDouble(loads = true) {
  const instance = instanceDouble();
  const init = vi.fn((_token: string, config: { loaded: (instance: unknown) => void }, _name: string) => {
    // Called before `init` returns; with `loads` false the adapter's promise has nothing to
    // resolve it.
    if (loads) config.loaded(instance);
  });
  return { instance, init, sdk: new MixpanelSdk({ init } as never) };
}

describe('MixpanelSdk', () => {
  it("starts opted in with the app's events only, answering once the stored state is loaded", async () => {
    const { init, sdk } = sdkDouble();
    await sdk.init('0123456789abcdef0123456789abcdef', { optOutTrackingDefault: false });
    expect(init.mock.calls[0]?.[0]).toBe('0123456789abcdef0123456789abcdef');
    expect(init.mock.calls[0]?.[1]).toMatchObject({
      opt_out_tracking_by_default: false,
      track_pageview: false,
      autocapture: false,
      persistence: 'localStorage',
    });
    expect(init.mock.calls[0]?.[2]).toBe('didurede');
  });

  it('a start whose state never loads does not answer (the start step caps it)', async () => {
    const { sdk } = sdkDouble(false);
    // A pending promise cannot be asserted directly, so a 20 ms timer races it and has to win.
    const outcome = await Promise.race([
      sdk.init('t', { optOutTrackingDefault: false }),
      new Promise((resolve) => setTimeout(() => resolve('capped'), 20)),
    ]);
    expect(outcome).toBe('capped');
  });

  it('keeps the counter as a super property across calls, and maps identity and reset', async () => {
    const { instance, sdk } = sdkDouble();
    instance.stored.no_of_times = 4; // kept from an earlier start
    const analytics = await sdk.init('t', { optOutTrackingDefault: false });
    // Leaves the stored 4 alone but still makes the adapter remember the name. Without this call
    // `getSuperProperties` would answer an empty object, as it reads only names registered through
    // this wrapper.
    await analytics.registerSuperPropertiesOnce({ no_of_times: 1 });
    await expect(analytics.getSuperProperties()).resolves.toEqual({ no_of_times: 4 });
    await analytics.registerSuperProperties({ no_of_times: 5 });
    await analytics.track('Login', { mode: 'Email Login' });
    await analytics.identify('u-7');
    await analytics.setPeopleProperty('$email', 'N/A');
    await expect(analytics.getDistinctId()).resolves.toBe('$device:abc');
    await analytics.reset();
    // The double's `reset` does not empty `stored`, which still holds 5, so the empty answer comes
    // from the adapter forgetting its names.
    await expect(analytics.getSuperProperties()).resolves.toEqual({});

    expect(instance.track.mock.calls).toEqual([['Login', { mode: 'Email Login' }]]);
    expect(instance.identify.mock.calls).toEqual([['u-7']]);
    expect(instance.people.set.mock.calls).toEqual([['$email', 'N/A']]);
    expect(instance.reset).toHaveBeenCalledTimes(1);
  });
});
