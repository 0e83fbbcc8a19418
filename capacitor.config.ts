import type { CapacitorConfig } from '@capacitor/cli';

// Portrait only, upright or upside down. The app locks this at start through the screen-orientation
// plugin; the native projects hold the same setting so the first frame is portrait as well:
//   Android (AndroidManifest.xml, main activity): android:screenOrientation="sensorPortrait"
//   iOS (Info.plist): UISupportedInterfaceOrientations = UIInterfaceOrientationPortrait,
//                     UIInterfaceOrientationPortraitUpsideDown (also for ~ipad)
const config: CapacitorConfig = {
  appId: 'com.didurede.app',
  appName: 'Didurede',
  webDir: 'dist',
};

export default config;
