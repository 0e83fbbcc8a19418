/*
 * Runs `AuthService` against scripted back-end answers and the storage of the test services, then
 * checks what was sent and what the device keeps. The setup before each test scripts a good answer
 * for the registration, sign-up and sign-in addresses, and a test replaces just the answer it is
 * about. Tokens, guest record and user are read back from storage, so a test sees the lasting
 * state and not merely a returned value. Most sign-in tests register a guest first, because a
 * login without a guest record is refused. The profile fetch is scripted apart from the other
 * requests, through `services.profile.next`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '#/models/account/user_model';
import { AuthData } from '#/models/records/auth_data';
import { GuestUserData } from '#/models/records/guest_user_data';
import { OTPHolder } from '#/models/records/otp_holder';
import { Failure } from '#/services/api/failure';
import { checkIfRegisteredWithAccess } from '#/services/api/request_auth';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { LocalStorageService } from '#/services/local_storage/local_storage_service';
import { ApiConstants } from '#/utils/api_constants';
import { AuthService, NO_ACCESS_TOKEN, NO_EMAIL, NO_GUEST_ID, NO_GUEST_RECORD, NO_RESET_CODE } from './auth_service';
import { type AuthTestServices, setUpAuthServices } from './auth_test_services';
import { httpFailure } from './scripted_api';

/**
 * The sign-up answer describes another person than the profile, so the stored e-mail tells where
 * the user came from: "bea" from the sign-up, "ada" from the profile fetch after a sign-in.
 */
const profileJson = { id: 8, username: 'ada', name: 'Ada Ink', email: 'ada@example.com', age_bracket: 'adult' };
const signUpJson = { id: 9, username: 'bea', name: 'Bea', email: 'bea@example.com' };

/**
 * Assigned anew before each test. Tables built while the tests are being collected must therefore
 * reach them through functions, as `auth` is still undefined at that point.
 */
let services: AuthTestServices;
let storage: LocalStorageService;
let auth: AuthService;

beforeEach(async () => {
  services = await setUpAuthServices();
  storage = services.storage;
  // What the next profile fetch gives; an error put here makes the fetch fail instead.
  services.profile.next = UserModel.fromJson(profileJson);
  // The answers differ in shape on purpose. The e-mail login wraps its tokens and lifetime in
  // "data", Google and Apple name them "access_token" and "refresh_token" at the top level, and
  // Facebook uses "access" and "refresh" with a lifetime.
  services.api
    .answer('GET', ApiConstants.registerGuestUserUri, { status: 200, data: 'g-1' })
    .answer('POST', ApiConstants.signUpUri, { status: 201, message: 'created', data: signUpJson })
    .answer('POST', ApiConstants.loginUri, { status: 200, data: { access: 'a-1', refresh: 'r-1', lifetime: 3600, ...profileJson } })
    .answer('POST', ApiConstants.googleAuthLogin, { access_token: 'a-g', refresh_token: 'r-g' })
    .answer('POST', ApiConstants.facebookAuthLogin, { access: 'a-f', refresh: 'r-f', lifetime: 60 })
    .answer('POST', ApiConstants.appleAuthLogin, { access_token: 'a-a', refresh_token: 'r-a', user: { pk: 8 } });
  auth = new AuthService();
});

// One test replaces the clock. Restoring it here keeps a failed expectation in that test from
// leaving the fake clock to the next ones.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Null stands for an empty box as well as for a value that is not an `AuthData`, so a record
 * stored in a wrong form counts as missing.
 */
async function storedTokens(): Promise<AuthData | null> {
  const value = await storage.get(BoxEntries.tokens);
  return value instanceof AuthData ? value : null;
}

async function storedGuest(): Promise<GuestUserData | null> {
  const value = await storage.get(BoxEntries.guest);
  return value instanceof GuestUserData ? value : null;
}

