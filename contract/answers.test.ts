// Every answer of the stand-in's seed, read by the app's own model readers: a wrong kind or a missing
// required key anywhere fails here before it can fail a screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from '../devserver/settings';
import { type CallOptions, startTestStandIn, type TestStandIn } from '../devserver/testing/test_stand_in';
import { AppleAuthResponse } from '../src/models/account/apple_auth_response';
import { AuthResponse } from '../src/models/account/auth_response';
import { RefreshTokenResponse } from '../src/models/account/refresh_token_response';
import { UpdateAgeResponseModel } from '../src/models/account/update_age_response_model';
import { UserModelResponse } from '../src/models/account/user_model';
import { DialogNotificationResponseModel } from '../src/models/announcements/dialog_notification_response_model';
import { AllComicsData, AllComicsResponse } from '../src/models/comic/all_comics_data';
import { BookmarkedComicsResponse } from '../src/models/comic/bookmarked_comics_model';
import { CheckIfUserFollowingComicResponse } from '../src/models/comic/check_if_user_following_comic_response';
import { ComicArtistDetailModel } from '../src/models/comic/comic_artist_detail_model';
import { DrawingStyleResponse } from '../src/models/comic/drawing_style_data';
import { FollowOrSubscribeComicResponse } from '../src/models/comic/follow_or_subscribe_comic_response';
import { GenresApiResponse } from '../src/models/comic/genre_model';
import { LikeComicResponse } from '../src/models/comic/like_comic_response';
import { SubscribedComicsResponse } from '../src/models/comic/subscribed_comics_data';
import { EpisodeCommentsResponse } from '../src/models/episode/episode_comments_data';
import { EpisodeImagesResponse } from '../src/models/episode/episode_images_data';
import { EpisodeResponse } from '../src/models/episode/episodes_data';
import { LikeCommentResponse } from '../src/models/episode/like_comment_response';
import { RecentComicsResponse } from '../src/models/episode/recent_comics_data';
import { UserCommentsResponse } from '../src/models/episode/user_comments_data';
import { AuthData } from '../src/models/records/auth_data';
import { GuestUserData } from '../src/models/records/guest_user_data';
import { FreeCoinsResponse } from '../src/models/wallet/free_coins_response';
import { UserWalletBalanceResponse } from '../src/models/wallet/user_wallet_balance_response';
import { COMIC_SEGMENTS } from './endpoints';

let server: TestStandIn;
let token = '';
let guest = '';

// The server must be up before the other two lines run, since both credentials come from it. They
// are set once, so a test that needs a token of its own has to sign in again.
beforeAll(async () => {
  server = await startTestStandIn();
  token = (await server.login()).access;
  guest = await server.guest();
});
afterAll(() => server.close());

/** The decoded body of a successful answer. */
async function body(method: 'GET' | 'POST' | 'PATCH' | 'PUT', url: string, options: CallOptions = {}): Promise<unknown> {
  // The status is checked before the body is handed on, and the message carries method and URL, so
  // a refusal fails by naming its request and not as a puzzling reader error. The result stays
  // `unknown`: a model's `fromJson` has to give it a type.
  const answer = await server.call(method, url, options);
  expect(answer.status, `${method} ${url}`).toBeLessThan(300);
  return answer.json;
}

/** Credentials are known only once the server runs, so tests name the viewer and look it up. */
const viewer = (who: 'user' | 'guest'): CallOptions => (who === 'user' ? { token } : { guest });

