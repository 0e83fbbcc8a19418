// A like or dislike of a comment, as the episode's comments screen and the Activity tab's COMMENTS page send it.
import type { Logger } from '#/core/logger';
import type { IComic } from '#/services/comic/i_comic';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';

/** The back end's answers that change a count; any other message changes nothing. */
export const COMMENT_LIKED = 'Comment Liked';
export const COMMENT_UNLIKED = 'comment Unliked';

export type Reaction = 'like' | 'dislike';

/** The count a reaction adds one to, then the count it takes one back from. */
export const REACTION_COUNTS = {
  like: ['noOfLikes', 'noOfUnlikes'],
  dislike: ['noOfUnlikes', 'noOfLikes'],
} as const satisfies Record<Reaction, readonly [string, string]>;

export interface ReactionReport {
  readonly logger: Logger;
  readonly snackBar: AppSnackBarService;
}

/**
 * Sends the reaction; true when the back end's answer counts it. A failure is logged and shown as "Error" in a
 * snack bar, and counts nothing.
 */
export async function sendCommentReaction(comics: IComic, commentId: string, reaction: Reaction, report: ReactionReport): Promise<boolean> {
  const liking = reaction === 'like';
  try {
    const message = liking ? await comics.likeCommentOnAnEpisode(commentId) : await comics.unlikeCommentOnAnEpisode(commentId);
    return message === (liking ? COMMENT_LIKED : COMMENT_UNLIKED);
  } catch (error) {
    report.logger.error(liking ? 'Liking the comment failed' : 'Disliking the comment failed', error);
    report.snackBar.showErrorSnackBar('Error', { body: liking ? 'Error liking comment' : 'Error disliking comment' });
    return false;
  }
}
