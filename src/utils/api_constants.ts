// The app's table of back-end addresses. Paths, methods and query layouts come from the shared endpoint list;
// every id that goes into a path passes the digits-only check.
import { config } from '#/core/config';
import { formQuery, type QueryMap, textQuery, withQuery } from '#/services/api/query_encoding';
import { BASE_PATH, COMIC_SEGMENTS, ENDPOINT_BY_NAME, type EndpointName } from '../../contract/endpoints';
import { pathId } from './path_id';

/**
 * The union is taken from the shared list's elements, so a segment added there is accepted here
 * without another edit.
 */
export type ComicSegment = (typeof COMIC_SEGMENTS)[number];

/**
 * Values are unknown on purpose: whether one may stand in a path is decided by pathId at run time,
 * not by its static type.
 */
type PathValues = Readonly<Record<string, unknown>>;

/** "comicId" -> "comic id", for the message of a refused id. */
function describeParameter(name: string): string {
  // Each capital gets a space in front before everything is lowered, so "episodeId" reads "episode
  // id".
  return name.replace(/([A-Z])/g, ' $1').toLowerCase();
}

/**
 * Members without parameters are getters, the others methods. Apart from the base address, each
 * takes its path from the shared list by endpoint name, so a path is changed there and not here.
 * Methods that put an id into the path throw a Failure for a refused id before any request is
 * made.
 */
export class ApiAddressTable {
  /** @param baseUrl the back end's address without a trailing "/" */
  constructor(private readonly baseUrl: string) {}

  /**
   * The final "/" comes from BASE_PATH, so the constructor's address must not end in one as well.
   */
  get diduredeBaseUri(): string {
    return `${this.baseUrl}${BASE_PATH}`;
  }

  // Authentication and account

  get loginUri(): string {
    return this.address('loginUri');
  }

  get signUpUri(): string {
    return this.address('signUpUri');
  }

  get forgotPasswordUri(): string {
    return this.address('forgotPasswordUri');
  }

  get confirmResetPasswordToken(): string {
    return this.address('confirmResetPasswordToken');
  }

  get resetPasswordUri(): string {
    return this.address('resetPasswordUri');
  }

  get verifyEmailUri(): string {
    return this.address('verifyEmailUri');
  }

  get resendVerificationUri(): string {
    return this.address('resendVerificationUri');
  }

  get refreshTokenUri(): string {
    return this.address('refreshTokenUri');
  }

  get registerGuestUserUri(): string {
    return this.address('registerGuestUserUri');
  }

  get facebookAuthLogin(): string {
    return this.address('facebookAuthLogin');
  }

  get appleAuthLogin(): string {
    return this.address('appleAuthLogin');
  }

  get googleAuthLogin(): string {
    return this.address('googleAuthLogin');
  }

  get deleteAccount(): string {
    return this.address('deleteAccount');
  }

  // Profile

  get getProfileUri(): string {
    return this.address('getProfileUri');
  }

  get myComicsUri(): string {
    return this.address('myComicsUri');
  }

  get getRecentComics(): string {
    return this.address('getRecentComics');
  }

  /**
   * The page goes into the query and is escaped, not checked for digits: "3" gives
   * "/api/v1/profile/comments/?p=3".
   */
  getUserComments(page: string): string {
    return this.address('getUserComments', {}, textQuery({ p: page }));
  }

  get updateUserAgeForLoggedInUser(): string {
    return this.address('updateUserAgeForLoggedInUser');
  }

  /**
   * Same path as for a logged-in user; the guest is told apart only by the query, such as
   * "?guest=g-7".
   */
  updateUserAgeForGuestUser(guestId: string): string {
    return this.address('updateUserAgeForGuestUser', {}, textQuery({ guest: guestId }));
  }

  /** The preference address of both the first choice (POST) and the later update (PUT). */
  storeComicPreferenceUri(guestId: string): string {
    return this.address('storeComicPreferenceUri', {}, textQuery({ guest: guestId }));
  }

  getComicRecommendationsUri(guestId: string): string {
    return this.address('getComicRecommendationsUri', {}, textQuery({ guest: guestId }));
  }

  // Comics, version 1

  get genreListUri(): string {
    return this.address('genreListUri');
  }

  get getDrawingStylesUri(): string {
    return this.address('getDrawingStylesUri');
  }

  /** "query" = the search text, then "guest" for guests. */
  searchForComicUri(query: QueryMap): string {
    // Form encoding turns the spaces of a search text into "+": "one piece" is sent as
    // "query=one+piece".
    return this.address('searchForComicUri', {}, formQuery(query));
  }

  /** The genre ids joined by ","; the commas stay commas. */
  getReommendedComicsBasedOnGenreIds(ids: string): string {
    // Text encoding is needed here, because the form encoding used for the search would send each
    // comma as "%2C".
    return this.address('getReommendedComicsBasedOnGenreIds', {}, textQuery({ genres: ids }));
  }

  /**
   * The property name must equal the placeholder in the shared path, because the value is looked
   * up by that name; the same holds for the other ids below.
   */
  comicAuthorUri(artistId: number | string): string {
    return this.address('comicAuthorUri', { artistId });
  }

