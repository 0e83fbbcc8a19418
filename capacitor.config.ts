import type { CapacitorConfig } from '@capacitor/cli';
import { includedPlugins } from './scripts/native_plugins';

// Portrait only, upright or upside down: the native projects hold it (android/app/src/main/AndroidManifest.xml:
// screenOrientation "sensorPortrait"; ios/App/App/Info.plist: portrait and upside down for iPhone and iPad, full
// screen). The app asks for no lock at run time: the screen-orientation plugin's locks hold one orientation only.
// Native ids come from the build settings: see scripts/native_settings.ts.

// `npm run cap:sync -- --mode development` copies a development build, which talks to the stand-in back end
// over http. Only then may Android's https page load http content; the network security files still keep
// plain http to debug builds. A release build (the default) blocks it.
const developmentBuild = (process.env.DIDUREDE_WEB_MODE ?? 'production') !== 'production';

// The Capacitor command line runs from the project's root.
const ROOT = process.cwd();

const config: CapacitorConfig = {
  appId: 'com.didurede.app',
  appName: 'Didurede',
  webDir: 'dist',
  // The start-up screen's purple, so the web view does not flash white between the splash and the first screen.
  backgroundColor: '#8459dc',
  android: {
    allowMixedContent: developmentBuild,
    includePlugins: includedPlugins(ROOT, 'android'),
  },
  // Without its Firebase file a platform leaves the Firebase plugins out: see scripts/native_plugins.ts.
  ios: {
    includePlugins: includedPlugins(ROOT, 'ios'),
  },
  plugins: {
    // Sign-in providers this plugin bundles into the native apps: Google and (on iOS) Apple. Facebook Login runs
    // on its own plugin (@capacitor-community/facebook-login): the two pin different Facebook iOS SDK versions,
    // so CocoaPods cannot install both.
    SocialLogin: {
      providers: { google: true, apple: true, facebook: false, twitter: false },
    },
  },
};

export default config;
