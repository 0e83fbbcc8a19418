// Push notifications on phones, over OneSignal's Cordova plugin (which Capacitor runs). Its calls answer nothing
// and need the app id first, so each call waits until the app id is set.
import OneSignal, { type NotificationClickEvent, type NotificationWillDisplayEvent, type OSNotification } from 'onesignal-cordova-plugin';
import type { ForegroundNotificationEvent, OpenedNotification, PushLogLevel, PushNotification, PushNotifications } from './push';

/**
 * Narrows the sender's data to a keyed object or null: `{ id: 42 }` passes through as the same
 * object, while `[1]`, `'x'` and undefined all become null.
 */
function asRecord(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function fromOneSignal(
  notification: Pick<OSNotification, 'notificationId' | 'title' | 'body' | 'additionalData'>,
): PushNotification {
  // A missing title leaves the key out altogether, while `body` is copied even when it is
  // undefined.
  return {
    notificationId: notification.notificationId,
    ...(notification.title !== undefined ? { title: notification.title } : {}),
    body: notification.body,
    additionalData: asRecord(notification.additionalData),
  };
}

/**
 * Calls that need the app id await the single `started` promise, which `setAppId` resolves; until
 * then they stay pending rather than fail. Log levels and listeners go to the SDK at once.
 */
export class OneSignalCordovaPush implements PushNotifications {
  /**
   * Must stay above `started`: fields initialise in order and a promise runs its executor at once,
   * so in the reverse order this empty function would overwrite the real resolver and waiting
   * calls would never go on.
   */
  private resolveStarted: () => void = () => undefined;
  private readonly started = new Promise<void>((resolve) => {
    this.resolveStarted = resolve;
  });

  constructor(private readonly sdk: typeof OneSignal = OneSignal) {}

  setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): Promise<void> {
    this.sdk.Debug.setLogLevel(consoleLevel);
    this.sdk.Debug.setAlertLevel(visualLevel);
    return Promise.resolve();
  }

  setAppId(appId: string): Promise<void> {
    this.sdk.initialize(appId);
    // Comes after `initialize`, so a throw there leaves the waiting calls pending. Resolving again
    // on a later call changes nothing.
    this.resolveStarted();
    return Promise.resolve();
  }

  async promptUserForPushNotificationPermission(options: { readonly fallbackToSettings: boolean }): Promise<boolean> {
    await this.started;
    return this.sdk.Notifications.requestPermission(options.fallbackToSettings);
  }

  /** The SDK shows a notification unless told not to: it waits here until the handler decides. */
  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundNotificationEvent) => void): void {
    this.sdk.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      event.preventDefault();
      const notification = event.getNotification();
      // What the handler passes to `complete` serves as a yes or no: null keeps the notification
      // hidden, and anything else displays the SDK's own notification, so edits to the passed copy
      // are not shown.
      handler({ notification: fromOneSignal(notification), complete: (shown) => shown && notification.display() });
    });
  }

  setNotificationOpenedHandler(handler: (opened: OpenedNotification) => void): void {
    this.sdk.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      handler({ notification: fromOneSignal(event.notification), ...(event.result.actionId ? { actionId: event.result.actionId } : {}) });
    });
  }

  async setEmail(email: string): Promise<void> {
    await this.started;
    this.sdk.User.addEmail(email);
  }

  async setExternalUserId(externalId: string): Promise<void> {
    await this.started;
    // The result is not awaited, so this promise resolves once the call is handed to the SDK.
    this.sdk.login(externalId);
  }

  async removeExternalUserId(): Promise<void> {
    await this.started;
    this.sdk.logout();
  }
}
