/*
 * Runs the phone sign-in clients against mocked plugins, so no native code is reached. A test
 * scripts what a plugin answers, calls a client built on a `SocialLoginSetup`, then compares the
 * credential it got and the calls the mock recorded. The mocks are shared by the whole file, so
 * they are reset before each test. The first group covers the set-up and the ids it depends on,
 * the second how each client turns a plugin's answer into the app's own result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignInKeys } from '#/core/config';
import { CapacitorAppleSignIn, CapacitorFacebookLogin, CapacitorGoogleSignIn, SocialLoginSetup } from './capacitor';

type LoginAnswer = { readonly result: Readonly<Record<string, unknown>> };

/**
 * Vitest moves `vi.mock` above the imports, and its factory runs while `./capacitor` loads; a
 * plain constant would not be initialized by then, hence `vi.hoisted`.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn<(options: object) => Promise<void>>(),
  login: vi.fn<(options: { provider: string; options: object }) => Promise<LoginAnswer>>(),
  logout: vi.fn<(options: { provider: string }) => Promise<void>>(),
}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));
/**
 * Kept apart from `plugin`, so a test can tell which of the two plugins a client reached.
 */
const facebookPlugin = vi.hoisted(() => ({
  login: vi.fn<(options: { permissions: string[] }) => Promise<{ accessToken: { token: string } | null }>>(),
  logout: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor-community/facebook-login', () => ({ FacebookLogin: facebookPlugin }));

/**
 * The three values differ, so an expected id also shows which key was read.
 */
const keys: SignInKeys = { googleClientIdAndroid: 'android-client', googleClientId: 'ios-client', facebookAppId: 'fb-app' };

/**
 * Serves one login only: a second one in the same test needs its own answer, or the client gets
 * undefined and fails on reading `result`.
 */
function answer(result: Record<string, unknown>): void {
  plugin.login.mockResolvedValueOnce({ result });
}

beforeEach(() => {
  // The reset also drops the default answer, so it is given again: `ensure` chains `catch` on what
  // `initialize` returns and would throw on undefined.
  plugin.initialize.mockReset().mockResolvedValue(undefined);
  plugin.login.mockReset();
  plugin.logout.mockReset().mockResolvedValue(undefined);
  facebookPlugin.login.mockReset();
  facebookPlugin.logout.mockReset().mockResolvedValue(undefined);
});

describe('SocialLoginSetup', () => {
  it.each([
    ['android', { google: { webClientId: 'android-client' } }],
    ['ios', { google: { iOSClientId: 'ios-client' }, apple: { redirectUrl: '' } }],
  ] as const)('sets the plugin up once on %s with the ids of the build', async (platform, options) => {
    const setup = new SocialLoginSetup(platform, keys);
    // Two calls while the first set-up is still pending, then one after it has settled: all three
    // must share one `initialize`.
    await Promise.all([setup.ensure(), setup.ensure()]);
    await setup.ensure();
    expect(plugin.initialize.mock.calls).toEqual([[options]]);
  });

  // An id counts as missing only on the platform that reads it: without the Android id, Google is
  // off on Android but stays on with iOS, which reads `googleClientId`. Apple needs no id and is
  // true in every row.
  it.each<[string, 'android' | 'ios', Partial<SignInKeys>, [boolean, boolean, boolean]]>([
    ['every id given', 'android', {}, [true, true, true]],
    ['no Android client id, on Android', 'android', { googleClientIdAndroid: '' }, [false, true, true]],
    ['no Android client id, on iOS', 'ios', { googleClientIdAndroid: '' }, [true, true, true]],
    ['no client id for iOS, on iOS', 'ios', { googleClientId: '' }, [false, true, true]],
    ['no Facebook app id', 'ios', { facebookAppId: '' }, [true, false, true]],
  ])('tells which clients have their ids with %s (Google, Facebook, Apple)', (_case, platform, missing, configured) => {
    const setup = new SocialLoginSetup(platform, { ...keys, ...missing });
    const clients = [new CapacitorGoogleSignIn(setup), new CapacitorFacebookLogin(setup), new CapacitorAppleSignIn(setup)];
    expect(clients.map((client) => client.configured)).toEqual(configured);
    // Asking whether a client is configured must not start the plugin.
    expect(plugin.initialize).not.toHaveBeenCalled();
  });

  it('tries a failed set-up again on the next sign-in', async () => {
    plugin.initialize.mockRejectedValueOnce(new Error('no play services'));
    // Both attempts go through the same set-up; a fresh one would hold no failed promise, and the
    // retry would prove nothing.
    const google = new CapacitorGoogleSignIn(new SocialLoginSetup('android', keys));
    await expect(google.signIn()).rejects.toThrow('no play services');
    expect(plugin.login).not.toHaveBeenCalled();

    answer({ responseType: 'online', accessToken: { token: 'g-token' } });
    await expect(google.signIn()).resolves.toEqual({ authentication: { accessToken: 'g-token' } });
    // One failed call and one that succeeded: the failure cleared the stored promise.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});

describe('the phone sign-in clients', () => {
  // A new set-up for each client, so a finished `initialize` is not carried into another test.
  const setup = () => new SocialLoginSetup('ios', keys);

  // A missing token gives an account whose `authentication` is null, not a null account; an
  // offline answer carries a server code, which is not passed on as a token.
  it.each([
    [
      'an online answer with a token',
      { responseType: 'online', accessToken: { token: 'g-token' } },
      { authentication: { accessToken: 'g-token' } },
    ],
    ['an online answer without a token', { responseType: 'online', accessToken: null }, { authentication: null }],
    ['an offline answer', { responseType: 'offline', serverAuthCode: 'code' }, { authentication: null }],
  ])('Google gives the account of %s', async (_case, result, account) => {
    answer(result);
    await expect(new CapacitorGoogleSignIn(setup()).signIn()).resolves.toEqual(account);
    expect(plugin.login.mock.calls).toEqual([[{ provider: 'google', options: {} }]]);
  });

  it('Facebook asks the Facebook login plugin for the permissions and gives the token, or none', async () => {
    const facebook = new CapacitorFacebookLogin(setup());
    // The answers are used in order: the first login gets the token, the second none.
    facebookPlugin.login.mockResolvedValueOnce({ accessToken: { token: 'fb-token' } }).mockResolvedValueOnce({ accessToken: null });
    await expect(facebook.login(['email', 'public_profile'])).resolves.toEqual({ accessToken: 'fb-token' });
    await expect(facebook.login(['email'])).resolves.toEqual({ accessToken: null });
    expect(facebookPlugin.login.mock.calls[0]).toEqual([{ permissions: ['email', 'public_profile'] }]);
    // Facebook login does not wait for the social-login set-up, as it goes through its own plugin.
    expect(plugin.initialize).not.toHaveBeenCalled();
  });

  // The first row carries both a code and an access token, to show that the code wins; the second
  // has to fall back to the token's place.
  it.each([
    ['the authorization code', { authorizationCode: 'apple-code', accessToken: { token: 'real-token' }, idToken: 'jwt' }, 'apple-code'],
    ['the code in the access token place', { accessToken: { token: 'apple-code' }, idToken: 'jwt' }, 'apple-code'],
    ['no code at all', { accessToken: null, idToken: 'jwt' }, null],
  ])('Apple gives %s with the identity token', async (_case, result, authorizationCode) => {
    answer(result);
    await expect(new CapacitorAppleSignIn(setup()).getAppleIdCredential(['email', 'fullName'])).resolves.toEqual({
      authorizationCode,
      identityToken: 'jwt',
    });
    // The app's `fullName` scope reaches the plugin as `name`.
    expect(plugin.login.mock.calls).toEqual([[{ provider: 'apple', options: { scopes: ['email', 'name'] } }]]);
  });

  it('signs out of Google and Facebook through their plugins, and passes a failure on', async () => {
    await new CapacitorGoogleSignIn(setup()).signOut();
    // Replaces the default success for one call, so the rejection has to come through `logout`
    // unchanged.
    facebookPlugin.logout.mockRejectedValueOnce(new Error('not signed in'));
    await expect(new CapacitorFacebookLogin(setup()).logout()).rejects.toThrow('not signed in');
    expect(plugin.logout.mock.calls).toEqual([[{ provider: 'google' }]]);
    expect(facebookPlugin.logout).toHaveBeenCalledTimes(1);
  });
});
