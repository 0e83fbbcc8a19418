/*
 * Calls the account endpoints of the HTTP API for the person using the app and turns the JSON
 * answers into typed data. A typical call takes the bearer headers from the stored tokens, sends
 * the request and passes the answer to `readAnswer` with a function that picks the wanted part.
 * Two pieces of state outlive a call: the stored user, which a profile read replaces, and the
 * comment page count, which each comment page renews. Changing the date of birth also works
 * without a registered account, through the stored guest record.
 */
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { type AgeResponseModel, UpdateAgeResponseModel } from '#/models/account/update_age_response_model';
import { type UserModel, UserModelResponse } from '#/models/account/user_model';
import { type SubscribedComicsData, SubscribedComicsResponse } from '#/models/comic/subscribed_comics_data';
import { type RecentComicsData, RecentComicsResponse } from '#/models/episode/recent_comics_data';
import { type UserCommentsData, UserCommentsResponse } from '#/models/episode/user_comments_data';
import { type FreeCoinsData, FreeCoinsResponse } from '#/models/wallet/free_coins_response';
import { type UserWalletBalanceData, UserWalletBalanceResponse } from '#/models/wallet/user_wallet_balance_response';
import { readAnswer } from '#/services/api/answer_reader';
import { Failure } from '#/services/api/failure';
import type { IApi, RequestBody, RequestHeaders } from '#/services/api/i_api';
import {
  bearerHeaders,
  checkIfRegisteredWithAccess,
  NOT_AUTHENTICATED,
  readAuthData,
  readGuestUserData,
  requestAuth,
  SESSION_INVALID,
} from '#/services/api/request_auth';
import { ConnectivityService } from '#/services/connectivity_service/connectivity_service';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { commentPageCount } from '#/services/offline_cache/page_counts';
import { required } from '#/services/offline_cache/required';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import { ApiConstants } from '#/utils/api_constants';
import type { IUser } from './i_user';

export const INVALID_TIP_AMOUNT = 'Enter a valid amount';

/**
 * The optional chaining folds a missing `data` and a missing `user` into one undefined, so both
 * are refused with the same message.
 */
const profileOf = (json: unknown): UserModel =>
  required(UserModelResponse.fromJson(json).data?.user, 'UserModelResponse', 'data.user', 'an object');

/** A page of the user's comments with the comment total; neither can be missing. */
function userCommentsPageOf(json: unknown): { readonly count: number; readonly items: UserCommentsData[] } {
  const response = UserCommentsResponse.fromJson(json);
  const count = required(response.count, 'UserCommentsResponse', 'count', 'a whole number');
  const results = required(response.results, 'UserCommentsResponse', 'results', 'an object');
  return { count, items: required(results.data, 'UserCommentsResults', 'data', 'a list of objects') };
}

/**
 * `isSafeInteger` refuses NaN, the infinities, fractions such as 2.5 and whole numbers above 2^53
 * - 1. With the lower bound, 1 is the smallest tip accepted, while 0 and -3 are refused.
 */
function isTipAmount(amount: number): boolean {
  return Number.isSafeInteger(amount) && amount >= 1;
}

export class UserService implements IUser {
  private readonly api: IApi;
  private readonly storage: ILocalStorage;
  private readonly logger: Logger;
  /**
   * The highest page `getUserComments` will request. It starts at 1 so that the first page can be
   * fetched before any total is known.
   */
  userCommentsPageCount: number;

  constructor() {
    this.userCommentsPageCount = 1;
    this.api = locator.get('IApi');
    this.storage = locator.get('ILocalStorage');
    this.logger = getLogger('UserService');
  }

  checkIfRegisteredWithAccess(): Promise<boolean> {
    return checkIfRegisteredWithAccess(this.storage);
  }

  /**
   * Besides answering the profile, this replaces the stored user that `getCurrentUser` reads;
   * `updateUserDateOfBirth` calls it for that effect alone.
   */
  async getUserProfile(): Promise<UserModel> {
    const answer = await this.api.get(ApiConstants.getProfileUri, await this.bearer());
    this.logger.info('Profile answer', answer);
    // An answer without a user fails here and leaves the stored one in place.
    const user = await readAnswer(answer, profileOf);
    // Awaited, so a caller that has the result can rely on the stored copy being written; a failed
    // write rejects the call.
    await this.storage.put(BoxEntries.user, user);
    return user;
  }

  /**
   * Answers from storage without a request, so the user is as fresh as the last write. A stored
   * null comes out as undefined.
   */
  async getCurrentUser(): Promise<UserModel | undefined> {
    return (await this.storage.get(BoxEntries.user)) ?? undefined;
  }

  /**
   * Missing `data` in the answer is passed on as undefined, so callers must tell it from an empty
   * list; comments and free coins require their lists instead.
   */
  async getSubscribedComics(): Promise<SubscribedComicsData[] | undefined> {
    const answer = await this.api.get(ApiConstants.myComicsUri, await this.bearer());
    this.logger.info('Subscribed comics answer', answer);
    return readAnswer(answer, (json) => SubscribedComicsResponse.fromJson(json).data);
  }

  async getUserRecentComics(): Promise<RecentComicsData[] | undefined> {
    const answer = await this.api.get(ApiConstants.getRecentComics, await this.bearer());
    return readAnswer(answer, (json) => RecentComicsResponse.fromJson(json).data);
  }

