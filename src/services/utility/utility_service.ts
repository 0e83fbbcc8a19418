// The app's one gateway to the outside services: their start, the analytics events and the identification of the
// user, the sign-out resets, incoming deep links and share links. No call made by a caller can fail it: every
// outside call catches its own error and logs it, and every awaited one has a time cap.
import { config, outsideServiceKeys, type OutsideServiceKeys } from '#/core/config';
import { getLogger, type Logger } from '#/core/logger';
import { currentPlatform, type PlatformName } from '#/core/platform';
import { REDACTED } from '#/core/redact';
import { exposeTestHook } from '#/core/test_hooks';
import { locator } from '#/kit/locator';
import { UserModel } from '#/models/account/user_model';
import { GuestUserData } from '#/models/records/guest_user_data';
import type { AppEvents } from '#/platform/app_events/app_events';
import { InviteLinkError, type Attribution, type DeepLinkResult } from '#/platform/attribution/attribution';
import type { FirebaseAnalytics } from '#/platform/firebase_analytics/firebase_analytics';
import type { ProductAnalytics } from '#/platform/product_analytics/product_analytics';
import { PushLogLevel, type OpenedNotification } from '#/platform/push/push';
import { DeeplinkData, DeepLinkType } from '#/utils/deeplink_data';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { BroadcastController, distinctStream } from './broadcast_controller';
import type { DeepLinkStream, EventProperties, IUtility } from './i_utility';
import { outsideIdentity } from './outside_identity';
import type { OutsideServices } from './outside_services';
import { withTimeCap } from './time_cap';

/** Reads one remote setting as text: the fetched value, the last activated one, or the default. */
export type RemoteTextReader = (key: string, defaultValue: string) => Promise<string | null>;

export interface UtilityServiceOptions {
  /** The vendor layers; the local defaults when left out. */
  readonly services?: OutsideServices;
  readonly keys?: OutsideServiceKeys;
  readonly platform?: PlatformName;
  /** How long an awaited outside call may take before start-up, or the caller, goes on without it. */
  readonly timeCapMs?: number;
  /** Verbose push logs; only development builds want them. */
  readonly verbosePushLogs?: boolean;
  readonly logger?: Logger;
  /** The app's remote settings when left out. */
  readonly remoteSettings?: RemoteTextReader;
  /** Empties the in-memory image cache of the UI. */
  readonly clearImageMemoryCache?: () => void;
}

export const OUTSIDE_CALL_TIME_CAP_MS = 10_000;

const COUNTER = 'no_of_times';
const REMOTE_FETCH_TIMEOUT_MS = 120_000;
const REMOTE_MIN_FETCH_INTERVAL_MS = 3_600_000;
const EPISODE_IMAGES_BOX = 'getEpisodeImageListBox';

/** The name of an event per analytics service; a service without a name does not get the event. */
interface EventNames {
  readonly productAnalytics?: string;
  readonly firebase?: string;
  readonly eventAnalytics?: string;
}

const EVENTS = {
  login: { productAnalytics: 'Login', firebase: 'Login', eventAnalytics: 'Login' },
  register: { firebase: 'User_registers', eventAnalytics: 'User_registers' },
  clicksSearch: { productAnalytics: 'User clicks search', firebase: 'User_clicks_search', eventAnalytics: 'User clicks search' },
  readsComic: { productAnalytics: 'User read a comic', firebase: 'User_read_a_comic', eventAnalytics: 'User read a comic' },
  opensApp: { productAnalytics: 'User opens app', firebase: 'User_opens_app', eventAnalytics: 'User opens app' },
} as const;

class NotStarted extends Error {
  constructor(service: string) {
    super(`${service} has not started`);
    this.name = 'NotStarted';
  }
}

