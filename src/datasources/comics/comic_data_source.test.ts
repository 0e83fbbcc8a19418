/*
 * Checks which requests the comic data source sends, and when it refuses to send one. Each test
 * first stores an identity, either a guest record or a registered user with a token, then has the
 * backend double answer and calls a fresh data source. The assertions read the requests the double
 * recorded: a guest shows up as a "guest" query parameter, a registered user as a bearer header.
 * The services are rebuilt before each test, so neither a stored identity nor a recorded request
 * carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GuestUserData } from '#/models/records/guest_user_data';
import { type ApiTestServices, setUpApiServices, storeGuest, storeRegisteredUser } from '#/services/api/api_test_services';
import { Failure } from '#/services/api/failure';
import { BoxEntries } from '#/services/local_storage/box_schema';
import { ComicDataSource } from './comic_data_source';

const GUEST_ID = 'guest-9';
const ACCESS = 'access-9';

let services: ApiTestServices;

beforeEach(async () => {
  services = await setUpApiServices();
});

/**
 * The answer is registered by path alone, while the recorded url also holds the query, so one
 * answer serves every page and segment. The default body is an empty first page.
 */
function answerComics(body: unknown = { data: [], number_of_pages: 1 }): void {
  services.backend.on('GET', '/api/v4/comic/', { status: 200, body });
}

/**
 * Answers both methods on every path, so the table below needs no setup of its own per case; the
 * right method and url are checked on the recorded request.
 */
function answerEverything(): void {
  for (const method of ['GET', 'POST']) {
    for (const path of [
      '/api/v2/comic/episodes/42/',
      '/api/v2/comic/episode/42/7/1/1',
      '/api/v2/comic/track-episode/42/7/',
      '/api/v1/comic/comic-bookmarks',
      '/api/v1/comic/recommend/',
    ]) {
      services.backend.on(method, path, { status: 200, body: { data: [] } });
    }
  }
}

describe('ComicDataSource.getComics', () => {
  it('asks a guest page in the order "p", "segment", "guest" and without a token', async () => {
    await storeGuest(services.storage, GUEST_ID);
    answerComics();
    await new ComicDataSource().getComics(2, 'originals');
    const [request] = services.backend.requests;
    expect(request?.url).toBe(`/api/v4/comic/?p=2&segment=originals&guest=${GUEST_ID}`);
    // The url check has to come first: with no request at all, the optional chaining would give
    // undefined and this line alone would pass.
    expect(request?.headers.Authorization).toBeUndefined();
  });

  it('asks a registered user page 1 of all comics with only "p" and the bearer token', async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    answerComics();
    await expect(new ComicDataSource().getComics(1)).resolves.toEqual({ data: [], number_of_pages: 1 });
    const [request] = services.backend.requests;
    expect(request?.url).toBe('/api/v4/comic/?p=1');
    expect(request?.headers.Authorization).toBe(`Bearer ${ACCESS}`);
  });

  it('refuses an answer that is not a JSON object', async () => {
    await storeGuest(services.storage, GUEST_ID);
    // The status is still 200, so the refusal can only come from the body's shape. An array is the
    // telling case, since typeof reports it as an object too.
    answerComics(['not', 'an', 'object']);
    await expect(new ComicDataSource().getComics(1)).rejects.toThrow(Failure);
  });
});

describe('ComicDataSource requests on a comic', () => {
  const cases: ReadonlyArray<{
    readonly name: string;
    readonly run: (source: ComicDataSource) => Promise<unknown>;
    readonly method: string;
    readonly registered: string;
    readonly guest: string;
    readonly noAuth?: boolean;
  }> = [
    {
      name: 'the episode list',
      run: (source) => source.getEpisodesFromRemote(42, 3),
      method: 'GET',
      registered: '/api/v2/comic/episodes/42/?p=3',
      guest: `/api/v2/comic/episodes/42/?p=3&guest=${GUEST_ID}`,
    },
    {
      name: 'the episode pages',
      run: (source) => source.getEpisodeDetailsFromComicIdAndEpisodeId(42, 7, 1),
      method: 'GET',
      registered: '/api/v2/comic/episode/42/7/1/1',
      guest: `/api/v2/comic/episode/42/7/1/1?guest=${GUEST_ID}`,
    },
    {
      name: 'the viewed mark',
      run: (source) => source.trackEpisodeAsViewed(42, 7),
      method: 'POST',
      registered: '/api/v2/comic/track-episode/42/7/',
      guest: `/api/v2/comic/track-episode/42/7/?guest=${GUEST_ID}`,
    },
    {
      name: 'the bookmarks',
      run: (source) => source.getBookmarkedComicsFromRemote(),
      method: 'GET',
      registered: '/api/v1/comic/comic-bookmarks',
      guest: `/api/v1/comic/comic-bookmarks?guest=${GUEST_ID}`,
    },
    {
      name: 'the genre recommendations',
      // The comma stays unescaped in the url, and guest and registered user share one url: no
      // guest id is added.
      run: (source) => source.getRecommendedComicsBasedOnGenreIds('1,3'),
      method: 'GET',
      registered: '/api/v1/comic/recommend/?genres=1,3',
      guest: '/api/v1/comic/recommend/?genres=1,3',
      noAuth: true,
    },
  ];

  // Five cases times two identities give ten tests. The const assertions keep "who" a literal
  // type, so it can index the case as c[who].
  it.each(cases.flatMap((c) => (['registered', 'guest'] as const).map((who) => [c.name, who, c] as const)))(
    '%s for a %s user',
    async (_name, who, c) => {
      if (who === 'registered') await storeRegisteredUser(services.storage, { access: ACCESS });
      else await storeGuest(services.storage, GUEST_ID);
      answerEverything();
      await c.run(new ComicDataSource());
      const [request] = services.backend.requests;
      expect(request).toMatchObject({ method: c.method, url: c[who] });
      // For the genre recommendations even a registered user is expected to send no header.
      const bearer = who === 'registered' && !c.noAuth ? `Bearer ${ACCESS}` : undefined;
      expect(request?.headers.Authorization).toBe(bearer);
    },
  );
});

describe('ComicDataSource authentication', () => {
  it.each([
    [
      'flags set but no token record',
      async () => services.storage.put(BoxEntries.guest, new GuestUserData(GUEST_ID, true, true)),
      'Not authenticated',
    ],
    ['no guest record', () => Promise.resolve(), 'Session Invalid'],
    ['a guest record without an id', async () => services.storage.put(BoxEntries.guest, new GuestUserData(undefined)), 'Session Invalid'],
  ])('fails with %s, before any request', async (_label, arrange, message) => {
    // The arrange step runs here because the table is built before beforeEach has assigned the
    // services.
    await arrange();
    await expect(new ComicDataSource().getComics(1)).rejects.toThrow(new Failure({ message }));
    expect(services.backend.requests).toHaveLength(0);
  });

  it('sends as a guest when the account was created but never signed in', async () => {
    // Only the second argument differs from the "Not authenticated" row above: false here means
    // the guest id is sent instead of a token being demanded.
    await services.storage.put(BoxEntries.guest, new GuestUserData(GUEST_ID, false, true));
    answerComics();
    await new ComicDataSource().getComics(1);
    expect(services.backend.requests[0]?.url).toBe(`/api/v4/comic/?p=1&guest=${GUEST_ID}`);
  });
});
