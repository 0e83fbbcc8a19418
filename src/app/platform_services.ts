// The one place that picks the device and vendor layers for where the app runs: the phone adapters under
// Capacitor, the browser adapters in a browser, and for each outside vendor its real adapter when its build settings
// are there and it has an SDK for the platform, else the local stand-in. A real adapter is loaded with a dynamic
// import on first use, so neither it nor its SDK is part of the first screen's scripts. The local stand-ins are
// exposed to development and browser-test builds as `window.__didurede.<name>`, where browser tests read what was
// asked of them and play the outside side. Tests register doubles of their own instead.
import {
  bannerAdUnitIds,
  buildIdentity,
  checkVendorSettings,
  config,
  connectivityHost,
  type FirebaseKeys,
  firebaseKeys,
  outsideServiceKeys,
  signInKeys,
  storePageAddresses,
} from '#/core/config';
import { getLogger, type Logger } from '#/core/logger';
import type { PlatformName } from '#/core/platform';
import { exposeTestHook } from '#/core/test_hooks';
import { type Vendor, type VendorBuildSettings, type VendorChoice, vendorLabel, VENDORS, vendorSettingsOn } from '#/core/vendor_settings';
import type { PageTransition } from '#/kit/navigation/navigation_service';
import type { AdsRuntime } from '#/platform/ads/ads';
import { LocalAdsRuntime } from '#/platform/ads/local';
import { LocalAppEvents, LocalTrackingPermission } from '#/platform/app_events/local';
import { CapacitorAppLifecycle } from '#/platform/app_lifecycle/capacitor';
import { WebAppLifecycle } from '#/platform/app_lifecycle/web';
import { LocalAttribution } from '#/platform/attribution/local';
import { CapacitorConnectivity } from '#/platform/connectivity/capacitor';
import { WebConnectivity } from '#/platform/connectivity/web';
import { type CrashReportsSdk, RedactingCrashReports } from '#/platform/crash_reports/crash_reports';
import { LocalCrashReports, LocalCrashReportsSdk } from '#/platform/crash_reports/local';
import { deferred, loadOnce } from '#/platform/deferred/deferred';
import {
  DeferredAdsRuntime,
  deferredAppEventsSdk,
  deferredAttributionSdk,
  deferredCrashReportsSdk,
  DeferredRemoteConfig,
} from '#/platform/deferred/vendor_stand_ins';
import { LocalEventAnalytics } from '#/platform/event_analytics/local';
import type { FirebaseCore } from '#/platform/firebase_analytics/firebase_analytics';
import { LocalFirebase } from '#/platform/firebase_analytics/local';
import { CapacitorOrientationLock } from '#/platform/orientation/capacitor';
import { WebOrientationLock } from '#/platform/orientation/web';
import { CapacitorPackageInfo } from '#/platform/package_info/capacitor';
import { BuildPackageInfo } from '#/platform/package_info/web';
import { VibrantPaletteExtractor } from '#/platform/palette/vibrant';
import { LocalProductAnalytics } from '#/platform/product_analytics/local';
import { LocalPushNotifications } from '#/platform/push/local';
import type { PushNotifications } from '#/platform/push/push';
import { LocalRemoteConfig } from '#/platform/remote_config/local';
import type { RemoteConfig } from '#/platform/remote_config/remote_config';
import { keptOnceLoaded, sealingKeyUsages, type SecureKeyStorage } from '#/platform/secure_key_storage/secure_key_storage';
import { CapacitorShareSheet } from '#/platform/share/capacitor';
import { WebShareSheet } from '#/platform/share/web';
import { LocalAppleSignIn, LocalFacebookLogin, LocalGoogleSignIn } from '#/platform/social_sign_in/local';
import { signInConfigured, type SignInProvider, type SocialSignInClients } from '#/platform/social_sign_in/social_sign_in';
import { CapacitorStorePage } from '#/platform/store_page/capacitor';
import { WebStorePage } from '#/platform/store_page/web';
import { LocalSupportChat } from '#/platform/support_chat/local';
import { CapacitorSystemBars } from '#/platform/system_bars/capacitor';
import { WebSystemBars } from '#/platform/system_bars/web';
import { CapacitorWebPageView } from '#/platform/web_page/capacitor';
import { FrameWebPageView } from '#/platform/web_page/web';
import type { LocalStorageSetup } from '#/services/local_storage/local_storage_service';
import { AesGcmSealer } from '#/services/local_storage/sealing/aes_gcm_sealer';
import type { PlatformServiceMap } from '#/services/platform_services/platform_service_map';
import type { OutsideServices } from '#/services/utility/outside_services';

