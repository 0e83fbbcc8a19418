// The identities on this device. Three stored records decide who the user is: the tokens ("authBox" key 0), the
// signed-in user ("userBox" key 1) and the guest record with its two flags ("guestUserAuthBox" key 6). A sign-in
// stores the tokens, fetches the profile and only then sets the flags; when a step fails, all of it is undone.
import { describeError } from '#/core/describe_error';
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { AppleAuthResponse } from '#/models/account/apple_auth_response';
import { AuthResponse } from '#/models/account/auth_response';
import type { UserModel } from '#/models/account/user_model';
import { isJsonObject } from '#/models/json/json_model';
import { AuthData } from '#/models/records/auth_data';
import { GuestUserData } from '#/models/records/guest_user_data';
import { OTPHolder } from '#/models/records/otp_holder';
import { readAnswer } from '#/services/api/answer_reader';
import { Failure } from '#/services/api/failure';
import type { IApi, RequestBody } from '#/services/api/i_api';
import { readAuthData, readGuestUserData } from '#/services/api/request_auth';
import { BoxEntries, type BoxEntry, identityCacheBoxes } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { required } from '#/services/offline_cache/required';
import type { IUser } from '#/services/user/i_user';
import type { IUtility } from '#/services/utility/i_utility';
import { ApiConstants } from '#/utils/api_constants';
import type { IAuth } from './i_auth';

/**
 * Four of these messages are only ever thrown, each inside a `Failure`. `NO_GUEST_RECORD` is also
 * merely logged, when a sign-out finds no guest record to update.
 */
export const NO_GUEST_ID = 'The guest registration answer holds no guest id';
export const NO_GUEST_RECORD = 'No guest identity is stored on this device';
export const NO_ACCESS_TOKEN = 'The sign-in answer holds no access token';
export const NO_EMAIL = 'No e-mail address is known for this request';
export const NO_RESET_CODE = 'No accepted reset code is kept; ask for a new code';

/** The outside-service calls of this service. */
export type OutsideIdentities = Pick<IUtility, 'identifyCurrentUser' | 'resetUsersOnSignOut'>;

/** What a sign-in may change, as it was before. */
interface IdentitySnapshot {
  /**
   * Null means nothing was stored before the sign-in, so undoing it deletes the entry instead of
   * writing one back.
   */
  readonly tokens: AuthData | null;
  readonly user: UserModel | null;
  readonly guest: GuestUserData | undefined;
  /**
   * The two flags are copied out because `guest` is a mutable object. If a sign-in changes that
   * same object, its old flag values survive only here.
   */
  readonly isRegistered: boolean | undefined;
  readonly hasAccess: boolean | undefined;
}

/**
 * Used for log text only; the result follows the locale and time zone of the runtime.
 */
function localDateTime(millis: number): string {
  return new Date(millis).toLocaleString();
}

/**
 * Login and registration both answer with the tokens under `data`, so they share this reader. The
 * Google and Facebook exchanges read `AuthData` from the answer itself.
 */
const signInTokensOf = (json: unknown): AuthData => required(AuthResponse.fromJson(json).data, 'AuthResponse', 'data', 'an object');

/** A login answer's tokens with their lifetime, which the refresh time is counted from. */
function loginTokensOf(json: unknown): { readonly tokens: AuthData; readonly lifetime: number } {
  // The lifetime is demanded here and not in `signInTokensOf`, because registration uses that
  // reader too and needs no lifetime.
  const tokens = signInTokensOf(json);
  return { tokens, lifetime: required(tokens.lifetime, 'AuthData', 'lifetime', 'a whole number') };
}

/**
 * An empty access token is refused like a missing one, which matches `hasAuthToken`, where an
 * empty token counts as none. Callers run this before `signIn`, so a refused answer changes
 * nothing in the store.
 */
function withAccessToken(tokens: AuthData): AuthData {
  if (!tokens.access) throw new Failure({ message: NO_ACCESS_TOKEN });
  return tokens;
}

