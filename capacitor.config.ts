import type { CapacitorConfig } from '@capacitor/cli';

// Portrait only, upright or upside down: the app locks it at start through the screen-orientation plugin,
// and the native projects say the same so that the first frame is portrait too (android/app/src/main/
// AndroidManifest.xml: screenOrientation "sensorPortrait"; ios/App/App/Info.plist: portrait and upside
// down for iPhone and iPad, full screen). Native ids come from the build settings: see scripts/native_settings.ts.

// `npm run cap:sync -- --mode development` copies a development build, which talks to the stand-in back end
// over http. Only then may Android's https page load http content; the network security files still keep
// plain http to debug builds. A release build (the default) blocks it.
const developmentBuild = (process.env.DIDUREDE_WEB_MODE ?? 'production') !== 'production';

const config: CapacitorConfig = {
  appId: 'com.didurede.app',
  appName: 'Didurede',
  webDir: 'dist',
  // The start-up screen's purple, so the web view does not flash white between the splash and the first screen.
  backgroundColor: '#8459dc',
  android: {
    allowMixedContent: developmentBuild,
  },
  plugins: {
    // Sign-in providers bundled into the native apps: the app offers Google, Facebook and (on iOS) Apple.
    SocialLogin: {
      providers: { google: true, facebook: true, apple: true, twitter: false },
    },
  },
};

export default config;
