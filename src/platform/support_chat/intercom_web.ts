// Support chat in browsers, on Intercom's messenger SDK. The messenger opens only when asked, as on phones: no
// launcher of its own. Its keys for phones are not used here; browsers need the app id alone.
import * as Messenger from '@intercom/messenger-js-sdk';
import type { SupportChat, SupportChatKeys, SupportChatUser } from './support_chat';

type MessengerSdk = Pick<typeof Messenger, 'Intercom' | 'boot' | 'update' | 'shutdown' | 'show'>;

export class IntercomWebChat implements SupportChat {
  private appId: string | undefined;

  constructor(private readonly sdk: MessengerSdk = Messenger) {}

  initialize(appId: string, _keys: SupportChatKeys): Promise<void> {
    this.appId = appId;
    this.sdk.Intercom({ app_id: appId, hide_default_launcher: true });
    return Promise.resolve();
  }

  loginUnidentifiedUser(): Promise<void> {
    this.sdk.boot({ app_id: this.started(), hide_default_launcher: true });
    return Promise.resolve();
  }

  loginIdentifiedUser(user: SupportChatUser): Promise<void> {
    this.started();
    this.sdk.update({ ...(user.email !== undefined ? { email: user.email } : {}), ...(user.userId !== undefined ? { user_id: user.userId } : {}) });
    return Promise.resolve();
  }

  /** Ends the session and forgets the visitor; the next login starts a new one. */
  logout(): Promise<void> {
    this.started();
    this.sdk.shutdown();
    return Promise.resolve();
  }

  displayMessenger(): Promise<void> {
    this.started();
    this.sdk.show();
    return Promise.resolve();
  }

  private started(): string {
    if (this.appId === undefined) throw new Error('Intercom is not initialized');
    return this.appId;
  }
}
