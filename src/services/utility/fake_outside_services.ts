// Recording fakes of every outside service, for tests of UtilityService and of the services that call it.
import { FakeAppEvents, FakeTrackingPermission } from '#/platform/app_events/fake';
import { FakeAttribution } from '#/platform/attribution/fake';
import { FakeCrashReportsSdk } from '#/platform/crash_reports/fake';
import { FakeEventAnalytics } from '#/platform/event_analytics/fake';
import { FakeFirebase } from '#/platform/firebase_analytics/fake';
import { FakeProductAnalytics } from '#/platform/product_analytics/fake';
import { FakePushNotifications } from '#/platform/push/fake';
import { FakeSupportChat } from '#/platform/support_chat/fake';
import type { OutsideServices } from './outside_services';

/**
 * Narrows each service to its fake class, so a test can reach the fake's own members without a
 * cast and still pass the whole object wherever `OutsideServices` is expected.
 */
export interface FakeOutsideServices extends OutsideServices {
  readonly firebase: FakeFirebase;
  readonly push: FakePushNotifications;
  /**
   * The fake of the SDK, a different class from the `FakeCrashReports` that the same module
   * exports.
   */
  readonly crashReports: FakeCrashReportsSdk;
  readonly appEvents: FakeAppEvents;
  readonly trackingPermission: FakeTrackingPermission;
  readonly attribution: FakeAttribution;
  readonly productAnalytics: FakeProductAnalytics;
  readonly supportChat: FakeSupportChat;
  readonly eventAnalytics: FakeEventAnalytics;
}

/**
 * Builds new fakes on every call, so what one test records does not show up in another as long as
 * each makes its own set. The return type makes a forgotten service a compile error.
 */
export function fakeOutsideServices(): FakeOutsideServices {
  return {
    firebase: new FakeFirebase(),
    push: new FakePushNotifications(),
    crashReports: new FakeCrashReportsSdk(),
    appEvents: new FakeAppEvents(),
    trackingPermission: new FakeTrackingPermission(),
    attribution: new FakeAttribution(),
    productAnalytics: new FakeProductAnalytics(),
    supportChat: new FakeSupportChat(),
    eventAnalytics: new FakeEventAnalytics(),
  };
}
