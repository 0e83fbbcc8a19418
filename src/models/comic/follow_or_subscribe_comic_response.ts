import { model, text, wholeNumber } from '#/models/json/json_model';

/** The answer of following or unfollowing a comic; the message is "created" or "deleted". */
export class FollowOrSubscribeComicResponse extends model('FollowOrSubscribeComicResponse', {
  status: wholeNumber('status'),
  message: text('message'),
}) {}