  /**
   * An arrow function held in a property keeps its `this` when it is handed over as a bare
   * function.
   */
  readonly getUserComments = async ({ currentPage }: { readonly currentPage: number }): Promise<UserCommentsData[]> => {
    // The headers come before the page check, so a caller without tokens gets the authentication
    // failure even for a page past the end.
    const headers = await this.bearer();
    // With a page count of 3, page 3 is still requested and page 4 throws without a request.
    if (currentPage > this.userCommentsPageCount) throw new NoPagesException();
    const answer = await this.api.get(ApiConstants.getUserComments(String(currentPage)), headers);
    const { count, items } = await readAnswer(answer, userCommentsPageOf);
    // Renewed from the total in each page's answer, so the limit follows comments added or removed
    // between two pages. A read that fails earlier leaves the old limit.
    this.userCommentsPageCount = commentPageCount(count);
    this.logger.info(`Page Count from user comments list ${this.userCommentsPageCount}`);
    return items;
  };

  /**
   * Undefined has several causes that the caller cannot tell apart: no connection, a `Failure` on
   * the way (missing tokens included), or an answer without `data`.
   */
  async getWalletBalance(): Promise<UserWalletBalanceData | undefined> {
    if (!(await new ConnectivityService().checkInternetConnection())) return undefined;
    try {
      const answer = await this.api.get(ApiConstants.getWalletBalance, await this.bearer());
      // The `await` matters: without it a rejected read would leave the `try` before the `catch`
      // could turn it into undefined.
      return await readAnswer(answer, (json) => UserWalletBalanceResponse.fromJson(json).data);
    } catch (error) {
      // Only a `Failure` counts as an unreadable balance; other errors go on to the caller instead
      // of passing for a missing balance.
      if (!(error instanceof Failure)) throw error;
      this.logger.error('The wallet balance could not be read', error);
      return undefined;
    }
  }

  /**
   * Both checks run before the request. The account comes first, so an unregistered user who
   * enters 0 is told about the sign-in and not about the amount.
   */
  async tipArtist(artistId: number, amount: number): Promise<void> {
    if (!(await this.checkIfRegisteredWithAccess())) throw new Failure({ message: NOT_AUTHENTICATED });
    if (!isTipAmount(amount)) throw new Failure({ message: INVALID_TIP_AMOUNT });
    await this.api.post(ApiConstants.tipArtist, { amount_of_zints: amount, artist_id: artistId }, await this.bearer());
  }

  /**
   * Reads the access token itself instead of using `bearer()`, so a missing or empty token fails
   * with `SESSION_INVALID` rather than "Not authenticated".
   */
  async checkAndGetFreeCoins(): Promise<FreeCoinsData[]> {
    const access = (await readAuthData(this.storage))?.access;
    if (!access) throw new Failure({ message: SESSION_INVALID });
    const answer = await this.api.get(ApiConstants.getFreeCoins, bearerHeaders(access));
    return readAnswer(answer, (json) => required(FreeCoinsResponse.fromJson(json).data, 'FreeCoinsResponse', 'data', 'a list of objects'));
  }

  async claimFreeCoins(grantId: number | string): Promise<void> {
    await this.api.post(ApiConstants.claimFreeCoins(grantId), {}, await this.bearer());
  }

  /**
   * The two paths differ in their result: a registered user can get undefined when the answer has
   * no `data`, while the guest path fails in that case.
   */
  async updateUserDateOfBirth(body: RequestBody): Promise<AgeResponseModel | undefined> {
    if (await this.checkIfRegisteredWithAccess()) {
      const answer = await this.api.patch(ApiConstants.updateUserAgeForLoggedInUser, body, await this.bearer());
      // The profile carries the new age bracket; storing it keeps the age check current.
      await this.getUserProfile();
      return readAnswer(answer, (json) => UpdateAgeResponseModel.fromJson(json).data);
    }
    return this.updateGuestDateOfBirth(body);
  }

  async deleteAccount(): Promise<unknown> {
    return this.api.post(ApiConstants.deleteAccount, {}, await this.bearer());
  }

  /**
   * A guest has no bearer header; the stored guest data goes into the address of the request
   * instead, so without it there is nothing to send.
   */
  private async updateGuestDateOfBirth(body: RequestBody): Promise<AgeResponseModel> {
    const guest = await readGuestUserData(this.storage);
    if (!guest?.data) throw new Failure({ message: SESSION_INVALID });
    const answer = await this.api.patch(ApiConstants.updateUserAgeForGuestUser(guest.data), body);
    const data = await readAnswer(answer, (json) =>
      required(UpdateAgeResponseModel.fromJson(json).data, 'UpdateAgeResponseModel', 'data', 'an object'),
    );
    // Changed only after the answer was read, so a refused request or an answer without `data`
    // keeps the guest's earlier age bracket.
    guest.ageBracket = data.ageBracket;
    await guest.save();
    return data;
  }

  /** The "Authorization" header of the stored tokens; `Failure` "Not authenticated" without them. */
  private async bearer(): Promise<RequestHeaders> {
    return (await requestAuth('bearer', this.storage)).headers;
  }
}
