// The outside vendors' build settings and which of them a platform runs: the one table that the app's platform
// choice and the build (its content security policy) both read. Nothing here reads the environment by itself, so
// the build can ask it about the settings it is given.
import type { BannerAdUnitIds, FirebaseKeys, OutsideServiceKeys, SignInKeys } from './config';
import type { PlatformName } from './platform';

/** One build setting of an outside service: its variable's name, its value and the form the value must have. */
export interface VendorSetting {
  readonly name: string;
  readonly value: string;
  readonly form: RegExp;
}

/** The forms of the outside services' settings. */
export const SettingForm = {
  uuid: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  /** An https address whose user part is the 32-hex-digit public key, ending in the project number. */
  crashReportsDsn: /^https:\/\/[0-9a-f]{32}@[\w.-]+(:\d+)?\/\d+$/,
  attributionDevKey: /^[A-Za-z0-9]{22}$/,
  androidApplicationId: /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
  appStoreId: /^\d{6,12}$/,
  hex32: /^[0-9a-f]{32}$/i,
  alnum32: /^[A-Za-z0-9]{32}$/,
  supportChatAppId: /^[A-Za-z0-9]{8}$/,
  facebookAppId: /^\d{5,20}$/,
  firebaseProjectId: /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
  firebaseApiKey: /^AIza[\w-]{35}$/,
  firebaseWebAppId: /^1:\d+:web:[0-9a-f]+$/,
  firebaseMeasurementId: /^G-[A-Z0-9]+$/,
  bannerAdUnitId: /^ca-app-pub-\d{16}\/\d{10}$/,
} as const satisfies Record<string, RegExp>;

/** Whether a service's settings can be used; the names of those that cannot, never their values. */
export type VendorSettingsCheck =
  { readonly usable: true } | { readonly usable: false; readonly missing: readonly string[]; readonly malformed: readonly string[] };

export function checkVendorSettings(settings: readonly VendorSetting[]): VendorSettingsCheck {
  const missing = settings.filter((setting) => setting.value === '').map((setting) => setting.name);
  const malformed = settings.filter((setting) => setting.value !== '' && !setting.form.test(setting.value)).map((setting) => setting.name);
  return missing.length === 0 && malformed.length === 0 ? { usable: true } : { usable: false, missing, malformed };
}

/** The build settings that turn the outside vendors on. */
export interface VendorBuildSettings {
  readonly outside: OutsideServiceKeys;
  readonly signIn: SignInKeys;
  readonly firebase: FirebaseKeys;
  readonly bannerAdUnits: BannerAdUnitIds;
}

/** A build's environment: Vite's at build time, or the variables the build itself is given. */
export type BuildEnvironment = Readonly<Record<string, unknown>>;

/** The keys and ids of the outside services in `env`, each trimmed; empty where it is not set. */
export function readVendorBuildSettings(env: BuildEnvironment): VendorBuildSettings {
  const read = (name: string) => {
    const value = env[name];
    return typeof value === 'string' ? value.trim() : '';
  };
  return {
    outside: {
      pushAppId: read('VITE_PUSH_APP_ID'),
      crashReportsDsn: read('VITE_CRASH_REPORTS_DSN'),
      attributionDevKey: read('VITE_ATTRIBUTION_DEV_KEY'),
      attributionAppIdAndroid: read('VITE_ATTRIBUTION_APP_ID_ANDROID'),
      attributionAppIdIos: read('VITE_ATTRIBUTION_APP_ID_IOS'),
      attributionInviteTemplateId: read('VITE_ATTRIBUTION_INVITE_TEMPLATE_ID'),
      productAnalyticsToken: read('VITE_PRODUCT_ANALYTICS_TOKEN'),
      supportChatAppId: read('VITE_SUPPORT_CHAT_APP_ID'),
      supportChatAndroidKey: read('VITE_SUPPORT_CHAT_ANDROID_KEY'),
      supportChatIosKey: read('VITE_SUPPORT_CHAT_IOS_KEY'),
      eventAnalyticsWriteKeyAndroid: read('VITE_EVENT_ANALYTICS_WRITE_KEY_ANDROID'),
      eventAnalyticsWriteKey: read('VITE_EVENT_ANALYTICS_WRITE_KEY'),
    },
    signIn: {
      googleClientIdAndroid: read('VITE_GOOGLE_CLIENT_ID_ANDROID'),
      googleClientId: read('VITE_GOOGLE_CLIENT_ID'),
      facebookAppId: read('VITE_FACEBOOK_APP_ID'),
    },
    firebase: {
      projectId: read('VITE_FIREBASE_PROJECT_ID'),
      apiKey: read('VITE_FIREBASE_API_KEY'),
      appId: read('VITE_FIREBASE_APP_ID'),
      measurementId: read('VITE_FIREBASE_MEASUREMENT_ID'),
    },
    bannerAdUnits: { android: read('VITE_BANNER_AD_UNIT_ID_ANDROID'), ios: read('VITE_BANNER_AD_UNIT_ID_IOS') },
  };
}

/** Firebase serves analytics and remote settings; the app events bring the iOS tracking permission with them. */
export type Vendor =
  'firebase' | 'push' | 'crashReports' | 'appEvents' | 'attribution' | 'productAnalytics' | 'supportChat' | 'eventAnalytics' | 'ads';

