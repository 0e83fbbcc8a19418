import { getLogger } from '#/core/logger';
import { CallRecorder } from '#/platform/recording/call_recorder';
import type { ForegroundNotificationEvent, OpenedNotification, PushLogLevel, PushNotification, PushNotifications } from './push';

/**
 * The default without a vendor: records every call (the app id only as given or not), grants the permission, and
 * can be told to deliver a notification or to open one, so that browser tests can play the push service.
 */
export class LocalPushNotifications implements PushNotifications {
  private foregroundHandler: ((event: ForegroundNotificationEvent) => void) | undefined;
  private openedHandler: ((opened: OpenedNotification) => void) | undefined;
  /** The notifications the app chose to show in the foreground. */
  readonly shown: PushNotification[] = [];

  constructor(readonly recorder = new CallRecorder(getLogger('LocalPushNotifications'))) {}

  setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): Promise<void> {
    return this.recorder.run('setLogLevel', consoleLevel, visualLevel);
  }

  setAppId(appId: string): Promise<void> {
    return this.recorder.run('setAppId', { appIdGiven: appId !== '' });
  }

  promptUserForPushNotificationPermission(options: { readonly fallbackToSettings: boolean }): Promise<boolean> {
    return this.recorder.answer('promptUserForPushNotificationPermission', [options], () => true);
  }

  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundNotificationEvent) => void): void {
    this.recorder.note('setNotificationWillShowInForegroundHandler');
    this.foregroundHandler = handler;
  }

  setNotificationOpenedHandler(handler: (opened: OpenedNotification) => void): void {
    this.recorder.note('setNotificationOpenedHandler');
    this.openedHandler = handler;
  }

  setEmail(email: string): Promise<void> {
    return this.recorder.run('setEmail', email);
  }

  setExternalUserId(externalId: string): Promise<void> {
    return this.recorder.run('setExternalUserId', externalId);
  }

  removeExternalUserId(): Promise<void> {
    return this.recorder.run('removeExternalUserId');
  }

  /** Plays a notification arriving in the foreground; answers whether the app had a handler for it. */
  receiveNotification(notification: PushNotification): boolean {
    if (!this.foregroundHandler) return false;
    this.foregroundHandler({
      notification,
      complete: (shown) => {
        if (shown) this.shown.push(shown);
      },
    });
    return true;
  }

  /** Plays the user opening a notification with this additional data; answers whether the app had a handler. */
  openNotification(additionalData: Readonly<Record<string, unknown>> | null): boolean {
    if (!this.openedHandler) return false;
    this.openedHandler({ notification: { additionalData } });
    return true;
  }
}
