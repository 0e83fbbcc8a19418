import { listOf, model, nested, text, wholeNumber } from '#/models/json/json_model';
import { EpisodesData } from './episodes_data';

/** One of the signed-in user's own comments; "user" is the author's id here, not an object. */
export class UserCommentsData extends model('UserCommentsData', {
  id: wholeNumber('id'),
  episode: nested('episode', EpisodesData),
  comment: text('comment'),
  createdAt: text('created_at'),
  noOfLikes: wholeNumber('no_of_likes'),
  noOfUnlikes: wholeNumber('no_of_unlikes'),
  user: wholeNumber('user'),
}) {}

export class UserCommentsResults extends model('UserCommentsResults', {
  status: wholeNumber('status'),
  message: text('message'),
  data: listOf('data', UserCommentsData),
}) {}

/** One page of the signed-in user's comments. */
export class UserCommentsResponse extends model('UserCommentsResponse', {
  count: wholeNumber('count'),
  next: text('next'),
  previous: text('previous'),
  results: nested('results', UserCommentsResults),
}) {}
