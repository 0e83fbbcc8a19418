// Support chat in browsers, on Intercom's messenger SDK. The messenger opens only when asked, as on phones: no
// launcher of its own. Its keys for phones are not used here; browsers need the app id alone.
import * as Messenger from '@intercom/messenger-js-sdk';
import type { SupportChat, SupportChatKeys, SupportChatUser } from './support_chat';

type MessengerSdk = Pick<typeof Messenger, 'Intercom' | 'boot' | 'update' | 'shutdown' | 'show'>;

export class IntercomWebChat implements SupportChat {
  readonly configured = true;

  private appId: string | undefined;

  constructor(private readonly sdk: MessengerSdk = Messenger) {}

  initialize(appId: string, _keys: SupportChatKeys): Promise<void> {
    this.appId = appId;
    this.sdk.Intercom({ app_id: appId, hide_default_launcher: true });
    return Promise.resolve();
  }

  loginUnidentifiedUser(): Promise<void> {
    return this.started((appId) => this.sdk.boot({ app_id: appId, hide_default_launcher: true }));
  }

  loginIdentifiedUser(user: SupportChatUser): Promise<void> {
    return this.started(() =>
      this.sdk.update({
        ...(user.email !== undefined ? { email: user.email } : {}),
        ...(user.userId !== undefined ? { user_id: user.userId } : {}),
      }),
    );
  }

  /** Ends the session and forgets the visitor; the next login starts a new one. */
  logout(): Promise<void> {
    return this.started(() => this.sdk.shutdown());
  }

  displayMessenger(): Promise<void> {
    return this.started(() => this.sdk.show());
  }

  /** Runs the call once the messenger has its app id; before that it fails. */
  private started(call: (appId: string) => void): Promise<void> {
    if (this.appId === undefined) return Promise.reject(new Error('Intercom is not initialized'));
    call(this.appId);
    return Promise.resolve();
  }
}
