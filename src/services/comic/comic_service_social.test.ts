/*
 * Checks which address, header and body each comic operation sends for a registered user and for a
 * guest, and how its answer is read and stored. A table of operations drives most of this: one
 * group runs it with each kind of user, and another reuses part of it to show that a selection
 * changed during a request does not redirect it. The remaining groups cover comment page counts,
 * follow states and bookmarks kept for offline use, toggle messages, and answers that lack a
 * field. Every test starts with comic 42 and episode 900 open, but with no user or guest stored
 * until it stores one itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { BookmarkedComicsResponse } from '#/models/comic/bookmarked_comics_model';
import { EpisodesData } from '#/models/episode/episodes_data';
import { bookmarks, comicsPage, episodeImages, episodesPage, followState, fullComic } from '#/models/test_fixtures/answers';
import { storeGuest, storeRegisteredUser } from '#/services/api/api_test_services';
import { Failure } from '#/services/api/failure';
import { BoxEntries, Boxes } from '#/services/local_storage/box_schema';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import {
  ACCESS,
  type CatalogueTestServices,
  COMIC_ID,
  EPISODE_ID,
  GUEST_ID,
  openEpisode,
  sent,
  setUpCatalogueServices,
  tearDownCatalogueServices,
} from './catalogue_test_services';
import type { IComic } from './i_comic';

let services: CatalogueTestServices;

// The episode is opened here because many operations take no id and would otherwise fail before
// sending anything.
beforeEach(async () => {
  services = await setUpCatalogueServices();
  openEpisode(services);
});

afterEach(() => {
  tearDownCatalogueServices();
});

const BEARER = `Bearer ${ACCESS}`;
const FOLLOW_STATE = `/api/v1/comic/show-subscribed/${COMIC_ID}/`;
const BOOKMARKS = '/api/v1/comic/comic-bookmarks';
/**
 * Both comment lists use this path and differ only in the query, "latest=1" or "top=1".
 */
const COMMENTS = `/api/v1/comic/comments/${EPISODE_ID}`;
const artist = { name: 'Ada Ink', biography: 'Draws harbours.', display_image: 'https://img.example/a7.png' };
/**
 * The count sits outside "results", next to it, and need not match the single comment listed; the
 * paging tests depend on that freedom.
 */
const comments = (count: number | undefined) => ({ count, results: { status: 200, data: [{ id: 1, comment: 'Nice' }] } });

/**
 * A function and not a promise, because the tables are built while the module loads, before
 * `services` exists; each test calls it once its storage and answer are ready.
 */
type Call = (comic: IComic) => Promise<unknown>;

