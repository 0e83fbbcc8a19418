// The app's one gateway to the outside services. It builds its parts and hands each job to one of them: the start
// of the outside services, the analytics events and counter, the identification of the user and its reset at
// sign-out, incoming deep links and share links, and the cache wipe. No call made by a caller can fail it: every
// outside call catches its own error and logs it, and every awaited one has a time cap.
import { config, type OutsideServiceKeys, outsideServiceKeys } from '#/core/config';
import { getLogger, type Logger } from '#/core/logger';
import { currentPlatform, type PlatformName } from '#/core/platform';
import { exposeTestHook } from '#/core/test_hooks';
import { locator } from '#/kit/locator';
import type { AppEvents } from '#/platform/app_events/app_events';
import type { RemoteConfig } from '#/platform/remote_config/remote_config';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import type { DeeplinkData } from '#/utils/deeplink_data';
import { AnalyticsEvents } from './analytics_events';
import { CacheWipe } from './cache_wipe';
import { DeepLinks } from './deep_links';
import type { DeepLinkStream, EventProperties, IUtility, SupportChatAnswer } from './i_utility';
import { Identification } from './identification';
import { OutsideCalls, StartedClients } from './outside_calls';
import type { OutsideServices } from './outside_services';
import { OutsideStart } from './outside_start';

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
  /** The remote-settings client; the app's one when left out. */
  readonly remoteConfig?: RemoteConfig;
  /** Empties the in-memory image cache of the UI. */
  readonly clearImageMemoryCache?: () => void;
}

export const OUTSIDE_CALL_TIME_CAP_MS = 10_000;

export class UtilityService implements IUtility {
  private readonly log: Logger;
  private readonly services: OutsideServices;
  private readonly calls: OutsideCalls;
  private readonly clients = new StartedClients();
  private readonly start: OutsideStart;
  private readonly analytics: AnalyticsEvents;
  private readonly identification: Identification;
  private readonly deepLinks: DeepLinks;
  private readonly cacheWipe: CacheWipe;

  private constructor(storage: ILocalStorage, options: UtilityServiceOptions) {
    this.log = options.logger ?? getLogger('UtilityService');
    this.services = options.services ?? locator.get('OutsideServices');
    const keys = options.keys ?? outsideServiceKeys;
    const platform = options.platform ?? currentPlatform();
    const verbosePushLogs = options.verbosePushLogs ?? config.logsEnabled;
    const clearImageMemoryCache = options.clearImageMemoryCache ?? (() => undefined);
    this.calls = new OutsideCalls(this.log, options.timeCapMs ?? OUTSIDE_CALL_TIME_CAP_MS);
    this.deepLinks = new DeepLinks(this.calls, this.clients, keys);
    const settings = { services: this.services, keys, platform, verbosePushLogs };
    this.start = new OutsideStart(settings, this.calls, this.clients, this.deepLinks);
    this.analytics = new AnalyticsEvents(this.calls, this.clients, this.services.eventAnalytics);
    this.identification = new Identification(storage, this.calls, this.clients, this.services);
    this.cacheWipe = new CacheWipe(storage, this.log, clearImageMemoryCache, options.remoteConfig);
  }

  /** Builds the service and starts the outside services; answers when every awaited start step is done. */
  static async getInstance(options: UtilityServiceOptions = {}): Promise<UtilityService> {
    const service = new UtilityService(locator.get('ILocalStorage'), options);
    service.deepLinks.deepLinkController.stream.listen((link) => service.log.fatal(String(link)));
    await service._initializeAllServices();
    exposeTestHook('utilityService', service);
    return service;
  }

  private _initializeAllServices(): Promise<void> {
    return this.start.run();
  }

  /** The app-events client, once its step has run. */
  get facebookAppEvents(): AppEvents | undefined {
    return this.clients._facebookAppEvents;
  }

  // ---- Senders and trackers ----

  trackEventForMixpanel(eventName: string, properties?: EventProperties): void {
    this.analytics.trackEventForMixpanel(eventName, properties);
  }

  trackEventForFirebase(eventName: string, properties?: EventProperties): Promise<void> {
    return this.analytics.trackEventForFirebase(eventName, properties);
  }

  trackEventForSegment(eventName: string, properties?: EventProperties): Promise<void> {
    return this.analytics.trackEventForSegment(eventName, properties);
  }

  superIncrement(): Promise<void> {
    return this.analytics.superIncrement();
  }

  trackLoginEvent(properties?: EventProperties): Promise<void> {
    return this.analytics.trackLoginEvent(properties);
  }

  trackRegisterEvent(properties?: EventProperties): Promise<void> {
    return this.analytics.trackRegisterEvent(properties);
  }

