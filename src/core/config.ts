// Build settings, read from the Vite environment (.env.<mode> files or the shell at build time).
// Keys of outside services are empty by default and never committed.
import { version } from '../../package.json';
import { readVendorBuildSettings, SettingForm } from './vendor_settings';

export { checkVendorSettings, SettingForm, type VendorSetting, type VendorSettingsCheck } from './vendor_settings';

declare global {
  interface ImportMetaEnv {
    readonly VITE_API_BASE_URL?: string;
    readonly VITE_BOX_FILE_EXTENSION?: string;
    readonly VITE_CONNECTIVITY_HOST?: string;
    readonly VITE_PUSH_APP_ID?: string;
    readonly VITE_CRASH_REPORTS_DSN?: string;
    readonly VITE_ATTRIBUTION_DEV_KEY?: string;
    readonly VITE_ATTRIBUTION_APP_ID_ANDROID?: string;
    readonly VITE_ATTRIBUTION_APP_ID_IOS?: string;
    readonly VITE_ATTRIBUTION_INVITE_TEMPLATE_ID?: string;
    readonly VITE_PRODUCT_ANALYTICS_TOKEN?: string;
    readonly VITE_SUPPORT_CHAT_APP_ID?: string;
    readonly VITE_SUPPORT_CHAT_ANDROID_KEY?: string;
    readonly VITE_SUPPORT_CHAT_IOS_KEY?: string;
    readonly VITE_EVENT_ANALYTICS_WRITE_KEY_ANDROID?: string;
    readonly VITE_EVENT_ANALYTICS_WRITE_KEY?: string;
    readonly VITE_FIREBASE_PROJECT_ID?: string;
    readonly VITE_FIREBASE_API_KEY?: string;
    readonly VITE_FIREBASE_APP_ID?: string;
    readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  }
}

export interface AppConfig {
  /** The back end's address without a trailing slash. */
  readonly apiBaseUrl: string;
  /** A release build: no log output, https only. */
  readonly isRelease: boolean;
  /** Development builds write log lines. */
  readonly logsEnabled: boolean;
}

