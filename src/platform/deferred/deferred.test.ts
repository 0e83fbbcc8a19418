import { describe, expect, it } from 'vitest';
import { createLogger, type LogRecord } from '#/core/logger';
import type { BannerAd, BannerAdListener } from '#/platform/ads/ads';
import type { Attribution } from '#/platform/attribution/attribution';
import { LocalAttribution } from '#/platform/attribution/local';
import { CallRecorder } from '#/platform/recording/call_recorder';
import { LocalRemoteConfig } from '#/platform/remote_config/local';
import type { SupportChat } from '#/platform/support_chat/support_chat';
import { deferred } from './deferred';
import { DeferredAdsRuntime, deferredAttributionSdk, DeferredRemoteConfig } from './vendor_stand_ins';

function logger() {
  const records: LogRecord[] = [];
  return { records, log: createLogger('Vendors', { enabled: true, outputs: [{ write: (record) => records.push(record) }] }) };
}

/**
 * The promise executor runs at once, so `open` already holds the resolver when the object is
 * returned.
 */
function gate<T>(value: T): { readonly load: () => Promise<T>; readonly open: () => void } {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { load: () => opened.then(() => value), open };
}

describe('deferred', () => {
  it('loads once and hands the calls made while loading to the adapter in their order', async () => {
    const adapter = new LocalAttribution(new CallRecorder());
    let loads = 0;
    const { load, open } = gate(adapter);
    const attribution = deferredAttributionSdk(() => {
      loads += 1;
      return load();
    }, logger().log).create({ afDevKey: 'k', afAppId: 'a', isDebug: false });

    attribution.onInstallConversionData(() => undefined);
    attribution.onDeepLinking(() => undefined);
    const started = attribution.initSdk({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
    // Even `create` is absent, as the SDK itself is still behind the gate. The three calls wait on
    // one shared promise, whose callbacks run in the order they were attached.
    expect(adapter.recorder.names).toEqual([]);
    open();
    await started;
    expect(adapter.recorder.names).toEqual(['create', 'onInstallConversionData', 'onDeepLinking', 'initSdk']);
    expect(loads).toBe(1);
  });

  it('passes a failed load to awaited calls and logs it for calls that answer nothing', async () => {
    const { log, records } = logger();
    const attribution = deferred<Attribution>(() => Promise.reject(new Error('chunk missing')), log);
    attribution.setCustomerUserId('u1');
    await expect(attribution.initSdk({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true })).rejects.toThrow(
      'chunk missing',
    );
    // The unawaited call was made first, so its failure is logged before the awaited rejection
    // arrives. `toContain` leaves room for the failed `initSdk`, which is logged too.
    expect(records.map((record) => record.message)).toContain('setCustomerUserId failed');
  });

  it('is no promise, so that awaiting it does not wait for the load', async () => {
    const standIn = deferred<SupportChat>(() => new Promise(() => undefined), logger().log, { configured: true });
    expect(await Promise.resolve(standIn)).toBe(standIn);
    expect(standIn.configured).toBe(true);
  });
});

describe('DeferredRemoteConfig', () => {
  it('answers the defaults until the client is there, then the client', async () => {
    const client = new LocalRemoteConfig();
    client.publish({ enforced_version: '2.0.0' });
    const { load, open } = gate(client);
    const remote = new DeferredRemoteConfig(load);
    // Not awaited yet, since it ends only after the client has loaded; the defaults are stored
    // before its first wait, so the read below finds 1.0.0.
    const defaulted = remote.setDefaults({ enforced_version: '1.0.0' });
    expect(remote.getString('enforced_version')).toBe('1.0.0');
    open();
    await defaulted;
    await remote.fetchAndActivate();
    expect(remote.getString('enforced_version')).toBe('2.0.0');
  });
});

describe('DeferredAdsRuntime', () => {
  it('tells the listener about its own banner, and disposes the real one', async () => {
    const seen: BannerAd[] = [];
    const listener: BannerAdListener = { onAdLoaded: (ad) => seen.push(ad), onAdFailedToLoad: () => undefined };
    let disposed = 0;
    const runtime = new DeferredAdsRuntime(() =>
      Promise.resolve({
        initialize: () => Promise.resolve(),
        createBanner: (options) => ({
          adUnitId: options.adUnitId,
          size: options.size,
          load: () => Promise.resolve(options.listener.onAdLoaded({} as BannerAd)),
          show: () => () => undefined,
          dispose: () => Promise.resolve(void (disposed += 1)),
        }),
      }),
    );
    const banner = runtime.createBanner({ adUnitId: 'unit', size: { width: 320, height: 50 }, request: {}, listener });
    // The real banner is made in `load`; without this step `dispose` would have nothing to forward
    // to and the count would stay 0.
    await banner.load();
    await banner.dispose();
    expect(seen).toEqual([banner]);
    expect(disposed).toBe(1);
  });
});