/**
 * Login, the Google and Facebook exchange and the Apple route differ only in how they obtain
 * tokens; all of them end in `signIn`, which alone provides the undo. Registration stays outside
 * that path because it stores no tokens. Identity state is read from storage on each call, not
 * held in fields.
 */
export class AuthService implements IAuth {
  private readonly logger: Logger;
  private readonly api: IApi;
  private readonly storage: ILocalStorage;
  private readonly user: IUser;
  private readonly utility: OutsideIdentities;
  emailForForgotPassword: string | undefined = undefined;

  /**
   * The services are looked up once, so they have to be registered before this object is built,
   * and a later replacement in the locator does not reach it.
   */
  constructor() {
    this.logger = getLogger('AuthService');
    this.api = locator.get('IApi');
    this.storage = locator.get('ILocalStorage');
    this.user = locator.get('IUser');
    this.utility = locator.get('UtilityService');
  }

  async registerGuestUser(): Promise<void> {
    const guest = await readAnswer(await this.api.get(ApiConstants.registerGuestUserUri), (json) => GuestUserData.fromJson(json));
    // Stored without an id, every guest request would fail later with nothing to show why.
    if (!guest.data) throw new Failure({ message: NO_GUEST_ID });
    // Both flags are set here whatever the answer held. The write comes last, so a failed request
    // or an answer without an id leaves an earlier guest record in place.
    guest.isRegistered = false;
    guest.hasAccess = false;
    await this.storage.put(BoxEntries.guest, guest);
  }

  async loginUser(email: string, password: string): Promise<void> {
    const answer = await this.api.post(ApiConstants.loginUri, { email, password });
    const { tokens, lifetime } = await readAnswer(answer, loginTokensOf);
    // Called for its exception alone; the returned tokens are the same object.
    withAccessToken(tokens);
    const now = Date.now();
    tokens.loggedInTime = now;
    // The lifetime counts seconds and the clock milliseconds. With a lifetime of 3600 and a login
    // at 1,700,000,000,000, the refresh time is 1,700,003,600,000.
    tokens.refreshTime = now + lifetime * 1000;
    this.logger.info(`Current log in time: ${localDateTime(now)}, Next refresh: ${localDateTime(tokens.refreshTime)}`);
    await this.signIn(tokens);
  }

  async registerUser(email: string, name: string, password: string, passwordAgain: string, username: string): Promise<void> {
    // Checked first, so that a device without a guest identity creates no account it cannot mark.
    const guest = await this.requireGuest();
    // Both passwords are sent as given; they are not compared here.
    const body: RequestBody = { username, name, email, password1: password, password2: passwordAgain };
    const answer = await this.api.post(ApiConstants.signUpUri, body);
    // Only the user is taken from the answer. Any tokens beside it are dropped, so the new account
    // is not signed in by registering.
    const user = await readAnswer(answer, (json) => required(signInTokensOf(json).user, 'AuthData', 'user', 'an object'));
    await this.storage.put(BoxEntries.user, user);
    guest.isRegistered = true;
    guest.hasAccess = false;
    await this.storage.put(BoxEntries.guest, guest);
  }

  googleBackendVerification(accessToken: string): Promise<void> {
    return this.exchange(ApiConstants.googleAuthLogin, { token: accessToken });
  }

  facebookVerificationWithBackend(accessToken: string): Promise<void> {
    // The two social routes share `exchange` but name the token differently: `access_token` here,
    // `token` for Google.
    return this.exchange(ApiConstants.facebookAuthLogin, { access_token: accessToken });
  }

  async appleVerificationWithBackend(authorizationCode: string, identityToken: string): Promise<void> {
    const answer = await this.api.post(ApiConstants.appleAuthLogin, { code: authorizationCode, id_token: identityToken });
    const apple = await readAnswer(answer, (json) => AppleAuthResponse.fromJson(json));
    // Only the two tokens are carried over, and this route sets no login or refresh time.
    await this.signIn(withAccessToken(new AuthData(apple.accessToken, apple.refreshToken)));
  }

