// Stand-ins of the vendor layers that are more than methods answering a promise or nothing (those are `deferred`):
// SDKs that make their client at once, remote settings read at once, and banners.
import type { Logger } from '#/core/logger';
import type { AdsRuntime, BannerAd, BannerAdOptions } from '#/platform/ads/ads';
import type { AppEvents, AppEventsSdk } from '#/platform/app_events/app_events';
import type { Attribution, AttributionSdk } from '#/platform/attribution/attribution';
import type { CrashReports, CrashReportsSdk } from '#/platform/crash_reports/crash_reports';
import type { RemoteConfig, RemoteConfigSettings } from '#/platform/remote_config/remote_config';
import { deferred, loadOnce } from './deferred';

/** The client is made at once and loads with the SDK. */
export function deferredCrashReportsSdk(load: () => Promise<CrashReportsSdk>, log: Logger): CrashReportsSdk {
  const sdk = loadOnce(load);
  return {
    createClient: (options) => deferred<CrashReports>(() => sdk().then((loaded) => loaded.createClient(options)), log),
    init: (options) => sdk().then((loaded) => loaded.init(options)),
  };
}

/** The client's handlers reach the loaded client in the order given, so they are in place before its start. */
export function deferredAttributionSdk(load: () => Promise<AttributionSdk>, log: Logger): AttributionSdk {
  const sdk = loadOnce(load);
  return { create: (options) => deferred<Attribution>(() => sdk().then((loaded) => loaded.create(options)), log) };
}

export function deferredAppEventsSdk(load: () => Promise<AppEventsSdk>, log: Logger): AppEventsSdk {
  const sdk = loadOnce(load);
  return { create: () => deferred<AppEvents>(() => sdk().then((loaded) => loaded.create()), log) };
}

/** Until the client has loaded, a read answers the defaults set so far. */
export class DeferredRemoteConfig implements RemoteConfig {
  private readonly client: () => Promise<RemoteConfig>;
  private loaded: RemoteConfig | undefined;
  private defaults: Readonly<Record<string, string>> = {};

  constructor(load: () => Promise<RemoteConfig>) {
    this.client = loadOnce(async () => {
      const client = await load();
      this.loaded = client;
      return client;
    });
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = { ...this.defaults, ...defaults };
    await (await this.client()).setDefaults(defaults);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    await (await this.client()).setConfigSettings(settings);
  }

  async fetchAndActivate(): Promise<boolean> {
    return (await this.client()).fetchAndActivate();
  }

  getString(key: string): string | undefined {
    return this.loaded ? this.loaded.getString(key) : this.defaults[key];
  }
}

/** A banner whose real one is made when it loads; the listener is told about this banner, not the real one. */
class DeferredBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: BannerAdOptions['size'];
  private real: BannerAd | undefined;

  constructor(
    private readonly runtime: () => Promise<AdsRuntime>,
    private readonly options: BannerAdOptions,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
  }

  async load(): Promise<void> {
    const runtime = await this.runtime();
    const { listener } = this.options;
    this.real = runtime.createBanner({
      ...this.options,
      listener: { onAdLoaded: () => listener.onAdLoaded(this), onAdFailedToLoad: (_ad, error) => listener.onAdFailedToLoad(this, error) },
    });
    await this.real.load();
  }

  show(container: HTMLElement): () => void {
    return this.real ? this.real.show(container) : () => undefined;
  }

  async dispose(): Promise<void> {
    await this.real?.dispose();
  }
}

export class DeferredAdsRuntime implements AdsRuntime {
  private readonly runtime: () => Promise<AdsRuntime>;

  constructor(load: () => Promise<AdsRuntime>) {
    this.runtime = loadOnce(load);
  }

  async initialize(): Promise<void> {
    await (await this.runtime()).initialize();
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new DeferredBannerAd(this.runtime, options);
  }
}
