import { getLogger } from '#/core/logger';
import { CallRecorder } from '#/platform/recording/call_recorder';
import type { SupportChat, SupportChatKeys, SupportChatUser } from './support_chat';

/** The default without a vendor: records every call (the app id and keys only as given or not). */
export class LocalSupportChat implements SupportChat {
  /** No chat service is behind it; a test may set it to play a configured one. */
  configured = false;

  constructor(readonly recorder = new CallRecorder(getLogger('LocalSupportChat'))) {}

  initialize(appId: string, keys: SupportChatKeys): Promise<void> {
    return this.recorder.run('initialize', {
      appIdGiven: appId !== '',
      androidApiKeyGiven: keys.androidApiKey !== '',
      iosApiKeyGiven: keys.iosApiKey !== '',
    });
  }

  loginUnidentifiedUser(): Promise<void> {
    return this.recorder.run('loginUnidentifiedUser');
  }

  loginIdentifiedUser(user: SupportChatUser): Promise<void> {
    return this.recorder.run('loginIdentifiedUser', user);
  }

  logout(): Promise<void> {
    return this.recorder.run('logout');
  }

  displayMessenger(): Promise<void> {
    return this.recorder.run('displayMessenger');
  }
}
