/*
 * Checks the start of the utility service and the push notification handlers it installs. The
 * start brings up the outside services one after another, and a step that fails or hangs is logged
 * and passed over. The tests read the order from the log lines and the settings from the fakes'
 * recorders, including the choices that depend on the platform. The notification tests then act as
 * the push service, delivering or opening notifications, and follow an opened one until it becomes
 * the current deep link and reaches the stream.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { PushLogLevel } from '#/platform/push/push';
import { eventually } from '#/test_support/waits';
import { DeeplinkData, DeepLinkType } from '#/utils/deeplink_data';
import { fakeOutsideServices } from './fake_outside_services';
import {
  publishDelivered,
  setUpUtilityRegistry,
  setUpUtilityService,
  startUtilityService,
  tearDownUtilityRegistry,
} from './utility_test_services';

/**
 * The lines that mark a finished step, in the order of the steps. Tests filter the info log by
 * this list and compare the result with it, so both a missing line and a changed order fail. The
 * texts must match the logged ones to the letter.
 */
const DONE_LINES = [
  'firebase initialized',
  'onesignal initialized',
  'sentry initialized',
  'apps flyer initialized',
  'mixpanel initialized',
  'intercom initialized',
  'Intialized Segment',
];

beforeEach(async () => {
  await setUpUtilityRegistry();
});

afterEach(() => {
  // One test fakes the timers. Restoring them after every test keeps a failure there from stopping
  // the clock for the others.
  vi.useRealTimers();
  tearDownUtilityRegistry();
});

