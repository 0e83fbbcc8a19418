/*
 * Covers the connectivity service and the web connectivity beneath it. The service is run over a
 * fake that counts its checks, to show that no result is remembered. The web part is run with a
 * stubbed navigator and a passed-in fetch, so no real network is used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { FakeConnectivity } from '#/platform/connectivity/fake';
import { WebConnectivity } from '#/platform/connectivity/web';
import { ConnectivityService } from './connectivity_service';

// The locator and the stubbed navigator are shared by the tests, so both are undone after each
// one.
afterEach(() => {
  locator.reset();
  vi.unstubAllGlobals();
});

describe('ConnectivityService', () => {
  it('answers from the connectivity in place, asking it anew for every check', async () => {
    const device = new FakeConnectivity(false);
    locator.registerSingleton('Connectivity', device);
    const connectivity = new ConnectivityService();
    await expect(connectivity.checkInternetConnection()).resolves.toBe(false);
    device.online = true;
    await expect(connectivity.checkInternetConnection()).resolves.toBe(true);
    // Two calls and two checks: a cached first result would have left this at 1.
    expect(device.checks).toBe(2);
  });
});

describe('WebConnectivity', () => {
  const reachable = vi.fn(() => Promise.resolve(new Response(null)));
  const unreachable = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));

  // The columns are label, browser state, probe host, fetch and expected result. The last row
  // passes a failing fetch and still expects true, so without a host the browser's word decides.
  it.each([
    ['the browser is offline', false, 'probe.example.test', reachable, false],
    ['the probe host cannot be reached', true, 'probe.example.test', unreachable, false],
    ['the probe host answers', true, 'probe.example.test', reachable, true],
    ['no probe host is set and the browser is online', true, '', unreachable, true],
  ] as const)('when %s it answers without throwing', async (_label, onLine, host, fetchImpl, online) => {
    vi.stubGlobal('navigator', { onLine });
    await expect(new WebConnectivity(host, fetchImpl).isOnline()).resolves.toBe(online);
  });

  it('does not probe while the browser says it is offline', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    // A fresh mock, because the shared ones above keep the calls of earlier rows.
    const probe = vi.fn(() => Promise.resolve(new Response(null)));
    await new WebConnectivity('probe.example.test', probe).isOnline();
    expect(probe).not.toHaveBeenCalled();
  });
});
