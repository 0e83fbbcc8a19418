/*
 * Checks likes, bookmarks, follows and comments through HTTP calls, comparing the message texts,
 * the 1 and 0 flags and the counts. One server runs for all tests; before each one it is reset and
 * hands out a new user token and a new guest, so no test sees what another changed. Most tests act
 * with a POST and then read the record again with a GET, which proves that the state changed and
 * not just the answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CallOptions, startTestStandIn, type TestStandIn } from '../testing/test_stand_in';

let server: TestStandIn;
let token = '';
let guest = '';

beforeAll(async () => {
  server = await startTestStandIn();
});
// The reset has to come first: it drops the tokens and guests handed out before it.
beforeEach(async () => {
  await server.reset();
  token = (await server.login()).access;
  guest = await server.guest();
});
afterAll(() => server.close());

/**
 * The default is evaluated at each call and so picks up the current token. Both 200 and 201 pass,
 * since toggles answer 201 when they create a mark and 200 when they remove it; the url names the
 * failing call.
 */
const post = async (url: string, options: CallOptions = { token }): Promise<Record<string, unknown>> => {
  const answer = await server.call('POST', url, { body: {}, ...options });
  expect(answer.status, url).toBeLessThan(300);
  return answer.json;
};
const comic = async (id: number, options: CallOptions): Promise<Record<string, unknown>> =>
  (await server.call('GET', `/api/v2/comic/web-episodes/${id}`, options)).json.data as Record<string, unknown>;

describe('toggles and the messages the app steers by', () => {
  // The callers are functions because this table is built before any beforeEach has run; plain
  // objects would keep the values from before the login.
  it.each([
    ['a user', (): CallOptions => ({ token })],
    ['a guest', (): CallOptions => ({ guest })],
  ])('bookmarks and unbookmarks for %s, with "bookmarked" 1 and 0', async (_, who) => {
    const comicId = 5;
    expect((await post(`/api/v1/comic/comic-bookmark/${comicId}/`, who())).message).toBe('Comic  successfully bookmarked');
    expect((await comic(comicId, who())).bookmarked).toBe(1);
    // The list is sorted newest first, so the comic just marked is at index 0 even if the viewer
    // has older bookmarks.
    const list = (await server.call('GET', '/api/v1/comic/comic-bookmarks', who())).json.data as { comic: { id: number } }[];
    expect(list[0]?.comic.id).toBe(comicId);
    // The same request again: the handler finds the mark, deletes it and answers with the other
    // message.
    expect((await post(`/api/v1/comic/comic-bookmark/${comicId}/`, who())).message).toBe('Comic  successfully Unbookmarked');
    expect((await comic(comicId, who())).bookmarked).toBe(0);
  });

  // Bookmarks are stored under the viewer's key, so neither a second guest nor the signed-in user
  // may see this one.
  it("keeps one viewer's bookmarks away from another", async () => {
    await post('/api/v1/comic/comic-bookmark/5/', { guest });
    const other = await server.guest();
    expect((await comic(5, { guest: other })).bookmarked).toBe(0);
    expect((await comic(5, { token })).bookmarked).toBe(0);
  });

  it('follows with "created" and unfollows with "deleted"; the follow state is 1 or 0', async () => {
    // This endpoint sends the state itself, a number, in the message field where others send a
    // text.
    const state = async (): Promise<unknown> => (await server.call('GET', '/api/v1/comic/show-subscribed/7/', { token })).json.message;
    expect(await state()).toBe(0);
    expect(String((await post('/api/v1/subscription/comics/7/')).message)).toContain('created');
    expect(await state()).toBe(1);
    const follows = (await server.call('GET', '/api/v1/profile/subscribed-comics/', { token })).json.data as { comic: { id: number } }[];
    expect(follows[0]?.comic.id).toBe(7);
    expect(String((await post('/api/v1/subscription/comics/7/')).message)).toContain('deleted');
    expect(await state()).toBe(0);
  });

  it('toggles an episode like: "Liked" then "Unliked", with its count and flag', async () => {
    const episodeId = server.facts.busyComic.firstEpisodeId;
    // Fetches the list anew each time, so that before and after are separate snapshots from the
    // server.
    const episode = async (): Promise<{ no_of_likes: number; liked: boolean }> => {
      const list = (await server.call('GET', '/api/v2/comic/episodes/1/?p=1', { token })).json.data as {
        id: number;
        no_of_likes: number;
        liked: boolean;
      }[];
      const found = list.find((item) => item.id === episodeId);
      // Stops with a clear error if the episode is not on the first page, and narrows the type for
      // the return.
      if (!found) throw new Error('episode missing');
      return found;
    };
    const before = await episode();
    const liked = await post(`/api/v1/comic/episode/${episodeId}/like/`);
    expect(liked.message).toContain('Liked');
    expect(await episode()).toEqual(expect.objectContaining({ no_of_likes: before.no_of_likes + 1, liked: true }));
    const unliked = await post(`/api/v1/comic/episode/${episodeId}/like/`);
    expect(unliked.message).toContain('Unliked');
    // toContain minds upper and lower case: "Episode Unliked" holds "liked" but not "Liked", so a
    // search for "Liked" tells the two messages apart.
    expect(String(unliked.message)).not.toContain('Liked');
    expect(await episode()).toEqual(expect.objectContaining({ no_of_likes: before.no_of_likes, liked: false }));
  });

  it('answers comment reactions with "Comment Liked" and "comment Unliked"; a repeat changes nothing', async () => {
    type Row = { id: number; no_of_likes: number; no_of_unlikes: number };
    const newest = async (): Promise<Row | undefined> => {
      // Sent without a token, as comments can be read by anyone.
      const page = await server.call('GET', `/api/v1/comic/comments/${server.facts.busyComic.firstEpisodeId}?p=1&latest=1`);
      return (page.json.results as { data: Row[] }).data[0];
    };
    const { id, no_of_likes: likes, no_of_unlikes: unlikes } = (await newest()) ?? { id: 0, no_of_likes: 0, no_of_unlikes: 0 };
    const counts = async (): Promise<[number, number]> => {
      const row = await newest();
      // No expected count is ever -1, so a missing row fails the comparison instead of passing as
      // zero.
      return [row?.no_of_likes ?? -1, row?.no_of_unlikes ?? -1];
    };
    expect((await post(`/api/v1/comic/comment/${id}/like/`)).message).toBe('Comment Liked');
    expect((await post(`/api/v1/comic/comment/${id}/like/`)).message).not.toBe('Comment Liked');
    // Two likes were sent but the count rose by one, because a user id is in the set only once.
    expect(await counts()).toEqual([likes + 1, unlikes]);
    expect((await post(`/api/v1/comic/comment/${id}/unlike/`)).message).toBe('comment Unliked');
    // The unlike moved the user from one set to the other, so the likes are back at their first
    // value.
    expect(await counts()).toEqual([likes, unlikes + 1]);
    expect((await post(`/api/v1/comic/comment/${id}/unlike/`)).message).not.toBe('comment Unliked');
  });

  // Needs a user who has no reaction to comic 3 in the seed, or the first like would not raise the
  // count.
  it('likes and unlikes a comic with the counts in the answer and "liked" as 1 and 0', async () => {
    const before = await comic(3, { token });
    const liked = await post('/api/v2/comic/comic/3/like/');
    // The names differ: the answer to a reaction says no_of_dislikes, the comic's JSON
    // no_of_unlikes.
    expect(liked).toMatchObject({ no_of_likes: Number(before.no_of_likes) + 1, no_of_dislikes: before.no_of_unlikes });
    expect((await comic(3, { token })).liked).toBe(1);
    const again = await post('/api/v2/comic/comic/3/like/');
    expect(again.no_of_likes).toBe(liked.no_of_likes);
    // One request changes both counts: 11 likes and 4 unlikes become 10 and 5.
    const unliked = await post('/api/v2/comic/comic/3/unlike/');
    expect(unliked).toMatchObject({ no_of_likes: before.no_of_likes, no_of_dislikes: Number(before.no_of_unlikes) + 1 });
    expect((await comic(3, { token })).liked).toBe(0);
  });
});

