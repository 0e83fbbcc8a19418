// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseKeys, OutsideServiceKeys } from '#/core/config';
import { createLogger, type LogRecord } from '#/core/logger';
import { locator } from '#/kit/locator';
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
import { LocalCrashReportsSdk } from '#/platform/crash_reports/local';
import { LocalEventAnalytics } from '#/platform/event_analytics/local';
import { LocalFirebase } from '#/platform/firebase_analytics/local';
import { CapacitorOrientationLock } from '#/platform/orientation/capacitor';
import { WebOrientationLock } from '#/platform/orientation/web';
import { CapacitorPackageInfo } from '#/platform/package_info/capacitor';
import { BuildPackageInfo } from '#/platform/package_info/web';
import { LocalProductAnalytics } from '#/platform/product_analytics/local';
import { LocalPushNotifications } from '#/platform/push/local';
import { LocalRemoteConfig } from '#/platform/remote_config/local';
import { CapacitorShareSheet } from '#/platform/share/capacitor';
import { WebShareSheet } from '#/platform/share/web';
import { CapacitorStorePage } from '#/platform/store_page/capacitor';
import { WebStorePage } from '#/platform/store_page/web';
import { LocalSupportChat } from '#/platform/support_chat/local';
import { CapacitorSystemBars } from '#/platform/system_bars/capacitor';
import { WebSystemBars } from '#/platform/system_bars/web';
import { CapacitorWebPageView } from '#/platform/web_page/capacitor';
import { FrameWebPageView } from '#/platform/web_page/web';
import { LocalStorageService } from '#/services/local_storage/local_storage_service';
import { AesGcmSealer } from '#/services/local_storage/sealing/aes_gcm_sealer';
import { registerPlatformService } from '#/services/platform_services/platform_service_map';
import { UtilityService } from '#/services/utility/utility_service';
import { setUpUtilityRegistry, tearDownUtilityRegistry } from '#/services/utility/utility_test_services';
import { chooseVendors, platformServices, platformStorageSetup, type VendorBuildSettings } from './platform_services';

/**
 * Vitest moves vi.mock calls above the imports, and vi.hoisted lifts this object along with them.
 * An ordinary const would not be initialised yet when a factory reads it. Sharing the object lets
 * the tests steer and inspect calls made by an adapter that is only imported later.
 */
const sentry = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn(), captureMessage: vi.fn() }));
vi.mock('@sentry/capacitor', () => sentry);
// This init is a separate mock, so calls to it do not count as calls of sentry.init, which the
// start tests read.
vi.mock('@sentry/react', () => ({ init: vi.fn() }));
// A product-analytics start that never ends: its state never loads.
const mixpanelInit = vi.hoisted(() => vi.fn());
// The mocked init returns undefined and calls nothing back, which is what leaves the start
// waiting. The mock belongs to this exact module path, so an adapter importing another entry of
// the package would not get it.
vi.mock('mixpanel-browser/dist/mixpanel-core.cjs.js', () => ({ default: { init: mixpanelInit } }));
/**
 * The unused parameter gives the mock's recorded calls a type, so a test can read the first
 * argument of the first call. The promise from debug is already resolved and holds nothing up.
 */
const segmentLoad = vi.hoisted(() => vi.fn((_settings: object) => ({ debug: () => Promise.resolve() })));
vi.mock('@segment/analytics-next', () => ({ AnalyticsBrowser: { load: segmentLoad } }));

/**
 * Each row holds a service key, the class expected on phones and the class expected in browsers.
 * "as const" keeps the keys as literal types, so they can index the result of platformServices.
 */
const layers = [
  ['AppLifecycle', CapacitorAppLifecycle, WebAppLifecycle],
  ['Connectivity', CapacitorConnectivity, WebConnectivity],
  ['OrientationLock', CapacitorOrientationLock, WebOrientationLock],
  ['PackageInfo', CapacitorPackageInfo, BuildPackageInfo],
  ['ShareSheet', CapacitorShareSheet, WebShareSheet],
  ['StorePage', CapacitorStorePage, WebStorePage],
  ['SystemBars', CapacitorSystemBars, WebSystemBars],
  ['WebPageView', CapacitorWebPageView, FrameWebPageView],
] as const;

