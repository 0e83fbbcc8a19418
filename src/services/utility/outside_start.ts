// The start of the outside services, step by step in a fixed order. An awaited step is finished before the next one
// starts; its failure or time-out is logged and the next step runs, so the app's start never fails because an
// outside service did not start.
import type { OutsideServiceKeys } from '#/core/config';
import type { PlatformName } from '#/core/platform';
import { locator } from '#/kit/locator';
import type { DeepLinkResult } from '#/platform/attribution/attribution';
import { type OpenedNotification, PushLogLevel } from '#/platform/push/push';
import type { OutsideCalls, StartedClients } from './outside_calls';
import type { OutsideServices } from './outside_services';

export interface OutsideStartSettings {
  readonly services: OutsideServices;
  readonly keys: OutsideServiceKeys;
  readonly platform: PlatformName;
  /** Verbose push logs; only development builds want them. */
  readonly verbosePushLogs: boolean;
}

/** Where the links that the outside services deliver go. */
export interface IncomingLinks {
  onNotificationOpened(opened: OpenedNotification): void;
  onDeepLinking(result: DeepLinkResult): void;
}

export class OutsideStart {
  constructor(
    private readonly settings: OutsideStartSettings,
    private readonly calls: OutsideCalls,
    private readonly clients: StartedClients,
    private readonly links: IncomingLinks,
  ) {}

  async run(): Promise<void> {
    await this.startStep('Firebase', () => this.startFirebase(), 'firebase initialized');
    this.startPush();
    await this.startStep('Sentry', () => this.startCrashReports(), 'sentry initialized');
    this.startAppEvents();
    await this.startStep('AppsFlyer', () => this.startAttribution(), 'apps flyer initialized');
    await this.startStep('Mixpanel', () => this.startProductAnalytics(), 'mixpanel initialized');
    await this.startStep('Intercom', () => this.startSupportChat(), 'intercom initialized');
    await this.startStep('Segment', () => this.startEventAnalytics(), 'Intialized Segment');
  }

  private get log() {
    return this.calls.log;
  }

  /** An awaited step: its failure or time-out is logged and the next step runs. */
  private async startStep(name: string, run: () => Promise<void>, doneLine: string): Promise<void> {
    try {
      await this.calls.capped(run(), `The ${name} start`);
      this.log.info(doneLine);
    } catch (error) {
      this.log.error(`${name} did not start`, error);
    }
  }

  private async startFirebase(): Promise<void> {
    // Kept even when the answer comes after the time cap.
    this.clients._firebaseAnalytics = await this.settings.services.firebase.initializeApp();
  }

  /** Not waited for: the calls go out in order without waiting for each other. */
  private startPush(): void {
    const { services, keys, verbosePushLogs } = this.settings;
    const push = services.push;
    const consoleLevel = verbosePushLogs ? PushLogLevel.verbose : PushLogLevel.none;
    this.calls.background('Setting the push log level', () => push.setLogLevel(consoleLevel, PushLogLevel.none));
    this.calls.background('Setting the push app id', () => push.setAppId(keys.pushAppId));
    this.calls.background('Asking for push permission', async () => {
      const accepted = await push.promptUserForPushNotificationPermission({ fallbackToSettings: false });
      this.log.info('Accepted permission: ', accepted);
    });
    this.calls.background('Setting the foreground handler', () =>
      push.setNotificationWillShowInForegroundHandler((event) => event.complete(event.notification)),
    );
    this.calls.background('Setting the opened handler', () =>
      push.setNotificationOpenedHandler((opened) => this.links.onNotificationOpened(opened)),
    );
    this.log.info('onesignal initialized');
  }

  private async startCrashReports(): Promise<void> {
    const sdk = this.settings.services.crashReports;
    const dsn = this.settings.keys.crashReportsDsn;
    const client = sdk.createClient({ dsn });
    await sdk.init({ dsn, tracesSampleRate: 1.0 });
    // From here on the framework's errors, and every other report, go through the vendor's client.
    locator.get('CrashReports').install(client);
  }

  /** Not waited for. On iOS advertiser tracking and automatic event logging stay off unless tracking is allowed. */
  private startAppEvents(): void {
    this.calls.background('Starting app events', async () => {
      const appEvents = this.settings.services.appEvents.create();
      this.clients._facebookAppEvents = appEvents;
      const allowed = await this.trackingAllowed();
      this.calls.background('Setting advertiser tracking', () => appEvents.setAdvertiserTracking({ enabled: allowed, collectId: allowed }));
      this.calls.background('Setting automatic app-event logging', () => appEvents.setAutoLogAppEventsEnabled(allowed));
    });
  }

  private async trackingAllowed(): Promise<boolean> {
    if (this.settings.platform !== 'ios') return true;
    try {
      return (await this.settings.services.trackingPermission.status()) === 'authorized';
    } catch (error) {
      this.log.error('The tracking permission could not be read', error);
      return false;
    }
  }

  private async startAttribution(): Promise<void> {
    const { services, keys, platform } = this.settings;
    const client = services.attribution.create({
      afDevKey: keys.attributionDevKey,
      afAppId: platform === 'ios' ? keys.attributionAppIdIos : keys.attributionAppIdAndroid,
      isDebug: false,
    });
    this.clients._appsflyerSdk = client;
    // The handlers come before the start, so that data delivered while it starts is not lost.
    client.onInstallConversionData((data) => this.log.info('AppsFlyer Install Conversion data >>>>>>>>>>>>>>>>> ', data));
    client.onAppOpenAttribution((data) => this.log.info('AppsFlyer onAppOpenAttribution >>>>>>>>>>>>>>>>> ', data));
    client.onDeepLinking((result) => this.links.onDeepLinking(result));
    await client.initSdk({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
  }

  private async startProductAnalytics(): Promise<void> {
    this.clients._mixpanel = await this.settings.services.productAnalytics.init(this.settings.keys.productAnalyticsToken, {
      optOutTrackingDefault: false,
    });
  }

  private async startSupportChat(): Promise<void> {
    const { services, keys } = this.settings;
    await services.supportChat.initialize(keys.supportChatAppId, {
      androidApiKey: keys.supportChatAndroidKey,
      iosApiKey: keys.supportChatIosKey,
    });
  }

  private async startEventAnalytics(): Promise<void> {
    const { services, keys, platform } = this.settings;
    const segment = services.eventAnalytics;
    await segment.config({
      writeKey: platform === 'android' ? keys.eventAnalyticsWriteKeyAndroid : keys.eventAnalyticsWriteKey,
      trackApplicationLifecycleEvents: false,
      amplitudeIntegrationEnabled: false,
      appsflyerIntegrationEnabled: false,
      debug: false,
    });
    await segment.enable();
  }
}