/** Who the device says the user is, as the screens and services test it. */
async function identity() {
  // Puts the service's own answers next to the raw records. `flags` is null without a guest
  // record, which keeps that state apart from a record with both flags false.
  const guest = await storedGuest();
  const user = await storage.get(BoxEntries.user);
  return {
    hasAuthToken: await auth.hasAuthToken(),
    registered: await checkIfRegisteredWithAccess(storage),
    flags: guest ? [guest.isRegistered, guest.hasAccess] : null,
    user: user instanceof UserModel ? user.email : null,
    hasGuestId: await auth.hasGuestUIDToken(),
  };
}

describe('identity states', () => {
  it('moves through guest, signed up, registered with access and signed out', async () => {
    // Each step starts from the state the one before it left, so the order matters. `registered`
    // needs both flags: a sign-up gives [true, false] and a sign-out [false, true], and both count
    // as not registered. The sign-out keeps the guest id and leaves the access flag set;
    // registering a guest again brings both flags back to false.
    const steps: [string, () => Promise<unknown>, Awaited<ReturnType<typeof identity>>][] = [
      ['first start', () => Promise.resolve(), { hasAuthToken: false, registered: false, flags: null, user: null, hasGuestId: false }],
      [
        'guest registration',
        () => auth.registerGuestUser(),
        { hasAuthToken: false, registered: false, flags: [false, false], user: null, hasGuestId: true },
      ],
      [
        'sign-up',
        () => auth.registerUser('bea@example.com', 'Bea', 'secret-1', 'secret-1', 'bea'),
        { hasAuthToken: false, registered: false, flags: [true, false], user: 'bea@example.com', hasGuestId: true },
      ],
      [
        'e-mail login',
        () => auth.loginUser('ada@example.com', 'secret-2'),
        { hasAuthToken: true, registered: true, flags: [true, true], user: 'ada@example.com', hasGuestId: true },
      ],
      ['sign-out', () => auth.signOut(), { hasAuthToken: false, registered: false, flags: [false, true], user: null, hasGuestId: true }],
      [
        'Google sign-in',
        () => auth.googleBackendVerification('google-token'),
        { hasAuthToken: true, registered: true, flags: [true, true], user: 'ada@example.com', hasGuestId: true },
      ],
      [
        'sign-out again',
        () => auth.signOut(),
        { hasAuthToken: false, registered: false, flags: [false, true], user: null, hasGuestId: true },
      ],
      [
        'a new guest',
        () => auth.registerGuestUser(),
        { hasAuthToken: false, registered: false, flags: [false, false], user: null, hasGuestId: true },
      ],
    ];
    for (const [step, run, expected] of steps) {
      await run();
      // The step name is the message of the expectation, so a failure in the loop tells which step
      // broke.
      expect(await identity(), step).toEqual(expected);
    }
  });

  it('sends every request of the flow without authentication', async () => {
    await auth.registerGuestUser();
    await auth.loginUser('ada@example.com', 'secret-2');
    await auth.facebookVerificationWithBackend('fb-token');
    // Neither a header nor a query parameter may be handed over, which rules out both the bearer
    // token and the "guest" parameter.
    expect(services.api.calls.every((call) => call.headers === undefined && call.query === undefined)).toBe(true);
  });

  it('refuses a guest registration answer without a guest id and keeps the record it had', async () => {
    await auth.registerGuestUser();
    // The first registration has stored "g-1". This answer succeeds by its status but has no
    // "data", so the service must look at the id before it overwrites the record.
    services.api.answer('GET', ApiConstants.registerGuestUserUri, { status: 200 });
    await expect(auth.registerGuestUser()).rejects.toThrow(NO_GUEST_ID);
    expect((await storedGuest())?.data).toBe('g-1');
  });
});

