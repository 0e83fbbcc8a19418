/*
 * Runs the phone and browser push clients against one double of the SDK, handed in through their
 * constructors, and checks which SDK calls each client makes. Each test gets a fresh double, so
 * its call lists start empty. Listeners that a client registers land in a map under their event
 * name, and a test plays an SDK event by taking the listener out and calling it. Order matters in
 * these tests, because most client calls depend on the app id having been set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OneSignalCordovaPush } from './onesignal_cordova';
import { OneSignalWebPush, webLogLevel } from './onesignal_web';
import type { ForegroundNotificationEvent, OpenedNotification } from './push';
import { PushLogLevel } from './push';

type Listener = (event: unknown) => void;

/**
 * One double serves both clients: the phone client starts with `initialize`, the browser client
 * with `init`. The map holds one listener per event name, so a second registration replaces the
 * first.
 */
function sdkDouble() {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    initialize: vi.fn(),
    init: vi.fn(() => Promise.resolve()),
    login: vi.fn(() => Promise.resolve()),
    logout: vi.fn(() => Promise.resolve()),
    Debug: { setLogLevel: vi.fn(), setAlertLevel: vi.fn() },
    User: { addEmail: vi.fn() },
    Notifications: {
      requestPermission: vi.fn(() => Promise.resolve(true)),
      addEventListener: vi.fn((name: string, listener: Listener) => void listeners.set(name, listener)),
    },
  };
}

// Both client modules import an SDK package as the default of a constructor parameter. The empty
// mocks keep the real packages from loading, and the tests pass `sdk` instead.
vi.mock('onesignal-cordova-plugin', () => ({ default: {} }));
vi.mock('react-onesignal', () => ({ default: {} }));

let sdk: ReturnType<typeof sdkDouble>;
beforeEach(() => {
  sdk = sdkDouble();
});

function notification(additionalData: object | null) {
  return { notificationId: 'n1', title: 'New episode', body: 'Read it now', additionalData };
}

describe('push on phones', () => {
  const push = () => new OneSignalCordovaPush(sdk as never);

  it('maps the start calls to the SDK, the permission prompt after the app id', async () => {
    const client = push();
    // Not awaited here: the promise settles after `setAppId`, so an `await` on this line would
    // hang the test.
    const asked = client.promptUserForPushNotificationPermission({ fallbackToSettings: false });
    await client.setLogLevel(PushLogLevel.none, PushLogLevel.none);
    await client.setAppId('0b1c2d3e-0000-4000-8000-000000000000');
    await expect(asked).resolves.toBe(true);
    expect(sdk.Debug.setLogLevel.mock.calls).toEqual([[0]]);
    expect(sdk.Debug.setAlertLevel.mock.calls).toEqual([[0]]);
    expect(sdk.initialize.mock.calls).toEqual([['0b1c2d3e-0000-4000-8000-000000000000']]);
    expect(sdk.Notifications.requestPermission.mock.calls).toEqual([[false]]);
  });

  it('shows a foreground notification only when the handler completes with it, and gives opened data', () => {
    const client = push();
    const opened: OpenedNotification[] = [];
    client.setNotificationWillShowInForegroundHandler((event: ForegroundNotificationEvent) => event.complete(event.notification));
    client.setNotificationOpenedHandler((event) => opened.push(event));
    const display = vi.fn();
    const preventDefault = vi.fn();
    // The phone event hands out its notification through `getNotification()`, and `display` sits
    // on that object.
    sdk.listeners.get('foregroundWillDisplay')?.({ preventDefault, getNotification: () => ({ ...notification({ id: 42 }), display }) });
    sdk.listeners.get('click')?.({ notification: notification({ id: 42 }), result: {} });
    // The client holds the notification back once, then `complete` with a notification displays it
    // once.
    expect(preventDefault).toHaveBeenCalledTimes(1);
    expect(display).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([
      { notification: { notificationId: 'n1', title: 'New episode', body: 'Read it now', additionalData: { id: 42 } } },
    ]);
  });

  it('identifies with the e-mail and external id, and forgets the id at sign-out', async () => {
    const client = push();
    // Without this start the next `await` would not settle, since `setEmail` waits for the app id.
    await client.setAppId('app');
    await client.setEmail('reader@didurede.test');
    await client.setExternalUserId('u-7');
    await client.removeExternalUserId();
    expect(sdk.User.addEmail.mock.calls).toEqual([['reader@didurede.test']]);
    expect(sdk.login.mock.calls).toEqual([['u-7']]);
    expect(sdk.logout).toHaveBeenCalledTimes(1);
  });
});

describe('push in browsers', () => {
  it.each([
    [PushLogLevel.verbose, 'trace'],
    [PushLogLevel.debug, 'debug'],
    [PushLogLevel.warn, 'warn'],
    [PushLogLevel.none, 'error'],
  ] as const)('log level %s is "%s"', (level, web) => {
    expect(webLogLevel(level)).toBe(web);
  });

  it('starts the SDK with its worker in its own scope, then applies the log level and asks', async () => {
    const client = new OneSignalWebPush(sdk as never, true);
    // The level is only stored at this point; it reaches the SDK once `init` has resolved, as
    // 'trace'.
    await client.setLogLevel(PushLogLevel.verbose);
    await client.setAppId('app');
    await expect(client.promptUserForPushNotificationPermission()).resolves.toBe(true);
    expect(sdk.init.mock.calls).toEqual([
      [
        {
          appId: 'app',
          serviceWorkerPath: 'push/OneSignalSDKWorker.js',
          serviceWorkerParam: { scope: './push/' },
          allowLocalhostAsSecureOrigin: true,
        },
      ],
    ]);
    expect(sdk.Debug.setLogLevel.mock.calls).toEqual([['trace']]);
  });

  it('a failed start fails the calls that need it and registers no handler', async () => {
    sdk.init.mockRejectedValueOnce(new Error('blocked'));
    const client = new OneSignalWebPush(sdk as never);
    await expect(client.setAppId('app')).rejects.toThrow('blocked');
    client.setNotificationOpenedHandler(() => undefined);
    // Awaiting this rejection also lets the handler registration above settle, so the check that
    // no listener was added is not made too early.
    await expect(client.setExternalUserId('u')).rejects.toThrow('blocked');
    expect(sdk.Notifications.addEventListener).not.toHaveBeenCalled();
  });
});
