// The one gateway to the outside services: analytics, identification, push and attribution links.
import type { DeeplinkData } from '#/utils/deeplink_data';
import type { ValueStream } from './broadcast_controller';

/** Properties of an analytics event: text keys, values of text, flag or number. */
export type EventProperties = Readonly<Record<string, string | number | boolean>>;

/** How opening the support chat ended: opened, no chat service set up for this build, or a failure (logged). */
export type SupportChatAnswer = 'opened' | 'notConfigured' | 'failed';

/** The deep-link stream; a listener stops with the function that `listen` answers (in its view model's dispose). */
export type DeepLinkStream = ValueStream<DeeplinkData | null>;

export interface IUtility {
  trackEventForMixpanel(eventName: string, properties?: EventProperties): void;
  trackEventForFirebase(eventName: string, properties?: EventProperties): Promise<void>;
  trackEventForSegment(eventName: string, properties?: EventProperties): Promise<void>;
  superIncrement(): Promise<void>;

  trackLoginEvent(properties?: EventProperties): Promise<void>;
  trackRegisterEvent(properties?: EventProperties): Promise<void>;
  trackUserClicksSearchButton(properties?: EventProperties): Promise<void>;
  trackUserReadsComicEventMixpanel(properties?: EventProperties): Promise<void>;
  trackUserReadsComicEventFirebase(properties?: EventProperties): Promise<void>;
  trackUserReadsComicEventSegment(properties?: EventProperties): Promise<void>;
  trackUserOpensAppEventMixpanel(properties?: EventProperties): Promise<void>;
  trackUserOpensAppEventFirebase(properties?: EventProperties): Promise<void>;
  trackUserOpensAppEventSegment(properties?: EventProperties): Promise<void>;

  /** Identifies the stored user, else the guest, to every outside service; never fails. */
  identifyCurrentUser(): Promise<void>;
  identifyUserForSegment(userId: string, name: string, email: string, accessMode: string): Promise<void>;
  identifyUserForMixpanel(userId: string, name: string, email: string, accessMode: string): Promise<void>;
  identifyUserForFirebase(userId: string, name: string, email: string, accessMode: string): Promise<void>;
  identifyUserForOneSignal(email: string | null, externalId: string | null): Promise<void>;
  identifyUserForAppsFlyer(id: string | null): Promise<void>;
  loginIdentifiedUserForIntercom(email: string | null, userId: string | null): Promise<void>;
  getDistinctIdForMixpanel(): Promise<string>;

  /** Starts the four sign-out resets without waiting for them. */
  resetUsersOnSignOut(): void;
  removeMixpanelUserPropertiesOnSignOut(): Promise<void>;
  removeOneSignalUserOnSignOut(): Promise<void>;
  removeIntercomUserOnSignOut(): Promise<void>;
  removeSegmentUserPropertiesOnSignOut(): Promise<void>;

  /** Opens the support-chat messenger; never fails. */
  displaySupportChat(): Promise<SupportChatAnswer>;

  /** The last link published, none after a clear. */
  currentDeepLink: DeeplinkData | null;
  setDeepLink(link?: DeeplinkData | null): void;
  /** Clears the kept link only while it is still `handled`, so a link that arrived meanwhile is kept. */
  clearDeepLink(handled: DeeplinkData): void;
  readonly deepLinkStream: DeepLinkStream;
  /** Asks for a share link; `onSuccess` gets the link, and is never called when generation fails. */
  createDeepLink(onSuccess: (link: string) => void, link: DeeplinkData): void;

  /** The remote "permitted_to_clear", read through the app's one remote-settings reader. */
  readonly permittedToClear: Promise<string | undefined>;
  clearImageCacheAndBoxData(): Promise<void>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    UtilityService: IUtility;
  }
}
