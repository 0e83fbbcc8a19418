/*
 * Runs the comic service against a scripted back end and real storage to pin down when it fetches,
 * when it reads from storage and when it ends with `NoPagesException`. Each test first fills
 * storage, selects a comic or episode and switches connectivity, then compares both the result and
 * the list of requests sent, since fetched and stored data look alike. The later groups need no
 * back end: they cover moving between the episodes of a list and the order and wording of the read
 * events. The services are built afresh before each test, so page counts, selections and recorded
 * requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '#/models/account/user_model';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { EpisodeImagesResponse } from '#/models/episode/episode_images_data';
import { EpisodesData } from '#/models/episode/episodes_data';
import { episodeImages, episodesPage } from '#/models/test_fixtures/answers';
import { UNREADABLE_ANSWER } from '#/services/api/answer_reader';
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

/**
 * Reassigned before each test; the helpers below read it when they are called, so they always see
 * the current set.
 */
let services: CatalogueTestServices;

beforeEach(async () => {
  services = await setUpCatalogueServices();
});

afterEach(() => {
  tearDownCatalogueServices();
});

/**
 * Registered without a query: the scripted back end still answers a request such as
 * "?p=1&guest=guest-31" on this path.
 */
const EPISODES = `/api/v2/comic/episodes/${COMIC_ID}/`;
/**
 * Ends just before the track value, which the tests append as the last part, 1 or 0.
 */
const IMAGES = `/api/v2/comic/episode/${COMIC_ID}/${EPISODE_ID}/1/`;
const TRACK = `/api/v2/comic/track-episode/${COMIC_ID}/${EPISODE_ID}/`;

const requestLines = () => services.backend.requests.map((request) => `${request.method} ${request.url}`);
/**
 * Built through the same model as the service uses, so `toEqual` compares like with like.
 */
const images = () => EpisodeImagesResponse.fromJson(episodeImages).data;

