// Who the outside services are told the user is: the stored user, else the guest, after every login and skipped
// login; and the reset of those identities at sign-out. Every outside call catches its own error, so a failing
// service never stops the following steps or fails the caller.
import { REDACTED } from '#/core/redact';
import { BoxEntries, type BoxEntry } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import type { OutsideCalls, StartedClients } from './outside_calls';
import { outsideIdentity } from './outside_identity';
import type { OutsideServices } from './outside_services';

/**
 * Turns the stored user and guest records into one identity and passes it to the analytics, push,
 * attribution and support-chat services. `identifyCurrentUser` is the usual way in: it reads
 * storage, derives the identity, then calls the per-service methods, which can also be called
 * alone. The service clients are shared with the start steps and looked up inside each guarded
 * call, so using one that has not started becomes a logged failure. The sign-out methods work on
 * the same clients and services and do not read storage.
 */
export class Identification {
  constructor(
    private readonly storage: ILocalStorage,
    private readonly calls: OutsideCalls,
    private readonly clients: StartedClients,
    private readonly services: OutsideServices,
  ) {}

  /**
   * Four capped waits run in sequence here: two Intercom logins, the Mixpanel id and Segment. With
   * the default cap of 10 seconds they can hold the caller for about 40 seconds, besides the
   * storage reads.
   */
  async identifyCurrentUser(): Promise<void> {
    const user = await this.readRecord(BoxEntries.user, 'The stored user');
    const guest = await this.readRecord(BoxEntries.guest, 'The guest record');
    const identity = outsideIdentity(user, guest);
    const { email, personId, displayName, emailText, accessMode } = identity;
    // Intercom gets the e-mail or the guest id, not both: guest "g1" without an e-mail gives
    // (null, "g1"), and a user with an e-mail gives (email, null).
    await this.loginIdentifiedUserForIntercom(email, email === null ? identity.guestId : null);
    const distinctId = await this.getDistinctIdForMixpanel();
    // The `void` calls run side by side and may still be going when this method ends; only Segment
    // is awaited.
    void this.identifyUserForAppsFlyer(personId);
    // With neither an external id nor a guest id, Mixpanel keeps its own distinct id, Firebase and
    // Segment get "Unknown", and AppsFlyer is skipped.
    void this.identifyUserForMixpanel(personId ?? distinctId, displayName, emailText, accessMode);
    void this.identifyUserForFirebase(personId ?? 'Unknown', displayName, emailText, accessMode);
    void this.identifyUserForOneSignal(email, personId);
    await this.identifyUserForSegment(personId ?? 'Unknown', displayName, emailText, accessMode);
  }

  identifyUserForSegment(userId: string, name: string, email: string, accessMode: string): Promise<void> {
    // The access-mode key is spelled differently for Segment, Mixpanel and Firebase; changing one
    // starts a separate property in that service.
    const traits = { email, name, 'Access Mode': accessMode };
    return this.calls.attempt('Identifying the user to Segment', () => this.services.eventAnalytics.identify(userId, traits));
  }

  async identifyUserForMixpanel(userId: string, name: string, email: string, accessMode: string): Promise<void> {
    // Only the holder is destructured: reading `clients.mixpanel` here would throw outside
    // `attempt` when Mixpanel has not started.
    const { calls, clients } = this;
    // Identifying comes first so that the properties below are set on this person. A failure here
    // does not stop them.
    await calls.attempt('Identifying the user to Mixpanel', () => clients.mixpanel.identify(userId));
    await calls.attempt('Setting the Mixpanel name', () => clients.mixpanel.setPeopleProperty('$name', name));
    await calls.attempt('Setting the Mixpanel e-mail', () => clients.mixpanel.setPeopleProperty('$email', email));
    await calls.attempt('Setting the Mixpanel access mode', () => clients.mixpanel.setPeopleProperty('$access Mode', accessMode));
  }

