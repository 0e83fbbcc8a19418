/*
 * Checks the address table against literal addresses and against the shared endpoint list. Each
 * case names an endpoint, its method, its identity rule and the address expected for a registered
 * user, a guest or both. The main suite runs the cases once per identity: it stores that identity,
 * obtains the request auth from it, sends the request through the API client to a fake back end
 * and compares method, full address and Authorization header. Two smaller suites call the table
 * directly, for the query encodings and for ids that must be refused before a path is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ApiTestServices, setUpApiServices, storeGuest, storeRegisteredUser } from '#/services/api/api_test_services';
import { Failure } from '#/services/api/failure';
import type { QueryMap } from '#/services/api/query_encoding';
import { type RequestAuth, requestAuth } from '#/services/api/request_auth';
import { ENDPOINT_BY_NAME, type EndpointName, ENDPOINTS, type HttpMethod } from '../../contract/endpoints';
import { ApiAddressTable } from './api_constants';

/**
 * Has no trailing "/", as the table's constructor requires; the expected paths begin with one.
 */
const HOST = 'https://api.example.test';
const table = new ApiAddressTable(HOST);
const GUEST_ID = 'g-7';
const ACCESS = 'acc-1';

/**
 * Says which identity an endpoint accepts. Every value but 'none' is passed on to requestAuth;
 * with 'none' that call is skipped and the request goes out without auth headers.
 */
type Rule = 'none' | 'bearer' | 'guest' | 'bearer-or-guest';

interface Target {
  readonly address: string;
  /** The caller's own query map, handed to the client beside the address. */
  readonly query?: QueryMap;
}

/**
 * The two optional addresses also select the runs: a case without a guest address is left out of
 * the guest run, and one without a registered address out of the registered run.
 */
interface EndpointCase {
  readonly name: EndpointName;
  readonly method: HttpMethod;
  readonly rule: Rule;
  /**
   * A function, because the auth exists only inside the running test, after an identity has been
   * stored, while the cases are built when the module loads.
   */
  readonly target: (auth: RequestAuth | undefined) => Target;
  /** The address a registered user sends; absent when the endpoint is for guests only. */
  readonly registered?: string;
  /** The address a guest sends; absent when the endpoint needs a token. */
  readonly guest?: string;
}

/**
 * Both identities expect the same address, which shows that a stored token or guest id does not
 * change a public endpoint's request.
 */
const none = (name: EndpointName, method: HttpMethod, address: (t: ApiAddressTable) => string, path: string): EndpointCase => ({
  name,
  method,
  rule: 'none',
  target: () => ({ address: address(table) }),
  registered: HOST + path,
  guest: HOST + path,
});

const bearer = (name: EndpointName, method: HttpMethod, address: (t: ApiAddressTable) => string, path: string): EndpointCase => ({
  name,
  method,
  rule: 'bearer',
  target: () => ({ address: address(table) }),
  registered: HOST + path,
});

/**
 * The guest id comes from the auth that requestAuth read from storage, not from the constant, so
 * the comparison also covers that lookup. If the id were missing, the address would lack "g-7" and
 * the case would fail.
 */
const guestOnly = (name: EndpointName, method: HttpMethod, address: (guestId: string) => string, path: string): EndpointCase => ({
  name,
  method,
  rule: 'guest',
  target: (auth) => ({ address: address(auth?.guestId ?? '') }),
  guest: HOST + path,
});

/** Bearer-or-guest endpoints whose guest id comes in the caller's map. */
const callerMap = (name: EndpointName, method: HttpMethod, address: string, path: string): EndpointCase => ({
  name,
  method,
  rule: 'bearer-or-guest',
  // The address is built without a query and the map travels beside it, so here the API client has
  // to append "?guest=g-7". A registered user's request is expected to carry no query.
  target: (auth) => ({ address, query: auth?.query ?? {} }),
  registered: HOST + path,
  guest: `${HOST}${path}?guest=${GUEST_ID}`,
});

/**
 * Holds one entry per endpoint name, not per table member: storeComicPreferenceUri and
 * updateComicPreferenceUri share one builder and one address and differ only in POST and PUT. A
 * new endpoint in the shared list needs an entry here, or the completeness test fails.
 */