describe('platformServices', () => {
  beforeEach(() => {
    // The window is shared by the tests in this file, and platformServices puts its hooks on it.
    // Without the delete, hooks from an earlier test could satisfy or spoil the whole-object
    // comparison below.
    delete window.__didurede;
  });

  it.each(layers)('gives %s as the phone adapter on phones and the browser one in browsers', (key, phone, browser) => {
    expect(platformServices('android')[key]).toBeInstanceOf(phone);
    expect(platformServices('ios')[key]).toBeInstanceOf(phone);
    expect(platformServices('web')[key]).toBeInstanceOf(browser);
  });

  it('exposes to browser tests the stand-ins they drive', () => {
    const services = platformServices('web');
    // toEqual compares the whole object, so another exposed hook needs a line here too. The
    // remoteConfig hook exists only while Firebase is not chosen, so this expectation relies on a
    // build without usable Firebase settings.
    expect(window.__didurede).toEqual({
      outsideServices: services.OutsideServices,
      remoteConfig: services.RemoteConfig,
      shareSheet: services.ShareSheet,
      socialSignIn: services.SocialSignInClients,
    });
  });
});

describe('the storage of the running platform', () => {
  // The native flag is looked at first, so the phone row gets the Capacitor file system although
  // its indexedDB is undefined. The same undefined with native false leads to memory boxes.
  it.each([
    ['the phone app', { native: true, indexedDB: undefined }, CapacitorBoxFileSystem],
    ['a browser', { native: false, indexedDB: new IDBFactory() }, IndexedDbBoxFileSystem],
    ['a browser without IndexedDB', { native: false, indexedDB: undefined }, MemoryBoxFileSystem],
  ])('in %s keeps boxes in its own file system', async (_where, platform, kind) => {
    const setup = await platformStorageSetup(platform);
    expect(setup.fileSystem).toBeInstanceOf(kind);
    // The condition selects the two rows whose key is kept beyond the run, in the phone's secure
    // storage or in IndexedDB. The memory row uses a key generated for that run.
    if (platform.native || platform.indexedDB) expect(setup.sealer).toBeInstanceOf(AesGcmSealer);
  });

  it('in a browser keeps a sealed record for the next visit, under a key that stays in IndexedDB', async () => {
    // One factory serves both visits, as one browser profile would. A new factory for the second
    // visit would start empty, with neither the record nor its key.
    const indexedDB = new IDBFactory();
    const first = await LocalStorageService.create(await platformStorageSetup({ native: false, indexedDB }));
    await first.put('authBox', 0, 'token');
    // Closing the box ends the first visit's use of it before the second service opens the same
    // one.
    await (await first.openBox('authBox')).close();

    // This setup builds a new file system and a new sealer, so nothing is handed over in memory.
    // Getting 'token' back proves that both the sealed record and the key were in IndexedDB, since
    // a newly generated key could not open the old record.
    const next = await LocalStorageService.create(await platformStorageSetup({ native: false, indexedDB }));
    expect(await next.get('authBox', 0)).toBe('token');
  });
});

/**
 * The type demands every key, so a setting added to OutsideServiceKeys has to be added here before
 * this compiles. Tests spread this object and fill in only the keys they are about.
 */
const NO_KEYS: OutsideServiceKeys = {
  pushAppId: '',
  crashReportsDsn: '',
  attributionDevKey: '',
  attributionAppIdAndroid: '',
  attributionAppIdIos: '',
  attributionInviteTemplateId: '',
  productAnalyticsToken: '',
  supportChatAppId: '',
  supportChatAndroidKey: '',
  supportChatIosKey: '',
  eventAnalyticsWriteKeyAndroid: '',
  eventAnalyticsWriteKey: '',
};
const NO_FIREBASE: FirebaseKeys = { projectId: '', apiKey: '', appId: '', measurementId: '' };

