import { getLogger } from '#/core/logger';
import { CallRecorder } from '#/platform/recording/call_recorder';
import type { AppEvents, AppEventsSdk, TrackingAuthorization, TrackingPermission } from './app_events';

/** The default without a vendor: records every call. */
export class LocalAppEvents implements AppEventsSdk, AppEvents {
  constructor(readonly recorder = new CallRecorder(getLogger('LocalAppEvents'))) {}

  create(): AppEvents {
    this.recorder.note('create');
    return this;
  }

  setAdvertiserTracking(options: { readonly enabled: boolean; readonly collectId: boolean }): Promise<void> {
    return this.recorder.run('setAdvertiserTracking', options);
  }

  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    return this.recorder.run('setAutoLogAppEventsEnabled', enabled);
  }
}

/** Browsers never ask; the answer is whatever the test or the caller sets (not asked yet by default). */
export class LocalTrackingPermission implements TrackingPermission {
  constructor(public current: TrackingAuthorization = 'notDetermined') {}

  status(): Promise<TrackingAuthorization> {
    return Promise.resolve(this.current);
  }
}
