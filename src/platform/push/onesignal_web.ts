// Push notifications in browsers, on OneSignal's web SDK package. The SDK's worker lives in its own scope, beside the
// app's offline worker; the site serves it at ONESIGNAL_WORKER_PATH (see the README).
import OneSignal, { type NotificationClickEvent, type NotificationForegroundWillDisplayEvent } from 'react-onesignal';
import {
  type ForegroundNotificationEvent,
  type OpenedNotification,
  PushLogLevel,
  type PushNotification,
  type PushNotifications,
} from './push';

export const ONESIGNAL_WORKER_PATH = 'push/OneSignalSDKWorker.js';
const ONESIGNAL_WORKER_SCOPE = './push/';

type WebLogLevel = 'trace' | 'debug' | 'info' | 'warn' | 'error';

/** The web SDK has no "none": the quietest level it has stands for every level below warnings. */
export function webLogLevel(level: PushLogLevel): WebLogLevel {
  if (level >= PushLogLevel.verbose) return 'trace';
  if (level === PushLogLevel.debug) return 'debug';
  if (level === PushLogLevel.info) return 'info';
  if (level === PushLogLevel.warn) return 'warn';
  return 'error';
}

function fromWeb(notification: NotificationClickEvent['notification']): PushNotification {
  const data = notification.additionalData;
  return {
    notificationId: notification.notificationId,
    ...(notification.title !== undefined ? { title: notification.title } : {}),
    body: notification.body,
    additionalData: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null,
  };
}

export class OneSignalWebPush implements PushNotifications {
  private started: Promise<void> | undefined;
  private logLevel: WebLogLevel = 'error';

  constructor(
    private readonly sdk: typeof OneSignal = OneSignal,
    private readonly localhostAllowed = false,
  ) {}

  setLogLevel(consoleLevel: PushLogLevel): Promise<void> {
    this.logLevel = webLogLevel(consoleLevel);
    return Promise.resolve();
  }

  setAppId(appId: string): Promise<void> {
    this.started = this.sdk
      .init({
        appId,
        serviceWorkerPath: ONESIGNAL_WORKER_PATH,
        serviceWorkerParam: { scope: ONESIGNAL_WORKER_SCOPE },
        allowLocalhostAsSecureOrigin: this.localhostAllowed,
      })
      .then(() => this.sdk.Debug.setLogLevel(this.logLevel));
    return this.started;
  }

  /** Browsers have no settings screen to fall back to. */
  async promptUserForPushNotificationPermission(): Promise<boolean> {
    await this.ready();
    return this.sdk.Notifications.requestPermission();
  }

  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundNotificationEvent) => void): void {
    this.onceStarted(() =>
      this.sdk.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationForegroundWillDisplayEvent) => {
        event.preventDefault();
        handler({ notification: fromWeb(event.notification), complete: (shown) => shown && event.notification.display() });
      }),
    );
  }

  setNotificationOpenedHandler(handler: (opened: OpenedNotification) => void): void {
    this.onceStarted(() =>
      this.sdk.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
        handler({ notification: fromWeb(event.notification), ...(event.result.actionId ? { actionId: event.result.actionId } : {}) });
      }),
    );
  }

  async setEmail(email: string): Promise<void> {
    await this.ready();
    this.sdk.User.addEmail(email);
  }

  async setExternalUserId(externalId: string): Promise<void> {
    await this.ready();
    await this.sdk.login(externalId);
  }

  async removeExternalUserId(): Promise<void> {
    await this.ready();
    await this.sdk.logout();
  }

  /** A start that failed was logged where the app id was set; without a start there is nothing to listen to. */
  private onceStarted(register: () => void): void {
    this.ready().then(register, () => undefined);
  }

  private ready(): Promise<void> {
    return this.started ?? Promise.reject(new Error('The push app id is not set'));
  }
}