describe('UtilityService start', () => {
  it('runs the steps in order with their log lines, and sends each service its settings', async () => {
    const { fakes, lines } = await setUpUtilityService();

    expect(lines('info').filter((line) => DONE_LINES.includes(line))).toEqual(DONE_LINES);
    expect(fakes.firebase.recorder.names).toEqual(['initializeApp']);
    // Just the first five calls are compared. The log level comes before the app id, and the
    // permission prompt before the two handlers.
    expect(fakes.push.recorder.calls.slice(0, 5)).toEqual([
      { call: 'setLogLevel', args: [PushLogLevel.none, PushLogLevel.none] },
      { call: 'setAppId', args: [{ appIdGiven: true }] },
      { call: 'promptUserForPushNotificationPermission', args: [{ fallbackToSettings: false }] },
      { call: 'setNotificationWillShowInForegroundHandler', args: [] },
      { call: 'setNotificationOpenedHandler', args: [] },
    ]);
    // The client is created before the vendor's `init` runs. The recorder notes that a DSN was
    // given, not its text, so no key appears in the expectations.
    expect(fakes.crashReports.recorder.calls).toEqual([
      { call: 'createClient', args: [{ dsnGiven: true }] },
      { call: 'init', args: [{ dsnGiven: true, tracesSampleRate: 1 }] },
    ]);
    // Handlers are in place before the attribution service starts.
    expect(fakes.attribution.recorder.names).toEqual([
      'create',
      'onInstallConversionData',
      'onAppOpenAttribution',
      'onDeepLinking',
      'initSdk',
    ]);
    // Both callbacks have to be asked for here; the handlers registered earlier are what they
    // feed.
    expect(fakes.attribution.recorder.argsOf('initSdk')).toEqual([
      [{ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true }],
    ]);
    expect(fakes.productAnalytics.recorder.argsOf('init')).toEqual([[{ tokenGiven: true, optOutTrackingDefault: false }]]);
    expect(fakes.eventAnalytics.recorder.calls).toEqual([
      {
        call: 'config',
        args: [
          {
            writeKeyGiven: true,
            trackApplicationLifecycleEvents: false,
            amplitudeIntegrationEnabled: false,
            appsflyerIntegrationEnabled: false,
            debug: false,
          },
        ],
      },
      { call: 'enable', args: [] },
    ]);
    // Polled for, because the answer to the permission prompt may be logged after the start has
    // finished.
    await eventually(() => expect(lines('info')).toContain('Accepted permission: '));
  });

  it('never writes a key of an outside service into the log', async () => {
    const { logs } = await setUpUtilityService();
    const written = JSON.stringify(logs);
    // Parts of the keys used in these tests. The search covers messages and details alike, so a
    // settings object logged as a whole would be caught too.
    for (const key of ['push-app-id', 'attribution-dev-key', 'product-token', 'chat1234', 'write-key', 'crash.invalid']) {
      expect(written).not.toContain(key);
    }
  });

  it('goes on after a step that fails, and after one that never answers once its time cap has passed', async () => {
    const fakes = fakeOutsideServices();
    fakes.crashReports.recorder.failOn('init');
    fakes.productAnalytics.recorder.hangOn('init');
    // Only the two functions behind the time cap are faked; other sources of time and scheduling
    // keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This returns while the start is still running and hands over its promise. Waiting for the
    // complete start here would never end, since the clock moves only by hand.
    const { started, lines } = await startUtilityService({ fakes, timeCapMs: 5_000 });
    let done = false;
    void started.then(() => (done = true));

    // One millisecond short of the 5000 ms cap the start must still be waiting for the hanging
    // step. The single millisecond added next reaches the cap and lets it go on.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await started;

    expect(lines('info').filter((line) => DONE_LINES.includes(line))).toEqual([
      'firebase initialized',
      'onesignal initialized',
      'apps flyer initialized',
      'intercom initialized',
      'Intialized Segment',
    ]);
    // The failed step and the timed-out step leave the same kind of line. Both are absent from the
    // finished steps above, while the steps after them are present.
    expect(lines('error')).toEqual(['Sentry did not start', 'Mixpanel did not start']);
    expect(fakes.supportChat.recorder.names).toEqual(['initialize']);
  });

  it('keeps the crash reports local when the crash-report start fails, and uses the vendor client once it starts', async () => {
    const failing = fakeOutsideServices();
    failing.crashReports.recorder.failOn('init');
    await setUpUtilityService({ fakes: failing });
    // The reporter is fetched from the locator at the time of use, because the start decides which
    // one is in place. Here the vendor client must receive nothing.
    await locator.get('CrashReports').captureMessage('before');
    expect(failing.crashReports.client.reports).toEqual([]);

    // A second service is set up in the same registry, this time with a working start, and the
    // reporter found in the locator now passes messages on to the vendor client.
    const { fakes } = await setUpUtilityService();
    await locator.get('CrashReports').captureMessage('after');
    expect(fakes.crashReports.client.reports).toEqual([{ kind: 'message', message: 'after' }]);
  });

  // The tracking permission matters on iOS alone, where anything but 'authorized' turns tracking
  // off. In the other rows the status is ignored, so even 'denied' on the web gives true.
  it.each([
    ['android', 'notDetermined', true],
    ['web', 'denied', true],
    ['ios', 'notDetermined', false],
    ['ios', 'denied', false],
    ['ios', 'authorized', true],
  ] as const)('sets advertiser tracking on %s with tracking permission %s to %s', async (platform, status, allowed) => {
    const fakes = fakeOutsideServices();
    fakes.trackingPermission.current = status;
    const { lines } = await setUpUtilityService({ fakes, platform });
    // The exact list also fixes the order: the tracking choice is handed over before automatic
    // event logging is switched on or off.
    await eventually(() =>
      expect(fakes.appEvents.recorder.calls).toEqual([
        { call: 'create', args: [] },
        { call: 'setAdvertiserTracking', args: [{ enabled: allowed, collectId: allowed }] },
        { call: 'setAutoLogAppEventsEnabled', args: [allowed] },
      ]),
    );
    // No log line may mention this service, whatever its level, so a failure in these steps cannot
    // pass unnoticed.
    expect(lines().filter((line) => /app.?events|advertiser/i.test(line))).toEqual([]);
  });

  it('picks the store id and the write key of the platform, and verbose push logs only when asked', async () => {
    const ios = await setUpUtilityService({ platform: 'ios', verbosePushLogs: true });
    expect(ios.fakes.push.recorder.argsOf('setLogLevel')).toEqual([[PushLogLevel.verbose, PushLogLevel.none]]);
    expect(ios.fakes.attribution.recorder.argsOf('create')).toEqual([[{ devKeyGiven: true, appIdGiven: true, isDebug: false }]]);

    const fakes = fakeOutsideServices();
    const chosen: string[] = [];
    // Replaced to catch the real option values, which the recorder reduces to flags such as
    // `appIdGiven`. The fake is still returned, since the start goes on to register handlers on
    // it.
    fakes.attribution.create = (options) => {
      chosen.push(options.afAppId);
      return fakes.attribution;
    };
    fakes.eventAnalytics.config = (options) => {
      chosen.push(options.writeKey);
      return Promise.resolve();
    };
    await setUpUtilityService({ fakes, platform: 'ios' });
    await setUpUtilityService({ fakes, platform: 'android' });
    await setUpUtilityService({ fakes, platform: 'web' });
    // Two entries for each start, the store id and then the write key, for iOS, Android and the
    // web in turn. The web takes its store id from Android but shares its write key with iOS.
    expect(chosen).toEqual(['1234567890', 'write-key', 'app.didurede.android', 'android-write-key', 'app.didurede.android', 'write-key']);
  });
});

