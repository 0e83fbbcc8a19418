/*
 * Describes a page of comments as three nested levels: the outer answer holds the count, its
 * results hold the list, and a listed comment holds its author. The results may be undefined even
 * when the count is present.
 */
import { listOf, model, nested, text, wholeNumber } from '#/models/json/json_model';
import { User } from './user';

/** One comment of an episode. */
export class EpisodeCommentsData extends model('EpisodeCommentsData', {
  id: wholeNumber('id'),
  user: nested('user', User),
  comment: text('comment'),
  createdAt: text('created_at'),
  noOfLikes: wholeNumber('no_of_likes'),
  noOfUnlikes: wholeNumber('no_of_unlikes'),
  episode: wholeNumber('episode'),
  replying: text('replying'),
}) {}

/**
 * Unlike in the comic and episode pages, status and message sit here, one level below the count.
 */
export class EpisodeCommentsResults extends model('EpisodeCommentsResults', {
  status: wholeNumber('status'),
  message: text('message'),
  data: listOf('data', EpisodeCommentsData),
}) {}

/** One page of an episode's comments; "count" is the comment total. */
export class EpisodeCommentsResponse extends model('EpisodeCommentsResponse', {
  count: wholeNumber('count'),
  results: nested('results', EpisodeCommentsResults),
}) {}
