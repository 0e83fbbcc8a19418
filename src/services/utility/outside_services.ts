// The vendor layers that UtilityService starts, and the local defaults that stand in for them while no vendor SDK
// is configured. The local defaults are exposed to development and browser-test builds as
// `window.__didurede.outsideServices`, where tests read what was asked of them and play notifications and links.
import { exposeTestHook } from '#/core/test_hooks';
import type { AppEventsSdk, TrackingPermission } from '#/platform/app_events/app_events';
import { LocalAppEvents, LocalTrackingPermission } from '#/platform/app_events/web';
import type { AttributionSdk } from '#/platform/attribution/attribution';
import { LocalAttribution } from '#/platform/attribution/web';
import type { CrashReportsSdk } from '#/platform/crash_reports/crash_reports';
import { LocalCrashReportsSdk } from '#/platform/crash_reports/local';
import type { EventAnalytics } from '#/platform/event_analytics/event_analytics';
import { LocalEventAnalytics } from '#/platform/event_analytics/web';
import type { FirebaseCore } from '#/platform/firebase_analytics/firebase_analytics';
import { LocalFirebase } from '#/platform/firebase_analytics/web';
import type { ProductAnalyticsSdk } from '#/platform/product_analytics/product_analytics';
import { LocalProductAnalytics } from '#/platform/product_analytics/web';
import type { PushNotifications } from '#/platform/push/push';
import { LocalPushNotifications } from '#/platform/push/web';
import type { SupportChat } from '#/platform/support_chat/support_chat';
import { LocalSupportChat } from '#/platform/support_chat/web';

export interface OutsideServices {
  readonly firebase: FirebaseCore;
  readonly push: PushNotifications;
  readonly crashReports: CrashReportsSdk;
  readonly appEvents: AppEventsSdk;
  /** Asked on iOS only, where advertiser tracking follows it. */
  readonly trackingPermission: TrackingPermission;
  readonly attribution: AttributionSdk;
  readonly productAnalytics: ProductAnalyticsSdk;
  readonly supportChat: SupportChat;
  readonly eventAnalytics: EventAnalytics;
}

/** The local defaults, exposed as the test hook "outsideServices". */
export function localOutsideServices(): OutsideServices {
  const services: OutsideServices = {
    firebase: new LocalFirebase(),
    push: new LocalPushNotifications(),
    crashReports: new LocalCrashReportsSdk(),
    appEvents: new LocalAppEvents(),
    trackingPermission: new LocalTrackingPermission(),
    attribution: new LocalAttribution(),
    productAnalytics: new LocalProductAnalytics(),
    supportChat: new LocalSupportChat(),
    eventAnalytics: new LocalEventAnalytics(),
  };
  exposeTestHook('outsideServices', services);
  return services;
}