/** An id of a notification's data as text; anything but a text or a number is no id. */
function idText(id: unknown): string | null {
  if (typeof id === 'string') return id === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** Reads the app's remote settings: a failed fetch is logged, and the last activated value or the default answers. */
function appRemoteSettings(log: Logger): RemoteTextReader {
  return async (key, defaultValue) => {
    const client = locator.get('RemoteConfig');
    try {
      await client.setDefaults({ [key]: defaultValue });
      await client.setConfigSettings({
        fetchTimeoutMillis: REMOTE_FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: REMOTE_MIN_FETCH_INTERVAL_MS,
      });
      await client.fetchAndActivate();
    } catch (error) {
      log.error(`The remote setting "${key}" could not be fetched`, error);
    }
    return client.getString(key) ?? null;
  };
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export class UtilityService implements IUtility {
  /** The last link published, none after a clear; a screen that starts after a link arrived still finds it here. */
  currentDeepLink: DeeplinkData | null = null;
  readonly deepLinkStream: DeepLinkStream;

  private readonly deepLinkController: BroadcastController<DeeplinkData | null>;
  private readonly log: Logger;
  private readonly services: OutsideServices;
  private readonly keys: OutsideServiceKeys;
  private readonly platform: PlatformName;
  private readonly timeCapMs: number;
  private readonly verbosePushLogs: boolean;
  private readonly remoteSettings: RemoteTextReader;
  private readonly clearImageMemoryCache: () => void;

  // Set by their start steps; a use before that is an error that the caller's catch logs. They are instance
  // fields rather than static ones: there is one instance per app, and tests get fresh ones.
  private _firebaseAnalytics: FirebaseAnalytics | undefined;
  private _mixpanel: ProductAnalytics | undefined;
  private _appsflyerSdk: Attribution | undefined;
  private _facebookAppEvents: AppEvents | undefined;

  /** Counter steps run one after another, so that two events close together both count. */
  private counterSteps: Promise<void> = Promise.resolve();

  private constructor(
    private readonly storage: ILocalStorage,
    options: UtilityServiceOptions,
  ) {
    this.log = options.logger ?? getLogger('UtilityService');
    this.services = options.services ?? locator.get('OutsideServices');
    this.keys = options.keys ?? outsideServiceKeys;
    this.platform = options.platform ?? currentPlatform();
    this.timeCapMs = options.timeCapMs ?? OUTSIDE_CALL_TIME_CAP_MS;
    this.verbosePushLogs = options.verbosePushLogs ?? config.logsEnabled;
    this.remoteSettings = options.remoteSettings ?? appRemoteSettings(this.log);
    this.clearImageMemoryCache = options.clearImageMemoryCache ?? (() => undefined);
    this.deepLinkController = new BroadcastController((error) => this.log.error('A deep-link listener failed', error));
    this.deepLinkStream = distinctStream(this.deepLinkController.stream);
  }

  /** Builds the service and starts the outside services; answers when every awaited start step is done. */
  static async getInstance(options: UtilityServiceOptions = {}): Promise<UtilityService> {
    const service = new UtilityService(locator.get('ILocalStorage'), options);
    service.deepLinkController.stream.listen((link) => service.log.fatal(String(link)));
    await service._initializeAllServices();
    exposeTestHook('utilityService', service);
    return service;
  }

  // ---- Start ----

  private async _initializeAllServices(): Promise<void> {
    await this.startStep('Firebase', () => this.startFirebase(), 'firebase initialized');
    this.startPush();
    await this.startStep('Sentry', () => this.startCrashReports(), 'sentry initialized');
    this.startAppEvents();
    await this.startStep('AppsFlyer', () => this.startAttribution(), 'apps flyer initialized');
    await this.startStep('Mixpanel', () => this.startProductAnalytics(), 'mixpanel initialized');
    await this.startStep('Intercom', () => this.startSupportChat(), 'intercom initialized');
    await this.startStep('Segment', () => this.startEventAnalytics(), 'Intialized Segment');
  }

  /** An awaited step: its failure or time-out is logged and the next step runs. */
  private async startStep(name: string, run: () => Promise<void>, doneLine: string): Promise<void> {
    try {
      await this.capped(run(), `The ${name} start`);
      this.log.info(doneLine);
    } catch (error) {
      this.log.error(`${name} did not start`, error);
    }
  }

  private async startFirebase(): Promise<void> {
    // Kept even when the answer comes after the time cap.
    this._firebaseAnalytics = await this.services.firebase.initializeApp();
  }

  /** Not waited for: the calls go out in order without waiting for each other. */
  private startPush(): void {
    const push = this.services.push;
    const consoleLevel = this.verbosePushLogs ? PushLogLevel.verbose : PushLogLevel.none;
    this.background('Setting the push log level', () => push.setLogLevel(consoleLevel, PushLogLevel.none));
    this.background('Setting the push app id', () => push.setAppId(this.keys.pushAppId));
    this.background('Asking for push permission', async () => {
      const accepted = await push.promptUserForPushNotificationPermission({ fallbackToSettings: false });
      this.log.info('Accepted permission: ', accepted);
    });
    this.background('Setting the foreground handler', () =>
      push.setNotificationWillShowInForegroundHandler((event) => event.complete(event.notification)),
    );
    this.background('Setting the opened handler', () =>
      push.setNotificationOpenedHandler((opened) => this.onNotificationOpened(opened)),
    );
    this.log.info('onesignal initialized');
  }

  private async startCrashReports(): Promise<void> {
    const sdk = this.services.crashReports;
    const dsn = this.keys.crashReportsDsn;
    const client = sdk.createClient({ dsn });
    await sdk.init({ dsn, tracesSampleRate: 1.0 });
    // From here on the framework's errors, and every other report, go through the vendor's client.
    locator.get('CrashReports').install(client);
  }

  /** Not waited for. On iOS advertiser tracking and automatic event logging stay off unless tracking is allowed. */
  private startAppEvents(): void {
    this.background('Starting app events', async () => {
      const appEvents = this.services.appEvents.create();
      this._facebookAppEvents = appEvents;
      const allowed = await this.trackingAllowed();
      this.background('Setting advertiser tracking', () =>
        appEvents.setAdvertiserTracking({ enabled: allowed, collectId: allowed }),
      );
      this.background('Setting automatic app-event logging', () => appEvents.setAutoLogAppEventsEnabled(allowed));
    });
  }

  private async trackingAllowed(): Promise<boolean> {
    if (this.platform !== 'ios') return true;
    try {
      return (await this.services.trackingPermission.status()) === 'authorized';
    } catch (error) {
      this.log.error('The tracking permission could not be read', error);
      return false;
    }
  }

  private async startAttribution(): Promise<void> {
    const client = this.services.attribution.create({
      afDevKey: this.keys.attributionDevKey,
      afAppId: this.platform === 'ios' ? this.keys.attributionAppIdIos : this.keys.attributionAppIdAndroid,
      isDebug: false,
    });
    this._appsflyerSdk = client;
    // The handlers come before the start, so that data delivered while it starts is not lost.
    client.onInstallConversionData((data) => this.log.info('AppsFlyer Install Conversion data >>>>>>>>>>>>>>>>> ', data));
    client.onAppOpenAttribution((data) => this.log.info('AppsFlyer onAppOpenAttribution >>>>>>>>>>>>>>>>> ', data));
    client.onDeepLinking((result) => this.onDeepLinking(result));
    await client.initSdk({ registerConversionDataCallback: true, registerOnDeepLinkingCallback: true });
  }

  private async startProductAnalytics(): Promise<void> {
    this._mixpanel = await this.services.productAnalytics.init(this.keys.productAnalyticsToken, {
      optOutTrackingDefault: false,
    });
  }

  private async startSupportChat(): Promise<void> {
    await this.services.supportChat.initialize(this.keys.supportChatAppId, {
      androidApiKey: this.keys.supportChatAndroidKey,
      iosApiKey: this.keys.supportChatIosKey,
    });
  }

  private async startEventAnalytics(): Promise<void> {
    const segment = this.services.eventAnalytics;
    await segment.config({
      writeKey: this.platform === 'android' ? this.keys.eventAnalyticsWriteKeyAndroid : this.keys.eventAnalyticsWriteKey,
      trackApplicationLifecycleEvents: false,
      amplitudeIntegrationEnabled: false,
      appsflyerIntegrationEnabled: false,
      debug: false,
    });
    await segment.enable();
  }

  // ---- Outside calls ----

  private capped<T>(work: Promise<T>, what: string): Promise<T> {
    return withTimeCap(work, this.timeCapMs, what);
  }

  /** One awaited outside call: its failure or time-out is logged and ends only this call. */
  private async attempt(what: string, call: () => unknown): Promise<void> {
    try {
      await this.capped(Promise.resolve(call()), what);
    } catch (error) {
      this.log.error(`${what} failed`, error);
    }
  }

  /** One outside call that nobody waits for: its failure is logged. */
  private background(what: string, call: () => unknown): void {
    try {
      Promise.resolve(call()).catch((error: unknown) => this.log.error(`${what} failed`, error));
    } catch (error) {
      this.log.error(`${what} failed`, error);
    }
  }

  private get firebaseAnalytics(): FirebaseAnalytics {
    if (!this._firebaseAnalytics) throw new NotStarted('Firebase Analytics');
    return this._firebaseAnalytics;
  }

  private get mixpanel(): ProductAnalytics {
    if (!this._mixpanel) throw new NotStarted('Mixpanel');
    return this._mixpanel;
  }

  private get appsflyerSdk(): Attribution {
    if (!this._appsflyerSdk) throw new NotStarted('AppsFlyer');
    return this._appsflyerSdk;
  }

  /** The app-events client, once its step has run. */
  get facebookAppEvents(): AppEvents | undefined {
    return this._facebookAppEvents;
  }

  // ---- Senders and trackers ----

  trackEventForMixpanel(eventName: string, properties: EventProperties = {}): void {
    this.background(`Sending "${eventName}" to Mixpanel`, () => this.mixpanel.track(eventName, properties));
  }

  trackEventForFirebase(eventName: string, properties: EventProperties = {}): Promise<void> {
    return this.attempt(`Sending "${eventName}" to Firebase`, () => this.firebaseAnalytics.logEvent(eventName, properties));
  }

  trackEventForSegment(eventName: string, properties: EventProperties = {}): Promise<void> {
    return this.attempt(`Sending "${eventName}" to Segment`, () => this.services.eventAnalytics.track(eventName, properties));
  }

  superIncrement(): Promise<void> {
    const step = this.counterSteps.then(() => this.stepCounter());
    this.counterSteps = step;
    return step;
  }

  private async stepCounter(): Promise<void> {
    try {
      const analytics = this.mixpanel;
      await this.capped(analytics.registerSuperPropertiesOnce({ [COUNTER]: 1.0 }), 'Registering the counter');
      const properties = await this.capped(analytics.getSuperProperties(), 'Reading the super properties');
      this.log.info('User properties ', properties);
      const count = properties[COUNTER];
      if (typeof count !== 'number' || !Number.isFinite(count)) {
        throw new Error(`The super property "${COUNTER}" is not a number`);
      }
      await this.capped(analytics.registerSuperProperties({ [COUNTER]: count + 1.0 }), 'Raising the counter');
    } catch (error) {
      this.log.error('The event counter was not raised', error);
    }
  }

  /** Counter and product analytics first, then Firebase, then Segment, each only where the event has a name. */
  private async sendEvent(names: EventNames, properties: EventProperties): Promise<void> {
    if (names.productAnalytics !== undefined) {
      await this.superIncrement();
      this.trackEventForMixpanel(names.productAnalytics, properties);
    }
    if (names.firebase !== undefined) await this.trackEventForFirebase(names.firebase, properties);
    if (names.eventAnalytics !== undefined) await this.trackEventForSegment(names.eventAnalytics, properties);
  }

  trackLoginEvent(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent(EVENTS.login, properties);
  }

  trackRegisterEvent(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent(EVENTS.register, properties);
  }

  trackUserClicksSearchButton(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent(EVENTS.clicksSearch, properties);
  }

  trackUserReadsComicEventMixpanel(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent({ productAnalytics: EVENTS.readsComic.productAnalytics }, properties);
  }

  trackUserReadsComicEventFirebase(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent({ firebase: EVENTS.readsComic.firebase }, properties);
  }

  trackUserReadsComicEventSegment(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent({ eventAnalytics: EVENTS.readsComic.eventAnalytics }, properties);
  }

  trackUserOpensAppEventMixpanel(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent({ productAnalytics: EVENTS.opensApp.productAnalytics }, properties);
  }

  trackUserOpensAppEventFirebase(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent({ firebase: EVENTS.opensApp.firebase }, properties);
  }

  trackUserOpensAppEventSegment(properties: EventProperties = {}): Promise<void> {
    return this.sendEvent({ eventAnalytics: EVENTS.opensApp.eventAnalytics }, properties);
  }

  // ---- Identification ----

  async identifyCurrentUser(): Promise<void> {
    const user = await this.readRecord('userBox', 1, UserModel, 'The stored user');
    const guest = await this.readRecord('guestUserAuthBox', 6, GuestUserData, 'The guest record');
    const identity = outsideIdentity(user, guest);
    const { email, personId, displayName, emailText, accessMode } = identity;
    await this.loginIdentifiedUserForIntercom(email, email === null ? identity.guestId : null);
    const distinctId = await this.getDistinctIdForMixpanel();
    void this.identifyUserForAppsFlyer(personId);
    void this.identifyUserForMixpanel(personId ?? distinctId, displayName, emailText, accessMode);
    void this.identifyUserForFirebase(personId ?? 'Unknown', displayName, emailText, accessMode);
    void this.identifyUserForOneSignal(email, personId);
    await this.identifyUserForSegment(personId ?? 'Unknown', displayName, emailText, accessMode);
  }

  /** The record of that class under the key, or none; anything else stored there counts as absent and is logged. */
  private async readRecord<T>(box: string, key: number, kind: abstract new (...args: never[]) => T, what: string): Promise<T | null> {
    const stored = await this.storage.get(box, key);
    if (stored === null || stored === undefined) return null;
    if (stored instanceof kind) return stored;
    this.log.error(`${what} could not be read: it is not a record of its kind`);
    return null;
  }

  identifyUserForSegment(userId: string, name: string, email: string, accessMode: string): Promise<void> {
    const traits = { email, name, 'Access Mode': accessMode };
    return this.attempt('Identifying the user to Segment', () => this.services.eventAnalytics.identify(userId, traits));
  }

  async identifyUserForMixpanel(userId: string, name: string, email: string, accessMode: string): Promise<void> {
    await this.attempt('Identifying the user to Mixpanel', () => this.mixpanel.identify(userId));
    await this.attempt('Setting the Mixpanel name', () => this.mixpanel.setPeopleProperty('$name', name));
    await this.attempt('Setting the Mixpanel e-mail', () => this.mixpanel.setPeopleProperty('$email', email));
    await this.attempt('Setting the Mixpanel access mode', () => this.mixpanel.setPeopleProperty('$access Mode', accessMode));
  }

  async identifyUserForFirebase(userId: string, name: string, email: string, accessMode: string): Promise<void> {
    await this.attempt('Setting the Firebase user id', () => this.firebaseAnalytics.setUserId(userId));
    await this.attempt('Setting the Firebase name', () => this.firebaseAnalytics.setUserProperty('name', name));
    await this.attempt('Setting the Firebase e-mail', () => this.firebaseAnalytics.setUserProperty('email', email));
    await this.attempt('Setting the Firebase access mode', () =>
      this.firebaseAnalytics.setUserProperty('access_mode', accessMode),
    );
  }

  async identifyUserForOneSignal(email: string | null, externalId: string | null): Promise<void> {
    const push = this.services.push;
    if (email !== null) await this.attempt('Setting the push e-mail', () => push.setEmail(email));
    if (externalId !== null) await this.attempt('Setting the push user id', () => push.setExternalUserId(externalId));
  }

  identifyUserForAppsFlyer(id: string | null): Promise<void> {
    if (id === null) return Promise.resolve();
    return this.attempt('Setting the AppsFlyer customer id', () => this.appsflyerSdk.setCustomerUserId(id));
  }

  async loginIdentifiedUserForIntercom(email: string | null, userId: string | null): Promise<void> {
    const chat = this.services.supportChat;
    await this.attempt('Logging in to Intercom unidentified', () => chat.loginUnidentifiedUser());
    // The user id is the guest id, which never goes into a log line.
    this.log.debug(`Details for intercom email: ${email ?? 'none'} userId: ${userId === null ? 'none' : REDACTED}`);
    if (email === null && userId === null) return;
    const user = { ...(email !== null ? { email } : {}), ...(userId !== null ? { userId } : {}) };
    await this.attempt('Logging in to Intercom', () => chat.loginIdentifiedUser(user));
  }

  async getDistinctIdForMixpanel(): Promise<string> {
    try {
      return await this.capped(this.mixpanel.getDistinctId(), 'Reading the Mixpanel distinct id');
    } catch (error) {
      this.log.error('The Mixpanel distinct id could not be read', error);
      return '';
    }
  }

  // ---- Sign-out resets ----

  resetUsersOnSignOut(): void {
    void this.removeMixpanelUserPropertiesOnSignOut();
    void this.removeOneSignalUserOnSignOut();
    void this.removeIntercomUserOnSignOut();
    void this.removeSegmentUserPropertiesOnSignOut();
  }

  removeMixpanelUserPropertiesOnSignOut(): Promise<void> {
    return this.attempt('Resetting Mixpanel', () => this.mixpanel.reset());
  }

  removeOneSignalUserOnSignOut(): Promise<void> {
    return this.attempt('Removing the push user id', () => this.services.push.removeExternalUserId());
  }

  removeIntercomUserOnSignOut(): Promise<void> {
    return this.attempt('Logging out of Intercom', () => this.services.supportChat.logout());
  }

  removeSegmentUserPropertiesOnSignOut(): Promise<void> {
    return this.attempt('Flushing Segment', () => this.services.eventAnalytics.flush());
  }

  // ---- Support chat ----

  displaySupportChat(): Promise<void> {
    return this.attempt('Opening the Intercom messenger', () => this.services.supportChat.displayMessenger());
  }

  // ---- Deep links ----

  setDeepLink(link: DeeplinkData | null = null): void {
    this.currentDeepLink = link;
    this.deepLinkController.add(link);
  }

  clearDeepLink(handled: DeeplinkData): void {
    if (this.currentDeepLink !== handled) return;
    this.setDeepLink(null);
  }

  private onNotificationOpened(opened: OpenedNotification): void {
    try {
      const value = idText(opened.notification.additionalData?.id);
      if (value === null) return;
      this.log.info('Notification deeplink comic id >>>>>>>>>>>>>>> ', value);
      this.setDeepLink(new DeeplinkData(DeepLinkType.notification, value));
    } catch (error) {
      this.log.error('An opened notification could not be handled', error);
    }
  }

  private onDeepLinking(result: DeepLinkResult): void {
    try {
      const link = result.deepLink ?? null;
      this.log.info(
        `AppsFlyer DeepLink Status: ${result.status} for deeplink: ${String(link?.deepLinkValue)} with data ${jsonText(result)}`,
      );
      if (result.status !== 'FOUND' || link === null) return;
      const value = link.clickEvent.deep_link_value;
      if (typeof value !== 'string' || value === '') return;
      this.log.info('AppsFlyer DeepLinkValue >>>>>> ', value);
      this.log.info('AppsFlyer DeepLinkResult >>>>>>>>>>>>>>> ', result);
      const parsed = DeeplinkData.fromData(value);
      if (parsed) this.setDeepLink(parsed);
    } catch (error) {
      this.log.error('A deep link could not be handled', error);
    }
  }

  createDeepLink(onSuccess: (link: string) => void, link: DeeplinkData): void {
    this.log.fatal('Share Deeplink', String(link));
    let client: Attribution;
    try {
      client = this.appsflyerSdk;
    } catch (error) {
      this.log.error('No share link can be made', error);
      return;
    }
    this.background('Marking the install as an update', () => client.setIsUpdate(true));
    this.background('Setting the invite-link template', async () => {
      const answer = await client.setAppInviteOneLinkId(this.keys.attributionInviteTemplateId);
      this.log.info('Set app invite one link id >>>>>>>>>>>>>>', answer);
    });
    void this.generateInviteLink(client, link, onSuccess);
  }

  private async generateInviteLink(client: Attribution, link: DeeplinkData, onSuccess: (link: string) => void): Promise<void> {
    let generated: string;
    try {
      generated = await client.generateInviteLink({
        campaign: 'Share Deeplink',
        customParams: { deep_link_value: link.toData() },
      });
    } catch (error) {
      this.log.error('AppsFlyer generate invite error data: ', error instanceof InviteLinkError ? error.data : error);
      return;
    }
    try {
      onSuccess(generated);
    } catch (error) {
      this.log.error('The share-link callback failed', error);
    }
  }

  // ---- Cache wipe ----

  get permittedToClear(): Promise<string | null> {
    return this.remoteSettings('permitted_to_clear', '0');
  }

  /** Wipes the image caches when the remote setting allows it; a failing box open or clear fails the wipe. */
  async clearImageCacheAndBoxData(): Promise<void> {
    if ((await this.permittedToClear) !== '1') return;
    this.clearImageMemoryCache();
    const box = await this.storage.openBox(EPISODE_IMAGES_BOX);
    const removed = await this.storage.clear(box);
    if (removed === null) throw new Error(`The box "${EPISODE_IMAGES_BOX}" could not be cleared`);
    this.log.info(String(removed));
    this.log.info(`${removed}: Result of the clearing operation`);
  }
}