describe('notifications', () => {
  it('shows notifications that arrive in the foreground', async () => {
    const { fakes } = await setUpUtilityService();
    const notification = { notificationId: 'n1', title: 'New episode' };
    // `true` is the handler's answer that the notification should be shown although the app is
    // open.
    expect(fakes.push.receiveNotification(notification)).toBe(true);
    expect(fakes.push.shown).toEqual([notification]);
  });

  // An id may be a number or text and need not be numeric. It always ends up as text, so 42
  // becomes '42'.
  it.each([
    [{ id: 42 }, '42'],
    [{ id: '17' }, '17'],
    [{ id: 'abc' }, 'abc'],
  ])('publishes an opened notification with %j as a notification link with the value %j', async (data, value) => {
    const { service, fakes, lines } = await setUpUtilityService();
    const seen: (DeeplinkData | null)[] = [];
    service.deepLinkStream.listen((link) => seen.push(link));

    fakes.push.openNotification(data);
    // The current link is set during the call itself, before any listener hears of it. Code that
    // starts later can therefore still pick it up.
    expect(service.currentDeepLink).toEqual(new DeeplinkData(DeepLinkType.notification, value));
    expect(seen).toEqual([]);

    await eventually(() => expect(seen).toEqual([service.currentDeepLink]));
    expect(lines('info')).toContain('Notification deeplink comic id >>>>>>>>>>>>>>> ');
    expect(lines('fatal')).toEqual([`DeeplinkData(type: DeepLinkType.notification, value: ${value})`]);
  });

  // No data, no id, an empty id, and ids that are neither text nor number. The value `true` is
  // refused rather than turned into the text 'true'.
  it.each([null, {}, { id: '' }, { id: { nested: 1 } }, { id: true }])(
    'publishes nothing for a notification opened with %j',
    async (data) => {
      const { service, fakes } = await setUpUtilityService();
      const seen: unknown[] = [];
      service.deepLinkStream.listen((link) => seen.push(link));
      fakes.push.openNotification(data);
      expect(service.currentDeepLink).toBeNull();
      const later = new DeeplinkData(DeepLinkType.sharedComic, '99');
      // Acts as a marker: deliveries keep their order, so if this link is the only one seen, the
      // notification published nothing.
      await publishDelivered(service, later);
      expect(seen).toEqual([later]);
    },
  );
});
