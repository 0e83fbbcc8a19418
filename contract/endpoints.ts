// The back end's endpoints, as data only. The app builds its address table on this list and the stand-in
// back end registers its routes from it, so the two cannot drift apart.

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT';

/**
 * How a request proves who sends it:
 * - bearer: the header "Authorization: Bearer <access token>";
 * - guest: the query parameter "guest" with the guest id;
 * - bearer-or-guest: bearer for a registered user with access, else guest;
 * - none: nothing.
 */
export type AuthRule = 'bearer' | 'guest' | 'bearer-or-guest' | 'none';

/**
 * How the query is written on the wire:
 * - text: the address carries it as written ("p=2", "genres=1,3"); only characters that may not stand in a
 *   query are percent-encoded (a blank becomes "%20", commas stay);
 * - map: form-encoded from a parameter map in the order given (a blank becomes "+");
 * - none: no query of its own (a guest id may still be added, see `auth`).
 */
export type QueryEncoding = 'text' | 'map' | 'none';

export interface EndpointRow {
  /** Unique, stable key of this row. */
  readonly name: string;
  /** The address-table member that builds this address; two rows may share one member. */
  readonly member: string;
  readonly method: HttpMethod;
  /** Exact path; ":name" marks a path parameter (inserted in decimal); trailing "/" exactly as written. */
  readonly path: string;
  readonly auth: AuthRule;
  readonly queryEncoding: QueryEncoding;
  /** Query parameters other than "guest", in wire order; "guest" always comes last when the rule adds it. */
  readonly query: readonly string[];
  /** Keys of the JSON body; an empty list means the body is {} (or absent for GET). */
  readonly body: readonly string[];
}

