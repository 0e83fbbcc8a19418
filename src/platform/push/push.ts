/** Log levels of the push service, from none to verbose. */
export const PushLogLevel = { none: 0, fatal: 1, error: 2, warn: 3, info: 4, debug: 5, verbose: 6 } as const;
export type PushLogLevel = (typeof PushLogLevel)[keyof typeof PushLogLevel];

export interface PushNotification {
  readonly notificationId?: string;
  readonly title?: string;
  readonly body?: string;
  /** The values the sender attached; outside input. */
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

/** A notification that arrived while the app is in the foreground. */
export interface ForegroundNotificationEvent {
  readonly notification: PushNotification;
  /** Shows the given notification, or none to keep it hidden. */
  complete(notification: PushNotification | null): void;
}

/** The user opened a notification. */
export interface OpenedNotification {
  readonly notification: PushNotification;
  readonly actionId?: string;
}

/** Push notifications. */
export interface PushNotifications {
  setLogLevel(consoleLevel: PushLogLevel, visualLevel: PushLogLevel): Promise<void>;
  setAppId(appId: string): Promise<void>;
  /** Asks the user; answers whether push is allowed. */
  promptUserForPushNotificationPermission(options: { readonly fallbackToSettings: boolean }): Promise<boolean>;
  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundNotificationEvent) => void): void;
  setNotificationOpenedHandler(handler: (opened: OpenedNotification) => void): void;
  setEmail(email: string): Promise<void>;
  setExternalUserId(externalId: string): Promise<void>;
  removeExternalUserId(): Promise<void>;
}