  /** "p" = the page, then "latest" = "1" or "top" = "1". */
  getCommentsOnEpisode(episodeId: number | string, query: QueryMap): string {
    return this.address('getCommentsOnEpisode', { episodeId }, formQuery(query));
  }

  get postCommentOnComicUri(): string {
    return this.address('postCommentOnComicUri');
  }

  likeCommentOnEpisode(commentId: number | string): string {
    return this.address('likeCommentOnEpisode', { commentId });
  }

  unlikeCommentOnEpisode(commentId: number | string): string {
    return this.address('unlikeCommentOnEpisode', { commentId });
  }

  likeComicEpisode(episodeId: number | string): string {
    return this.address('likeComicEpisode', { episodeId });
  }

  get getBookmarkedComics(): string {
    return this.address('getBookmarkedComics');
  }

  bookmarkComic(comicId: number | string): string {
    return this.address('bookmarkComic', { comicId });
  }

  /**
   * Adds the guest to the address that a registered user calls: comic 42 and guest "g-7" give
   * "/api/v1/comic/comic-bookmark/42/?guest=g-7".
   */
  bookmarkComicForGuest(comicId: number | string, guestId: string): string {
    return this.address('bookmarkComicForGuest', { comicId }, textQuery({ guest: guestId }));
  }

  checkIfUserFollowingComic(comicId: number | string): string {
    return this.address('checkIfUserFollowingComic', { comicId });
  }

  // Comics, versions 2 and 4

  getComicById(comicId: number | string): string {
    return this.address('getComicById', { comicId });
  }

  /** "p" = the page, then "guest" for guests. */
  getEpisodesListByComicIdUri(comicId: number | string, query: QueryMap): string {
    return this.address('getEpisodesListByComicIdUri', { comicId }, formQuery(query));
  }

  /**
   * The track value is part of the path, not a query parameter, and must pass the digits check
   * like the two ids. Comic 42, episode 7 and track 0 give "/api/v2/comic/episode/42/7/1/0"; a
   * track of 1.5 is refused.
   */
  getEpisodeDetailsFromComicIdAndEpisodeIdWithOptionalTracking(
    comicId: number | string,
    episodeId: number | string,
    track: number,
  ): string {
    return this.address('getEpisodeDetailsFromComicIdAndEpisodeIdWithOptionalTracking', { comicId, episodeId, track });
  }

  getEpisodeDetailsFromComicIdAndEpisodeIdForGuestWithOptionalTracking(
    comicId: number | string,
    episodeId: number | string,
    guestId: string,
    track: number,
  ): string {
    return this.address(
      'getEpisodeDetailsFromComicIdAndEpisodeIdForGuestWithOptionalTracking',
      { comicId, episodeId, track },
      textQuery({ guest: guestId }),
    );
  }

  /**
   * Takes the episode first, although the path has the comic first: (7, 42) gives
   * "/track-episode/42/7/". Both parameters have the same type, so the compiler does not notice
   * swapped arguments.
   */
  trackEpisodeAsViewed(episodeId: number | string, comicId: number | string): string {
    return this.address('trackEpisodeAsViewed', { comicId, episodeId });
  }

  likeAComic(comicId: number | string): string {
    return this.address('likeAComic', { comicId });
  }

  unlikeAComic(comicId: number | string): string {
    return this.address('unlikeAComic', { comicId });
  }

  /** Either "p", then "segment" when a segment is asked for; or "genre"; then "guest" for guests. */
  getComicsUri(query: QueryMap): string {
    // The guest id is sent last wherever it stands in the map: guest, p, segment goes out as
    // "?p=2&segment=originals&guest=g-7".
    return this.address('getComicsUri', {}, formQuery(query));
  }

  // Follow, zints and tips

  followOrSubscribeComic(comicId: number | string): string {
    return this.address('followOrSubscribeComic', { comicId });
  }

  get getWalletBalance(): string {
    return this.address('getWalletBalance');
  }

  get getFreeCoins(): string {
    return this.address('getFreeCoins');
  }

  claimFreeCoins(grantId: number | string): string {
    return this.address('claimFreeCoins', { grantId });
  }

  get fetchDialogNotifications(): string {
    return this.address('fetchDialogNotifications');
  }

  get tipArtist(): string {
    return this.address('tipArtist');
  }

  /**
   * Every endpoint address is put together here: the path comes from the shared list, each ":name"
   * in it is replaced by the checked value of that name, and the base address and the query are
   * added around it. For likeAComic(42) the path ends in "/comic/42/like/".
   */
  private address(name: EndpointName, values: PathValues = {}, query = ''): string {
    // A placeholder without a matching value passes undefined to pathId, which refuses it, so a
    // forgotten id ends in a Failure and not in a path containing "undefined". The readable
    // parameter name is handed over for that message.
    const path = ENDPOINT_BY_NAME[name].path.replace(/:(\w+)/g, (_match, parameter: string) =>
      pathId(values[parameter], describeParameter(parameter)),
    );
    // The query arrives already encoded by textQuery or formQuery. Endpoints that pass none, such
    // as loginUri, get an address without a "?".
    return withQuery(`${this.baseUrl}${path}`, query);
  }
}

/** The addresses of the configured back end. */
export const ApiConstants = new ApiAddressTable(config.apiBaseUrl);
