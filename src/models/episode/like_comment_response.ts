import { model, text, wholeNumber } from '#/models/json/json_model';

/** The answer of liking or unliking a comment. */
export class LikeCommentResponse extends model('LikeCommentResponse', {
  message: text('message'),
  status: wholeNumber('status'),
}) {}