/**
 * The part before the @ is the key. The malformed case further down uses the same kind of address
 * without it.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.invalid/42';
/**
 * Being non-empty is not enough for these values: each must also pass the format check in
 * checkVendorSettings. One malformed value switches its vendor off and would break the table of
 * expected choices below.
 */
const ALL_KEYS: VendorBuildSettings = {
  outside: {
    pushAppId: '0b1c2d3e-0000-4000-8000-000000000000',
    crashReportsDsn: DSN,
    attributionDevKey: 'abcdefghijklmnopqrstuv',
    attributionAppIdAndroid: 'com.didurede.app',
    attributionAppIdIos: '1234567890',
    attributionInviteTemplateId: 'AbC1',
    productAnalyticsToken: '0123456789abcdef0123456789abcdef',
    supportChatAppId: 'abcd1234',
    supportChatAndroidKey: `android_sdk-${'a'.repeat(40)}`,
    supportChatIosKey: `ios_sdk-${'b'.repeat(40)}`,
    eventAnalyticsWriteKeyAndroid: 'A'.repeat(32),
    eventAnalyticsWriteKey: 'B'.repeat(32),
  },
  signIn: { googleClientIdAndroid: 'g-android', googleClientId: 'g-ios', facebookAppId: '123456789012345' },
  firebase: { projectId: 'didurede-app', apiKey: `AIza${'x'.repeat(35)}`, appId: '1:42:web:abc123', measurementId: 'G-ABC123' },
  bannerAdUnits: { android: 'ca-app-pub-1234567890123456/1234567890', ios: 'ca-app-pub-1234567890123456/0987654321' },
};
const KEYLESS: VendorBuildSettings = {
  outside: NO_KEYS,
  signIn: { googleClientIdAndroid: '', googleClientId: '', facebookAppId: '' },
  firebase: NO_FIREBASE,
  bannerAdUnits: { android: '', ios: '' },
};

/**
 * Each call gives a fresh list and a logger that writes into it. The logger is explicitly enabled,
 * so what is recorded does not hang on the build's own log setting.
 */
function recordingLog() {
  const records: LogRecord[] = [];
  return { records, log: createLogger('OutsideServices', { enabled: true, outputs: [{ write: (record) => records.push(record) }] }) };
}

