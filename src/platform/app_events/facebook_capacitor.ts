// Facebook app events on phones, through the Facebook login plugin's event calls, and the iOS tracking permission
// through the App Tracking Transparency plugin. Advertiser tracking is an iOS setting only: Android has no such call.
import { FacebookLogin } from '@capacitor-community/facebook-login';
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import type { PlatformName } from '#/core/platform';
import type { AppEvents, AppEventsSdk, TrackingAuthorization, TrackingPermission } from './app_events';

type Plugin = Pick<
  typeof FacebookLogin,
  'setAdvertiserTrackingEnabled' | 'setAdvertiserIDCollectionEnabled' | 'setAutoLogAppEventsEnabled'
>;

export class FacebookAppEvents implements AppEventsSdk, AppEvents {
  constructor(
    private readonly platform: Exclude<PlatformName, 'web'>,
    private readonly plugin: Plugin = FacebookLogin,
  ) {}

  create(): AppEvents {
    return this;
  }

  async setAdvertiserTracking(options: { readonly enabled: boolean; readonly collectId: boolean }): Promise<void> {
    if (this.platform === 'ios') await this.plugin.setAdvertiserTrackingEnabled({ enabled: options.enabled });
    await this.plugin.setAdvertiserIDCollectionEnabled({ enabled: options.collectId });
  }

  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    return this.plugin.setAutoLogAppEventsEnabled({ enabled });
  }
}

/** Reads the answer the user gave; it never asks. */
export class AppTrackingPermission implements TrackingPermission {
  constructor(private readonly plugin: Pick<typeof AppTrackingTransparency, 'getStatus'> = AppTrackingTransparency) {}

  async status(): Promise<TrackingAuthorization> {
    return (await this.plugin.getStatus()).status;
  }
}
