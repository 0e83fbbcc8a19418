// The Capacitor plugins each phone project takes: every plugin among package.json's dependencies, except the
// Firebase plugins on a platform whose Firebase file the user has not supplied (README, "Phones"). The iOS ones
// start Firebase when the app loads them, which stops the app at launch without GoogleService-Info.plist; the
// Android ones would load but answer every call with an error or drop it, so both platforms leave them out alike
// and the app keeps its local stand-ins. Read by capacitor.config.ts, so no import.meta here: the Capacitor
// command line loads that file as CommonJS.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export type NativePlatform = 'android' | 'ios';

/** Firebase's settings file of each platform, from the Firebase console; ignored by git. */
export const FIREBASE_FILES: Readonly<Record<NativePlatform, string>> = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/GoogleService-Info.plist',
};

export const FIREBASE_PLUGINS: readonly string[] = ['@capacitor-firebase/analytics', '@capacitor-firebase/remote-config'];

export function hasFirebaseFile(root: string, platform: NativePlatform): boolean {
  return existsSync(join(root, FIREBASE_FILES[platform]));
}

const readManifest = (folder: string): { capacitor?: unknown; dependencies?: Record<string, string> } =>
  JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as object;

/** A Capacitor plugin, or a Cordova one, which Capacitor also takes. */
function isPlugin(root: string, name: string): boolean {
  const folder = join(root, 'node_modules', name);
  return readManifest(folder).capacitor !== undefined || existsSync(join(folder, 'plugin.xml'));
}

/** The plugins Capacitor syncs into the platform's project (the app's capacitor.config.json lists them too). */
export function includedPlugins(root: string, platform: NativePlatform): string[] {
  const plugins = Object.keys(readManifest(root).dependencies ?? {}).filter((name) => isPlugin(root, name));
  if (hasFirebaseFile(root, platform)) return plugins;
  return plugins.filter((name) => !FIREBASE_PLUGINS.includes(name));
}

/** Firebase is set up for the app but a platform lacks its file: that platform runs without Firebase. */
export function firebaseFileNotes(root: string, firebaseProjectId: string | undefined): string[] {
  if (!firebaseProjectId?.trim()) return [];
  return (Object.keys(FIREBASE_FILES) as NativePlatform[])
    .filter((platform) => !hasFirebaseFile(root, platform))
    .map(
      (platform) =>
        `VITE_FIREBASE_PROJECT_ID is set but ${FIREBASE_FILES[platform]} is missing: ` +
        `the ${platform} app leaves the Firebase plugins out and keeps its local stand-ins.`,
    );
}
