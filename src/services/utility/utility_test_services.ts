// UtilityService set up for tests: recording fakes of every outside service, a logger that keeps its lines, and the
// real box store over memory and the crash-report front in the registry (unless they are registered already).
import type { OutsideServiceKeys } from '#/core/config';
import { createLogger, type LogLevel, type LogRecord } from '#/core/logger';
import { locator } from '#/kit/locator';
import { RedactingCrashReports } from '#/platform/crash_reports/crash_reports';
import { LocalCrashReports } from '#/platform/crash_reports/local';
import type { LocalStorageService } from '#/services/local_storage/local_storage_service';
import { createMemoryLocalStorage } from '#/services/local_storage/memory_local_storage';
import type { DeeplinkData } from '#/utils/deeplink_data';
import { type FakeOutsideServices, fakeOutsideServices } from './fake_outside_services';
import { UtilityService, type UtilityServiceOptions } from './utility_service';

export const testOutsideServiceKeys: OutsideServiceKeys = {
  pushAppId: 'push-app-id',
  crashReportsDsn: 'https://public@crash.invalid/1',
  attributionDevKey: 'attribution-dev-key',
  attributionAppIdAndroid: 'app.didurede.android',
  attributionAppIdIos: '1234567890',
  attributionInviteTemplateId: 'AbC1',
  productAnalyticsToken: 'product-token',
  supportChatAppId: 'chat1234',
  supportChatAndroidKey: 'android_sdk-key',
  supportChatIosKey: 'ios_sdk-key',
  eventAnalyticsWriteKeyAndroid: 'android-write-key',
  eventAnalyticsWriteKey: 'write-key',
};

export interface UtilityTestServices {
  readonly service: UtilityService;
  readonly fakes: FakeOutsideServices;
  readonly logs: LogRecord[];
  /** The messages logged at that level (at every level when left out), in order. */
  readonly lines: (level?: LogLevel) => string[];
}

export type UtilityTestOptions = Omit<UtilityServiceOptions, 'services' | 'logger'> & {
  readonly fakes?: FakeOutsideServices;
};

/** Builds the service without waiting for its start; `started` settles when `getInstance` does. */
export async function startUtilityService(
  options: UtilityTestOptions = {},
): Promise<Omit<UtilityTestServices, 'service'> & { readonly started: Promise<UtilityService> }> {
  if (!locator.isRegistered('ILocalStorage')) locator.registerSingleton('ILocalStorage', await createMemoryLocalStorage());
  if (!locator.isRegistered('CrashReports')) locator.registerSingleton('CrashReports', new RedactingCrashReports(new LocalCrashReports()));
  const fakes = options.fakes ?? fakeOutsideServices();
  const logs: LogRecord[] = [];
  const logger = createLogger('UtilityService', { enabled: true, outputs: [{ write: (record) => logs.push(record) }] });
  const started = UtilityService.getInstance({
    keys: testOutsideServiceKeys,
    platform: 'android',
    verbosePushLogs: false,
    ...options,
    services: fakes,
    logger,
  });
  const lines = (level?: LogLevel): string[] =>
    logs.filter((record) => level === undefined || record.level === level).map((record) => record.message);
  return { started, fakes, logs, lines };
}

/** A started service over recording fakes. */
export async function setUpUtilityService(options: UtilityTestOptions = {}): Promise<UtilityTestServices> {
  const { started, ...rest } = await startUtilityService(options);
  return { service: await started, ...rest };
}

/** A fresh registry holding only the box store over memory; gives the store. */
export async function setUpUtilityRegistry(): Promise<LocalStorageService> {
  locator.reset();
  const storage = await createMemoryLocalStorage();
  locator.registerSingleton('ILocalStorage', storage);
  return storage;
}

/** Undoes what a started service put in place: the registry, with the crash-report front it installed its client in. */
export function tearDownUtilityRegistry(): void {
  locator.reset();
}

/**
 * Publishes `link` and settles once the deep-link stream has delivered it to a listener that starts now. The stream
 * delivers in the order links were published and listeners started, so by then every listener has had every link
 * published before: a check that one of them did not get or act on a link can follow.
 */
export function publishDelivered(service: UtilityService, link: DeeplinkData): Promise<void> {
  return new Promise((resolve) => {
    const stop = service.deepLinkStream.listen((value) => {
      if (value !== link) return;
      stop();
      resolve();
    });
    service.setDeepLink(link);
  });
}
