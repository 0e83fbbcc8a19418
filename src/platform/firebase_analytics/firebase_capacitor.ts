// Firebase Analytics on phones, over the Capacitor Firebase analytics plugin. The native projects start the default
// Firebase app from their own Firebase files, so there is nothing to initialize here but the plugin.
import { FirebaseAnalytics as Plugin } from '@capacitor-firebase/analytics';
import type { AnalyticsParameters, FirebaseAnalytics, FirebaseCore } from './firebase_analytics';

export class CapacitorFirebaseAnalytics implements FirebaseAnalytics {
  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    return Plugin.logEvent({ name, params: { ...parameters } });
  }

  setUserId(id: string | null): Promise<void> {
    return Plugin.setUserId({ userId: id });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return Plugin.setUserProperty({ key: name, value });
  }
}

export class CapacitorFirebaseCore implements FirebaseCore {
  /** Switches collection on, which also shows that the native app and plugin are in place. */
  async initializeApp(): Promise<FirebaseAnalytics> {
    await Plugin.setEnabled({ enabled: true });
    return new CapacitorFirebaseAnalytics();
  }
}
