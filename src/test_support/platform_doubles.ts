// Doubles of the device and vendor layers under the registry keys that the app's platform choice fills, for tests
// that render screens touching several of them: recording fakes that answer at once, and the local stand-ins where a
// layer has no fake of its own.
import { locator } from '#/kit/locator';
import { FakeAdsRuntime } from '#/platform/ads/fake';
import { FakeAppLifecycle } from '#/platform/app_lifecycle/fake';
import { FakeConnectivity } from '#/platform/connectivity/fake';
import { RedactingCrashReports } from '#/platform/crash_reports/crash_reports';
import { FakeCrashReports } from '#/platform/crash_reports/fake';
import { FakeOrientationLock } from '#/platform/orientation/fake';
import { FakePackageInfo } from '#/platform/package_info/fake';
import { FakePaletteExtractor } from '#/platform/palette/fake';
import { LocalRemoteConfig } from '#/platform/remote_config/local';
import { FakeShareSheet } from '#/platform/share/fake';
import { LocalAppleSignIn, LocalFacebookLogin, LocalGoogleSignIn } from '#/platform/social_sign_in/local';
import { RecordingStorePage } from '#/platform/store_page/local';
import { FakeSystemBars } from '#/platform/system_bars/fake';
import { FakeWebPageView } from '#/platform/web_page/fake';
import { platformServiceKeys, type PlatformServiceMap, registerPlatformService } from '#/services/platform_services/platform_service_map';
import { fakeOutsideServices } from '#/services/utility/fake_outside_services';

/** A fresh double for every layer, typed as the fake it is. */
export function platformDoubles() {
  return {
    AdsRuntime: new FakeAdsRuntime(),
    AppLifecycle: new FakeAppLifecycle(),
    Connectivity: new FakeConnectivity(),
    CrashReports: new RedactingCrashReports(new FakeCrashReports()),
    OrientationLock: new FakeOrientationLock(),
    OutsideServices: fakeOutsideServices(),
    PackageInfo: new FakePackageInfo('1.0.0'),
    PaletteExtractor: new FakePaletteExtractor(),
    RemoteConfig: new LocalRemoteConfig(),
    ShareSheet: new FakeShareSheet(),
    SocialSignInClients: { google: new LocalGoogleSignIn(), facebook: new LocalFacebookLogin(), apple: new LocalAppleSignIn() },
    StorePage: new RecordingStorePage(),
    SystemBars: new FakeSystemBars(),
    WebPageView: new FakeWebPageView(),
  } satisfies PlatformServiceMap;
}

/**
 * Registers the given doubles, then a default double under every platform key that is still free (a shared set-up
 * may have registered some). A given key that is registered already is an error: the test would not drive the
 * double it holds.
 */
export function registerPlatformDoubles(given: Partial<PlatformServiceMap> = {}): void {
  const doubles = { ...platformDoubles(), ...given };
  for (const key of platformServiceKeys) {
    if (key in given || !locator.isRegistered(key)) registerPlatformService(key, doubles);
  }
}
