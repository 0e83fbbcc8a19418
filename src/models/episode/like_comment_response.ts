import { model, text, wholeNumber } from '../json/json_model';

/** The answer of liking or unliking a comment. */
export class LikeCommentResponse extends model('LikeCommentResponse', {
  message: text('message'),
  status: wholeNumber('status'),
}) {}
