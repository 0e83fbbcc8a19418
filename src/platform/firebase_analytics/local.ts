/*
 * Hands each Firebase call, by name and with its arguments, to a single recorder; `initializeApp`
 * answers this same object, so a start and the events logged after it go to one recorder.
 */
import { getLogger } from '#/core/logger';
import { CallRecorder } from '#/platform/recording/call_recorder';
import type { AnalyticsParameters, FirebaseAnalytics, FirebaseCore } from './firebase_analytics';

/** The default without a vendor: records every call and writes it as a debug line. */
export class LocalFirebase implements FirebaseCore, FirebaseAnalytics {
  constructor(readonly recorder = new CallRecorder(getLogger('LocalFirebase'))) {}

  initializeApp(): Promise<FirebaseAnalytics> {
    return this.recorder.answer('initializeApp', [], () => this);
  }

  /**
   * Omitted parameters reach the recorder as `{}`, not as undefined.
   */
  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    return this.recorder.run('logEvent', name, parameters);
  }

  setUserId(id: string | null): Promise<void> {
    return this.recorder.run('setUserId', id);
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.recorder.run('setUserProperty', name, value);
  }
}
