// Firebase Analytics in browsers, on the Firebase web SDK.
import { type Analytics, getAnalytics, isSupported, logEvent, setUserId, setUserProperties } from 'firebase/analytics';
import type { FirebaseKeys } from '#/core/config';
import type { AnalyticsParameters, FirebaseAnalytics, FirebaseCore } from './firebase_analytics';
import { defaultFirebaseApp } from './firebase_web_app';

export class FirebaseWebAnalytics implements FirebaseAnalytics {
  constructor(private readonly analytics: Analytics) {}

  /**
   * Inside the body, `logEvent` is the imported SDK function, not this method, which would need
   * `this.`.
   */
  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    logEvent(this.analytics, name, parameters);
    // The SDK call gives nothing to wait for, so the promise means the event was handed over, not
    // delivered.
    return Promise.resolve();
  }

  setUserId(id: string | null): Promise<void> {
    setUserId(this.analytics, id);
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    // The SDK takes a map, so 'access_mode' and 'Guest' become { access_mode: 'Guest' }.
    setUserProperties(this.analytics, { [name]: value });
    return Promise.resolve();
  }
}

export class FirebaseWebCore implements FirebaseCore {
  constructor(private readonly keys: FirebaseKeys) {}

  /** Fails where the browser cannot keep analytics (no IndexedDB, no cookies). */
  async initializeApp(): Promise<FirebaseAnalytics> {
    const app = defaultFirebaseApp(this.keys);
    // Must be answered before `getAnalytics` is called. The default app made above stays in place
    // even when this throws.
    if (!(await isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
    return new FirebaseWebAnalytics(getAnalytics(app));
  }
}