  trackUserClicksSearchButton(properties?: EventProperties): Promise<void> {
    return this.analytics.trackUserClicksSearchButton(properties);
  }

  trackUserReadsComicEventMixpanel(properties?: EventProperties): Promise<void> {
    return this.analytics.trackUserReadsComicEventMixpanel(properties);
  }

  trackUserReadsComicEventFirebase(properties?: EventProperties): Promise<void> {
    return this.analytics.trackUserReadsComicEventFirebase(properties);
  }

  trackUserReadsComicEventSegment(properties?: EventProperties): Promise<void> {
    return this.analytics.trackUserReadsComicEventSegment(properties);
  }

  trackUserOpensAppEventMixpanel(properties?: EventProperties): Promise<void> {
    return this.analytics.trackUserOpensAppEventMixpanel(properties);
  }

  trackUserOpensAppEventFirebase(properties?: EventProperties): Promise<void> {
    return this.analytics.trackUserOpensAppEventFirebase(properties);
  }

  trackUserOpensAppEventSegment(properties?: EventProperties): Promise<void> {
    return this.analytics.trackUserOpensAppEventSegment(properties);
  }

  // ---- Identification ----

  identifyCurrentUser(): Promise<void> {
    return this.identification.identifyCurrentUser();
  }

  identifyUserForSegment(userId: string, name: string, email: string, accessMode: string): Promise<void> {
    return this.identification.identifyUserForSegment(userId, name, email, accessMode);
  }

  identifyUserForMixpanel(userId: string, name: string, email: string, accessMode: string): Promise<void> {
    return this.identification.identifyUserForMixpanel(userId, name, email, accessMode);
  }

  identifyUserForFirebase(userId: string, name: string, email: string, accessMode: string): Promise<void> {
    return this.identification.identifyUserForFirebase(userId, name, email, accessMode);
  }

  identifyUserForOneSignal(email: string | null, externalId: string | null): Promise<void> {
    return this.identification.identifyUserForOneSignal(email, externalId);
  }

  identifyUserForAppsFlyer(id: string | null): Promise<void> {
    return this.identification.identifyUserForAppsFlyer(id);
  }

  loginIdentifiedUserForIntercom(email: string | null, userId: string | null): Promise<void> {
    return this.identification.loginIdentifiedUserForIntercom(email, userId);
  }

  getDistinctIdForMixpanel(): Promise<string> {
    return this.identification.getDistinctIdForMixpanel();
  }

  // ---- Sign-out resets ----

  resetUsersOnSignOut(): void {
    this.identification.resetUsersOnSignOut();
  }

  removeMixpanelUserPropertiesOnSignOut(): Promise<void> {
    return this.identification.removeMixpanelUserPropertiesOnSignOut();
  }

  removeOneSignalUserOnSignOut(): Promise<void> {
    return this.identification.removeOneSignalUserOnSignOut();
  }

  removeIntercomUserOnSignOut(): Promise<void> {
    return this.identification.removeIntercomUserOnSignOut();
  }

  removeSegmentUserPropertiesOnSignOut(): Promise<void> {
    return this.identification.removeSegmentUserPropertiesOnSignOut();
  }

  // ---- Support chat ----

  async displaySupportChat(): Promise<SupportChatAnswer> {
    const chat = this.services.supportChat;
    // Asked even when no chat service is set up: the stand-in records it for the tests that play the outside side.
    const opened = await this.calls.succeeds('Opening the Intercom messenger', () => chat.displayMessenger());
    if (!chat.configured) return 'notConfigured';
    return opened ? 'opened' : 'failed';
  }

  // ---- Deep links ----

  get currentDeepLink(): DeeplinkData | null {
    return this.deepLinks.currentDeepLink;
  }

  set currentDeepLink(link: DeeplinkData | null) {
    this.deepLinks.currentDeepLink = link;
  }

  get deepLinkStream(): DeepLinkStream {
    return this.deepLinks.deepLinkStream;
  }

  setDeepLink(link?: DeeplinkData | null): void {
    this.deepLinks.setDeepLink(link);
  }

  clearDeepLink(handled: DeeplinkData): void {
    this.deepLinks.clearDeepLink(handled);
  }

  createDeepLink(onSuccess: (link: string) => void, link: DeeplinkData): void {
    this.deepLinks.createDeepLink(onSuccess, link);
  }

  // ---- Cache wipe ----

  get permittedToClear(): Promise<string | undefined> {
    return this.cacheWipe.permittedToClear;
  }

  clearImageCacheAndBoxData(): Promise<void> {
    return this.cacheWipe.clearImageCacheAndBoxData();
  }
}