/** Operation, method, address for a registered user, the answer, and a guest's address or the guest's failure. */
const operations: [string, string, string, unknown, Call, string | Failure][] = [
  [
    'likeComicUsingComicId',
    'POST',
    '/api/v2/comic/comic/42/like/',
    { message: 'liked' },
    (c) => c.likeComicUsingComicId(),
    new Failure({ message: 'Not authenticated' }),
  ],
  [
    'unlikeComicUsingComicId',
    'POST',
    '/api/v2/comic/comic/42/unlike/',
    { message: 'unliked' },
    (c) => c.unlikeComicUsingComicId(),
    new Failure({ message: 'Not authenticated' }),
  ],
  [
    'likeComicEpisode',
    'POST',
    '/api/v1/comic/episode/900/like/',
    { message: 'liked' },
    (c) => c.likeComicEpisode(),
    new Failure({ message: 'Not authenticated' }),
  ],
  [
    'likeCommentOnAnEpisode',
    'POST',
    '/api/v1/comic/comment/5/like/',
    { message: 'liked' },
    (c) => c.likeCommentOnAnEpisode(5),
    new Failure({ message: 'Not authenticated' }),
  ],
  [
    'unlikeCommentOnAnEpisode',
    'POST',
    '/api/v1/comic/comment/5/unlike/',
    { message: 'unliked' },
    (c) => c.unlikeCommentOnAnEpisode(5),
    new Failure({ message: 'Not authenticated' }),
  ],
  [
    'followOrSubscribeToComicUsingComicId',
    'POST',
    '/api/v1/subscription/comics/42/',
    { message: 'created' },
    (c) => c.followOrSubscribeToComicUsingComicId(),
    new Failure({ message: 'Not authenticated' }),
  ],
  [
    'checkIfUserFollowingComic',
    'GET',
    FOLLOW_STATE,
    followState,
    (c) => c.checkIfUserFollowingComic(),
    new Failure({ message: 'Not authenticated' }),
  ],
  [
    'publishCommentOnComic',
    'POST',
    '/api/v1/comic/comment/',
    { status: 201 },
    (c) => c.publishCommentOnComic('Nice'),
    new Failure({ message: 'Not authenticated' }),
  ],
  [
    'bookmarkComic',
    'POST',
    '/api/v1/comic/comic-bookmark/42/',
    { message: 'ok' },
    (c) => c.bookmarkComic(42),
    `/api/v1/comic/comic-bookmark/42/?guest=${GUEST_ID}`,
  ],
  ['getBookmarkedComics', 'GET', BOOKMARKS, bookmarks, (c) => c.getBookmarkedComics(), `${BOOKMARKS}?guest=${GUEST_ID}`],
  [
    'searchForAComic',
    'GET',
    '/api/v1/comic/search?query=moon+harbour',
    comicsPage,
    (c) => c.searchForAComic('moon harbour'),
    `/api/v1/comic/search?query=moon+harbour&guest=${GUEST_ID}`,
  ],
  [
    'getComicByGenreId',
    'GET',
    '/api/v4/comic/?genre=3',
    comicsPage,
    (c) => c.getComicByGenreId('3'),
    `/api/v4/comic/?genre=3&guest=${GUEST_ID}`,
  ],
  ['getArtistDetail', 'GET', '/api/v1/comic/author/7', artist, (c) => c.getArtistDetail(7), `/api/v1/comic/author/7?guest=${GUEST_ID}`],
  [
    'getComicById',
    'GET',
    '/api/v2/comic/web-episodes/42',
    { data: fullComic },
    (c) => c.getComicById('42'),
    `/api/v2/comic/web-episodes/42?guest=${GUEST_ID}`,
  ],
];

/**
 * Answers are registered by path alone, so the query is cut off first:
 * "/api/v1/comic/search?query=moon+harbour" is registered as "/api/v1/comic/search". The query is
 * then checked on the recorded request.
 */
function answer(method: string, url: string, body: unknown): void {
  services.backend.on(method, url.split('?')[0] ?? url, { status: 200, body });
}

describe('ComicService authentication per request', () => {
  // The address is compared in full, which also shows that no guest parameter is sent along with
  // the bearer token.
  it.each(operations)('%s: %s %s with the bearer token of a registered user', async (_name, method, url, body, call) => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    answer(method, url, body);
    await call(services.comic);
    expect(services.backend.requests[0]?.method).toBe(method);
    expect(sent(services.backend.requests[0])).toEqual({ url, authorization: BEARER });
  });

  // The last column decides the expectation. A `Failure` means the operation needs a registered
  // user and must reject; a text is the address with the guest id added as a parameter, and then
  // no "Authorization" header may be sent.
  it.each(operations)('%s for a guest', async (_name, method, url, body, call, guest) => {
    await storeGuest(services.storage, GUEST_ID);
    answer(method, url, body);
    if (guest instanceof Failure) {
      await expect(call(services.comic)).rejects.toThrow(guest);
      // The empty list shows that the refusal comes before the request and is not an answer of the
      // back end.
      expect(services.backend.requests).toEqual([]);
    } else {
      await call(services.comic);
      expect(sent(services.backend.requests[0])).toEqual({ url: guest, authorization: undefined });
    }
  });

  // These operations accept guests, so the failure is "Session Invalid" and not the "Not
  // authenticated" of those that need a registered user.
  it.each([
    ['bookmarkComic', (c: IComic) => c.bookmarkComic(42)],
    ['getBookmarkedComics', (c: IComic) => c.getBookmarkedComics()],
    ['searchForAComic', (c: IComic) => c.searchForAComic('moon')],
  ])('%s sends nothing for a guest record without a guest id', async (_name, call) => {
    await storeGuest(services.storage, '');
    await expect(call(services.comic)).rejects.toThrow(new Failure({ message: 'Session Invalid' }));
    expect(services.backend.requests).toEqual([]);
  });

  // A registered user is stored on purpose: with nothing in storage, a missing header would prove
  // nothing.
  it.each([
    ['the newest', (c: IComic) => c.getNewestCommentOnComic({ currentPage: 1 }), `${COMMENTS}?p=1&latest=1`],
    ['the top', (c: IComic) => c.getTopCommentOnComic({ currentPage: 1 }), `${COMMENTS}?p=1&top=1`],
  ])('asks %s comments without authentication, also for a registered user', async (_name, call, url) => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    answer('GET', COMMENTS, comments(1));
    await call(services.comic);
    expect(sent(services.backend.requests[0])).toEqual({ url, authorization: undefined });
  });

  // Ids become part of the path, so a slash or a question mark in one would change which address
  // is called. The three samples would alter the path, add a query parameter and bring in a sign;
  // each must fail before anything is sent.
  it('refuses ids that are not digits before sending', async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    await expect(services.comic.bookmarkComic('42/../../auth')).rejects.toBeInstanceOf(Failure);
    await expect(services.comic.getComicById('42?guest=other')).rejects.toBeInstanceOf(Failure);
    await expect(services.comic.likeCommentOnAnEpisode('-5')).rejects.toBeInstanceOf(Failure);
    expect(services.backend.requests).toEqual([]);
  });
});