describe('catalogue answers', () => {
  it.each(['user', 'guest'] as const)('every page of every comic list and every genre, for a %s', async (who) => {
    // `undefined` stands for the list asked for without a segment parameter.
    for (const segment of [undefined, ...COMIC_SEGMENTS]) {
      const query = segment ? `&segment=${segment}` : '';
      // The bound starts at 1 so that the first page is always requested; each answer then
      // replaces it with its own page count. With three pages the loop asks for 1, 2 and 3 and
      // stops at 4. An answer without a count gives 0 and ends the loop after that page.
      for (let page = 1, pages = 1; page <= pages; page += 1) {
        const list = AllComicsResponse.fromJson(await body('GET', `/api/v4/comic/?p=${page}${query}`, viewer(who)));
        pages = list.numberOfPages ?? 0;
        expect(list.count).toBeGreaterThan(0);
        // A missing `data` yields undefined, which is not `true`, so it fails here. An empty array
        // would pass; the count above covers an empty list.
        expect(list.data?.every((comic) => Array.isArray(comic.drawingStyle))).toBe(true);
      }
    }
    for (const genreId of server.facts.genreIds) {
      const list = AllComicsResponse.fromJson(await body('GET', `/api/v4/comic/?genre=${genreId}`, viewer(who)));
      expect(list.data?.length).toBeGreaterThan(0);
    }
  });

  it('every comic by id, every episode page and every episode with its panels', async () => {
    // Comic ids are taken to run from 1 to the count without gaps. A seed that skipped a number
    // would fail on the id comparison for it.
    for (let comicId = 1; comicId <= server.facts.comicCount; comicId += 1) {
      // This goes round `body` and checks no status; the comparison of ids does that work. The
      // comic sits under `data`, and the reader is given that inner object.
      const answer = await server.call('GET', `/api/v2/comic/web-episodes/${comicId}`, { guest });
      expect(AllComicsData.fromJson(answer.json.data).id).toBe(comicId);
      for (let page = 1, pages = 1; page <= pages; page += 1) {
        const episodes = EpisodeResponse.fromJson(await body('GET', `/api/v2/comic/episodes/${comicId}/?p=${page}`, { guest }));
        pages = episodes.numberOfPages ?? 0;
        for (const episode of episodes.data ?? []) {
          // Panels are requested with the user's token, while the comic and its episode list are
          // read as a guest, so both kinds of viewer are used on the way down.
          const panels = EpisodeImagesResponse.fromJson(await body('GET', `/api/v2/comic/episode/${comicId}/${episode.id}/1/0`, { token }));
          expect(panels.data?.length).toBeGreaterThanOrEqual(5);
        }
      }
    }
  });

  it('the comments of every episode, newest and top, every page', async () => {
    let seen = 0;
    for (let episodeId = 1; episodeId <= server.facts.episodeCount; episodeId += 1) {
      for (const order of ['latest', 'top']) {
        const url = `/api/v1/comic/comments/${episodeId}`;
        const first = await server.call('GET', `${url}?p=1&${order}=1`);
        const pages = Math.max(1, Math.ceil((EpisodeCommentsResponse.fromJson(first.json).count ?? 0) / 10));
        for (let page = 1; page <= pages; page += 1) {
          // Page 1 is fetched a second time on purpose of the loop: only this call goes through
          // `body`, which checks the status. `seen` adds up both orders, so it is not a number of
          // distinct comments.
          seen += EpisodeCommentsResponse.fromJson(await body('GET', `${url}?p=${page}&${order}=1`)).results?.data?.length ?? 0;
        }
      }
    }
    // The total is checked once at the end because a single episode may have no comments. It
    // guards against a run in which every list was empty and no comment was ever read.
    expect(seen).toBeGreaterThan(0);
  });

  it('genres, drawing styles, artists, search and recommendations', async () => {
    expect(GenresApiResponse.fromJson(await body('GET', '/api/v1/comic/genres/')).data?.[0]?.name).toBe('All');
    expect(DrawingStyleResponse.fromJson(await body('GET', '/api/v1/comic/drawingstyles/')).data?.length).toBeGreaterThan(0);
    for (const artistId of server.facts.artistIds) {
      const artist = ComicArtistDetailModel.fromJson(await body('GET', `/api/v1/comic/author/${artistId}`, { guest }));
      // Only undefined fails here; an artist with an empty list passes.
      expect(artist.comicsAuthors).toBeDefined();
    }
    // These three have no expectation on the content: reading the answer is the test, and an empty
    // result is accepted. They go out as a user, with no credentials and as a guest.
    AllComicsResponse.fromJson(await body('GET', '/api/v1/comic/search?query=the', { token }));
    AllComicsResponse.fromJson(await body('GET', '/api/v1/comic/recommend/?genres=2,3'));
    AllComicsResponse.fromJson(await body('GET', `/api/v1/profile/recommendations/?guest=${guest}`));
  });
});

