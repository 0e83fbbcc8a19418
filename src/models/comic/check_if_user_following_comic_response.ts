import { model, wholeNumber } from '#/models/json/json_model';

/** The follow-state answer: the comic is followed when the message is 1. */
export class CheckIfUserFollowingComicResponse extends model('CheckIfUserFollowingComicResponse', {
  status: wholeNumber('status'),
  message: wholeNumber('message'),
}) {}
