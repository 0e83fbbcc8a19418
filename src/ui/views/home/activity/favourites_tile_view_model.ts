// One row of COMMENTS: the time since posting, and the like and dislike pills, which change the row's counts by
// the back end's answer. A count the back end left out counts as 0.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { BaseViewModel } from '#/kit/view_model';
import { UserCommentsData } from '#/models/episode/user_comments_data';
import type { IComic } from '#/services/comic/i_comic';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { type Reaction, REACTION_COUNTS, sendCommentReaction } from '#/ui/views/home/comic_comments/comment_reaction';
import { type Clock, deviceClock, timeAgo } from '#/utils/relative_time';

export { COMMENT_LIKED, COMMENT_UNLIKED } from '#/ui/views/home/comic_comments/comment_reaction';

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
  likeComment(commentId: string): Promise<void> {
    return this.react(commentId, 'like');
  }

  /** "comment Unliked" adds a dislike and, after a like of this row, takes one like back. */
  dislikeComment(commentId: string): Promise<void> {
    return this.react(commentId, 'dislike');
  }

  private async react(commentId: string, reaction: Reaction): Promise<void> {
    const report = { logger: this.logger, snackBar: this.snackBar };
    if (await sendCommentReaction(this.comicService, commentId, reaction, report)) this.countReaction(reaction);
    this.notifyListeners();
  }

  private countReaction(reaction: Reaction): void {
    const [counted, other] = REACTION_COUNTS[reaction];
    const hadOther = reaction === 'like' ? this.hasDisliked : this.hasLiked;
    this.comment[counted] = (this.comment[counted] ?? 0) + 1;
    if (reaction === 'like') this.hasLiked = true;
    else this.hasDisliked = true;
    if (hadOther) this.comment[other] = (this.comment[other] ?? 0) - 1;
  }
}