/** The iOS slide on Apple devices (also in their browsers), a light fade elsewhere. */
export function pageTransitionFor(platform: PlatformName, userAgent: string): PageTransition {
  if (platform === 'ios') return 'ios';
  if (platform === 'web' && /iPhone|iPad|iPod|Macintosh/.test(userAgent)) return 'ios';
  return 'fade';
}

export type { Vendor, VendorBuildSettings, VendorChoice };

export interface PlatformServices extends PlatformServiceMap {
  /** Where the boxes live; the box store opens it once, at its start. */
  readonly boxStorage: () => Promise<LocalStorageSetup>;
}

const buildVendorSettings: VendorBuildSettings = {
  outside: outsideServiceKeys,
  signIn: signInKeys,
  firebase: firebaseKeys,
  bannerAdUnits: bannerAdUnitIds,
};

/**
 * The real adapter for each vendor whose settings are all there and well formed on a platform it serves. Each vendor
 * left to its stand-in is logged once, with the names of its settings and never their values.
 */
export function chooseVendors(platform: PlatformName, settings: VendorBuildSettings, log: Logger): VendorChoice {
  const entries = VENDORS.map((vendor): [Vendor, boolean] => {
    const label = vendorLabel(vendor);
    const needed = vendorSettingsOn(vendor, platform, settings);
    if (needed === null) {
      log.debug(`${label} has no SDK for ${platform}: the local stand-in runs`);
      return [vendor, false];
    }
    const check = checkVendorSettings(needed);
    if (check.usable) return [vendor, true];
    if (check.malformed.length > 0) log.error(`${label} stays off: ${check.malformed.join(', ')} is malformed`);
    else log.info(`${label} is off: ${check.missing.join(', ')} not set`);
    return [vendor, false];
  });
  return Object.fromEntries(entries) as Record<Vendor, boolean>;
}

/** The layers of the running platform; none of them is started or asked anything yet. */
export function platformServices(platform: PlatformName, settings: VendorBuildSettings = buildVendorSettings): PlatformServices {
  const log = getLogger('OutsideServices');
  const chosen = chooseVendors(platform, settings, log);
  const shared = {
    AdsRuntime: chosen.ads ? new DeferredAdsRuntime(() => loadAdMob()) : new LocalAdsRuntime(),
    CrashReports: new RedactingCrashReports(new LocalCrashReports()),
    OutsideServices: exposed('outsideServices', outsideServices(platform, settings, chosen, log)),
    PaletteExtractor: new VibrantPaletteExtractor(),
    // Without Firebase, browser tests publish values through the local client.
    RemoteConfig: chosen.firebase
      ? new DeferredRemoteConfig(() => loadRemoteConfig(platform, settings.firebase))
      : exposed('remoteConfig', new LocalRemoteConfig()),
  };
  return { ...shared, ...(platform === 'web' ? browserServices() : phoneServices(platform)) };
}

async function loadAdMob(): Promise<AdsRuntime> {
  const { AdMobAdsRuntime } = await import('#/platform/ads/admob_capacitor');
  return new AdMobAdsRuntime(!config.isRelease);
}

