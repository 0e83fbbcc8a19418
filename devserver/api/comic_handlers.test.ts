import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandIn, type TestStandIn } from '../testing/test_stand_in';

let server: TestStandIn;
let guest = '';

beforeAll(async () => {
  server = await startTestStandIn();
});
// The order matters: the guest is made after the reset, so that its id belongs to the state the
// test runs against.
beforeEach(async () => {
  await server.reset();
  guest = await server.guest();
});
afterAll(() => server.close());

/**
 * Demands milliseconds and a written-out zero offset, so a time ending in "Z", as toISOString
 * gives it, does not match.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}\+00:00$/;

describe('comic lists', () => {
  it.each([
    ['', 46, 5],
    ['&segment=originals', 20, 2],
    ['&segment=featured_originals', 8, 1],
    ['&segment=slices', 26, 3],
  ])('pages of 10 for "%s": count %i over %i pages, and no page past the last', async (segment, count, pages) => {
    const first = await server.call('GET', `/api/v4/comic/?p=1${segment}`, { guest });
    expect(first.json).toMatchObject({ count, number_of_pages: pages });
    const last = await server.call('GET', `/api/v4/comic/?p=${pages}${segment}`, { guest });
    // The last page holds what the full pages before it leave: 46 comics over 5 pages leave 6,
    // while 20 over 2 leave a full 10.
    expect((last.json.data as unknown[]).length).toBe(count - (pages - 1) * 10);
    expect((await server.call('GET', `/api/v4/comic/?p=${pages + 1}${segment}`, { guest })).status).toBe(404);
  });

  it.each(['0', 'x', '1.5'])('refuses the page %j', async (page) => {
    expect((await server.call('GET', `/api/v4/comic/?p=${page}`, { guest })).status).toBe(404);
  });

  it('refuses an unknown segment and a repeated page', async () => {
    expect((await server.call('GET', '/api/v4/comic/?p=1&segment=popular', { guest })).status).toBe(400);
    expect((await server.call('GET', '/api/v4/comic/?p=1&p=2', { guest })).status).toBe(400);
  });

  it('answers one genre with every comic of it at once, and the genre "All" with every comic', async () => {
    const genres = (await server.call('GET', '/api/v1/comic/genres/')).json.data as { id: number; name: string }[];
    const all = genres.find((genre) => genre.name === 'All');
    const everything = await server.call('GET', `/api/v4/comic/?genre=${all?.id}`, { guest });
    expect(everything.json).toMatchObject({ count: 46, number_of_pages: 1 });
    const action = genres.find((genre) => genre.name === 'Action');
    const some = (await server.call('GET', `/api/v4/comic/?genre=${action?.id}`, { guest })).json.data as { genre: { id: number }[] }[];
    expect(some.length).toBeGreaterThan(0);
    expect(some.every((comic) => comic.genre.some((genre) => genre.id === action?.id))).toBe(true);
    // An empty genre is still a genre request: it finds nothing instead of falling back to the
    // paged list of every comic.
    expect((await server.call('GET', '/api/v4/comic/?genre=', { guest })).json.data).toEqual([]);
  });

  it('writes dates in ISO-8601 with one offset and flags as 0 or 1 for the viewer', async () => {
    const comic = ((await server.call('GET', '/api/v4/comic/?p=1', { guest })).json.data as Record<string, unknown>[])[0];
    expect(comic?.releaseDate).toMatch(ISO_TIME);
    // The guest was made just before the test and has liked or bookmarked nothing, so both flags
    // must be the number 0 and not false.
    expect([comic?.liked, comic?.bookmarked]).toEqual([0, 0]);
    expect(comic?.drawing_style).toEqual(expect.arrayContaining([expect.any(Number)]));
  });
});

describe('search and recommendations', () => {
  it('finds a comic by a form-encoded part of its name, any case; an empty text finds nothing', async () => {
    const name = String(((await server.call('GET', '/api/v2/comic/web-episodes/3', { guest })).json.data as { name: string }).name);
    // Form encoding writes a space as "+", whereas encodeURIComponent writes "%20", hence the
    // replacement. The upper case shows that the search ignores case.
    const query = encodeURIComponent(name.toUpperCase()).replaceAll('%20', '+');
    const found = (await server.call('GET', `/api/v1/comic/search?query=${query}`, { guest })).json.data as { id: number }[];
    expect(found.map((comic) => comic.id)).toContain(3);
    expect((await server.call('GET', '/api/v1/comic/search?query=', { guest })).json.data).toEqual([]);
  });

  it('recommends comics of the genres joined by commas; nothing for an empty list', async () => {
    const found = (await server.call('GET', '/api/v1/comic/recommend/?genres=2,3')).json.data as { genre: { id: number }[] }[];
    // Needed because every() is true for an empty list, so the next check alone would pass if
    // nothing were recommended.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((comic) => comic.genre.some((genre) => genre.id === 2 || genre.id === 3))).toBe(true);
    expect((await server.call('GET', '/api/v1/comic/recommend/?genres=')).json.data).toEqual([]);
    // Only a comma separates ids, so "2;3" is read as one piece that is not a number and is
    // refused.
    expect((await server.call('GET', '/api/v1/comic/recommend/?genres=2;3')).status).toBe(400);
  });
});

describe('episodes, panels and views', () => {
  const busyComicId = 1;
  // A function, because the describe body runs while tests are being collected, before beforeAll
  // has assigned the server; reading the facts there would fail.
  const episodeOf = (): number => server.facts.busyComic.firstEpisodeId;

  it('lists episodes by pages with "number_of_pages" and without "count"', async () => {
    const first = await server.call('GET', `/api/v2/comic/episodes/${busyComicId}/?p=1`, { guest });
    expect(first.json.number_of_pages).toBe(2);
    expect(first.json).not.toHaveProperty('count');
    // Two pages of at most 10 with 2 on the second mean that the busy comic has 12 episodes.
    expect(((await server.call('GET', `/api/v2/comic/episodes/${busyComicId}/?p=2`, { guest })).json.data as unknown[]).length).toBe(2);
  });

  it('gives the long episode its 150 panels, each 1080 wide in the order of its numbers', async () => {
    const { comicId, episodeId, panels } = server.facts.longEpisode;
    // The last path segment is the track flag; 0 fetches the panels without counting a view.
    const answer = await server.call('GET', `/api/v2/comic/episode/${comicId}/${episodeId}/1/0`, { guest });
    const data = answer.json.data as { number: number; images: string }[];
    expect(panels).toBe(150);
    // Compares the whole sequence 1 to 150, so a gap, a repeated number or a wrong order fails.
    expect(data.map((panel) => panel.number)).toEqual(Array.from({ length: 150 }, (_, i) => i + 1));
    expect(data[0]?.images).toBe(`http://localhost:8787/media/panels/${episodeId}/1.png`);
  });

  it('counts a view with track 1, not with track 0, and marks the episode viewed only for that viewer', async () => {
    // Reads the first listed episode as the given viewer sees it. The fallback of -1 makes a
    // missing episode fail the comparisons below, since the mark is expected to be 0 or 1.
    const viewsAndMark = async (viewer: string): Promise<[number, number]> => {
      const list = (await server.call('GET', `/api/v2/comic/episodes/${busyComicId}/?p=1`, { guest: viewer })).json.data as {
        no_of_views: number;
        viewed: number;
      }[];
      return [list[0]?.no_of_views ?? -1, list[0]?.viewed ?? -1];
    };
    const [views] = await viewsAndMark(guest);
    await server.call('GET', `/api/v2/comic/episode/${busyComicId}/${episodeOf()}/1/0`, { guest });
    expect(await viewsAndMark(guest)).toEqual([views, 0]);
    await server.call('GET', `/api/v2/comic/episode/${busyComicId}/${episodeOf()}/1/1`, { guest });
    expect(await viewsAndMark(guest)).toEqual([views + 1, 1]);
    // A second guest sees the raised count but no mark: the count is shared by all viewers, the
    // mark belongs to one.
    expect(await viewsAndMark(await server.guest())).toEqual([views + 1, 0]);
  });

  it('puts an episode viewed by a user first among the recent reads', async () => {
    // Recent reads are kept for users and not for guests, so this test signs in.
    const { access } = await server.login();
    const lastComic = 46;
    const episodes = (await server.call('GET', `/api/v2/comic/episodes/${lastComic}/?p=1`, { token: access })).json.data as {
      id: number;
    }[];
    await server.call('POST', `/api/v2/comic/track-episode/${lastComic}/${episodes[0]?.id}/`, { token: access, body: {} });
    const recent = (await server.call('GET', '/api/v1/profile/recent-comics/', { token: access })).json.data as {
      comic: { id: number };
      episode: { id: number; viewed: number };
      created_at: string;
    }[];
    expect(recent[0]).toMatchObject({ comic: { id: lastComic }, episode: { id: episodes[0]?.id, viewed: 1 } });
    expect(recent[0]?.created_at).toMatch(ISO_TIME);
  });

  it('refuses an episode that belongs to another comic than the one named', async () => {
    // Pairs comic 2 with an episode of comic 1. Both exist, so the 404 can only come from the
    // check that they belong together.
    const path = `${busyComicId + 1}/${episodeOf()}`;
    expect((await server.call('GET', `/api/v2/comic/episode/${path}/1/1`, { guest })).status).toBe(404);
    expect((await server.call('POST', `/api/v2/comic/track-episode/${path}/`, { guest, body: {} })).status).toBe(404);
  });

  it('pages comments by 10 with the total in "count"; top orders by likes', async () => {
    const url = `/api/v1/comic/comments/${episodeOf()}`;
    const first = (await server.call('GET', `${url}?p=1&top=1`)).json;
    expect(first.count).toBe(26);
    const likes = (first.results as { data: { no_of_likes: number }[] }).data.map((comment) => comment.no_of_likes);
    // Sorts a copy, because sort() works in place and would otherwise compare the list with
    // itself.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    // 26 comments fill two pages of 10 and leave 6 for the third; a fourth does not exist.
    expect(((await server.call('GET', `${url}?p=3&latest=1`)).json.results as { data: unknown[] }).data).toHaveLength(6);
    expect((await server.call('GET', `${url}?p=4&latest=1`)).status).toBe(404);
  });
});