const CASES: readonly EndpointCase[] = [
  none('loginUri', 'POST', (t) => t.loginUri, '/api/v1/auth/login/'),
  none('signUpUri', 'POST', (t) => t.signUpUri, '/api/v1/auth/register/'),
  none('forgotPasswordUri', 'POST', (t) => t.forgotPasswordUri, '/api/v1/auth/password_reset/'),
  none('confirmResetPasswordToken', 'POST', (t) => t.confirmResetPasswordToken, '/api/v1/auth/password_reset/validate_token/'),
  none('resetPasswordUri', 'POST', (t) => t.resetPasswordUri, '/api/v1/auth/password_reset/confirm/'),
  none('verifyEmailUri', 'POST', (t) => t.verifyEmailUri, '/api/v1/auth/confirm-email/'),
  none('resendVerificationUri', 'POST', (t) => t.resendVerificationUri, '/api/v1/auth/resend-email-verification/'),
  none('refreshTokenUri', 'POST', (t) => t.refreshTokenUri, '/api/v1/auth/token/refresh/'),
  none('registerGuestUserUri', 'GET', (t) => t.registerGuestUserUri, '/api/v1/auth/guest-user'),
  none('facebookAuthLogin', 'POST', (t) => t.facebookAuthLogin, '/api/v1/auth/facebook/'),
  none('appleAuthLogin', 'POST', (t) => t.appleAuthLogin, '/api/v1/auth/apple/'),
  none('googleAuthLogin', 'POST', (t) => t.googleAuthLogin, '/api/v1/auth/google/'),
  bearer('deleteAccount', 'POST', (t) => t.deleteAccount, '/api/v1/auth/delete-account/'),

  bearer('getProfileUri', 'GET', (t) => t.getProfileUri, '/api/v1/profile/'),
  bearer('myComicsUri', 'GET', (t) => t.myComicsUri, '/api/v1/profile/subscribed-comics/'),
  bearer('getRecentComics', 'GET', (t) => t.getRecentComics, '/api/v1/profile/recent-comics/'),
  bearer('getUserComments', 'GET', (t) => t.getUserComments('3'), '/api/v1/profile/comments/?p=3'),
  bearer('updateUserAgeForLoggedInUser', 'PATCH', (t) => t.updateUserAgeForLoggedInUser, '/api/v1/profile/user/'),
  guestOnly('updateUserAgeForGuestUser', 'PATCH', (id) => table.updateUserAgeForGuestUser(id), `/api/v1/profile/user/?guest=${GUEST_ID}`),
  guestOnly('storeComicPreferenceUri', 'POST', (id) => table.storeComicPreferenceUri(id), `/api/v1/profile/preference/?guest=${GUEST_ID}`),
  guestOnly('updateComicPreferenceUri', 'PUT', (id) => table.storeComicPreferenceUri(id), `/api/v1/profile/preference/?guest=${GUEST_ID}`),
  guestOnly(
    'getComicRecommendationsUri',
    'GET',
    (id) => table.getComicRecommendationsUri(id),
    `/api/v1/profile/recommendations/?guest=${GUEST_ID}`,
  ),

  none('genreListUri', 'GET', (t) => t.genreListUri, '/api/v1/comic/genres/'),
  none('getDrawingStylesUri', 'GET', (t) => t.getDrawingStylesUri, '/api/v1/comic/drawingstyles/'),
  {
    name: 'searchForComicUri',
    method: 'GET',
    rule: 'bearer-or-guest',
    // For a guest the map becomes query, then guest, giving "?query=one+piece&guest=g-7"; for a
    // registered user the spread adds nothing and the address ends after "one+piece".
    target: (auth) => ({ address: table.searchForComicUri({ query: 'one piece', ...auth?.query }) }),
    registered: `${HOST}/api/v1/comic/search?query=one+piece`,
    guest: `${HOST}/api/v1/comic/search?query=one+piece&guest=${GUEST_ID}`,
  },
  none(
    'getReommendedComicsBasedOnGenreIds',
    'GET',
    (t) => t.getReommendedComicsBasedOnGenreIds('1,3'),
    '/api/v1/comic/recommend/?genres=1,3',
  ),
  callerMap('comicAuthorUri', 'GET', table.comicAuthorUri(5), '/api/v1/comic/author/5'),
  none('getCommentsOnEpisode', 'GET', (t) => t.getCommentsOnEpisode(7, { p: '1', latest: '1' }), '/api/v1/comic/comments/7?p=1&latest=1'),
  bearer('postCommentOnComicUri', 'POST', (t) => t.postCommentOnComicUri, '/api/v1/comic/comment/'),
  bearer('likeCommentOnEpisode', 'POST', (t) => t.likeCommentOnEpisode(9), '/api/v1/comic/comment/9/like/'),
  bearer('unlikeCommentOnEpisode', 'POST', (t) => t.unlikeCommentOnEpisode(9), '/api/v1/comic/comment/9/unlike/'),
  bearer('likeComicEpisode', 'POST', (t) => t.likeComicEpisode('7'), '/api/v1/comic/episode/7/like/'),
  callerMap('getBookmarkedComics', 'GET', table.getBookmarkedComics, '/api/v1/comic/comic-bookmarks'),
  bearer('bookmarkComic', 'POST', (t) => t.bookmarkComic(42), '/api/v1/comic/comic-bookmark/42/'),
  guestOnly(
    'bookmarkComicForGuest',
    'POST',
    (id) => table.bookmarkComicForGuest(42, id),
    `/api/v1/comic/comic-bookmark/42/?guest=${GUEST_ID}`,
  ),
  bearer('checkIfUserFollowingComic', 'GET', (t) => t.checkIfUserFollowingComic('42'), '/api/v1/comic/show-subscribed/42/'),

  callerMap('getComicById', 'GET', table.getComicById('42'), '/api/v2/comic/web-episodes/42'),
  {
    name: 'getEpisodesListByComicIdUri',
    method: 'GET',
    rule: 'bearer-or-guest',
    target: (auth) => ({ address: table.getEpisodesListByComicIdUri(42, { p: '2', ...auth?.query }) }),
    registered: `${HOST}/api/v2/comic/episodes/42/?p=2`,
    guest: `${HOST}/api/v2/comic/episodes/42/?p=2&guest=${GUEST_ID}`,
  },
  bearer(
    'getEpisodeDetailsFromComicIdAndEpisodeIdWithOptionalTracking',
    'GET',
    (t) => t.getEpisodeDetailsFromComicIdAndEpisodeIdWithOptionalTracking(42, 7, 0),
    '/api/v2/comic/episode/42/7/1/0',
  ),
  guestOnly(
    'getEpisodeDetailsFromComicIdAndEpisodeIdForGuestWithOptionalTracking',
    'GET',
    (id) => table.getEpisodeDetailsFromComicIdAndEpisodeIdForGuestWithOptionalTracking(42, 7, id, 1),
    `/api/v2/comic/episode/42/7/1/1?guest=${GUEST_ID}`,
  ),
  callerMap('trackEpisodeAsViewed', 'POST', table.trackEpisodeAsViewed(7, 42), '/api/v2/comic/track-episode/42/7/'),
  bearer('likeAComic', 'POST', (t) => t.likeAComic(42), '/api/v2/comic/comic/42/like/'),
  bearer('unlikeAComic', 'POST', (t) => t.unlikeAComic(42), '/api/v2/comic/comic/42/unlike/'),
  {
    name: 'getComicsUri',
    method: 'GET',
    rule: 'bearer-or-guest',
    // The guest id is put first on purpose: it is still sent last.
    target: (auth) => ({ address: table.getComicsUri({ ...auth?.query, p: '2', segment: 'originals' }) }),
    registered: `${HOST}/api/v4/comic/?p=2&segment=originals`,
    guest: `${HOST}/api/v4/comic/?p=2&segment=originals&guest=${GUEST_ID}`,
  },

  bearer('followOrSubscribeComic', 'POST', (t) => t.followOrSubscribeComic(42), '/api/v1/subscription/comics/42/'),
  bearer('getWalletBalance', 'GET', (t) => t.getWalletBalance, '/api/v1/coin/balance'),
  bearer('getFreeCoins', 'GET', (t) => t.getFreeCoins, '/api/v1/coin/unclaimed-coins/'),
  bearer('claimFreeCoins', 'POST', (t) => t.claimFreeCoins('11'), '/api/v1/coin/claim-free-coin/11/'),
  bearer('fetchDialogNotifications', 'GET', (t) => t.fetchDialogNotifications, '/api/v1/coin/notifications/'),
  bearer('tipArtist', 'POST', (t) => t.tipArtist, '/api/v1/payments/tip-artist/'),
];