describe('ComicService names the comic and episode open when it is called', () => {
  /** Another page selects comic 7 and opens its episode 901 while the request is on its way. */
  function openAnother(): void {
    services.dashboard.saveAndSetComic(new AllComicsData({ id: 7, name: 'Other Shore' }));
    services.comic.saveCurrentComicEpisodesList([new EpisodesData({ id: 901, episodeTitle: 'High Tide' })]);
    services.comic.setCurrentEpisodeAt(0);
  }

  // Adds the paged lists and the images to those rows of the table whose name matches the pattern,
  // dropping the guest column. The pattern also picks up both operations on a comment, whose id is
  // given explicitly; bookmarks and look-ups do not match. A new operation that uses the selection
  // must match the pattern or be listed here.
  const selectionOperations: [string, string, string, unknown, Call][] = [
    [
      'getEpisodesListFromRemote',
      'GET',
      `/api/v2/comic/episodes/${COMIC_ID}/?p=1`,
      episodesPage,
      (c) => c.getEpisodesListFromRemote({ currentPage: 1 }),
    ],
    ['getEpisodeImages', 'GET', `/api/v2/comic/episode/${COMIC_ID}/${EPISODE_ID}/1/1`, episodeImages, (c) => c.getEpisodeImages(1, false)],
    ['getTopCommentOnComic', 'GET', `${COMMENTS}?p=1&top=1`, comments(1), (c) => c.getTopCommentOnComic({ currentPage: 1 })],
    ['getNewestCommentOnComic', 'GET', `${COMMENTS}?p=1&latest=1`, comments(1), (c) => c.getNewestCommentOnComic({ currentPage: 1 })],
    ...operations
      .filter(([name]) => /ComicId|Episode$|Following|publish/.test(name))
      .map(([name, method, url, body, call]): [string, string, string, unknown, Call] => [name, method, url, body, call]),
  ];

  it.each(selectionOperations)('%s: %s %s', async (_name, method, url, body, call) => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    answer(method, url, body);
    // Not awaited yet: the service must have read its ids by the time this returns. If it read
    // them after its first await, the switch on the next line would put comic 7 or episode 901
    // into the request.
    const calling = call(services.comic);
    openAnother();
    await calling;
    expect(services.backend.requests.map((request) => `${request.method} ${request.url}`)).toEqual([`${method} ${url}`]);
    // Publishing a comment names the episode in the body, as text, and not in the address, so the
    // address check alone would miss a wrong episode. The other rows must send an empty body or
    // none.
    const sentBody = url.endsWith('/comment/') ? { episode: String(EPISODE_ID), comment: 'Nice' } : {};
    expect(services.backend.requests[0]?.body ?? {}).toEqual(sentBody);
  });

  it('tracks the view of a stored episode of that comic, and sends the read event with its names', async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    // With the images in storage the service sends only the tracking POST, which is the request
    // whose ids are under test.
    await services.storage.put(Boxes.episodeImages.at(EPISODE_ID), JSON.stringify(episodeImages));
    const track = `/api/v2/comic/track-episode/${COMIC_ID}/${EPISODE_ID}/`;
    answer('POST', track, { message: 'viewed' });

    // Both calls are started before the switch and awaited together after it, so neither can
    // finish early and hide a late read of the selection.
    const images = services.comic.getEpisodeImages(1, false);
    const read = services.comic.setUserRead();
    openAnother();
    await Promise.all([images, read]);

    expect(services.backend.requests.map((request) => request.url)).toEqual([track]);
    expect(services.events[0]?.properties).toMatchObject({ 'Comic name': 'Moon Harbour', 'Episode name': 'Low Tide' });
  });
});