export const ENDPOINTS = [
  // Authentication and account
  row('loginUri', 'POST', '/api/v1/auth/login/', 'none', { body: ['email', 'password'] }),
  row('signUpUri', 'POST', '/api/v1/auth/register/', 'none', {
    body: ['username', 'name', 'email', 'password1', 'password2'],
  }),
  row('forgotPasswordUri', 'POST', '/api/v1/auth/password_reset/', 'none', { body: ['email'] }),
  row('confirmResetPasswordToken', 'POST', '/api/v1/auth/password_reset/validate_token/', 'none', {
    body: ['token'],
  }),
  row('resetPasswordUri', 'POST', '/api/v1/auth/password_reset/confirm/', 'none', { body: ['password', 'token'] }),
  row('verifyEmailUri', 'POST', '/api/v1/auth/confirm-email/', 'none', { body: ['email', 'token'] }),
  row('resendVerificationUri', 'POST', '/api/v1/auth/resend-email-verification/', 'none', { body: ['email'] }),
  row('refreshTokenUri', 'POST', '/api/v1/auth/token/refresh/', 'none', { body: ['refresh'] }),
  row('registerGuestUserUri', 'GET', '/api/v1/auth/guest-user', 'none'),
  row('facebookAuthLogin', 'POST', '/api/v1/auth/facebook/', 'none', { body: ['access_token'] }),
  row('appleAuthLogin', 'POST', '/api/v1/auth/apple/', 'none', { body: ['code', 'id_token'] }),
  row('googleAuthLogin', 'POST', '/api/v1/auth/google/', 'none', { body: ['token'] }),
  row('deleteAccount', 'POST', '/api/v1/auth/delete-account/', 'bearer'),

  // Profile
  row('getProfileUri', 'GET', '/api/v1/profile/', 'bearer'),
  row('myComicsUri', 'GET', '/api/v1/profile/subscribed-comics/', 'bearer'),
  row('getRecentComics', 'GET', '/api/v1/profile/recent-comics/', 'bearer'),
  row('getUserComments', 'GET', '/api/v1/profile/comments/', 'bearer', { queryEncoding: 'text', query: ['p'] }),
  row('updateUserAgeForLoggedInUser', 'PATCH', '/api/v1/profile/user/', 'bearer', { body: ['date_of_birth'] }),
  row('updateUserAgeForGuestUser', 'PATCH', '/api/v1/profile/user/', 'guest', {
    queryEncoding: 'text',
    body: ['date_of_birth'],
  }),
  row('storeComicPreferenceUri', 'POST', '/api/v1/profile/preference/', 'guest', {
    queryEncoding: 'text',
    body: ['genres', 'drawing_styles'],
  }),
  row('updateComicPreferenceUri', 'PUT', '/api/v1/profile/preference/', 'guest', {
    member: 'storeComicPreferenceUri',
    queryEncoding: 'text',
    body: ['selected_comics'],
  }),
  row('getComicRecommendationsUri', 'GET', '/api/v1/profile/recommendations/', 'guest', { queryEncoding: 'text' }),

  // Comics, version 1
  row('genreListUri', 'GET', '/api/v1/comic/genres/', 'none'),
  row('getDrawingStylesUri', 'GET', '/api/v1/comic/drawingstyles/', 'none'),
  row('searchForComicUri', 'GET', '/api/v1/comic/search', 'bearer-or-guest', {
    queryEncoding: 'map',
    query: ['query'],
  }),
  row('getReommendedComicsBasedOnGenreIds', 'GET', '/api/v1/comic/recommend/', 'none', {
    queryEncoding: 'text',
    query: ['genres'],
  }),
  row('comicAuthorUri', 'GET', '/api/v1/comic/author/:artistId', 'bearer-or-guest', { queryEncoding: 'map' }),
  row('getCommentsOnEpisode', 'GET', '/api/v1/comic/comments/:episodeId', 'none', {
    queryEncoding: 'map',
    query: ['p', 'latest', 'top'],
  }),
  row('postCommentOnComicUri', 'POST', '/api/v1/comic/comment/', 'bearer', { body: ['episode', 'comment'] }),
  row('likeCommentOnEpisode', 'POST', '/api/v1/comic/comment/:commentId/like/', 'bearer'),
  row('unlikeCommentOnEpisode', 'POST', '/api/v1/comic/comment/:commentId/unlike/', 'bearer'),
  row('likeComicEpisode', 'POST', '/api/v1/comic/episode/:episodeId/like/', 'bearer'),
  row('getBookmarkedComics', 'GET', '/api/v1/comic/comic-bookmarks', 'bearer-or-guest', { queryEncoding: 'map' }),
  row('bookmarkComic', 'POST', '/api/v1/comic/comic-bookmark/:comicId/', 'bearer'),
  row('bookmarkComicForGuest', 'POST', '/api/v1/comic/comic-bookmark/:comicId/', 'guest', { queryEncoding: 'text' }),
  row('checkIfUserFollowingComic', 'GET', '/api/v1/comic/show-subscribed/:comicId/', 'bearer'),

  // Comics, versions 2 and 4
  row('getComicById', 'GET', '/api/v2/comic/web-episodes/:comicId', 'bearer-or-guest', { queryEncoding: 'map' }),
  row('getEpisodesListByComicIdUri', 'GET', '/api/v2/comic/episodes/:comicId/', 'bearer-or-guest', {
    queryEncoding: 'map',
    query: ['p'],
  }),
  row(
    'getEpisodeDetailsFromComicIdAndEpisodeIdWithOptionalTracking',
    'GET',
    '/api/v2/comic/episode/:comicId/:episodeId/1/:track',
    'bearer',
  ),
  row(
    'getEpisodeDetailsFromComicIdAndEpisodeIdForGuestWithOptionalTracking',
    'GET',
    '/api/v2/comic/episode/:comicId/:episodeId/1/:track',
    'guest',
    { queryEncoding: 'text' },
  ),
  row('trackEpisodeAsViewed', 'POST', '/api/v2/comic/track-episode/:comicId/:episodeId/', 'bearer-or-guest', {
    queryEncoding: 'map',
  }),
  row('likeAComic', 'POST', '/api/v2/comic/comic/:comicId/like/', 'bearer'),
  row('unlikeAComic', 'POST', '/api/v2/comic/comic/:comicId/unlike/', 'bearer'),
  row('getComicsUri', 'GET', '/api/v4/comic/', 'bearer-or-guest', {
    queryEncoding: 'map',
    query: ['p', 'segment', 'genre'],
  }),

  // Follow, zints and tips
  row('followOrSubscribeComic', 'POST', '/api/v1/subscription/comics/:comicId/', 'bearer'),
  row('getWalletBalance', 'GET', '/api/v1/coin/balance', 'bearer'),
  row('getFreeCoins', 'GET', '/api/v1/coin/unclaimed-coins/', 'bearer'),
  row('claimFreeCoins', 'POST', '/api/v1/coin/claim-free-coin/:grantId/', 'bearer'),
  row('fetchDialogNotifications', 'GET', '/api/v1/coin/notifications/', 'bearer'),
  row('tipArtist', 'POST', '/api/v1/payments/tip-artist/', 'bearer', { body: ['amount_of_zints', 'artist_id'] }),
] as const satisfies readonly EndpointRow[];

export type EndpointName = (typeof ENDPOINTS)[number]['name'];

/** Every row by its name. */
export const ENDPOINT_BY_NAME: Readonly<Record<EndpointName, EndpointRow>> = Object.fromEntries(
  ENDPOINTS.map((endpoint) => [endpoint.name, endpoint]),
) as Record<EndpointName, EndpointRow>;

/** The segment values that the comic list accepts in its "segment" parameter. */
export const COMIC_SEGMENTS = ['originals', 'featured_originals', 'slices'] as const;

/** The base address's path; every endpoint path above is absolute. */
export const BASE_PATH = '/';

interface RowOptions {
  readonly member?: string;
  readonly queryEncoding?: QueryEncoding;
  readonly query?: readonly string[];
  readonly body?: readonly string[];
}

function row<N extends string>(
  name: N,
  method: HttpMethod,
  path: string,
  auth: AuthRule,
  options: RowOptions = {},
): EndpointRow & { readonly name: N } {
  return {
    name,
    member: options.member ?? name,
    method,
    path,
    auth,
    queryEncoding: options.queryEncoding ?? 'none',
    query: options.query ?? [],
    body: options.body ?? [],
  };
}
