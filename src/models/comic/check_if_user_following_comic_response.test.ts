/*
 * Checks that the follow-state message is read as a whole number, or undefined when missing, and
 * that a text fails here although other answers send their message as text.
 */
import { expect, it } from 'vitest';
import { CheckIfUserFollowingComicResponse } from './check_if_user_following_comic_response';

it.each([
  [1, 1],
  [0, 0],
  [undefined, undefined],
])('reads a follow-state message of %s', (message, expected) => {
  expect(CheckIfUserFollowingComicResponse.fromJson({ status: 200, message }).message).toBe(expected);
});

it('fails on a follow-state message that is a text', () => {
  expect(() => CheckIfUserFollowingComicResponse.fromJson({ status: 200, message: 'followed' })).toThrow(
    /CheckIfUserFollowingComicResponse: "message" is a text/,
  );
});
