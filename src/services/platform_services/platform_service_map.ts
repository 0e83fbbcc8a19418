// The device and vendor layers as the registry holds them. The app's platform choice fills these keys once at start;
// services and views look them up and see the interfaces only, never which variant runs.
import { locator, type ServiceMap } from '#/kit/locator';
import type { AdsRuntime } from '#/platform/ads/ads';
import type { AppLifecycle } from '#/platform/app_lifecycle/app_lifecycle';
import type { Connectivity } from '#/platform/connectivity/connectivity';
import type { CrashReportsFront } from '#/platform/crash_reports/crash_reports';
import type { OrientationLock } from '#/platform/orientation/orientation';
import type { PackageInfo } from '#/platform/package_info/package_info';
import type { PaletteExtractor } from '#/platform/palette/palette';
import type { RemoteConfig } from '#/platform/remote_config/remote_config';
import type { ShareSheet } from '#/platform/share/share';
import type { SocialSignInClients } from '#/platform/social_sign_in/social_sign_in';
import type { StorePage } from '#/platform/store_page/store_page';
import type { SystemBars } from '#/platform/system_bars/system_bars';
import type { WebPageView } from '#/platform/web_page/web_page';
import type { OutsideServices } from '#/services/utility/outside_services';

/** One layer for every registry key the platform choice fills. */
export interface PlatformServiceMap {
  readonly AdsRuntime: AdsRuntime;
  readonly AppLifecycle: AppLifecycle;
  readonly Connectivity: Connectivity;
  readonly CrashReports: CrashReportsFront;
  readonly OrientationLock: OrientationLock;
  readonly OutsideServices: OutsideServices;
  readonly PackageInfo: PackageInfo;
  readonly PaletteExtractor: PaletteExtractor;
  readonly RemoteConfig: RemoteConfig;
  readonly ShareSheet: ShareSheet;
  readonly SocialSignInClients: SocialSignInClients;
  readonly StorePage: StorePage;
  readonly SystemBars: SystemBars;
  readonly WebPageView: WebPageView;
}

declare module '#/kit/locator' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the keys are those of PlatformServiceMap
  interface ServiceMap extends PlatformServiceMap {}
}

// A record rather than a list, so that the compiler finds a key left out.
const everyKey: Readonly<Record<keyof PlatformServiceMap, true>> = {
  AdsRuntime: true,
  AppLifecycle: true,
  Connectivity: true,
  CrashReports: true,
  OrientationLock: true,
  OutsideServices: true,
  PackageInfo: true,
  PaletteExtractor: true,
  RemoteConfig: true,
  ShareSheet: true,
  SocialSignInClients: true,
  StorePage: true,
  SystemBars: true,
  WebPageView: true,
};

export const platformServiceKeys = Object.keys(everyKey) as readonly (keyof PlatformServiceMap)[];

/** Puts the layer of one key in the registry; a key registered already is an error, as for every other service. */
export function registerPlatformService<K extends keyof PlatformServiceMap>(key: K, services: Pick<ServiceMap, K>): void {
  locator.registerSingleton(key, services[key]);
}

/** Puts every layer in the registry. */
export function registerPlatformServices(services: PlatformServiceMap): void {
  for (const key of platformServiceKeys) registerPlatformService(key, services);
}