  async switchToRegisteredUserWithAccess(): Promise<void> {
    // The guest is required before the profile is fetched, so a device without one fails before
    // any request or write. The flags are written last, once the user is stored. Called on its
    // own, this method undoes nothing; `signIn` adds that.
    const guest = await this.requireGuest();
    const user = await this.user.getUserProfile();
    await this.storage.put(BoxEntries.user, user);
    guest.isRegistered = true;
    guest.hasAccess = true;
    await this.storage.put(BoxEntries.guest, guest);
  }

  async forgotPassword(options: { readonly email?: string } = {}): Promise<void> {
    const email = await this.emailFor(options.email);
    const answer = await this.api.post(ApiConstants.forgotPasswordUri, { email });
    // The answer is used for this log line only; an answer that is not a JSON object logs
    // `undefined` as its status.
    this.logger.info('Forgot password answer status: ', isJsonObject(answer) ? answer.status : undefined);
  }

  async resendVerificationEmail(options: { readonly email?: string } = {}): Promise<unknown> {
    const email = await this.emailFor(options.email);
    return this.api.post(ApiConstants.resendVerificationUri, { email });
  }

  async confirmPasswordResetToken(token: string): Promise<void> {
    // The request goes first: if it throws, the code is not stored and a previously kept one
    // stays.
    await this.api.post(ApiConstants.confirmResetPasswordToken, { token });
    await this.storage.put(BoxEntries.resetToken, new OTPHolder(token));
  }

  async verifyEmail(token: string): Promise<unknown> {
    // Passing `undefined` forces the stored user's address, which `registerUser` has put there.
    // Without a stored user this fails before any request.
    const email = await this.emailFor(undefined);
    return this.api.post(ApiConstants.verifyEmailUri, { email, token });
  }

  async resetPassword(password: string): Promise<void> {
    // A missing record and an empty code both end in the same failure. Because deletion follows
    // the request, a failed reset keeps the code for another try.
    const token = (await this.storage.get(BoxEntries.resetToken))?.token;
    if (!token) throw new Failure({ message: NO_RESET_CODE });
    await this.api.post(ApiConstants.resetPasswordUri, { password, token });
    // A used code is of no further use and should not stay on the device.
    await this.storage.delete(BoxEntries.resetToken);
  }

  /**
   * The stored times are logged but not compared with the clock, so true means that a token is
   * present, not that it is still current. A failed read is logged and then falls through to the
   * same false as an absent token.
   */
  async hasAuthToken(): Promise<boolean> {
    try {
      const tokens = await readAuthData(this.storage);
      if (tokens?.access) {
        // Only the length is logged, which keeps the token itself out of the log.
        this.logger.info(`Token length ${tokens.access.length}`);
        this.logger.info(`Last log in time: ${tokens.loggedInTime ?? 0}, Next refresh: ${tokens.refreshTime ?? 0}`);
        return true;
      }
    } catch (error) {
      this.logger.error(`Reading the tokens failed: ${describeError(error)}`);
    }
    // Every guest start gets here: no token yet is a normal state, not an error.
    this.logger.debug('Token does not exist');
    return false;
  }

  async hasGuestUIDToken(): Promise<boolean> {
    try {
      return Boolean((await readGuestUserData(this.storage))?.data);
    } catch (error) {
      this.logger.error(`Reading the guest record failed: ${describeError(error)}`);
      return false;
    }
  }

  async fireOnPostLogin(): Promise<void> {
    try {
      // The `await` matters: without it a rejected promise would escape this `catch` and reach the
      // caller.
      await this.utility.identifyCurrentUser();
    } catch (error) {
      this.logger.error(`Identifying the user failed: ${describeError(error)}`);
    }
  }

  /** Every step runs whatever the ones before it did. */
  async signOut(): Promise<void> {
    await this.step('delete the tokens', () => this.storage.delete(BoxEntries.tokens));
    await this.step('delete the stored user', () => this.storage.delete(BoxEntries.user));
    await this.step('reset the outside identities', () => this.utility.resetUsersOnSignOut());
    await this.step('clear the registered flag', () => this.clearRegisteredFlag());
    await this.clearIdentityCaches();
  }

