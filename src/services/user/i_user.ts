import type { AgeResponseModel } from '#/models/account/update_age_response_model';
import type { UserModel } from '#/models/account/user_model';
import type { SubscribedComicsData } from '#/models/comic/subscribed_comics_data';
import type { RecentComicsData } from '#/models/episode/recent_comics_data';
import type { UserCommentsData } from '#/models/episode/user_comments_data';
import type { FreeCoinsData } from '#/models/wallet/free_coins_response';
import type { UserWalletBalanceData } from '#/models/wallet/user_wallet_balance_response';
import type { RequestBody } from '#/services/api/i_api';

/** The signed-in user's profile, lists, zints and account, and the registered-user test. */
export interface IUser {
  /** Page count of the user's comments: starts at 1, overwritten by every answer. */
  userCommentsPageCount: number;

  /** True when the guest record marks the user as registered and signed in; a missing record or flag means no. */
  checkIfRegisteredWithAccess(): Promise<boolean>;
  /** Fetches the profile and stores its user in "userBox"; an answer without a user fails and stores nothing. */
  getUserProfile(): Promise<UserModel>;
  /** The stored user, or undefined when none is stored. */
  getCurrentUser(): Promise<UserModel | undefined>;
  getSubscribedComics(): Promise<SubscribedComicsData[] | undefined>;
  getUserRecentComics(): Promise<RecentComicsData[] | undefined>;
  /** One page of the user's own comments (a page fetcher, callable unbound); past the page count `NoPagesException`. */
  getUserComments: (args: { readonly currentPage: number }) => Promise<UserCommentsData[]>;
  /** The zints balance; undefined offline or when the back end fails. */
  getWalletBalance(): Promise<UserWalletBalanceData | undefined>;
  /** Sends a tip of a whole number of zints from 1 up; anything else is refused before a request. */
  tipArtist(artistId: number, amount: number): Promise<void>;
  /** The unclaimed free-zints grants; `Failure` "Session Invalid" without stored tokens. */
  checkAndGetFreeCoins(): Promise<FreeCoinsData[]>;
  claimFreeCoins(grantId: number | string): Promise<void>;
  /** Sends a date of birth ("date_of_birth") for the registered user or the guest and keeps the new age bracket. */
  updateUserDateOfBirth(body: RequestBody): Promise<AgeResponseModel | undefined>;
  /** The decoded answer of the account deletion. */
  deleteAccount(): Promise<unknown>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IUser: IUser;
  }
}
