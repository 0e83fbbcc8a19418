/*
 * Runs the dashboard service over the catalogue test services, with a backend that records
 * requests, a connectivity switch and a readable storage. Tests prepare an identity and an answer,
 * call the service, then compare the result with the requests sent and the text stored. Several go
 * on to switch offline and repeat the call, which shows whether the stored copy is usable. The
 * groups cover the paged home lists, recommendations for the selected comic and dialog
 * notifications.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AllComicsData, AllComicsResponse } from '#/models/comic/all_comics_data';
import { GenreModel } from '#/models/comic/genre_model';
import { comicsPage } from '#/models/test_fixtures/answers';
import { UNREADABLE_ANSWER } from '#/services/api/answer_reader';
import { storeGuest, storeRegisteredUser } from '#/services/api/api_test_services';
import { Failure } from '#/services/api/failure';
import {
  ACCESS,
  type CatalogueTestServices,
  COMIC_ID,
  GUEST_ID,
  sent,
  setUpCatalogueServices,
  tearDownCatalogueServices,
} from '#/services/comic/catalogue_test_services';
import { BoxEntries, Boxes } from '#/services/local_storage/box_schema';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import { COMIC_LISTS } from './dashboard_service';
import type { ComicPageFetcher, IDashboard } from './i_dashboard';

let services: CatalogueTestServices;

beforeEach(async () => {
  services = await setUpCatalogueServices();
});

afterEach(() => {
  tearDownCatalogueServices();
});

const COMICS = '/api/v4/comic/';
const RECOMMEND = '/api/v1/comic/recommend/';
const NOTIFICATIONS = '/api/v1/coin/notifications/';

type ListName = keyof typeof COMIC_LISTS;

/**
 * Gives the fetcher as a bare function, detached from its object. The tests can call it that way
 * because the service defines its fetchers as arrow properties that keep their own "this".
 */
const fetcherOf = (dashboard: IDashboard, list: ListName): ComicPageFetcher =>
  ({
    all: dashboard.getComics,
    originals: dashboard.getOriginsComics,
    featuredOriginals: dashboard.getFeaturedOrigins,
    slices: dashboard.fetchComicSlices,
  })[list];

/**
 * Object.keys is typed as plain strings, so the cast restores the names; a list added to
 * COMIC_LISTS joins the tests below by itself.
 */
const lists = Object.keys(COMIC_LISTS) as ListName[];

function answerComics(body: unknown = comicsPage): void {
  services.backend.on('GET', COMICS, { status: 200, body });
}