describe('e-mail login', () => {
  // The login needs this record: its flags are what turns the guest into a registered user.
  beforeEach(async () => {
    await auth.registerGuestUser();
  });

  it('stores the login time of the device clock and the refresh time a lifetime later', async () => {
    const loginAt = Date.UTC(2026, 0, 5, 9, 30);
    // Fakes `Date` alone. The other timers stay real, so storage or promises that wait on one
    // cannot hang.
    vi.useFakeTimers({ now: loginAt, toFake: ['Date'] });
    await auth.loginUser('ada@example.com', 'secret-2');
    // The lifetime counts seconds and the times are in milliseconds: 3600 becomes 3,600,000, so a
    // login at 09:30 gives a refresh time of 10:30.
    expect(await storedTokens()).toMatchObject({
      access: 'a-1',
      refresh: 'r-1',
      lifetime: 3600,
      loggedInTime: loginAt,
      refreshTime: loginAt + 3_600_000,
    });
    expect(services.api.callsTo('POST', ApiConstants.loginUri)[0]?.body).toEqual({
      email: 'ada@example.com',
      password: 'secret-2',
    });
  });

  // The first two answers break while they are decoded, each at the field it lacks. The third has
  // a lifetime so that decoding succeeds and the service's own check for the token is reached.
  it.each([
    ['without "data"', { status: 400, message: 'Invalid' }, /AuthResponse: "data" is missing/],
    ['without "lifetime"', { status: 200, data: { access: 'a-1', refresh: 'r-1' } }, /AuthData: "lifetime" is missing/],
    ['without an access token', { status: 200, data: { refresh: 'r-1', lifetime: 60 } }, NO_ACCESS_TOKEN],
  ])('fails on an answer %s before anything is stored', async (_case, answer, error) => {
    services.api.answer('POST', ApiConstants.loginUri, answer);
    await expect(auth.loginUser('ada@example.com', 'secret-2')).rejects.toThrow(error);
    // The flags are still those of the guest registration, and the zero fetches below show that
    // the login stopped before it asked for the profile.
    expect(await identity()).toMatchObject({ hasAuthToken: false, flags: [false, false], user: null });
    expect(services.profile.fetches).toBe(0);
  });

  it('passes a refused login on unchanged', async () => {
    const refusal = httpFailure(401, { message: 'Invalid credentials' });
    services.api.fail('POST', ApiConstants.loginUri, refusal);
    // `toBe` asks for the same error object, so wrapping or copying the failure would break this
    // test.
    await expect(auth.loginUser('ada@example.com', 'wrong')).rejects.toBe(refusal);
    expect(await identity()).toMatchObject({ hasAuthToken: false, flags: [false, false] });
  });
});

describe('social token exchange', () => {
  beforeEach(async () => {
    await auth.registerGuestUser();
  });

  // A row holds the sign-in, its address, the expected body and the expected stored tokens. Each
  // provider has its own field names for the credential: "token" for Google, "access_token" for
  // Facebook, "code" with "id_token" for Apple.
  it.each([
    [
      'Google',
      () => auth.googleBackendVerification('g-token'),
      ApiConstants.googleAuthLogin,
      { token: 'g-token' },
      { access: 'a-g', refresh: 'r-g' },
    ],
    [
      'Facebook',
      () => auth.facebookVerificationWithBackend('f-token'),
      ApiConstants.facebookAuthLogin,
      { access_token: 'f-token' },
      { access: 'a-f', refresh: 'r-f', lifetime: 60 },
    ],
    [
      'Apple',
      () => auth.appleVerificationWithBackend('the-code', 'the-id-token'),
      ApiConstants.appleAuthLogin,
      { code: 'the-code', id_token: 'the-id-token' },
      { access: 'a-a', refresh: 'r-a' },
    ],
  ])('%s: sends the credential and stores the tokens as the answer gives them', async (_name, run, address, body, tokens) => {
    await run();
    // Compares the whole list of bodies, so a second request to the same address would fail too.
    expect(services.api.callsTo('POST', address).map((call) => call.body)).toEqual([body]);
    const stored = await storedTokens();
    // No times are computed for a social sign-in; Apple's answer carries no lifetime either.
    const { access, refresh, lifetime, loggedInTime, refreshTime } = stored ?? {};
    // `toEqual` treats an undefined field as absent. A row without a lifetime thus passes when
    // none is stored, while a computed `loggedInTime` or `refreshTime` would make any row fail.
    expect({ access, refresh, lifetime, loggedInTime, refreshTime }).toEqual(tokens);
    expect(await identity()).toMatchObject({ registered: true, user: 'ada@example.com' });
  });

  it.each([
    ['Google', ApiConstants.googleAuthLogin, { refresh_token: 'r-g' }, () => auth.googleBackendVerification('g')],
    ['Facebook', ApiConstants.facebookAuthLogin, { detail: 'ok' }, () => auth.facebookVerificationWithBackend('f')],
    ['Apple', ApiConstants.appleAuthLogin, { refresh_token: 'r-a' }, () => auth.appleVerificationWithBackend('c', 'i')],
  ])('%s: an answer without an access token is a Failure and changes nothing', async (_name, address, answer, run) => {
    services.api.answer('POST', address, answer);
    // Turns the rejection into a value so that both its class and its message can be checked. If
    // the sign-in succeeded, its result would land here and fail the class check.
    const error: unknown = await run().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(Failure);
    expect((error as Failure).message).toBe(NO_ACCESS_TOKEN);
    expect(await identity()).toMatchObject({ hasAuthToken: false, flags: [false, false], user: null });
  });
});

