/** The app-events client of the social network's SDK. */
export interface AppEvents {
  setAdvertiserTracking(options: { readonly enabled: boolean; readonly collectId: boolean }): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
}

export interface AppEventsSdk {
  create(): AppEvents;
}

/** The device's answer to whether apps may track the user (asked by iOS). */
export type TrackingAuthorization = 'authorized' | 'denied' | 'restricted' | 'notDetermined';

export interface TrackingPermission {
  /** The current answer; never shows a prompt. */
  status(): Promise<TrackingAuthorization>;
}