let services: ApiTestServices;

beforeEach(async () => {
  services = await setUpApiServices();
});

/**
 * The separate query reaches only get and post. A PATCH or PUT case must therefore carry its
 * parameters in the address, as the guest cases for age and preference do; put is also called
 * without headers.
 */
async function send(method: HttpMethod, target: Target, auth: RequestAuth | undefined): Promise<void> {
  const headers = auth?.headers ?? {};
  const { api } = services;
  if (method === 'GET') await api.get(target.address, headers, target.query);
  else if (method === 'POST') await api.post(target.address, {}, headers, target.query);
  else if (method === 'PATCH') await api.patch(target.address, {}, headers);
  else await api.put(target.address, {});
}

describe('the endpoint table', () => {
  it('has a case for every endpoint of the shared list', () => {
    // Comparing the sorted names catches a missing endpoint, an unknown one and a name listed
    // twice, while the order of the cases stays free.
    expect(CASES.map((c) => c.name).sort()).toEqual(ENDPOINTS.map((e) => e.name).sort());
  });

  it('gives the base address with its final "/"', () => {
    expect(table.diduredeBaseUri).toBe(`${HOST}/`);
  });

  // The const assertion keeps the second element as the literal 'registered' or 'guest', so it can
  // index a case directly.
  describe.each([
    ['a registered user', 'registered'],
    ['a guest', 'guest'],
  ] as const)('for %s', (_label, identity) => {
    const cases = CASES.filter((c) => c[identity] !== undefined);

    it.each(cases.map((c) => [c.name, c] as const))('%s sends the right method to the exact address', async (_name, c) => {
      // The identity has to be in storage before requestAuth is called below, since the auth is
      // derived from it.
      if (identity === 'registered') await storeRegisteredUser(services.storage, { access: ACCESS });
      else await storeGuest(services.storage, GUEST_ID);
      // The fake answer is registered by path alone, without the query; the query is checked later
      // through the full address. The filter above guarantees an address, so the empty fallback,
      // which the URL constructor would reject, is not reached.
      services.backend.on(c.method, new URL(c[identity] ?? '').pathname, { status: 200, body: {} });
      const auth = c.rule === 'none' ? undefined : await requestAuth(c.rule);

      await send(c.method, c.target(auth), auth);

      // Ties the method written in the case to the shared list; otherwise both the case and the
      // request could agree on a wrong one.
      expect(ENDPOINT_BY_NAME[c.name].method).toBe(c.method);
      const [request] = services.backend.requests;
      expect(request).toMatchObject({ method: c.method, url: c[identity] });
      // A registered user calling a bearer endpoint must send "Bearer acc-1". The same user on
      // loginUri, and a guest on any endpoint, must send no Authorization header at all.
      expect(request?.headers.Authorization).toBe(identity === 'registered' && c.rule !== 'none' ? `Bearer ${ACCESS}` : undefined);
    });
  });
});