describe('a sign-in whose profile fetch fails', () => {
  // "a-old" differs from the "a-g" of the Google answer, so the stored token shows whether the
  // failed sign-in replaced it.
  const previousTokens = (): AuthData => new AuthData('a-old', 'r-old', { lifetime: 30 });

  // Three starting states, each with what must still be stored after the failure. The tokens are
  // reduced to the access token, or null when there are none.
  it.each([
    ['a guest', async () => auth.registerGuestUser(), { tokens: null, flags: [false, false], user: null }],
    [
      'a signed-up user',
      async () => {
        await auth.registerGuestUser();
        await auth.registerUser('bea@example.com', 'Bea', 'p', 'p', 'bea');
      },
      { tokens: null, flags: [true, false], user: 'bea@example.com' },
    ],
    [
      'a user signed in before',
      async () => {
        await auth.registerGuestUser();
        // Stores the tokens directly, so no login request is needed. The switch on the next line
        // then sets both flags and stores the profile's user; it still gets "ada", because the
        // failing fetch is scripted after this setup.
        await storage.put(BoxEntries.tokens, previousTokens());
        await auth.switchToRegisteredUserWithAccess();
      },
      { tokens: 'a-old', flags: [true, true], user: 'ada@example.com' },
    ],
  ])('leaves %s as it was', async (_state, arrange, expected) => {
    await arrange();
    // A cached list that a successful sign-in would empty; it is the witness for the last
    // expectation of this test.
    await storage.put('getBookmarkListBox', 11, '{"data":[]}');
    const refusal = httpFailure(500);
    // Set after `arrange`, because the signed-in state needs a working profile fetch to be built.
    services.profile.next = refusal;

    // The token exchange itself succeeds here and the profile fetch fails. New tokens must
    // therefore not remain in storage, and the caller gets the very error of the fetch.
    await expect(auth.googleBackendVerification('g-token')).rejects.toBe(refusal);

    const guest = await storedGuest();
    const user = await storage.get(BoxEntries.user);
    expect({
      tokens: (await storedTokens())?.access ?? null,
      flags: [guest?.isRegistered, guest?.hasAccess],
      user: user instanceof UserModel ? user.email : null,
    }).toEqual(expected);
    // A failed sign-in is no change of identity: the caches stay.
    expect(await storage.get('getBookmarkListBox', 11)).toBe('{"data":[]}');
  });

  // No guest is registered here. The login is refused before the profile is fetched, so it leaves
  // no tokens behind that would belong to no guest record.
  it('fails without a guest record and stores nothing', async () => {
    await expect(auth.loginUser('ada@example.com', 'p')).rejects.toThrow(NO_GUEST_RECORD);
    expect(await storedTokens()).toBeNull();
    expect(services.profile.fetches).toBe(0);
  });
});