describe('DashboardService page fetchers', () => {
  // The count in force before the call decides first: page 4 of 3 ends without a request. Page 1
  // is asked even when the count is 0, while page 2 is not. Offline, page 2 of 5 is within the
  // count but was not stored, so it ends as well.
  it.each([
    // online, last page count, page, what happens
    [true, 1, 1, 'fetched'],
    [true, 0, 1, 'fetched'],
    [true, 0, 2, 'no more pages'],
    [true, 3, 3, 'fetched'],
    [true, 3, 4, 'no more pages'],
    [false, 1, 1, 'read from the cache'],
    [false, 5, 2, 'no more pages'],
  ] as const)('online %s, page count %i, page %i: %s', async (online, pageCount, page, outcome) => {
    await storeGuest(services.storage, GUEST_ID);
    // Page 1 is stored in every case, so the online rows also show that a stored copy does not
    // replace the request.
    await services.storage.put(COMIC_LISTS.originals.box.at(1), JSON.stringify(comicsPage));
    answerComics();
    services.connectivity.online = online;
    // Set by hand to stand for the count that an earlier answer would have left.
    services.dashboard.originsPageCount = pageCount;

    const fetching = services.dashboard.getOriginsComics({ currentPage: page });

    if (outcome === 'no more pages') {
      await expect(fetching).rejects.toBeInstanceOf(NoPagesException);
    } else {
      expect((await fetching).map((comic) => comic.id)).toEqual([COMIC_ID]);
    }
    // The offline read and both kinds of ending must leave the backend untouched.
    expect(services.backend.requests).toHaveLength(outcome === 'fetched' ? 1 : 0);
  });

  it('keeps one page count per list, each set by its own answers', async () => {
    await storeGuest(services.storage, GUEST_ID);
    // The answer raises the count of this list from 1 to 3, so page 4 is the first one beyond the
    // end.
    answerComics({ ...comicsPage, number_of_pages: 3 });
    await services.dashboard.getOriginsComics({ currentPage: 1 });

    await expect(services.dashboard.getOriginsComics({ currentPage: 4 })).rejects.toBeInstanceOf(NoPagesException);
    // The other three counts still have their starting value of 1, so the answer reached its own
    // list alone.
    expect(services.dashboard).toMatchObject({
      originsPageCount: 3,
      allComicsPageCount: 1,
      featuredOriginsPageCount: 1,
      slicesPageCount: 1,
    });
    // The one request is for page 1; page 4 was refused before sending.
    expect(services.backend.requests).toHaveLength(1);
  });

  it.each(lists)('%s: stores the answer text under the page, reads it back offline, ends offline without it', async (list) => {
    const { box, segment, pageCount } = COMIC_LISTS[list];
    await storeGuest(services.storage, GUEST_ID);
    answerComics({ ...comicsPage, number_of_pages: 2 });
    // With the starting count of 1, page 2 would end the list before any request.
    services.dashboard[pageCount] = 2;
    const fetch = fetcherOf(services.dashboard, list);

    const online = await fetch({ currentPage: 2 });
    // The list of all comics has no segment, so that part is missing from its address; the other
    // lists name theirs between the page and the guest id.
    expect(sent(services.backend.requests[0]).url).toBe(`${COMICS}?p=2${segment ? `&segment=${segment}` : ''}&guest=${GUEST_ID}`);
    // What is stored is the text of the whole answer, page count included, not the parsed comics.
    expect(await services.storage.get(box.at(2))).toBe(JSON.stringify({ ...comicsPage, number_of_pages: 2 }));

    services.connectivity.online = false;
    // Equal to the online result because the stored text goes through the same reader.
    expect(await fetch({ currentPage: 2 })).toEqual(online);
    // Page 3 is beyond the count of 2 and was not stored either, so the list ends here instead of
    // failing as unreadable.
    await expect(fetch({ currentPage: 3 })).rejects.toBeInstanceOf(NoPagesException);
    expect(services.backend.requests).toHaveLength(1);
  });

  // Each answer has status 200, so it is the content that is refused. Two of them carry a page
  // count of 2, which must not be taken over from an answer that fails.
  it.each([
    ['an empty object', { status: 200, body: {} }],
    ['"data" null', { status: 200, body: { number_of_pages: 2, data: null } }],
    ['no "number_of_pages"', { status: 200, body: { data: [] } }],
    ['a comic of the wrong shape', { status: 200, body: { number_of_pages: 2, data: [{ id: 'forty-two' }] } }],
  ])('fails with a Failure on an answer of %s, stores nothing and keeps the page count', async (_case, answer) => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    services.backend.on('GET', COMICS, answer);
    const failure: unknown = await services.dashboard.getComics({ currentPage: 1 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    // The message starts with the general text and names the model that could not be read.
    expect((failure as Failure).message).toMatch(new RegExp(`^${UNREADABLE_ANSWER}: .*AllComicsResponse`));
    // Nothing was stored before the call, so null shows that the unreadable answer was not
    // written.
    expect(await services.storage.get(COMIC_LISTS.all.box.at(1))).toBeNull();
    // Still the starting 1 and not the 2 from the answer: the count is assigned after the page was
    // read.
    expect(services.dashboard.allComicsPageCount).toBe(1);
    expect(services.crashReports.reports).toContainEqual(expect.objectContaining({ kind: 'exception', name: 'UnreadableAnswer' }));
  });

  it('fails with a Failure on a stored page that is not JSON, naming no part of it', async () => {
    // Cut off in the middle of an object, so parsing fails while the text already holds a value
    // that must not leak.
    await services.storage.put(COMIC_LISTS.slices.box.at(1), '{"data": [{"name": "guest-secret"');
    services.connectivity.online = false;
    // The exact message is compared, so a parser message that quotes the input would fail the
    // test.
    await expect(services.dashboard.fetchComicSlices({ currentPage: 1 })).rejects.toThrow(
      new Failure({ message: `${UNREADABLE_ANSWER}: the text is not valid JSON` }),
    );
    // The crash reports are searched as well, since they leave the device by another way than the
    // thrown error.
    expect(JSON.stringify(services.crashReports.reports)).not.toContain('guest-secret');
  });

  it('asks a registered user page 1 with the bearer token and no guest id', async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    answerComics();
    await services.dashboard.fetchComicSlices({ currentPage: 1 });
    // The whole request is compared: the token is in the header and the address has no guest part.
    expect(sent(services.backend.requests[0])).toEqual({ url: `${COMICS}?p=1&segment=slices`, authorization: `Bearer ${ACCESS}` });
  });

  // A guest record alone is not enough to send a request; its id is required first.
  it('sends no request for a guest record without a guest id', async () => {
    await storeGuest(services.storage, '');
    await expect(services.dashboard.getComics({ currentPage: 1 })).rejects.toThrow(new Failure({ message: 'Session Invalid' }));
    expect(services.backend.requests).toEqual([]);
  });
});

