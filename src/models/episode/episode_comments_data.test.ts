/*
 * Checks two comment answers that look alike but swap two kinds: in an episode's comment "user" is
 * an object and "episode" an id, in the user's own comment it is the reverse. Both keep the list
 * two levels down, under "results" and then "data", while the count stays at the top.
 */
import { describe, expect, it } from 'vitest';
import { EpisodeCommentsResponse } from './episode_comments_data';
import { User } from './user';
import { UserCommentsResponse } from './user_comments_data';

const comment = {
  id: 3,
  user: { id: 8, username: 'ada', first_name: 'Ada', last_name: 'Ink', email: 'ada@example.com', name: 'Ada Ink' },
  comment: 'Lovely tide.',
  created_at: '2024-02-01T08:00:00Z',
  no_of_likes: 4,
  no_of_unlikes: 1,
  episode: 900,
  replying: '',
};

describe('EpisodeCommentsResponse', () => {
  it('keeps the total beside an empty page', () => {
    // Count and list are independent: a total of 25 with no comments on this page is a valid
    // answer, not a failure.
    const read = EpisodeCommentsResponse.fromJson({ count: 25, results: { status: 200, message: 'ok', data: [] } });
    expect(read.count).toBe(25);
    expect(read.results?.data).toEqual([]);
  });

  it('reads the author of a comment as an object', () => {
    const read = EpisodeCommentsResponse.fromJson({ count: 1, results: { data: [comment] } });
    const first = read.results?.data?.[0];
    expect(first?.user).toBeInstanceOf(User);
    expect(first).toMatchObject({ createdAt: comment.created_at, noOfUnlikes: 1, user: { firstName: 'Ada' } });
  });

  it('reads a comment without an author', () => {
    const read = EpisodeCommentsResponse.fromJson({ results: { data: [{ ...comment, user: undefined }] } });
    expect(read.results?.data?.[0]).toMatchObject({ id: 3, comment: 'Lovely tide.', user: undefined });
  });

  it('reads an answer without results with results none', () => {
    expect(EpisodeCommentsResponse.fromJson({ count: 0 }).results).toBeUndefined();
  });
});

describe('UserCommentsResponse', () => {
  // An episode object with nothing but an id is enough, since the episode model requires none of
  // its keys.
  const own = { id: 4, episode: { id: 900 }, comment: 'Mine.', user: 8 };

  it("reads an own comment's author as an id", () => {
    const read = UserCommentsResponse.fromJson({ count: 1, next: null, results: { data: [own] } });
    expect(read.results?.data?.[0]).toMatchObject({ user: 8, episode: { id: 900 } });
  });

  it('fails when an own comment carries an author object', () => {
    expect(() => UserCommentsResponse.fromJson({ results: { data: [{ ...own, user: comment.user }] } })).toThrow(
      /UserCommentsData: "user" is an object, expected a whole number/,
    );
  });
});