describe('ComicService comment pages', () => {
  // Ten comments make a page and a started page counts in full: 10 gives 1, 11 gives 2, and 25
  // gives 3. A count of 0 still gives 1 page.
  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
    [25, 3],
  ])('a count of %i gives %i pages', async (count, pages) => {
    answer('GET', COMMENTS, comments(count));
    const page = await services.comic.getNewestCommentOnComic({ currentPage: 1 });
    expect(page.map((comment) => comment.comment)).toEqual(['Nice']);
    expect(services.comic).toMatchObject({ commentsCount: count, commentsPageCount: pages });
  });

  it('returns the comments of an answer without a count and keeps both values', async () => {
    // Two pages are needed for the request for page 2 below to be let through; 14 is a value the
    // answer could not have produced.
    services.comic.commentsPageCount = 2;
    services.comic.commentsCount = 14;
    answer('GET', COMMENTS, comments(undefined));
    expect(await services.comic.getTopCommentOnComic({ currentPage: 2 })).toHaveLength(1);
    expect(services.comic).toMatchObject({ commentsCount: 14, commentsPageCount: 2 });
  });

  // The first call sets the shared count to 3 from 25 comments. Page 3 of the other list equals
  // the count and is sent; page 4 exceeds it and is refused, which leaves two requests.
  it('ends past the page count that either list set, without a request', async () => {
    answer('GET', COMMENTS, comments(25));
    await services.comic.getTopCommentOnComic({ currentPage: 1 });
    await services.comic.getNewestCommentOnComic({ currentPage: 3 });
    await expect(services.comic.getNewestCommentOnComic({ currentPage: 4 })).rejects.toBeInstanceOf(NoPagesException);
    expect(services.backend.requests).toHaveLength(2);
  });
});

describe('ComicService.checkIfUserFollowingComic', () => {
  beforeEach(async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
  });

  // Only the number 1 means following. The row with 2 keeps the check from being loosened to any
  // non-zero value.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('answers a message of %s with %s, stored under the comic id as text', async (message, following) => {
    answer('GET', FOLLOW_STATE, { status: 200, message });
    expect(await services.comic.checkIfUserFollowingComic()).toBe(following);
    expect(await services.storage.get(Boxes.followStates.at(String(COMIC_ID)))).toBe(JSON.stringify({ status: 200, message }));
    // Storage tells the text key "42" from the number 42, so writing under one and reading under
    // the other would lose the state.
    expect(await services.storage.get(Boxes.followStates.name, COMIC_ID)).toBeNull();

    // The second answer comes from the stored text and must follow the same rule as the fetched
    // one.
    services.connectivity.online = false;
    expect(await services.comic.checkIfUserFollowingComic()).toBe(following);
  });

  // The text "1" is not converted to a number. Validation has to run before the write, or the bad
  // answer would be stored and fail again offline.
  it.each([
    ['the text "1"', { status: 200, message: '1' }],
    ['no message', { status: 200 }],
  ])('fails on %s and stores nothing', async (_case, body) => {
    answer('GET', FOLLOW_STATE, body);
    await expect(services.comic.checkIfUserFollowingComic()).rejects.toThrow(/CheckIfUserFollowingComicResponse/);
    expect(await services.storage.containsKey(Boxes.followStates.at(String(COMIC_ID)))).toBe(false);
  });

  it('ends offline without a stored state, and reads no tokens then', async () => {
    services.connectivity.online = false;
    await expect(services.comic.checkIfUserFollowingComic()).rejects.toBeInstanceOf(NoPagesException);
    expect(services.backend.requests).toEqual([]);
  });
});

