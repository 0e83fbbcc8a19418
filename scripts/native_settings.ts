// The native half of the build settings: the ids that Android and iOS read from their own project files
// (manifest, Info.plist, entitlements) rather than from the web build. They come from the same environment
// and .env files as the web app's VITE_* settings and are written to two files that are never committed:
// android/native-settings.properties (read by android/app/build.gradle) and ios/App/NativeSettings.xcconfig
// (included by ios/App/Didurede.xcconfig). A setting that is not set is left out, so the committed inert
// default applies; a setting whose value does not have its expected form stops the sync and is written
// nowhere, since a stray character could add entries of its own to either file.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export type SettingsEnv = Readonly<Record<string, string | undefined>>;

interface SettingRule {
  readonly name: string;
  readonly form: RegExp;
  /** What the value should look like, for the message; never the value itself. */
  readonly expected: string;
}

const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;
const ADS_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

export const NATIVE_SETTING_RULES = {
  googleClientId: {
    name: 'VITE_GOOGLE_CLIENT_ID',
    form: /^[A-Za-z0-9-]+\.apps\.googleusercontent\.com$/,
    expected: 'a Google OAuth client id ending in .apps.googleusercontent.com',
  },
  facebookAppId: { name: 'VITE_FACEBOOK_APP_ID', form: /^\d{5,20}$/, expected: 'a Facebook app id (digits)' },
  facebookClientToken: {
    name: 'VITE_FACEBOOK_CLIENT_TOKEN',
    form: /^[A-Za-z0-9]{16,64}$/,
    expected: 'a Facebook client token (letters and digits)',
  },
  adsAppIdAndroid: { name: 'VITE_ADS_APP_ID_ANDROID', form: ADS_APP_ID, expected: 'an ads app id (ca-app-pub-…~…)' },
  adsAppIdIos: { name: 'VITE_ADS_APP_ID_IOS', form: ADS_APP_ID, expected: 'an ads app id (ca-app-pub-…~…)' },
  inviteDomain: {
    name: 'VITE_ATTRIBUTION_INVITE_DOMAIN',
    form: HOST,
    expected: 'a domain name without scheme or path (for example example.onelink.me)',
  },
  inviteTemplateId: {
    name: 'VITE_ATTRIBUTION_INVITE_TEMPLATE_ID',
    form: /^[A-Za-z0-9]{4}$/,
    expected: '4 letters and digits',
  },
} as const satisfies Record<string, SettingRule>;

type SettingKey = keyof typeof NATIVE_SETTING_RULES;

export interface NativeSettings {
  /** Gradle properties, without their "didurede." prefix. */
  readonly android: Readonly<Record<string, string>>;
  /** xcconfig build settings. */
  readonly ios: Readonly<Record<string, string>>;
  /** Settings that are set but malformed: the sync stops. */
  readonly problems: readonly string[];
  /** Settings that are missing where a build for users needs them. */
  readonly notes: readonly string[];
}

/** Reverses a Google client id into the URL scheme its sign-in returns to ("com.googleusercontent.apps.…"). */
export function googleUrlScheme(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

function readSettings(env: SettingsEnv): { values: Partial<Record<SettingKey, string>>; problems: string[] } {
  const values: Partial<Record<SettingKey, string>> = {};
  const problems: string[] = [];
  for (const [key, rule] of Object.entries(NATIVE_SETTING_RULES) as [SettingKey, SettingRule][]) {
    const value = env[rule.name]?.trim() ?? '';
    if (!value) continue;
    if (rule.form.test(value)) values[key] = value;
    else problems.push(`${rule.name} is not ${rule.expected}; it was not written.`);
  }
  return { values, problems };
}

/** The native settings for the given environment and package.json version. */
export function nativeSettings(env: SettingsEnv, version: string): NativeSettings {
  const { values, problems } = readSettings(env);
  if (!/^\d+\.\d+\.\d+/.test(version)) problems.push(`The package.json version must start with three whole numbers.`);
  const android: Record<string, string> = {};
  const ios: Record<string, string> = { MARKETING_VERSION: version };
  if (values.facebookAppId) {
    android.facebookAppId = values.facebookAppId;
    android.facebookUrlScheme = `fb${values.facebookAppId}`;
    ios.DIDUREDE_FACEBOOK_APP_ID = values.facebookAppId;
    ios.DIDUREDE_FACEBOOK_URL_SCHEME = `fb${values.facebookAppId}`;
  }
  if (values.facebookClientToken) {
    android.facebookClientToken = values.facebookClientToken;
    ios.DIDUREDE_FACEBOOK_CLIENT_TOKEN = values.facebookClientToken;
  }
  if (values.googleClientId) ios.DIDUREDE_GOOGLE_URL_SCHEME = googleUrlScheme(values.googleClientId);
  if (values.adsAppIdAndroid) android.adsAppId = values.adsAppIdAndroid;
  if (values.adsAppIdIos) ios.DIDUREDE_ADS_APP_ID = values.adsAppIdIos;
  if (values.inviteDomain) {
    android.deepLinkHost = values.inviteDomain.toLowerCase();
    ios.DIDUREDE_DEEP_LINK_DOMAIN = values.inviteDomain.toLowerCase();
  }
  if (values.inviteTemplateId) android.deepLinkPathPrefix = `/${values.inviteTemplateId}`;
  return { android, ios, problems, notes: missingNotes(values) };
}

function missingNotes(values: Partial<Record<SettingKey, string>>): string[] {
  const notes: string[] = [];
  for (const key of ['adsAppIdAndroid', 'adsAppIdIos'] as const) {
    if (!values[key]) {
      const name = NATIVE_SETTING_RULES[key].name;
      notes.push(`${name} is not set: the app carries the ads service's sample app id, which shows test ads only.`);
    }
  }
  if (values.facebookAppId && !values.facebookClientToken) {
    notes.push(`${NATIVE_SETTING_RULES.facebookClientToken.name} is not set: Facebook Login needs it beside the app id.`);
  }
  if (!values.inviteDomain) notes.push(`${NATIVE_SETTING_RULES.inviteDomain.name} is not set: invite links do not open the app.`);
  return notes;
}

const GENERATED = 'Written by `npm run cap:sync` from the build settings; never commit this file.';

export function gradleProperties(settings: NativeSettings): string {
  const lines = Object.entries(settings.android).map(([name, value]) => `didurede.${name}=${value}`);
  return [`# ${GENERATED}`, ...lines, ''].join('\n');
}

export function xcconfig(settings: NativeSettings): string {
  const lines = Object.entries(settings.ios).map(([name, value]) => `${name} = ${value}`);
  return [`// ${GENERATED}`, ...lines, ''].join('\n');
}

export const NATIVE_SETTINGS_FILES = {
  android: 'android/native-settings.properties',
  ios: 'ios/App/NativeSettings.xcconfig',
} as const;

/** Writes both files under the project root; nothing is written when a setting is malformed. */
export async function writeNativeSettings(root: string, settings: NativeSettings): Promise<void> {
  if (settings.problems.length > 0) throw new Error(settings.problems.join('\n'));
  await writeFile(join(root, NATIVE_SETTINGS_FILES.android), gradleProperties(settings));
  await writeFile(join(root, NATIVE_SETTINGS_FILES.ios), xcconfig(settings));
}
