// The one place that picks the device and vendor layers for where the app runs: the phone adapters under
// Capacitor, the browser adapters in a browser, and the local stand-ins where no vendor SDK is configured. The
// local stand-ins are exposed to development and browser-test builds as `window.__didurede.<name>`, where browser
// tests read what was asked of them and play the outside side. Tests register doubles of their own instead.
import { connectivityHost, signInKeys } from '#/core/config';
import { getLogger } from '#/core/logger';
import type { PlatformName } from '#/core/platform';
import { exposeTestHook } from '#/core/test_hooks';
import type { PageTransition } from '#/kit/navigation/navigation_service';
import { LocalAdsRuntime } from '#/platform/ads/local';
import { LocalAppEvents, LocalTrackingPermission } from '#/platform/app_events/local';
import { CapacitorAppLifecycle } from '#/platform/app_lifecycle/capacitor';
import { WebAppLifecycle } from '#/platform/app_lifecycle/web';
import { LocalAttribution } from '#/platform/attribution/local';
import { CapacitorBoxFileSystem } from '#/platform/box_file_system/capacitor';
import { MemoryBoxFileSystem } from '#/platform/box_file_system/memory';
import { IndexedDbBoxFileSystem } from '#/platform/box_file_system/web';
import { CapacitorConnectivity } from '#/platform/connectivity/capacitor';
import { WebConnectivity } from '#/platform/connectivity/web';
import { RedactingCrashReports } from '#/platform/crash_reports/crash_reports';
import { LocalCrashReports, LocalCrashReportsSdk } from '#/platform/crash_reports/local';
import { LocalEventAnalytics } from '#/platform/event_analytics/local';
import { LocalFirebase } from '#/platform/firebase_analytics/local';
import { CapacitorOrientationLock } from '#/platform/orientation/capacitor';
import { WebOrientationLock } from '#/platform/orientation/web';
import { CapacitorPackageInfo } from '#/platform/package_info/capacitor';
import { BuildPackageInfo } from '#/platform/package_info/web';
import { VibrantPaletteExtractor } from '#/platform/palette/vibrant';
import { LocalProductAnalytics } from '#/platform/product_analytics/local';
import { LocalPushNotifications } from '#/platform/push/local';
import { LocalRemoteConfig } from '#/platform/remote_config/local';
import { CapacitorSecureKeyStorage } from '#/platform/secure_key_storage/capacitor';
import { keptOnceLoaded, sealingKeyUsages, type SecureKeyStorage } from '#/platform/secure_key_storage/secure_key_storage';
import { WebSecureKeyStorage } from '#/platform/secure_key_storage/web';
import { CapacitorShareSheet } from '#/platform/share/capacitor';
import { WebShareSheet } from '#/platform/share/web';
import { CapacitorAppleSignIn, CapacitorFacebookLogin, CapacitorGoogleSignIn, SocialLoginSetup } from '#/platform/social_sign_in/capacitor';
import { LocalAppleSignIn, LocalFacebookLogin, LocalGoogleSignIn } from '#/platform/social_sign_in/local';
import { CapacitorStorePage } from '#/platform/store_page/capacitor';
import { RecordingStorePage } from '#/platform/store_page/local';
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

export interface PlatformServices extends PlatformServiceMap {
  /** Where the boxes live; the box store opens it once, at its start. */
  readonly boxStorage: () => Promise<LocalStorageSetup>;
}

/** The layers of the running platform; none of them is started or asked anything yet. */
export function platformServices(platform: PlatformName): PlatformServices {
  const shared = {
    // No maintained plugin places inline banners inside a scrolling page on phones: every platform loads no ad.
    AdsRuntime: new LocalAdsRuntime(),
    CrashReports: new RedactingCrashReports(new LocalCrashReports()),
    OutsideServices: localOutsideServices(),
    PaletteExtractor: new VibrantPaletteExtractor(),
    // No remote-settings service is configured: browser tests publish values through the local client.
    RemoteConfig: exposed('remoteConfig', new LocalRemoteConfig()),
  };
  return { ...shared, ...(platform === 'web' ? browserServices() : phoneServices(platform)) };
}

type DeviceServices = Omit<PlatformServices, 'AdsRuntime' | 'CrashReports' | 'OutsideServices' | 'PaletteExtractor' | 'RemoteConfig'>;

function phoneServices(platform: Exclude<PlatformName, 'web'>): DeviceServices {
  const signIn = new SocialLoginSetup(platform, signInKeys);
  return {
    AppLifecycle: new CapacitorAppLifecycle(),
    Connectivity: new CapacitorConnectivity(),
    OrientationLock: new CapacitorOrientationLock(),
    PackageInfo: new CapacitorPackageInfo(),
    ShareSheet: new CapacitorShareSheet(),
    SocialSignInClients: {
      google: new CapacitorGoogleSignIn(signIn),
      facebook: new CapacitorFacebookLogin(signIn),
      apple: new CapacitorAppleSignIn(signIn),
    },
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
    StorePage: exposed('storePage', new RecordingStorePage()),
    SystemBars: new WebSystemBars(),
    WebPageView: new FrameWebPageView(),
    boxStorage: () => platformStorageSetup({ native: false, indexedDB: typeof indexedDB === 'undefined' ? undefined : indexedDB }),
  };
}

function exposed<T>(name: string, value: T): T {
  exposeTestHook(name, value);
  return value;
}

/** The local defaults of the vendor layers, exposed as the test hook "outsideServices". */
function localOutsideServices(): OutsideServices {
  return exposed('outsideServices', {
    firebase: new LocalFirebase(),
    push: new LocalPushNotifications(),
    crashReports: new LocalCrashReportsSdk(),
    appEvents: new LocalAppEvents(),
    trackingPermission: new LocalTrackingPermission(),
    attribution: new LocalAttribution(),
    productAnalytics: new LocalProductAnalytics(),
    supportChat: new LocalSupportChat(),
    eventAnalytics: new LocalEventAnalytics(),
  });
}

/** What decides where the boxes live. */
export interface StoragePlatform {
  /** Running as the phone app. */
  readonly native: boolean;
  /** The browser's IndexedDB, where there is one. */
  readonly indexedDB: IDBFactory | undefined;
}

/** A key that lives as long as the run, for boxes that live no longer either. */
const runKey: SecureKeyStorage = {
  sealingKey: keptOnceLoaded(() => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, sealingKeyUsages)),
};

/**
 * The file system and sealer of the platform: the Capacitor Filesystem with the key in the phone's secure storage;
 * in browsers, IndexedDB with the key kept there; where a browser has no IndexedDB, boxes in memory for this run only.
 */
export function platformStorageSetup(platform: StoragePlatform): Promise<LocalStorageSetup> {
  if (platform.native) {
    return Promise.resolve({ fileSystem: new CapacitorBoxFileSystem(), sealer: new AesGcmSealer(new CapacitorSecureKeyStorage()) });
  }
  if (platform.indexedDB) {
    return Promise.resolve({
      fileSystem: new IndexedDbBoxFileSystem({ indexedDB: platform.indexedDB }),
      sealer: new AesGcmSealer(new WebSecureKeyStorage(platform.indexedDB)),
    });
  }
  getLogger('LocalStorageService').info('IndexedDB is not available: boxes are kept in memory for this run');
  return Promise.resolve({ fileSystem: new MemoryBoxFileSystem(), sealer: new AesGcmSealer(runKey) });
}
