import { model, text, wholeNumber } from '#/models/json/json_model';

/** The answer of liking or unliking a comic. */
export class LikeComicResponse extends model('LikeComicResponse', {
  message: text('message'),
  noOfLikes: wholeNumber('no_of_likes'),
  noOfDislikes: wholeNumber('no_of_dislikes'),
}) {}
