// The vendor layers that UtilityService starts. The app's platform choice gives the local defaults, which stand in
// for them while no vendor SDK is configured; tests give recording fakes.
import type { AppEventsSdk, TrackingPermission } from '#/platform/app_events/app_events';
import type { AttributionSdk } from '#/platform/attribution/attribution';
import type { CrashReportsSdk } from '#/platform/crash_reports/crash_reports';
import type { EventAnalytics } from '#/platform/event_analytics/event_analytics';
import type { FirebaseCore } from '#/platform/firebase_analytics/firebase_analytics';
import type { ProductAnalyticsSdk } from '#/platform/product_analytics/product_analytics';
import type { PushNotifications } from '#/platform/push/push';
import type { SupportChat } from '#/platform/support_chat/support_chat';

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