describe('ComicService.getBookmarkedComics', () => {
  // The raw answer text is stored, not the parsed models, so reading it back goes through the same
  // parsing and gives an equal list.
  it('stores the answer text under key 11, reads it back offline, ends offline without it', async () => {
    await storeGuest(services.storage, GUEST_ID);
    answer('GET', BOOKMARKS, bookmarks);
    const online = await services.comic.getBookmarkedComics();
    expect(online).toEqual(BookmarkedComicsResponse.fromJson(bookmarks).data);
    expect(await services.storage.get(BoxEntries.bookmarks)).toBe(JSON.stringify(bookmarks));

    services.connectivity.online = false;
    expect(await services.comic.getBookmarkedComics()).toEqual(online);
    // Connectivity stays off, so removing the entry is the only change, and it alone turns the
    // result into an end of pages.
    await services.storage.delete(BoxEntries.bookmarks);
    await expect(services.comic.getBookmarkedComics()).rejects.toBeInstanceOf(NoPagesException);
  });

  it('stores no answer without bookmarks', async () => {
    await storeGuest(services.storage, GUEST_ID);
    answer('GET', BOOKMARKS, { status: 200 });
    await expect(services.comic.getBookmarkedComics()).rejects.toThrow(/"data" is missing/);
    expect(await services.storage.containsKey(BoxEntries.bookmarks)).toBe(false);
  });
});

describe('ComicService toggles', () => {
  beforeEach(async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
  });

  // Bookmarking and following use one address for both directions, so the message is the only sign
  // of which way the toggle went. It must come back exactly as sent, down to the double space in
  // the bookmark texts.
  it.each([
    ['bookmarkComic', '/api/v1/comic/comic-bookmark/42/', 'Comic  successfully bookmarked', (c: IComic) => c.bookmarkComic(42)],
    ['bookmarkComic', '/api/v1/comic/comic-bookmark/42/', 'Comic  successfully Unbookmarked', (c: IComic) => c.bookmarkComic(42)],
    [
      'followOrSubscribeToComicUsingComicId',
      '/api/v1/subscription/comics/42/',
      'created',
      (c: IComic) => c.followOrSubscribeToComicUsingComicId(),
    ],
    [
      'followOrSubscribeToComicUsingComicId',
      '/api/v1/subscription/comics/42/',
      'deleted',
      (c: IComic) => c.followOrSubscribeToComicUsingComicId(),
    ],
    ['likeComicEpisode', '/api/v1/comic/episode/900/like/', 'Episode liked', (c: IComic) => c.likeComicEpisode()],
    ['likeCommentOnAnEpisode', '/api/v1/comic/comment/5/like/', 'Comment liked', (c: IComic) => c.likeCommentOnAnEpisode(5)],
    ['unlikeCommentOnAnEpisode', '/api/v1/comic/comment/5/unlike/', 'Comment unliked', (c: IComic) => c.unlikeCommentOnAnEpisode(5)],
  ])('%s gives the message "%s" back unchanged', async (_name, path, message, call) => {
    answer('POST', path, { status: 200, message });
    expect(await call(services.comic)).toBe(message);
  });

  // The two toggles differ here: a bookmark message is optional and gives undefined, while a
  // follow answer must have one.
  it('gives none for a bookmark answer without a message, and fails a follow answer without one', async () => {
    answer('POST', '/api/v1/comic/comic-bookmark/42/', { status: 200 });
    answer('POST', '/api/v1/subscription/comics/42/', { status: 200 });
    expect(await services.comic.bookmarkComic(42)).toBeUndefined();
    await expect(services.comic.followOrSubscribeToComicUsingComicId()).rejects.toThrow(/"message" is missing/);
  });
});

describe('ComicService search, genres and one comic', () => {
  beforeEach(async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
  });

  // The same answer shape is treated in two ways: a search insists on its list, while a genre may
  // come back as undefined. Sharing one reader between them would break one of the two.
  it('fails a search answer without comics, while a genre answer without them gives none', async () => {
    answer('GET', '/api/v1/comic/search', { status: 200 });
    answer('GET', '/api/v4/comic/', { status: 200 });
    await expect(services.comic.searchForAComic('moon')).rejects.toThrow(/"data" is missing/);
    expect(await services.comic.getComicByGenreId('3')).toBeUndefined();
  });

  it('builds one comic from the "data" of its answer, and an artist from the whole answer', async () => {
    // The outer id 1 is there to mislead: the comic must take its id 42 from inside "data".
    answer('GET', '/api/v2/comic/web-episodes/42', { status: 200, id: 1, data: fullComic });
    // An artist has no "data" wrapper; the fields and the list of comics sit at the top level of
    // the answer.
    answer('GET', '/api/v1/comic/author/7', { ...artist, comics_authors: [fullComic] });
    expect(await services.comic.getComicById('42')).toMatchObject({ id: COMIC_ID, name: fullComic.name });
    expect(await services.comic.getArtistDetail(7)).toMatchObject({ name: 'Ada Ink', comicsAuthors: [{ id: COMIC_ID }] });
  });
});