describe('the choice of each vendor', () => {
  // As all settings are present and well formed, a false here means that vendorSettingsOn returned
  // null for that platform. In a browser this holds for appEvents, attribution and ads, on phones
  // for supportChat.
  it.each([
    [
      'web',
      {
        firebase: true,
        push: true,
        crashReports: true,
        appEvents: false,
        attribution: false,
        productAnalytics: true,
        supportChat: true,
        eventAnalytics: true,
        ads: false,
      },
    ],
    [
      'android',
      {
        firebase: true,
        push: true,
        crashReports: true,
        appEvents: true,
        attribution: true,
        productAnalytics: true,
        supportChat: false,
        eventAnalytics: true,
        ads: true,
      },
    ],
    [
      'ios',
      {
        firebase: true,
        push: true,
        crashReports: true,
        appEvents: true,
        attribution: true,
        productAnalytics: true,
        supportChat: false,
        eventAnalytics: true,
        ads: true,
      },
    ],
  ] as const)('with every setting on %s: the real adapter wherever the vendor has an SDK', (platform, expected) => {
    // The comparison covers the full record, so a vendor added to VENDORS needs an entry in each
    // row.
    expect(chooseVendors(platform, ALL_KEYS, recordingLog().log)).toEqual(expected);
  });

  it.each(['web', 'android', 'ios'] as const)('without settings on %s: every stand-in, each logged once by its settings', (platform) => {
    const { log, records } = recordingLog();
    // chooseVendors returns one boolean per vendor, so finding no true value means that every
    // vendor is off.
    expect(Object.values(chooseVendors(platform, KEYLESS, log)).some(Boolean)).toBe(false);
    const sentryLines = records.filter((record) => record.message.startsWith('Sentry'));
    // Comparing with a one-element array checks the wording and that it was logged once. Sentry
    // has an SDK on all three platforms, so the line is the "not set" one and not the "has no SDK"
    // one.
    expect(sentryLines.map((record) => record.message)).toEqual(['Sentry is off: VITE_CRASH_REPORTS_DSN not set']);
  });

  // Each row spoils a single setting of an otherwise complete set, so exactly one vendor should
  // drop out. The inner spread is needed because the outer one is shallow: without it, replacing
  // "outside" or "firebase" would lose the group's other keys.
  it.each([
    [
      'a DSN without its key',
      'android',
      { ...ALL_KEYS, outside: { ...ALL_KEYS.outside, crashReportsDsn: 'https://o1.ingest.invalid/42' } },
      'crashReports',
      'VITE_CRASH_REPORTS_DSN',
    ],
    [
      'the Android write key on Android',
      'android',
      { ...ALL_KEYS, outside: { ...ALL_KEYS.outside, eventAnalyticsWriteKeyAndroid: 'short' } },
      'eventAnalytics',
      'VITE_EVENT_ANALYTICS_WRITE_KEY_ANDROID',
    ],
    [
      'the iOS store id on iOS',
      'ios',
      { ...ALL_KEYS, outside: { ...ALL_KEYS.outside, attributionAppIdIos: 'id123' } },
      'attribution',
      'VITE_ATTRIBUTION_APP_ID_IOS',
    ],
    [
      'a web app id in a browser',
      'web',
      { ...ALL_KEYS, firebase: { ...ALL_KEYS.firebase, appId: 'not-an-app-id' } },
      'firebase',
      'VITE_FIREBASE_APP_ID',
    ],
  ] as const)(
    'a malformed setting (%s) keeps the stand-in and is logged by name, never by value',
    (_case, platform, settings, vendor, name) => {
      const { log, records } = recordingLog();
      expect(chooseVendors(platform, settings, log)[vendor]).toBe(false);
      const errors = records.filter((record) => record.level === 'error').map((record) => record.message);
      // Only the malformed branch logs at error level. The other vendors are either usable, which
      // logs nothing, or lack an SDK on the platform, which logs at debug level.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(name);
      // The search runs over the serialised records of all levels, so a value leaking through a
      // field other than the message is caught too. The pattern holds a fragment of the bad value
      // from each row, and a new row needs its own fragment added.
      expect(JSON.stringify(records)).not.toMatch(/o1\.ingest|short|id123|not-an-app-id/);
    },
  );

  it('the Android write key turns Segment on for Android only, the other one everywhere else', () => {
    const androidOnly = { ...KEYLESS, outside: { ...NO_KEYS, eventAnalyticsWriteKeyAndroid: 'A'.repeat(32) } };
    expect(chooseVendors('android', androidOnly, recordingLog().log).eventAnalytics).toBe(true);
    // On iOS the vendor needs eventAnalyticsWriteKey, which is still empty here, so the filled
    // Android key does not help.
    expect(chooseVendors('ios', androidOnly, recordingLog().log).eventAnalytics).toBe(false);
  });

  it('without settings gives the local defaults, which browser tests drive', () => {
    // Passing KEYLESS replaces the default argument, so the outcome does not depend on the
    // environment the tests are built with.
    const services = platformServices('web', KEYLESS);
    const outside = services.OutsideServices;
    expect(outside.firebase).toBeInstanceOf(LocalFirebase);
    expect(outside.push).toBeInstanceOf(LocalPushNotifications);
    expect(outside.crashReports).toBeInstanceOf(LocalCrashReportsSdk);
    expect(outside.appEvents).toBeInstanceOf(LocalAppEvents);
    // Tracking permission has no choice of its own: it follows appEvents and is local on any
    // platform but iOS.
    expect(outside.trackingPermission).toBeInstanceOf(LocalTrackingPermission);
    expect(outside.attribution).toBeInstanceOf(LocalAttribution);
    expect(outside.productAnalytics).toBeInstanceOf(LocalProductAnalytics);
    expect(outside.supportChat).toBeInstanceOf(LocalSupportChat);
    expect(outside.eventAnalytics).toBeInstanceOf(LocalEventAnalytics);
    // Remote config follows the Firebase choice, so the empty Firebase keys decide this one as
    // well.
    expect(services.RemoteConfig).toBeInstanceOf(LocalRemoteConfig);
    expect(services.AdsRuntime).toBeInstanceOf(LocalAdsRuntime);
  });
});