describe('sign-up', () => {
  it('sends the five fields in the order of the form, with the password first and its repetition second', async () => {
    await auth.registerGuestUser();
    // Two different passwords, so that swapping them would show; with equal ones the test could
    // not tell the fields apart.
    await auth.registerUser('bea@example.com', 'Bea', 'first', 'second', 'bea');
    const body = services.api.callsTo('POST', ApiConstants.signUpUri)[0]?.body ?? {};
    // Comparing the entries as a list checks their order as well, which comparing the objects
    // would not do.
    expect(Object.entries(body)).toEqual([
      ['username', 'bea'],
      ['name', 'Bea'],
      ['email', 'bea@example.com'],
      ['password1', 'first'],
      ['password2', 'second'],
    ]);
  });

  // The guest record is checked before the request. Otherwise the back end could create an account
  // that the device has no record to mark as registered.
  it('sends nothing without a guest record', async () => {
    await expect(auth.registerUser('bea@example.com', 'Bea', 'p', 'p', 'bea')).rejects.toThrow(NO_GUEST_RECORD);
    expect(services.api.calls).toEqual([]);
  });
});

describe('password reset and e-mail verification', () => {
  // Adds to the answers of the outer setup. No guest is registered in this group, so these calls
  // have to work without a guest record.
  beforeEach(() => {
    services.api
      .answer('POST', ApiConstants.forgotPasswordUri, { status: 200 })
      .answer('POST', ApiConstants.resendVerificationUri, { status: 200, message: 'sent' })
      .answer('POST', ApiConstants.confirmResetPasswordToken, { status: 'OK' })
      .answer('POST', ApiConstants.resetPasswordUri, { status: 'OK' })
      .answer('POST', ApiConstants.verifyEmailUri, { status: 200, message: 'verified' });
  });

  it('keeps an accepted code, resets the password with it, then forgets it', async () => {
    await auth.confirmPasswordResetToken('4321');
    expect(await storage.get(BoxEntries.resetToken)).toEqual(new OTPHolder('4321'));
    // Takes the new password alone; the code "4321" comes from the record that the confirmation
    // stored. The record is deleted after the reset, so a used code cannot be sent again.
    await auth.resetPassword('new-secret');
    expect(services.api.callsTo('POST', ApiConstants.resetPasswordUri)[0]?.body).toEqual({
      password: 'new-secret',
      token: '4321',
    });
    expect(await storage.get(BoxEntries.resetToken)).toBeNull();
  });

  it('keeps no code the back end refused, and keeps the code when the reset is refused', async () => {
    services.api.fail('POST', ApiConstants.confirmResetPasswordToken, httpFailure(404));
    await expect(auth.confirmPasswordResetToken('0000')).rejects.toBeInstanceOf(Failure);
    expect(await storage.get(BoxEntries.resetToken)).toBeNull();

    // Put into storage directly, since the confirmation is scripted to fail in this test. The code
    // must outlast a refused reset, so that another password can be tried without a new code.
    await storage.put(BoxEntries.resetToken, new OTPHolder('4321'));
    services.api.fail('POST', ApiConstants.resetPasswordUri, httpFailure(400));
    await expect(auth.resetPassword('weak')).rejects.toBeInstanceOf(Failure);
    expect(await storage.get(BoxEntries.resetToken)).toEqual(new OTPHolder('4321'));
  });

  // A record can exist and still hold no code, so checking that the record is present would not be
  // enough. Both cases must give the same error before any request.
  it.each([
    ['no kept code', null],
    ['a kept record without a code', new OTPHolder()],
  ])('refuses a reset with %s and sends nothing', async (_case, kept) => {
    if (kept) await storage.put(BoxEntries.resetToken, kept);
    await expect(auth.resetPassword('new-secret')).rejects.toThrow(NO_RESET_CODE);
    expect(services.api.calls).toEqual([]);
  });

  it("sends the given e-mail, else the stored user's, else refuses before a request", async () => {
    await auth.forgotPassword({ email: 'typed@example.com' });
    // No user is stored yet, so the three calls without a given e-mail have no address to use. The
    // "typed" one above was used for its own request and is not remembered.
    await expect(auth.forgotPassword()).rejects.toThrow(NO_EMAIL);
    await expect(auth.resendVerificationEmail()).rejects.toThrow(NO_EMAIL);
    await expect(auth.verifyEmail('1234')).rejects.toThrow(NO_EMAIL);

    await storage.put(BoxEntries.user, UserModel.fromJson(profileJson));
    await auth.forgotPassword();
    expect(await auth.resendVerificationEmail()).toEqual({ status: 200, message: 'sent' });
    expect(await auth.verifyEmail('1234')).toEqual({ status: 200, message: 'verified' });

    // Four entries for seven calls: the three refused ones left no trace, and the later ones carry
    // the stored user's e-mail.
    expect(services.api.calls.map((call) => [call.address, call.body])).toEqual([
      [ApiConstants.forgotPasswordUri, { email: 'typed@example.com' }],
      [ApiConstants.forgotPasswordUri, { email: 'ada@example.com' }],
      [ApiConstants.resendVerificationUri, { email: 'ada@example.com' }],
      [ApiConstants.verifyEmailUri, { email: 'ada@example.com', token: '1234' }],
    ]);
  });
});