  private async exchange(address: string, body: RequestBody): Promise<void> {
    const tokens = await readAnswer(await this.api.post(address, body), (json) => AuthData.fromJson(json));
    await this.signIn(withAccessToken(tokens));
  }

  private async signIn(tokens: AuthData): Promise<void> {
    // Taken outside the `try`, since a failure at this point has changed nothing and needs no
    // undo.
    const before = await this.snapshot();
    try {
      // The tokens must be stored before the switch, because the profile fetch reads them from the
      // store.
      await this.storage.put(BoxEntries.tokens, tokens);
      await this.switchToRegisteredUserWithAccess();
    } catch (error) {
      // The restore steps log their own errors, so the caller receives the error that stopped the
      // sign-in.
      await this.restore(before);
      throw error;
    }
    // Reached only after success; a cache that cannot be cleared is logged and does not undo the
    // sign-in.
    await this.clearIdentityCaches();
  }

  private async snapshot(): Promise<IdentitySnapshot> {
    const guest = await readGuestUserData(this.storage);
    return {
      tokens: await this.storage.get(BoxEntries.tokens),
      user: await this.storage.get(BoxEntries.user),
      guest,
      isRegistered: guest?.isRegistered,
      hasAccess: guest?.hasAccess,
    };
  }

  private async restore(before: IdentitySnapshot): Promise<void> {
    await this.step('restore the tokens', () => this.putOrDelete(BoxEntries.tokens, before.tokens));
    await this.step('restore the stored user', () => this.putOrDelete(BoxEntries.user, before.user));
    const guest = before.guest;
    // If the profile fetch fails, the flags were never touched and no write is needed. If the last
    // guest write fails after false/false became true/true on this same object, the flags differ
    // and are put back and stored.
    if (!guest || (guest.isRegistered === before.isRegistered && guest.hasAccess === before.hasAccess)) return;
    guest.isRegistered = before.isRegistered;
    guest.hasAccess = before.hasAccess;
    await this.step('restore the guest flags', () => this.storage.put(BoxEntries.guest, guest));
  }

  private putOrDelete<T>(entry: BoxEntry<T>, value: T | null): Promise<void> {
    return value === null ? this.storage.delete(entry) : this.storage.put(entry, value);
  }

  private async requireGuest(): Promise<GuestUserData> {
    const guest = await readGuestUserData(this.storage);
    if (!guest) throw new Failure({ message: NO_GUEST_RECORD });
    return guest;
  }

  private async emailFor(given: string | undefined): Promise<string> {
    // Only `undefined` falls back to the stored user; an empty string is passed on as given.
    if (given !== undefined) return given;
    const email = (await this.user.getCurrentUser())?.email;
    if (!email) throw new Failure({ message: NO_EMAIL });
    return email;
  }

  private async clearRegisteredFlag(): Promise<void> {
    const guest = await readGuestUserData(this.storage);
    // A missing guest is logged instead of thrown, unlike in `requireGuest`, because sign-out has
    // to finish without one.
    if (!guest) {
      this.logger.error(NO_GUEST_RECORD);
      return;
    }
    // Only this flag changes; `hasAccess` and the guest id stay as they were.
    guest.isRegistered = false;
    await this.storage.put(BoxEntries.guest, guest);
  }

  private async clearIdentityCaches(): Promise<void> {
    for (const box of identityCacheBoxes) {
      // Each box gets its own step, so one that fails does not keep the rest from being cleared.
      await this.step(`clear "${box.name}"`, () => this.storage.clear(box));
    }
  }

  private async step(name: string, run: () => unknown): Promise<void> {
    try {
      // Calling `run` inside the `try` and awaiting it catches both an immediate throw and a
      // rejected promise. The name completes the log sentence, as in "Could not delete the
      // tokens".
      await run();
    } catch (error) {
      this.logger.error(`Could not ${name}: ${describeError(error)}`);
    }
  }
}