describe('the start with real adapters', () => {
  // In a browser this turns on Sentry, Mixpanel and Segment and leaves the other vendors local, so
  // the start meets one adapter that can be made to fail, one that hangs and one that succeeds.
  const WITH_THREE: VendorBuildSettings = {
    ...KEYLESS,
    outside: {
      ...NO_KEYS,
      crashReportsDsn: DSN,
      productAnalyticsToken: ALL_KEYS.outside.productAnalyticsToken,
      eventAnalyticsWriteKey: 'B'.repeat(32),
    },
  };

  beforeEach(async () => {
    // Clearing the recorded calls makes mock.calls[0] the first call of the current test, not one
    // left by an earlier test.
    vi.clearAllMocks();
    await setUpUtilityRegistry();
  });

  afterEach(() => {
    tearDownUtilityRegistry();
  });

  // The default argument is evaluated on each call, so every start gets newly built adapters that
  // have not been loaded yet.
  async function start(services = platformServices('web', WITH_THREE)) {
    // The registered CrashReports comes from the same set as the outside services, so the instance
    // the test later calls is the one in the registry.
    registerPlatformService('CrashReports', services);
    const records: LogRecord[] = [];
    const logger = createLogger('UtilityService', { enabled: true, outputs: [{ write: (record) => records.push(record) }] });
    // The cap ends the hanging start; it leaves room for loading the other adapters' modules on a busy machine.
    await UtilityService.getInstance({
      services: services.OutsideServices,
      keys: WITH_THREE.outside,
      platform: 'web',
      timeCapMs: 1000,
      logger,
    });
    // Joining level and message, as in "error Sentry did not start", lets one check cover both.
    return { services, lines: records.map((record) => `${record.level} ${record.message}`) };
  }

  it('a failing and a hanging vendor start are logged and the later steps still run', async () => {
    // The throw applies to the next init call only; after that the mock returns undefined again.
    sentry.init.mockImplementationOnce(() => {
      throw new Error('invalid DSN');
    });
    const { lines } = await start();
    // On an array, toContain looks for an equal element, so level and wording must match the
    // logged line letter for letter.
    expect(lines).toContain('error Sentry did not start');
    expect(lines).toContain('error Mixpanel did not start');
    expect(lines).toContain('info Intialized Segment');
    // The one call shows that Mixpanel got as far as its init and was then given up at the cap,
    // not that it failed before reaching the SDK.
    expect(mixpanelInit).toHaveBeenCalledTimes(1);
    expect(segmentLoad.mock.calls[0]?.[0]).toEqual({ writeKey: 'B'.repeat(32) });
  });

  it('once Sentry has started, crash reports reach it redacted', async () => {
    // Mixpanel hangs in this test too, so the start returns only after the cap has ended that
    // wait.
    const { services } = await start();
    // toMatchObject checks just these two options and lets the adapter pass others.
    expect(sentry.init.mock.calls[0]?.[0]).toMatchObject({ dsn: DSN, tracesSampleRate: 1 });
    // This goes through the RedactingCrashReports wrapper from platformServices, so the message
    // and the context are both cleaned on the way to the SDK.
    await services.CrashReports.captureException(new Error('GET /comics/?guest=3f2c9a41 answered 401'), {
      context: { accessToken: 'eyJ.a.b', path: '/comics/' },
    });
    const [error, hint] = sentry.captureException.mock.calls[0] as [Error, { extra: Record<string, unknown> }];
    // Only the value of the query parameter is replaced: guest=3f2c9a41 becomes guest=[redacted],
    // while the path and the status 401 stay readable.
    expect(error.message).toBe('GET /comics/?guest=[redacted] answered 401');
    // The accessToken entry keeps its name and loses its value, while the path passes through
    // unchanged.
    expect(hint.extra).toEqual({ accessToken: '[redacted]', path: '/comics/' });
    expect(locator.isRegistered('CrashReports')).toBe(true);
  });
});
