/*
 * Runs the Google, Facebook and Apple sign-in services with scripted local clients, a scripted API
 * and the real `AuthService`. Each test starts with fresh clients and a guest record without
 * rights. One table of sign-ins drives the cases that the three share; the tests after it check
 * what differs, such as the request bodies and the logouts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '#/kit/locator';
import { GuestUserData } from '#/models/records/guest_user_data';
import { LocalAppleSignIn, LocalFacebookLogin, LocalGoogleSignIn, type SignInOutcome } from '#/platform/social_sign_in/local';
import { checkIfRegisteredWithAccess } from '#/services/api/request_auth';
import { AuthService } from '#/services/auth/auth_service';
import { type AuthTestServices, setUpAuthServices } from '#/services/auth/auth_test_services';
import { httpFailure } from '#/services/auth/scripted_api';
import { BoxEntries } from '#/services/local_storage/box_schema';
import { ApiConstants } from '#/utils/api_constants';
import { AppleAuthService } from './apple_auth_service';
import { FacebookAuthService } from './facebook_auth_service';
import { GoogleAuthService } from './google_auth_service';

let services: AuthTestServices;
let google: LocalGoogleSignIn;
let facebook: LocalFacebookLogin;
let apple: LocalAppleSignIn;

beforeEach(async () => {
  services = await setUpAuthServices();
  // The sign-in services look up `IAuth` in their constructors, so it is registered before a test
  // builds one. The real service is used so that the exchange and what it stores are tested too.
  locator.registerLazySingleton('IAuth', () => new AuthService());
  // Both flags start false, so a later true can only come from the sign-in, and a refused one can
  // be seen to change nothing.
  await services.storage.put(BoxEntries.guest, new GuestUserData('g-1', false, false, 200));
  services.api
    .answer('POST', ApiConstants.googleAuthLogin, { access: 'a-g', refresh: 'r-g' })
    .answer('POST', ApiConstants.facebookAuthLogin, { access_token: 'a-f', refresh_token: 'r-f' })
    .answer('POST', ApiConstants.appleAuthLogin, { access_token: 'a-a', refresh_token: 'r-a' });
  google = new LocalGoogleSignIn();
  facebook = new LocalFacebookLogin();
  apple = new LocalAppleSignIn();
});

/**
 * The fields are functions because `describe.each` reads this table while the tests are collected,
 * before `beforeEach` has assigned the clients. Plain values would be undefined.
 */
const signIns = [
  {
    name: 'Google',
    client: () => google,
    service: () => new GoogleAuthService(google),
    signIn: () => new GoogleAuthService(google).logIn(),
    address: () => ApiConstants.googleAuthLogin,
  },
  {
    name: 'Facebook',
    client: () => facebook,
    service: () => new FacebookAuthService(facebook),
    signIn: () => new FacebookAuthService(facebook).login(),
    address: () => ApiConstants.facebookAuthLogin,
  },
  {
    name: 'Apple',
    client: () => apple,
    service: () => new AppleAuthService(apple),
    signIn: () => new AppleAuthService(apple).loginWithApple(),
    address: () => ApiConstants.appleAuthLogin,
  },
];

describe.each(signIns)('$name sign-in', ({ client, signIn, address }) => {
  it('exchanges the credential and answers true', async () => {
    // Google and Facebook use the token alone; the Apple service also demands an authorization
    // code.
    client().outcome = { kind: 'token', token: 'credential', code: 'apple-code' };
    await expect(signIn()).resolves.toBe(true);
    expect(services.api.callsTo('POST', address())).toHaveLength(1);
    // Reads the flags back from storage, so it proves that the exchange was recorded and not
    // merely that the promise resolved.
    expect(await checkIfRegisteredWithAccess(services.storage)).toBe(true);
  });

  it.each<[string, SignInOutcome]>([
    ['is cancelled', { kind: 'cancel' }],
    ['gives no token', { kind: 'token', token: null }],
    ['fails', { kind: 'error', message: 'the sign-in service is unavailable' }],
  ])('answers false and sends nothing when the sign-in %s', async (_case, outcome) => {
    client().outcome = outcome;
    await expect(signIn()).resolves.toBe(false);
    // The whole call list is empty, which also rules out a request to some other address.
    expect(services.api.calls).toEqual([]);
  });

  it('answers false when the back end refuses the credential, and the guest record keeps its flags', async () => {
    client().outcome = { kind: 'token', token: 'credential' };
    services.api.fail('POST', address(), httpFailure(400, { detail: 'Invalid token' }));
    await expect(signIn()).resolves.toBe(false);
    const guest = await services.storage.get(BoxEntries.guest);
    // A refused exchange must not leave the guest marked as signed in.
    expect(guest).toMatchObject({ isRegistered: false, hasAccess: false });
  });
});

describe('whether a sign-in service is set up', () => {
  it.each(signIns)('$name follows its client: a local client counts as set up once a test scripts it', ({ client, service }) => {
    expect(service().configured).toBe(false);
    // Even a scripted cancel makes the local client count as set up: what matters is that an
    // outcome was given, not which one.
    client().outcome = { kind: 'cancel' };
    expect(service().configured).toBe(true);
  });
});

describe('what each sign-in sends', () => {
  it("sends the Google access token, the Facebook token with its permissions, and Apple's code and identity token", async () => {
    google.outcome = { kind: 'token', token: 'google-access' };
    facebook.outcome = { kind: 'token', token: 'facebook-access' };
    apple.outcome = { kind: 'token', token: 'apple-identity', code: 'apple-code' };
    await new GoogleAuthService(google).logIn();
    await new FacebookAuthService(facebook).login();
    await new AppleAuthService(apple).loginWithApple();

    // The order follows the awaited sign-ins above. Each back-end address has its own field names:
    // the token is `token` for Google, `access_token` for Facebook and `id_token` for Apple.
    expect(services.api.calls.map((call) => call.body)).toEqual([
      { token: 'google-access' },
      { access_token: 'facebook-access' },
      { code: 'apple-code', id_token: 'apple-identity' },
    ]);
    // `args` lists the call's arguments, so the inner array is the single permissions argument.
    expect(facebook.calls[0]).toEqual({ call: 'login', args: [['email', 'public_profile']] });
    expect(apple.calls[0]).toEqual({ call: 'getAppleIdCredential', args: [['email', 'fullName']] });
  });

  it('creating the Facebook service asks nothing of Facebook Login', () => {
    new FacebookAuthService(facebook);
    expect(facebook.calls).toEqual([]);
  });
});

describe('logouts', () => {
  it('sign the clients out and never let a failure reach the caller', async () => {
    // Null is the local client's own answer passed through; the undefined expected further down
    // marks a failure that was caught.
    await expect(new GoogleAuthService(google).logout()).resolves.toBeNull();
    await expect(new FacebookAuthService(facebook).logout()).resolves.toBeUndefined();

    google.logoutFailure = 'not signed in';
    facebook.logoutFailure = 'no session';
    await expect(new GoogleAuthService(google).logout()).resolves.toBeUndefined();
    await expect(new FacebookAuthService(facebook).logout()).resolves.toBeUndefined();
    // Failed calls are recorded as well, hence two entries for each client. The Google list is
    // spread first, so the order is by client and not by time.
    expect([...google.calls, ...facebook.calls].map((entry) => entry.call)).toEqual(['signOut', 'signOut', 'logout', 'logout']);
  });
});