describe('query encodings', () => {
  // In the form encoding a space becomes "+", "&" becomes "%26" and a comma "%2C", and guest moves
  // behind query although the map names it first. In the text encoding "1,3, 5" keeps its commas
  // and only the space changes, to "%20".
  it('form-encodes map queries and keeps commas in text queries, each value staying one parameter', () => {
    expect(table.searchForComicUri({ guest: 'g 1,2', query: 'one piece & co' })).toBe(
      `${HOST}/api/v1/comic/search?query=one+piece+%26+co&guest=g+1%2C2`,
    );
    expect(table.getReommendedComicsBasedOnGenreIds('1,3, 5')).toBe(`${HOST}/api/v1/comic/recommend/?genres=1,3,%205`);
    // The "&", "=" and "#" inside the guest id are escaped, so the id can neither start a second
    // parameter "p" nor cut the address off at a fragment.
    expect(table.getComicRecommendationsUri('g 1&p=2#x')).toBe(`${HOST}/api/v1/profile/recommendations/?guest=g%201%26p%3D2%23x`);
    expect(table.getReommendedComicsBasedOnGenreIds('')).toBe(`${HOST}/api/v1/comic/recommend/?genres=`);
  });
});

describe('ids in paths', () => {
  // The builders are wrapped in functions so that the error is thrown inside the expectation. The
  // first id would climb to another endpoint if it were inserted as text; the cast gets undefined
  // past the type check, as untyped data could; and 1.5 shows that the track value passes the same
  // check as the ids.
  it.each([
    ['a path', () => table.comicAuthorUri('5/../../auth/login')],
    ['a negative number', () => table.likeAComic(-1)],
    ['no id', () => table.getComicById(undefined as unknown as string)],
    ['a track that is not whole', () => table.getEpisodeDetailsFromComicIdAndEpisodeIdWithOptionalTracking(1, 2, 1.5)],
  ])('refuses %s with a Failure', (_label, build) => {
    expect(build).toThrow(Failure);
  });
});
