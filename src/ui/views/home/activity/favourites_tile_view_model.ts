// One row of COMMENTS: the time since posting, and the like and dislike pills, which change the row's counts by
// the back end's answer. A count the back end left out counts as 0.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { BaseViewModel } from '#/kit/view_model';
import { UserCommentsData } from '#/models/episode/user_comments_data';
import type { IComic } from '#/services/comic/i_comic';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { deviceClock, timeAgo, type Clock } from '#/utils/relative_time';

export const COMMENT_LIKED = 'Comment Liked';
export const COMMENT_UNLIKED = 'comment Unliked';

export class FavouritesTileViewModel extends BaseViewModel {
  comment: UserCommentsData = new UserCommentsData({});
  timeAgo = '';
  hasLiked = false;
  hasDisliked = false;

  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly comicService: IComic = locator.get('IComic');
  private readonly logger: Logger = getLogger('FavouritesTileViewModel');

  constructor(private readonly clock: Clock = deviceClock) {
    super();
  }

  async setup(comment: UserCommentsData): Promise<void> {
    await this.runBusy(() => this.runTask(comment));
  }

  runTask(comment: UserCommentsData): void {
    this.comment = comment;
    this.refactorDate();
  }

  refactorDate(): void {
    this.timeAgo = timeAgo(this.comment.createdAt, this.clock);
  }

  /** "Comment Liked" adds a like and, after a dislike of this row, takes one dislike back. */
  async likeComment(commentId: string): Promise<void> {
    try {
      const message = await this.comicService.likeCommentOnAnEpisode(commentId);
      if (message !== COMMENT_LIKED) return;
      this.comment.noOfLikes = (this.comment.noOfLikes ?? 0) + 1;
      this.hasLiked = true;
      if (this.hasDisliked) this.comment.noOfUnlikes = (this.comment.noOfUnlikes ?? 0) - 1;
    } catch (error) {
      this.logger.error('Liking the comment failed', error);
      this.snackBar.showErrorSnackBar('Error', { body: 'Error liking comment' });
    } finally {
      this.notifyListeners();
    }
  }

  /** "comment Unliked" adds a dislike and, after a like of this row, takes one like back. */
  async dislikeComment(commentId: string): Promise<void> {
    try {
      const message = await this.comicService.unlikeCommentOnAnEpisode(commentId);
      if (message !== COMMENT_UNLIKED) return;
      this.comment.noOfUnlikes = (this.comment.noOfUnlikes ?? 0) + 1;
      this.hasDisliked = true;
      if (this.hasLiked) this.comment.noOfLikes = (this.comment.noOfLikes ?? 0) - 1;
    } catch (error) {
      this.logger.error('Disliking the comment failed', error);
      this.snackBar.showErrorSnackBar('Error', { body: 'Error disliking comment' });
    } finally {
      this.notifyListeners();
    }
  }
}