function trimmed(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

export const config: AppConfig = {
  apiBaseUrl: trimmed(import.meta.env.VITE_API_BASE_URL),
  isRelease: import.meta.env.MODE === 'production',
  logsEnabled: import.meta.env.DEV,
};

/** The extension of the box store's files; a compaction in progress writes this extension with "c" appended. */
export const boxFileExtension: string = import.meta.env.VITE_BOX_FILE_EXTENSION?.trim() || 'box';

/**
 * A host that is always reachable, probed by the connectivity check in browsers; empty (the default) leaves the
 * browser's own online flag as the answer.
 */
export const connectivityHost: string = import.meta.env.VITE_CONNECTIVITY_HOST?.trim() ?? '';

/** What is wrong with the settings, as readable lines; empty when they can be used. */
export function configProblems(settings: AppConfig, stores: StoreIds = storeIds): string[] {
  return [...backEndProblems(settings), ...(settings.isRelease ? storeIdProblems(stores) : [])];
}

function backEndProblems(settings: AppConfig): string[] {
  const problems: string[] = [];
  const address = settings.apiBaseUrl;
  if (!address) return ['VITE_API_BASE_URL is not set'];
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return [`VITE_API_BASE_URL is not an address: ${address}`];
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') problems.push('VITE_API_BASE_URL must be an http(s) address');
  if (settings.isRelease && url.protocol !== 'https:') problems.push('VITE_API_BASE_URL must use https in a release build');
  return problems;
}

/** A release's forced-update screen opens the app's store page on either phone: it needs both store ids. */
function storeIdProblems(stores: StoreIds): string[] {
  const problems: string[] = [];
  if (!stores.iosId) problems.push('VITE_STORE_IOS_ID is not set: a release needs the numeric App Store id');
  else if (!SettingForm.appStoreId.test(stores.iosId)) problems.push('VITE_STORE_IOS_ID must be the numeric App Store id');
  if (!SettingForm.androidApplicationId.test(stores.androidId)) {
    problems.push('VITE_STORE_ANDROID_ID must be an Android application id');
  }
  return problems;
}

/** Keys and ids of the outside services. Empty unless the build sets them; never logged. */
export interface OutsideServiceKeys {
  readonly pushAppId: string;
  readonly crashReportsDsn: string;
  readonly attributionDevKey: string;
  /** The store identifiers of the app: the application id on Android, the numeric App Store id on iOS. */
  readonly attributionAppIdAndroid: string;
  readonly attributionAppIdIos: string;
  readonly attributionInviteTemplateId: string;
  readonly productAnalyticsToken: string;
  readonly supportChatAppId: string;
  readonly supportChatAndroidKey: string;
  readonly supportChatIosKey: string;
  readonly eventAnalyticsWriteKeyAndroid: string;
  /** The write key of every platform but Android. */
  readonly eventAnalyticsWriteKey: string;
}

const env = import.meta.env;
const vendorKeys = readVendorBuildSettings(env);

export const outsideServiceKeys: OutsideServiceKeys = vendorKeys.outside;

declare global {
  interface ImportMetaEnv {
    readonly VITE_GOOGLE_CLIENT_ID_ANDROID?: string;
    readonly VITE_GOOGLE_CLIENT_ID?: string;
    readonly VITE_FACEBOOK_APP_ID?: string;
    readonly VITE_STORE_ANDROID_ID?: string;
    readonly VITE_STORE_IOS_ID?: string;
  }
}

/** Ids of the app at the sign-in services. Empty unless the build sets them. */
export interface SignInKeys {
  /** The OAuth client id of the app's Google project used on Android. */
  readonly googleClientIdAndroid: string;
  /** The OAuth client id used on every other platform. */
  readonly googleClientId: string;
  readonly facebookAppId: string;
}

export const signInKeys: SignInKeys = vendorKeys.signIn;

/** Where the app's store pages are: the Android application id and the numeric App Store id. */
export interface StoreIds {
  readonly androidId: string;
  readonly iosId: string;
}

export const storeIds: StoreIds = {
  androidId: env.VITE_STORE_ANDROID_ID?.trim() || 'com.didurede.app',
  iosId: env.VITE_STORE_IOS_ID?.trim() ?? '',
};

declare global {
  interface ImportMetaEnv {
    readonly VITE_STORE_PAGE_URL_ANDROID?: string;
    readonly VITE_STORE_PAGE_URL_IOS?: string;
  }
}

/** The addresses of the app's store pages that shared episodes point to; by default made from the store ids. */
export interface StorePageAddresses {
  readonly android: string;
  readonly ios: string;
}

export const storePageAddresses: StorePageAddresses = {
  android: env.VITE_STORE_PAGE_URL_ANDROID?.trim() || `https://play.google.com/store/apps/details?id=${storeIds.androidId}`,
  ios: env.VITE_STORE_PAGE_URL_IOS?.trim() || (storeIds.iosId ? `https://apps.apple.com/app/id${storeIds.iosId}` : ''),
};

declare global {
  interface ImportMetaEnv {
    readonly VITE_BANNER_AD_UNIT_ID_ANDROID?: string;
    readonly VITE_BANNER_AD_UNIT_ID_IOS?: string;
    readonly VITE_SAMPLE_COVER_URL?: string;
  }
}

/** The banner ad unit ids: the publisher's account id, a slash and the slot number. Empty unless the build sets them. */
export interface BannerAdUnitIds {
  readonly android: string;
  readonly ios: string;
}

export const bannerAdUnitIds: BannerAdUnitIds = vendorKeys.bannerAdUnits;

/** The cover picture of the new-release and promotions dialogs' sample content; empty shows an empty box. */
export const sampleCoverUrl: string = env.VITE_SAMPLE_COVER_URL?.trim() ?? '';

declare global {
  interface ImportMetaEnv {
    readonly VITE_FOOTER_RIGHTS_NOTICE?: string;
    readonly VITE_TERMS_URL?: string;
    readonly VITE_PRIVACY_POLICY_URL?: string;
    readonly VITE_LICENCE_URL?: string;
  }
}

/** The one-line rights notice with a year, between "Terms" and "Privacy" at the foot of the sign-in screens. */
export const footerRightsNotice: string = env.VITE_FOOTER_RIGHTS_NOTICE?.trim() || '© 2025 Didurede';

/** The policy pages that the footer and the settings screen open; the terms page is the product site's home page. */
export interface PolicyPages {
  readonly termsUrl: string;
  readonly privacyPolicyUrl: string;
  /** The end-user licence agreement, opened from the settings screen. */
  readonly licenceUrl: string;
}

export const policyPages: PolicyPages = {
  termsUrl: env.VITE_TERMS_URL?.trim() ?? '',
  privacyPolicyUrl: env.VITE_PRIVACY_POLICY_URL?.trim() ?? '',
  licenceUrl: env.VITE_LICENCE_URL?.trim() ?? '',
};

declare global {
  interface ImportMetaEnv {
    readonly VITE_TIP_SHEET_ARTIST_PICTURE_URL?: string;
  }
}

/** The fixed picture in the tip sheet's artist chip; empty (the default) shows the bundled mascot picture. */
export const tipSheetArtistPictureUrl: string = env.VITE_TIP_SHEET_ARTIST_PICTURE_URL?.trim() ?? '';

/**
 * The Firebase project. Phones read the rest from the native projects' Firebase files, so the project id alone turns
 * Firebase on there; browsers need the web app's own keys too.
 */
export interface FirebaseKeys {
  readonly projectId: string;
  readonly apiKey: string;
  /** The id of the project's web app. */
  readonly appId: string;
  /** The web app's analytics stream. */
  readonly measurementId: string;
}

export const firebaseKeys: FirebaseKeys = vendorKeys.firebase;

/** What crash reports are filed under: the app's version and the build's mode. */
export interface BuildIdentity {
  readonly release: string;
  readonly environment: string;
}

export const buildIdentity: BuildIdentity = { release: `didurede@${version}`, environment: env.MODE };