/** Which vendors run their real adapter. */
export type VendorChoice = Readonly<Record<Vendor, boolean>>;

const setting = (name: string, value: string, form: RegExp): VendorSetting => ({ name, value, form });

function firebaseSettings(platform: PlatformName, keys: FirebaseKeys): VendorSetting[] {
  const project = setting('VITE_FIREBASE_PROJECT_ID', keys.projectId, SettingForm.firebaseProjectId);
  if (platform !== 'web') return [project];
  return [
    project,
    setting('VITE_FIREBASE_API_KEY', keys.apiKey, SettingForm.firebaseApiKey),
    setting('VITE_FIREBASE_APP_ID', keys.appId, SettingForm.firebaseWebAppId),
    setting('VITE_FIREBASE_MEASUREMENT_ID', keys.measurementId, SettingForm.firebaseMeasurementId),
  ];
}

type SettingsOf = (platform: PlatformName, settings: VendorBuildSettings) => readonly VendorSetting[] | null;

/** Each vendor's name in the log and the settings it needs on a platform; null where it has no SDK there. */
const VENDOR_SETTINGS: Readonly<Record<Vendor, readonly [string, SettingsOf]>> = {
  firebase: ['Firebase', (platform, { firebase }) => firebaseSettings(platform, firebase)],
  push: ['OneSignal', (_platform, { outside }) => [setting('VITE_PUSH_APP_ID', outside.pushAppId, SettingForm.uuid)]],
  crashReports: [
    'Sentry',
    (_platform, { outside }) => [setting('VITE_CRASH_REPORTS_DSN', outside.crashReportsDsn, SettingForm.crashReportsDsn)],
  ],
  appEvents: [
    'Facebook app events',
    (platform, { signIn }) =>
      platform === 'web' ? null : [setting('VITE_FACEBOOK_APP_ID', signIn.facebookAppId, SettingForm.facebookAppId)],
  ],
  attribution: ['AppsFlyer', (platform, { outside }) => attributionSettings(platform, outside)],
  productAnalytics: [
    'Mixpanel',
    (_platform, { outside }) => [setting('VITE_PRODUCT_ANALYTICS_TOKEN', outside.productAnalyticsToken, SettingForm.hex32)],
  ],
  // The Capacitor plugin of the support chat has no release for this Capacitor line: phones keep the stand-in.
  supportChat: [
    'Intercom',
    (platform, { outside }) =>
      platform === 'web' ? [setting('VITE_SUPPORT_CHAT_APP_ID', outside.supportChatAppId, SettingForm.supportChatAppId)] : null,
  ],
  eventAnalytics: [
    'Segment',
    (platform, { outside }) =>
      platform === 'android'
        ? [setting('VITE_EVENT_ANALYTICS_WRITE_KEY_ANDROID', outside.eventAnalyticsWriteKeyAndroid, SettingForm.alnum32)]
        : [setting('VITE_EVENT_ANALYTICS_WRITE_KEY', outside.eventAnalyticsWriteKey, SettingForm.alnum32)],
  ],
  ads: ['Google Mobile Ads', (platform, { bannerAdUnits }) => adsSettings(platform, bannerAdUnits)],
};

function attributionSettings(platform: PlatformName, keys: OutsideServiceKeys): VendorSetting[] | null {
  if (platform === 'web') return null;
  const appId =
    platform === 'ios'
      ? setting('VITE_ATTRIBUTION_APP_ID_IOS', keys.attributionAppIdIos, SettingForm.appStoreId)
      : setting('VITE_ATTRIBUTION_APP_ID_ANDROID', keys.attributionAppIdAndroid, SettingForm.androidApplicationId);
  return [setting('VITE_ATTRIBUTION_DEV_KEY', keys.attributionDevKey, SettingForm.attributionDevKey), appId];
}

function adsSettings(platform: PlatformName, units: BannerAdUnitIds): VendorSetting[] | null {
  if (platform === 'web') return null;
  return platform === 'ios'
    ? [setting('VITE_BANNER_AD_UNIT_ID_IOS', units.ios, SettingForm.bannerAdUnitId)]
    : [setting('VITE_BANNER_AD_UNIT_ID_ANDROID', units.android, SettingForm.bannerAdUnitId)];
}

/** The label of a vendor in the log. */
export function vendorLabel(vendor: Vendor): string {
  return VENDOR_SETTINGS[vendor][0];
}

/** The settings a vendor needs on a platform; null where it has no SDK there. */
export function vendorSettingsOn(vendor: Vendor, platform: PlatformName, settings: VendorBuildSettings): readonly VendorSetting[] | null {
  return VENDOR_SETTINGS[vendor][1](platform, settings);
}

export const VENDORS = Object.keys(VENDOR_SETTINGS) as readonly Vendor[];

/** The vendors that run their real adapter on a platform: all their settings there and well formed. */
export function vendorsOn(platform: PlatformName, settings: VendorBuildSettings): Vendor[] {
  return VENDORS.filter((vendor) => {
    const needed = vendorSettingsOn(vendor, platform, settings);
    return needed !== null && checkVendorSettings(needed).usable;
  });
}