describe('account and activity answers', () => {
  it('sign-in, sign-up, refresh, guest and social answers', async () => {
    const { facts } = server;
    // This sign-in is separate from the one that gave the shared `token`. Its refresh token is
    // spent further down, and presenting the same one twice would get the tokens issued from it
    // revoked.
    const login = AuthResponse.fromJson(
      await body('POST', '/api/v1/auth/login/', {
        body: { email: facts.demo.email, password: DEFAULT_DEMO_PASSWORD },
      }),
    );
    expect(login.data?.lifetime).toBeGreaterThan(0);
    expect(login.data?.user?.email).toBe(facts.demo.email);
    const signUp = AuthResponse.fromJson(
      await body('POST', '/api/v1/auth/register/', {
        body: { username: 'newreader', name: 'New Reader', email: 'new@didurede.test', password1: 'panels123', password2: 'panels123' },
      }),
    );
    expect(signUp.data?.user?.username).toBe('newreader');
    const refreshed = RefreshTokenResponse.fromJson(
      await body('POST', '/api/v1/auth/token/refresh/', {
        body: { refresh: login.data?.refresh },
      }),
    );
    expect(refreshed.access).toBeTruthy();
    expect(GuestUserData.fromJson(await body('GET', '/api/v1/auth/guest-user')).data).toBeTruthy();
    // The providers differ in the field they are sent: `token` for Google, `access_token` for
    // Facebook, a code with an id token for Apple. The first two answers are read with `access` at
    // the top level, not under `data` as in the email sign-in.
    expect(AuthData.fromJson(await body('POST', '/api/v1/auth/google/', { body: { token: 'g' } })).access).toBeTruthy();
    expect(AuthData.fromJson(await body('POST', '/api/v1/auth/facebook/', { body: { access_token: 'f' } })).access).toBeTruthy();
    const apple = AppleAuthResponse.fromJson(await body('POST', '/api/v1/auth/apple/', { body: { code: 'c', id_token: 'i' } }));
    expect(apple.user?.pk).toBeGreaterThan(0);
  });

  it('profile, age, follows, recent reads, bookmarks and own comments', async () => {
    expect(UserModelResponse.fromJson(await body('GET', '/api/v1/profile/', { token })).data?.user?.id).toBe(server.facts.demo.userId);
    for (const who of ['user', 'guest'] as const) {
      // Read as 1 February or as 2 January, the date lies decades back, so the bracket is the same
      // either way.
      const dateOfBirth = { date_of_birth: '1-2-1990' };
      const age = UpdateAgeResponseModel.fromJson(await body('PATCH', '/api/v1/profile/user/', { ...viewer(who), body: dateOfBirth }));
      expect(age.data?.ageBracket).toBe('adult');
      BookmarkedComicsResponse.fromJson(await body('GET', '/api/v1/comic/comic-bookmarks', viewer(who)));
    }
    // The follow request is sent only in the next test, so these entries have to come from the
    // seed's demo account.
    expect(
      SubscribedComicsResponse.fromJson(await body('GET', '/api/v1/profile/subscribed-comics/', { token })).data?.length,
    ).toBeGreaterThan(0);
    expect(RecentComicsResponse.fromJson(await body('GET', '/api/v1/profile/recent-comics/', { token })).data?.length).toBeGreaterThan(0);
    const own = UserCommentsResponse.fromJson(await body('GET', '/api/v1/profile/comments/?p=1', { token }));
    // An empty comment list also fails here, because the chain then ends in undefined. The demo
    // user therefore needs at least one comment, with its episode and comic attached.
    expect(own.results?.data?.[0]?.episode?.comic).toBeDefined();
    CheckIfUserFollowingComicResponse.fromJson(await body('GET', '/api/v1/comic/show-subscribed/1/', { token }));
  });

  it('reactions, follows, wallet, grants and announcements', async () => {
    // The like goes first so that the unlike after it has something to take back; the comment pair
    // below follows the same order.
    LikeComicResponse.fromJson(await body('POST', '/api/v2/comic/comic/1/like/', { token, body: {} }));
    LikeComicResponse.fromJson(await body('POST', '/api/v2/comic/comic/1/unlike/', { token, body: {} }));
    LikeCommentResponse.fromJson(await body('POST', '/api/v1/comic/comment/1/like/', { token, body: {} }));
    LikeCommentResponse.fromJson(await body('POST', '/api/v1/comic/comment/1/unlike/', { token, body: {} }));
    FollowOrSubscribeComicResponse.fromJson(await body('POST', '/api/v1/subscription/comics/3/', { token, body: {} }));
    expect(UserWalletBalanceResponse.fromJson(await body('GET', '/api/v1/coin/balance', { token })).data?.totalBalance).toBeGreaterThan(0);
    // Exact numbers: a change to the seed's unclaimed grants must be matched here, as must one to
    // its announcements below.
    expect(FreeCoinsResponse.fromJson(await body('GET', '/api/v1/coin/unclaimed-coins/', { token })).data?.length).toBe(2);
    const notes = DialogNotificationResponseModel.fromJson(await body('GET', '/api/v1/coin/notifications/', { token }));
    // Notes of other types may be present; only those whose group is an announcement are counted.
    expect(notes.data?.filter((note) => note.group?.type === 'Announcement')).toHaveLength(2);
  });
});