describe('sign-out', () => {
  // Signs in first, so that tokens, a user and both flags are there to be removed.
  beforeEach(async () => {
    await auth.registerGuestUser();
    await auth.loginUser('ada@example.com', 'secret-2');
  });

  it('resets the outside identities and empties the caches of the identity', async () => {
    await storage.put('getBookmarkListBox', 11, '{"data":[1]}');
    await storage.put('getComicSubscribedBox', '42', '{"status":200}');
    await auth.signOut();
    // Exactly one call: the sign-out resets the outside identities once and asks for nothing else.
    expect(services.outside.calls).toEqual(['resetUsersOnSignOut']);
    expect(await storage.get('getBookmarkListBox', 11)).toBeNull();
    expect(await storage.get('getComicSubscribedBox', '42')).toBeNull();
  });

  it('goes on past a clean-up that throws', async () => {
    // Makes the outside reset throw. The expectations below show that the local part of the
    // sign-out, from the tokens to the caches, does not depend on it.
    services.outside.failing.add('resetUsersOnSignOut');
    await storage.put('getComicSubscribedBox', '42', '{"status":200}');
    await expect(auth.signOut()).resolves.toBeUndefined();
    expect(await identity()).toMatchObject({ hasAuthToken: false, flags: [false, true], user: null, hasGuestId: true });
    expect(await storage.get('getComicSubscribedBox', '42')).toBeNull();
  });

  // Without the record there are no flags to change, but the tokens and the user must still go, or
  // the device would keep the credentials of a user who signed out.
  it('deletes the tokens and the user even without a guest record', async () => {
    await storage.delete(BoxEntries.guest);
    await auth.signOut();
    expect(await storedTokens()).toBeNull();
    expect(await storage.get(BoxEntries.user)).toBeNull();
  });

  it('is followed by a sign-in that starts with empty caches too', async () => {
    await auth.signOut();
    // Stored after the sign-out, so only the login can have emptied it. This covers entries cached
    // between the two, while nobody was signed in.
    await storage.put('getBookmarkListBox', 11, '{"data":[2]}');
    await auth.loginUser('ada@example.com', 'secret-2');
    expect(await storage.get('getBookmarkListBox', 11)).toBeNull();
  });
});

describe('identification after a login', () => {
  it('asks the outside services to identify the user, and never fails', async () => {
    await auth.fireOnPostLogin();
    services.outside.failing.add('identifyCurrentUser');
    await expect(auth.fireOnPostLogin()).resolves.toBeUndefined();
    // The failing call is recorded as well, so two entries prove that the second round did reach
    // the outside service and that its error was swallowed.
    expect(services.outside.calls).toEqual(['identifyCurrentUser', 'identifyCurrentUser']);
  });
});