describe('DashboardService.getRecommendedComicsBasedOnGenresId', () => {
  const genres = (...ids: number[]) => ids.map((id) => new GenreModel({ id }));

  beforeEach(async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    services.backend.on('GET', RECOMMEND, { status: 200, body: comicsPage });
  });

  // The stored copy is keyed by the comic and not by its genres, which the later steps rely on.
  it('asks for the genre ids joined by commas, without authentication, and caches under the comic id', async () => {
    services.dashboard.saveAndSetComic(new AllComicsData({ id: COMIC_ID, genre: genres(3, 11) }));
    const online = await services.dashboard.getRecommendedComicsBasedOnGenresId();

    // The user is registered here, yet no authorization is sent: this address is asked without an
    // identity.
    expect(sent(services.backend.requests[0])).toEqual({ url: `${RECOMMEND}?genres=3,11`, authorization: undefined });
    expect(online).toEqual(AllComicsResponse.fromJson(comicsPage).data);
    expect(await services.storage.get(Boxes.recommendedForComic.at(COMIC_ID))).toBe(JSON.stringify(comicsPage));

    services.connectivity.online = false;
    expect(await services.dashboard.getRecommendedComicsBasedOnGenresId()).toEqual(online);
    // Comic 7 shares genre 3 with the first comic but has no entry of its own, so offline it ends
    // without a result.
    services.dashboard.saveAndSetComic(new AllComicsData({ id: 7, genre: genres(3) }));
    await expect(services.dashboard.getRecommendedComicsBasedOnGenresId()).rejects.toBeInstanceOf(NoPagesException);
  });

  it('asks for the comic selected when it is called, also when another is selected before the request goes out', async () => {
    services.dashboard.saveAndSetComic(new AllComicsData({ id: COMIC_ID, genre: genres(3, 11) }));
    // Not awaited on purpose: the next line changes the selection while the connectivity check is
    // still pending.
    const asking = services.dashboard.getRecommendedComicsBasedOnGenresId();
    services.dashboard.saveAndSetComic(new AllComicsData({ id: 7, genre: genres(5) }));
    await asking;

    // Both the genres sent and the key stored under must come from the first comic. Mixing them
    // would file one comic's recommendations under another.
    expect(sent(services.backend.requests[0]).url).toBe(`${RECOMMEND}?genres=3,11`);
    expect(await services.storage.containsKey(Boxes.recommendedForComic.at(COMIC_ID))).toBe(true);
    expect(await services.storage.containsKey(Boxes.recommendedForComic.at(7))).toBe(false);
  });

  // An empty genre list is a valid question and is sent; it is a missing list that stops the
  // request.
  it('asks "genres=" with nothing behind it for an empty genre list', async () => {
    services.dashboard.saveAndSetComic(new AllComicsData({ id: COMIC_ID, genre: [] }));
    await services.dashboard.getRecommendedComicsBasedOnGenresId();
    expect(sent(services.backend.requests[0]).url).toBe(`${RECOMMEND}?genres=`);
  });

  // Applies while online. The first call has no comic at all, the second has a comic whose genre
  // list is undefined.
  it('gives none without a request when no comic or no genre list is there', async () => {
    expect(await services.dashboard.getRecommendedComicsBasedOnGenresId()).toBeUndefined();
    services.dashboard.saveAndSetComic(new AllComicsData({ id: COMIC_ID }));
    expect(await services.dashboard.getRecommendedComicsBasedOnGenresId()).toBeUndefined();
    expect(services.backend.requests).toEqual([]);
  });
});

