// First cut: the public surface, so that callers can be written against it; the start steps follow.
import { locator } from '../../kit/locator';
import type { ILocalStorage } from '../local_storage/i_local_storage';
import type { DeepLink, DeepLinkStream, EventProperties, IUtility } from './i_utility';

export class UtilityService implements IUtility {
  currentDeepLink: DeepLink | null = null;
  readonly deepLinkStream: DeepLinkStream = { listen: () => () => undefined };

  private constructor(readonly storage: ILocalStorage) {}

  /** Builds the service and starts the outside services; answers when every awaited start step is done. */
  static getInstance(): Promise<UtilityService> {
    return Promise.resolve(new UtilityService(locator.get('ILocalStorage')));
  }

  get permittedToClear(): Promise<string | null> {
    return Promise.resolve(null);
  }

  trackEventForMixpanel(_eventName: string, _properties?: EventProperties): void {}
  trackEventForFirebase(_eventName: string, _properties?: EventProperties): Promise<void> {
    return Promise.resolve();
  }
  trackEventForSegment(_eventName: string, _properties?: EventProperties): Promise<void> {
    return Promise.resolve();
  }
  superIncrement(): Promise<void> {
    return Promise.resolve();
  }
  trackLoginEvent(_properties?: EventProperties): Promise<void> {
    return Promise.resolve();
  }
  trackRegisterEvent(_properties?: EventProperties): Promise<void> {
    return Promise.resolve();
  }
  trackUserClicksSearchButton(_properties?: EventProperties): Promise<void> {
    return Promise.resolve();
  }
  trackUserReadsComicEventMixpanel(_properties?: EventProperties): Promise<void> {
    return Promise.resolve();
  }
  trackUserReadsComicEventFirebase(_properties?: EventProperties): Promise<void> {
    return Promise.resolve();
  }
  trackUserReadsComicEventSegment(_properties?: EventProperties): Promise<void> {
    return Promise.resolve();
  }
  trackUserOpensAppEventMixpanel(_properties?: EventProperties): Promise<void> {
    return Promise.resolve();
  }
  trackUserOpensAppEventFirebase(_properties?: EventProperties): Promise<void> {
    return Promise.resolve();
  }
  trackUserOpensAppEventSegment(_properties?: EventProperties): Promise<void> {
    return Promise.resolve();
  }
  identifyCurrentUser(): Promise<void> {
    return Promise.resolve();
  }
  identifyUserForSegment(_userId: string, _name: string, _email: string, _accessMode: string): Promise<void> {
    return Promise.resolve();
  }
  identifyUserForMixpanel(_userId: string, _name: string, _email: string, _accessMode: string): Promise<void> {
    return Promise.resolve();
  }
  identifyUserForFirebase(_userId: string, _name: string, _email: string, _accessMode: string): Promise<void> {
    return Promise.resolve();
  }
  identifyUserForOneSignal(_email: string | null, _externalId: string | null): Promise<void> {
    return Promise.resolve();
  }
  identifyUserForAppsFlyer(_id: string | null): Promise<void> {
    return Promise.resolve();
  }
  loginIdentifiedUserForIntercom(_email: string | null, _userId: string | null): Promise<void> {
    return Promise.resolve();
  }
  getDistinctIdForMixpanel(): Promise<string> {
    return Promise.resolve('');
  }
  resetUsersOnSignOut(): void {}
  removeMixpanelUserPropertiesOnSignOut(): Promise<void> {
    return Promise.resolve();
  }
  removeOneSignalUserOnSignOut(): Promise<void> {
    return Promise.resolve();
  }
  removeIntercomUserOnSignOut(): Promise<void> {
    return Promise.resolve();
  }
  removeSegmentUserPropertiesOnSignOut(): Promise<void> {
    return Promise.resolve();
  }
  setDeepLink(_link?: DeepLink | null): void {}
  clearDeepLink(_handled: DeepLink | null): void {}
  createDeepLink(_onSuccess: (link: string) => void, _link: DeepLink): void {}
  clearImageCacheAndBoxData(): Promise<void> {
    return Promise.resolve();
  }
}