describe('posting comments', () => {
  // A function, because the facts exist only once beforeAll has started the server, and this body
  // runs earlier.
  const episode = (): number => server.facts.busyComic.firstEpisodeId;

  it("adds the comment first in the newest list, to the count and to the author's own list", async () => {
    const before = (await server.call('GET', `/api/v1/comic/comments/${episode()}?p=1&latest=1`)).json;
    // Calls the server directly, since the post helper accepts any status below 300 and this test
    // wants exactly 201.
    const answer = await server.call('POST', '/api/v1/comic/comment/', {
      token,
      body: { episode: String(episode()), comment: 'Fresh one' },
    });
    expect(answer.status).toBe(201);
    const after = (await server.call('GET', `/api/v1/comic/comments/${episode()}?p=1&latest=1`)).json;
    expect(after.count).toBe(Number(before.count) + 1);
    const newest = (after.results as { data: { comment: string; user: { username: string } }[] }).data[0];
    expect(newest).toMatchObject({ comment: 'Fresh one', user: { username: 'demo_reader' } });
    expect(newest?.user).not.toHaveProperty('email');
    const own = (await server.call('GET', '/api/v1/profile/comments/?p=1', { token })).json;
    expect((own.results as { data: { comment: string }[] }).data[0]?.comment).toBe('Fresh one');
  });

  // Each row is laid over a valid episode id, so the first four fail by their text alone and the
  // last two by the episode. 501 characters is the shortest text over the limit.
  it.each([
    ['an empty text', { comment: '' }],
    ['a text of NUL characters', { comment: '\u0000\u0000\u0000' }],
    ['a text of blanks, control and zero-width characters', { comment: ' \n\t\u0007\u200b ' }],
    ['a text over 500 characters', { comment: 'x'.repeat(501) }],
    ['an unknown episode', { episode: '999999', comment: 'hi' }],
    ['an episode id that is not digits', { episode: '1; drop', comment: 'hi' }],
  ])('refuses %s', async (_, fields) => {
    const answer = await server.call('POST', '/api/v1/comic/comment/', { token, body: { episode: String(episode()), ...fields } });
    expect(answer.status).toBe(400);
    expect(typeof answer.json.message).toBe('string');
  });
});