  async identifyUserForFirebase(userId: string, name: string, email: string, accessMode: string): Promise<void> {
    const { calls, clients } = this;
    await calls.attempt('Setting the Firebase user id', () => clients.firebaseAnalytics.setUserId(userId));
    await calls.attempt('Setting the Firebase name', () => clients.firebaseAnalytics.setUserProperty('name', name));
    await calls.attempt('Setting the Firebase e-mail', () => clients.firebaseAnalytics.setUserProperty('email', email));
    await calls.attempt('Setting the Firebase access mode', () => clients.firebaseAnalytics.setUserProperty('access_mode', accessMode));
  }

  async identifyUserForOneSignal(email: string | null, externalId: string | null): Promise<void> {
    const push = this.services.push;
    // A null leaves what the push service already holds untouched; a guest without an e-mail sets
    // only the external id.
    if (email !== null) await this.calls.attempt('Setting the push e-mail', () => push.setEmail(email));
    if (externalId !== null) await this.calls.attempt('Setting the push user id', () => push.setExternalUserId(externalId));
  }

  identifyUserForAppsFlyer(id: string | null): Promise<void> {
    if (id === null) return Promise.resolve();
    return this.calls.attempt('Setting the AppsFlyer customer id', () => this.clients.appsflyerSdk.setCustomerUserId(id));
  }

  async loginIdentifiedUserForIntercom(email: string | null, userId: string | null): Promise<void> {
    const chat = this.services.supportChat;
    await this.calls.attempt('Logging in to Intercom unidentified', () => chat.loginUnidentifiedUser());
    // The user id is the guest id, which never goes into a log line.
    this.calls.log.debug(`Details for intercom email: ${email ?? 'none'} userId: ${userId === null ? 'none' : REDACTED}`);
    // With no details to give, the unidentified login above stands.
    if (email === null && userId === null) return;
    // Missing details are left out instead of being sent as null: (null, "g1") becomes { userId:
    // "g1" }.
    const user = { ...(email !== null ? { email } : {}), ...(userId !== null ? { userId } : {}) };
    await this.calls.attempt('Logging in to Intercom', () => chat.loginIdentifiedUser(user));
  }

  async getDistinctIdForMixpanel(): Promise<string> {
    try {
      // The `await` keeps a rejection or time-out inside this `try`; returning the bare promise
      // would bypass the catch.
      return await this.calls.capped(this.clients.mixpanel.getDistinctId(), 'Reading the Mixpanel distinct id');
    } catch (error) {
      this.calls.log.error('The Mixpanel distinct id could not be read', error);
      return '';
    }
  }

  // ---- Sign-out resets ----

  resetUsersOnSignOut(): void {
    // The four run side by side and may finish in any order, so none may rely on another.
    void this.removeMixpanelUserPropertiesOnSignOut();
    void this.removeOneSignalUserOnSignOut();
    void this.removeIntercomUserOnSignOut();
    void this.removeSegmentUserPropertiesOnSignOut();
  }

  removeMixpanelUserPropertiesOnSignOut(): Promise<void> {
    return this.calls.attempt('Resetting Mixpanel', () => this.clients.mixpanel.reset());
  }

  removeOneSignalUserOnSignOut(): Promise<void> {
    return this.calls.attempt('Removing the push user id', () => this.services.push.removeExternalUserId());
  }

  removeIntercomUserOnSignOut(): Promise<void> {
    return this.calls.attempt('Logging out of Intercom', () => this.services.supportChat.logout());
  }

  removeSegmentUserPropertiesOnSignOut(): Promise<void> {
    return this.calls.attempt('Flushing Segment', () => this.services.eventAnalytics.flush());
  }

  /** The stored record, or none; a value of another kind stored there counts as absent and is logged. */
  private async readRecord<T>(entry: BoxEntry<T>, what: string): Promise<T | null> {
    const record = await this.storage.get(entry);
    // A null answer alone does not tell an absent key from an unreadable value, so the key is
    // looked up too; plain absence is not logged.
    if (record === null && (await this.storage.containsKey(entry)) === true) {
      this.calls.log.error(`${what} could not be read: it is not a record of its kind`);
    }
    return record;
  }
}
