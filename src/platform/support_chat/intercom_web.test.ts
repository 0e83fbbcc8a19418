/*
 * Drives `IntercomWebChat` with a fake messenger SDK passed to its constructor and checks which
 * SDK calls each chat method leads to, and that a login before `initialize` is rejected.
 */
import { describe, expect, it, vi } from 'vitest';
import { IntercomWebChat } from './intercom_web';

// Keeps the real SDK from loading; nothing is read from the empty module, because each test passes
// its own `sdk`.
vi.mock('@intercom/messenger-js-sdk', () => ({}));

function chat() {
  const sdk = { Intercom: vi.fn(), boot: vi.fn(), update: vi.fn(), shutdown: vi.fn(), show: vi.fn() };
  return { sdk, chat: new IntercomWebChat(sdk) };
}

describe('IntercomWebChat', () => {
  it('starts with the app id and no launcher, and maps the identity and the messenger', async () => {
    const { sdk, chat: intercom } = chat();
    // The phone keys are given on purpose: the exact match on the `Intercom` call below shows that
    // they do not reach the SDK.
    await intercom.initialize('abcd1234', { androidApiKey: 'android_sdk-x', iosApiKey: 'ios_sdk-y' });
    await intercom.loginUnidentifiedUser();
    await intercom.loginIdentifiedUser({ userId: 'guest-1' });
    await intercom.displayMessenger();
    await intercom.logout();
    expect(sdk.Intercom.mock.calls).toEqual([[{ app_id: 'abcd1234', hide_default_launcher: true }]]);
    expect(sdk.boot.mock.calls).toEqual([[{ app_id: 'abcd1234', hide_default_launcher: true }]]);
    // No `email` was given, so the update carries the user id alone.
    expect(sdk.update.mock.calls).toEqual([[{ user_id: 'guest-1' }]]);
    expect(sdk.show).toHaveBeenCalledTimes(1);
    expect(sdk.shutdown).toHaveBeenCalledTimes(1);
  });

  it('refuses calls before its start', async () => {
    await expect(chat().chat.loginIdentifiedUser({ email: 'a@b.test' })).rejects.toThrow('not initialized');
  });
});