describe('DashboardService.fetchDialogNotifications', () => {
  const announcements = { status: 200, data: [{ content: 'New season', comic: [{ id: 5 }] }] };

  // Undefined and not an empty list, so a caller can tell "not asked" from "nothing to announce".
  it('gives a guest none without a request', async () => {
    await storeGuest(services.storage, GUEST_ID);
    expect(await services.dashboard.fetchDialogNotifications()).toBeUndefined();
    expect(services.backend.requests).toEqual([]);
  });

  it('asks with the bearer token for a registered user', async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    services.backend.on('GET', NOTIFICATIONS, { status: 200, body: announcements });
    const notifications = await services.dashboard.fetchDialogNotifications();
    expect(notifications?.map((notification) => notification.content)).toEqual(['New season']);
    expect(sent(services.backend.requests[0])).toEqual({ url: NOTIFICATIONS, authorization: `Bearer ${ACCESS}` });
  });

  // The registered flags pass the first check, so it is the missing token that stops the call; it
  // must fail instead of quietly giving none as for a guest.
  it('fails without a request when the flags say registered but no tokens are stored', async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    // Removes the tokens and leaves the flags, which storeRegisteredUser wrote together.
    await services.storage.delete(BoxEntries.tokens);
    await expect(services.dashboard.fetchDialogNotifications()).rejects.toThrow(new Failure({ message: 'Not authenticated' }));
    expect(services.backend.requests).toEqual([]);
  });
});

describe('DashboardService.getRecommendedComicsBasedOnGenresId without its list', () => {
  it.each([
    ['an empty object', {}],
    ['"data" null', { status: 200, data: null }],
  ])('fails on an answer of %s and keeps the good copy for reading offline', async (_case, body) => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    // The first request gets the good page once, and later ones get the broken answer from the
    // same address.
    services.backend.on('GET', RECOMMEND, { status: 200, body: comicsPage }, 1).on('GET', RECOMMEND, { status: 200, body });
    services.dashboard.saveAndSetComic(new AllComicsData({ id: COMIC_ID, genre: [new GenreModel({ id: 3 })] }));
    const good = await services.dashboard.getRecommendedComicsBasedOnGenresId();

    // Still online, so this call receives the broken answer and has to fail instead of falling
    // back to the stored copy.
    await expect(services.dashboard.getRecommendedComicsBasedOnGenresId()).rejects.toBeInstanceOf(Failure);
    // The text is the one from the first call, so the reader ran before anything was written.
    expect(await services.storage.get(Boxes.recommendedForComic.at(COMIC_ID))).toBe(JSON.stringify(comicsPage));
    services.connectivity.online = false;
    // Reading offline gives the first result again, as if the failed call had not happened.
    expect(await services.dashboard.getRecommendedComicsBasedOnGenresId()).toEqual(good);
  });
});