async function loadRemoteConfig(platform: PlatformName, keys: FirebaseKeys): Promise<RemoteConfig> {
  if (platform !== 'web') return new (await import('#/platform/remote_config/firebase_capacitor')).CapacitorFirebaseRemoteConfig();
  return new (await import('#/platform/remote_config/firebase_web')).FirebaseWebRemoteConfig(keys);
}

type DeviceServices = Omit<PlatformServices, 'AdsRuntime' | 'CrashReports' | 'OutsideServices' | 'PaletteExtractor' | 'RemoteConfig'>;

/** The phone sign-in clients, loaded at the first sign-in: the first screen needs none of them. */
function phoneSignInClients(platform: Exclude<PlatformName, 'web'>, log: Logger): SocialSignInClients {
  const plugins = loadOnce(async () => {
    const clients = await import('#/platform/social_sign_in/capacitor');
    const setup = new clients.SocialLoginSetup(platform, signInKeys);
    return {
      google: new clients.CapacitorGoogleSignIn(setup),
      facebook: new clients.CapacitorFacebookLogin(setup),
      apple: new clients.CapacitorAppleSignIn(setup),
    };
  });
  const configured = (provider: SignInProvider) => ({ configured: signInConfigured(provider, platform, signInKeys) });
  return {
    google: deferred(async () => (await plugins()).google, log, configured('google')),
    facebook: deferred(async () => (await plugins()).facebook, log, configured('facebook')),
    apple: deferred(async () => (await plugins()).apple, log, configured('apple')),
  };
}

function phoneServices(platform: Exclude<PlatformName, 'web'>): DeviceServices {
  return {
    AppLifecycle: new CapacitorAppLifecycle(),
    Connectivity: new CapacitorConnectivity(),
    OrientationLock: new CapacitorOrientationLock(),
    PackageInfo: new CapacitorPackageInfo(),
    ShareSheet: new CapacitorShareSheet(),
    SocialSignInClients: phoneSignInClients(platform, getLogger('SocialSignIn')),
    StorePage: new CapacitorStorePage(platform),
    SystemBars: new CapacitorSystemBars(),
    WebPageView: new CapacitorWebPageView(),
    boxStorage: () => platformStorageSetup({ native: true, indexedDB: undefined }),
  };
}

function browserServices(): DeviceServices {
  return {
    AppLifecycle: new WebAppLifecycle(),
    Connectivity: new WebConnectivity(connectivityHost),
    OrientationLock: new WebOrientationLock(),
    PackageInfo: new BuildPackageInfo(),
    ShareSheet: exposed('shareSheet', new WebShareSheet()),
    SocialSignInClients: exposed('socialSignIn', {
      google: new LocalGoogleSignIn(),
      facebook: new LocalFacebookLogin(),
      apple: new LocalAppleSignIn(),
    }),
    StorePage: new WebStorePage(storePageAddresses),
    SystemBars: new WebSystemBars(),
    WebPageView: new FrameWebPageView(),
    boxStorage: () => platformStorageSetup({ native: false, indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB }),
  };
}

function exposed<T>(name: string, value: T): T {
  exposeTestHook(name, value);
  return value;
}