describe('ComicService.getEpisodesListFromRemote', () => {
  beforeEach(async () => {
    await storeGuest(services.storage, GUEST_ID);
    services.dashboard.saveAndSetComic(new AllComicsData({ id: COMIC_ID }));
  });

  function answerEpisodes(body: unknown = episodesPage): void {
    services.backend.on('GET', EPISODES, { status: 200, body });
  }

  // Page 1 is let through even when the last page count is 0, while any later page must not exceed
  // the count: page 2 of 1 ends, page 2 of 2 is fetched. Offline, page 2 of 2 ends as well,
  // because only page 1 is in storage.
  it.each([
    // online, last page count, page, what happens
    [true, 1, 1, 'fetched'],
    [true, 0, 1, 'fetched'],
    [true, 1, 2, 'no more pages'],
    [true, 2, 2, 'fetched'],
    [false, 1, 1, 'read from the cache'],
    [false, 2, 2, 'no more pages'],
  ] as const)('online %s, page count %i, page %i: %s', async (online, pageCount, page, outcome) => {
    // Page 1 is stored in the online rows too, so a service that preferred the stored copy would
    // be caught by the request count below.
    await services.storage.put(String(COMIC_ID), 1, JSON.stringify(episodesPage));
    answerEpisodes();
    services.connectivity.online = online;
    services.comic.episodesPageCount = pageCount;

    // Left unawaited so that one call can be checked for either a rejection or a result.
    const fetching = services.comic.getEpisodesListFromRemote({ currentPage: page });

    if (outcome === 'no more pages') {
      await expect(fetching).rejects.toBeInstanceOf(NoPagesException);
    } else {
      expect((await fetching).map((episode) => episode.id)).toEqual([EPISODE_ID]);
    }
    // The stored and the scripted page are identical, so only the number of requests tells a fetch
    // from a cache read.
    expect(services.backend.requests).toHaveLength(outcome === 'fetched' ? 1 : 0);
  });

  // The box is named "42" after the comic and the key is the page number. That is why page 2 of
  // the same comic and page 1 of comic 7 both end offline: neither was ever stored.
  it("stores the answer text in the box named by the comic's id, reads it back offline, ends without it", async () => {
    answerEpisodes();
    const online = await services.comic.getEpisodesListFromRemote({ currentPage: 1 });
    expect(sent(services.backend.requests[0])).toEqual({ url: `${EPISODES}?p=1&guest=${GUEST_ID}`, authorization: undefined });
    expect(await services.storage.get('42', 1)).toBe(JSON.stringify(episodesPage));
    expect(services.comic.episodesPageCount).toBe(episodesPage.number_of_pages);

    services.connectivity.online = false;
    expect(await services.comic.getEpisodesListFromRemote({ currentPage: 1 })).toEqual(online);
    await expect(services.comic.getEpisodesListFromRemote({ currentPage: 2 })).rejects.toBeInstanceOf(NoPagesException);
    services.dashboard.saveAndSetComic(new AllComicsData({ id: 7 }));
    await expect(services.comic.getEpisodesListFromRemote({ currentPage: 1 })).rejects.toBeInstanceOf(NoPagesException);
  });

  // The answer has to be parsed and validated before anything is written. If the raw text were
  // stored first, a broken page would be served offline later.
  it.each([
    ['without its page count', { status: 200, body: { data: [] } }, /"number_of_pages" is missing/],
    ['of an HTML page', { status: 200, text: '<html><body>Bad gateway guest-secret</body></html>' }, /the text is not valid JSON/],
    ['of cut-off JSON', { status: 200, text: '{"number_of_pages": 1, "data": [{"id": 4' }, /the text is not valid JSON/],
  ])('fails with a Failure on an answer %s, stores nothing and keeps the count', async (_case, answer, finding) => {
    services.backend.on('GET', EPISODES, answer);
    // Caught as a value so that its class, its prefix and its detail can be checked on the same
    // error.
    const failure: unknown = await services.comic.getEpisodesListFromRemote({ currentPage: 1 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Failure);
    expect((failure as Failure).message).toMatch(new RegExp(`^${UNREADABLE_ANSWER}: `));
    expect((failure as Failure).message).toMatch(finding);
    expect(await services.storage.get('42', 1)).toBeNull();
    expect(services.comic.episodesPageCount).toBe(1);
    const [report] = services.crashReports.reports.filter((recorded) => recorded.name === 'UnreadableAnswer');
    expect(report?.message).toMatch(finding);
    // The HTML row carries "guest-secret" as a marker: the report may say what was wrong with the
    // answer but must not quote its text.
    expect(JSON.stringify(services.crashReports.reports)).not.toContain('guest-secret');
  });
});

describe('ComicService.getEpisodeImages', () => {
  // Both track values answer with the same images, so the rows differ only in the requests they
  // cause.
  beforeEach(async () => {
    await storeRegisteredUser(services.storage, { access: ACCESS });
    openEpisode(services);
    services.backend.on('GET', `${IMAGES}1`, { status: 200, body: episodeImages });
    services.backend.on('GET', `${IMAGES}0`, { status: 200, body: episodeImages });
  });

  const cacheImages = () => services.storage.put(Boxes.episodeImages.at(EPISODE_ID), JSON.stringify(episodeImages));

  // Without a stored copy the view is reported through the last part of the GET address. With one,
  // a separate POST reports it, but only when online, not yet viewed and track is 1; the other
  // cached rows send nothing.
  it.each([
    // online, cached, viewed, track, requests
    [true, false, false, 1, [`GET ${IMAGES}1`]],
    [true, false, true, 0, [`GET ${IMAGES}0`]],
    [true, true, true, 1, []],
    [true, true, false, 1, [`POST ${TRACK}`]],
    [true, true, false, 0, []],
    [false, true, false, 1, []],
  ] as const)('online %s, cached %s, viewed %s, track %i', async (online, cached, viewed, track, requests) => {
    if (cached) await cacheImages();
    services.backend.on('POST', TRACK, { status: 200, body: { message: 'tracked' } });
    services.connectivity.online = online;
    expect(await services.comic.getEpisodeImages(track, viewed)).toEqual(images());
    expect(requestLines()).toEqual(requests);
    // Holds in every row: the images were either stored beforehand or written after the fetch, as
    // the unchanged answer text.
    expect(await services.storage.get(Boxes.episodeImages.at(EPISODE_ID))).toBe(JSON.stringify(episodeImages));
  });

  it('ends offline when the images are not cached', async () => {
    services.connectivity.online = false;
    await expect(services.comic.getEpisodeImages(1, false)).rejects.toBeInstanceOf(NoPagesException);
    expect(services.backend.requests).toEqual([]);
  });

  // Tracking is secondary to reading: its status 500 is swallowed and the stored images are still
  // returned.
  it('serves the cached images when the view cannot be tracked', async () => {
    await cacheImages();
    services.backend.on('POST', TRACK, { status: 500, body: { detail: 'down' } });
    expect(await services.comic.getEpisodeImages(1, false)).toEqual(images());
    expect(requestLines()).toEqual([`POST ${TRACK}`]);
  });

  // Episode 901 is not the open one, which is 900, so the explicit id must decide both the address
  // and the storage key. The second call passes viewed as true, which keeps it from sending a
  // tracking POST.
  it('fetches an episode ahead by its id with track 0 and later serves it from the cache', async () => {
    services.backend.on('GET', `/api/v2/comic/episode/${COMIC_ID}/901/1/0`, { status: 200, body: episodeImages });
    await services.comic.getEpisodeImages(0, false, { episodeId: 901 });
    expect(await services.storage.get(Boxes.episodeImages.at(901))).toBe(JSON.stringify(episodeImages));

    await services.comic.getEpisodeImages(1, true, { episodeId: 901 });
    expect(requestLines()).toEqual([`GET /api/v2/comic/episode/${COMIC_ID}/901/1/0`]);
  });

  it('stores no answer without images', async () => {
    services.backend.on('GET', `/api/v2/comic/episode/${COMIC_ID}/902/1/1`, { status: 200, body: { status: 200 } });
    await expect(services.comic.getEpisodeImages(1, false, { episodeId: 902 })).rejects.toThrow(/"data" is missing/);
    expect(await services.storage.containsKey(Boxes.episodeImages.at(902))).toBe(false);
  });
});

describe('ComicService reading state', () => {
  const episodes = [1, 2, 3].map((id) => new EpisodesData({ id, episodeTitle: `Episode ${id}` }));

  // Ids are one more than the index. Next wraps round, so index 2 leads back to id 1, but previous
  // does not: at index 0 it stays on id 1 itself.
  it.each([
    // index, next id, previous id
    [0, 2, 1],
    [1, 3, 1],
    [2, 1, 2],
  ])('at index %i the next is %i and the previous %i', (index, next, previous) => {
    services.comic.saveCurrentComicEpisodesList(episodes);
    services.comic.setCurrentEpisodeAt(index);
    expect(services.comic.currentEpisodeIndex).toBe(index);
    expect(services.comic.currentComicEpisode).toBe(episodes[index]);
    expect(services.comic.getNextComicEpisode().id).toBe(next);
    expect(services.comic.previousComicEpisode?.id).toBe(previous);
  });

  it('keeps a single episode as its own next and previous', () => {
    services.comic.saveCurrentComicEpisodesList(episodes.slice(0, 1));
    services.comic.setCurrentEpisodeAt(0);
    expect([services.comic.nextComicEpisode, services.comic.previousComicEpisode]).toEqual([episodes[0], episodes[0]]);
  });

  // The index must be checked before any field is written; otherwise a refused call would leave
  // the index and the episode out of step.
  it('refuses an index outside the list and leaves the state as it was', () => {
    services.comic.saveCurrentComicEpisodesList(episodes);
    services.comic.setCurrentEpisodeAt(1);
    expect(() => services.comic.setCurrentEpisodeAt(3)).toThrow(RangeError);
    expect(() => services.comic.setCurrentEpisodeAt(-1)).toThrow(RangeError);
    expect(services.comic.currentEpisodeIndex).toBe(1);
  });

  it('fails to give a next episode before one is set', () => {
    expect(() => services.comic.getNextComicEpisode()).toThrow('No next episode is set');
  });
});

describe('ComicService.setUserRead', () => {
  // Storing a user record is what turns the access mode from "Guest" to "Registered" in these
  // tests; no tokens are stored.
  const storeUser = () => services.storage.put(BoxEntries.user, new UserModel({ id: 1, email: 'a@b.c' }));

  // Firebase gets lower-case names with underscores, the other two the spelled-out ones. The order
  // of the senders also differs from that for a stored user, so the two paths cannot be merged
  // without changing what is sent.
  it('sends a guest read to product analytics, event analytics and Firebase, in that order', async () => {
    openEpisode(services);
    await services.comic.setUserRead();
    expect(services.events).toEqual([
      {
        sender: 'mixpanel',
        properties: { Read: true, 'Comic name': 'Moon Harbour', 'Access mode': 'Guest', 'Episode name': 'Low Tide' },
      },
      {
        sender: 'segment',
        properties: { Read: true, 'Comic name': 'Moon Harbour', 'Access mode': 'Guest', 'Episode name': 'Low Tide' },
      },
      {
        sender: 'firebase',
        properties: { read: true, comic_name: 'Moon Harbour', access_mode: 'Guest', episode_name: 'Low Tide' },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(services.events[0]?.properties ?? {})).toEqual(['Read', 'Comic name', 'Access mode', 'Episode name']);
  });

  it("sends a stored user's read to product analytics, Firebase and event analytics, in that order", async () => {
    await storeUser();
    openEpisode(services);
    await services.comic.setUserRead();
    const registered = { Read: true, 'Access mode': 'Registered', 'Comic name': 'Moon Harbour', 'Episode name': 'Low Tide' };
    expect(services.events).toEqual([
      { sender: 'mixpanel', properties: registered },
      {
        sender: 'firebase',
        properties: { read: true, access_mode: 'Registered', comic_name: 'Moon Harbour', episode_name: 'Low Tide' },
      },
      { sender: 'segment', properties: registered },
    ]);
    expect(Object.keys(services.events[0]?.properties ?? {})).toEqual(['Read', 'Access mode', 'Comic name', 'Episode name']);
  });

  // Missing names leave their properties out and do not stop the event; the last one recorded is
  // Firebase's, as for any guest.
  it('sends the event without names when no comic or episode is open', async () => {
    await services.comic.setUserRead();
    expect(services.events.map((event) => event.properties)).toEqual([
      { Read: true, 'Access mode': 'Guest' },
      { Read: true, 'Access mode': 'Guest' },
      { read: true, access_mode: 'Guest' },
    ]);
  });

  // For a guest, segment comes second: mixpanel has been recorded by then, the rejection ends the
  // chain before Firebase, and the returned promise still resolves.
  it('never fails, also when a sender does', async () => {
    services.failingSender = 'segment';
    await expect(services.comic.setUserRead()).resolves.toBeUndefined();
    expect(services.events.map((event) => event.sender)).toEqual(['mixpanel']);
  });
});