/** Each vendor layer: its real adapter where chosen (loaded on first use), else its local default. */
function outsideServices(platform: PlatformName, settings: VendorBuildSettings, chosen: VendorChoice, log: Logger): OutsideServices {
  const phone = platform === 'web' ? null : platform;
  return {
    firebase: chosen.firebase ? deferred(() => loadFirebase(platform, settings.firebase), log) : new LocalFirebase(),
    push: chosen.push ? deferred(() => loadPush(platform), log) : new LocalPushNotifications(),
    crashReports: chosen.crashReports ? deferredCrashReportsSdk(loadSentry, log) : new LocalCrashReportsSdk(),
    appEvents:
      chosen.appEvents && phone
        ? deferredAppEventsSdk(async () => new (await import('#/platform/app_events/facebook_capacitor')).FacebookAppEvents(phone), log)
        : new LocalAppEvents(),
    // Only iOS asks the user whether apps may track; it matters to the app events alone.
    trackingPermission:
      chosen.appEvents && platform === 'ios'
        ? deferred(async () => new (await import('#/platform/app_events/facebook_capacitor')).AppTrackingPermission(), log)
        : new LocalTrackingPermission(),
    attribution: chosen.attribution
      ? deferredAttributionSdk(async () => new (await import('#/platform/attribution/appsflyer_capacitor')).AppsFlyerAttributionSdk(), log)
      : new LocalAttribution(),
    productAnalytics: chosen.productAnalytics
      ? deferred(async () => new (await import('#/platform/product_analytics/mixpanel_browser')).MixpanelSdk(), log)
      : new LocalProductAnalytics(),
    supportChat: chosen.supportChat
      ? deferred(async () => new (await import('#/platform/support_chat/intercom_web')).IntercomWebChat(), log, { configured: true })
      : new LocalSupportChat(),
    eventAnalytics: chosen.eventAnalytics
      ? deferred(async () => new (await import('#/platform/event_analytics/segment_browser')).SegmentEventAnalytics(), log)
      : new LocalEventAnalytics(),
  };
}

async function loadFirebase(platform: PlatformName, keys: FirebaseKeys): Promise<FirebaseCore> {
  if (platform !== 'web') return new (await import('#/platform/firebase_analytics/firebase_capacitor')).CapacitorFirebaseCore();
  return new (await import('#/platform/firebase_analytics/firebase_web')).FirebaseWebCore(keys);
}

async function loadPush(platform: PlatformName): Promise<PushNotifications> {
  if (platform !== 'web') return new (await import('#/platform/push/onesignal_cordova')).OneSignalCordovaPush();
  return new (await import('#/platform/push/onesignal_web')).OneSignalWebPush(undefined, config.logsEnabled);
}

async function loadSentry(): Promise<CrashReportsSdk> {
  return new (await import('#/platform/crash_reports/sentry')).SentryCrashReportsSdk(buildIdentity);
}

/** What decides where the boxes live. */
export interface StoragePlatform {
  /** Running as the phone app. */
  readonly native: boolean;
  /** The browser's IndexedDB, where there is one. */
  readonly indexedDB: IDBFactory | undefined;
}

/**
 * The file system and sealer of the platform: the Capacitor Filesystem with the key in the phone's secure storage;
 * in browsers, IndexedDB with the key kept there; where a browser has no IndexedDB, boxes in memory for this run
 * only, under a key that lives no longer. Each platform loads only its own, so the first screen's scripts carry none
 * of the others.
 */
export async function platformStorageSetup(platform: StoragePlatform): Promise<LocalStorageSetup> {
  if (platform.native) {
    const [{ CapacitorBoxFileSystem }, { CapacitorSecureKeyStorage }] = await Promise.all([
      import('#/platform/box_file_system/capacitor'),
      import('#/platform/secure_key_storage/capacitor'),
    ]);
    return { fileSystem: new CapacitorBoxFileSystem(), sealer: new AesGcmSealer(new CapacitorSecureKeyStorage()) };
  }
  if (platform.indexedDB) {
    const [{ IndexedDbBoxFileSystem }, { WebSecureKeyStorage }] = await Promise.all([
      import('#/platform/box_file_system/web'),
      import('#/platform/secure_key_storage/web'),
    ]);
    return {
      fileSystem: new IndexedDbBoxFileSystem({ indexedDB: platform.indexedDB }),
      sealer: new AesGcmSealer(new WebSecureKeyStorage(platform.indexedDB)),
    };
  }
  getLogger('LocalStorageService').info('IndexedDB is not available: boxes are kept in memory for this run');
  const { MemoryBoxFileSystem } = await import('#/platform/box_file_system/memory');
  const runKey: SecureKeyStorage = {
    sealingKey: keptOnceLoaded(() => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, sealingKeyUsages)),
  };
  return { fileSystem: new MemoryBoxFileSystem(), sealer: new AesGcmSealer(runKey) };
}
