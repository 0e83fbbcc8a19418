// COMMENTS: the signed-in user's own comments, page by page as the list's last row comes within reach.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { BaseViewModel } from '#/kit/view_model';
import type { UserCommentsData } from '#/models/episode/user_comments_data';
import { Failure } from '#/services/api/failure';
import { PaginationService } from '#/services/pagination/pagination_service';
import type { IUser } from '#/services/user/i_user';

export const COMMENTS_LABEL = 'comments list';

export class CommentsTabViewModel extends BaseViewModel {
  readonly commentsPaginator = new PaginationService<UserCommentsData>();
  private readonly user: IUser = locator.get('IUser');
  private readonly logger: Logger = getLogger('CommentsTabViewModel');
  private readonly stopPager: () => void;

  constructor() {
    super();
    this.stopPager = this.commentsPaginator.addListener(() => this.notifyListeners());
  }

  get episodesCommentsList(): readonly UserCommentsData[] {
    return this.commentsPaginator.items;
  }
  get hasMoreComments(): boolean {
    return this.commentsPaginator.hasMore;
  }
  get episodesCommentsListCurrentPage(): number {
    return this.commentsPaginator.currentPage;
  }
  get isLoading(): boolean {
    return this.commentsPaginator.isLoading;
  }
  /** The loading row may ask for the next page: no page is loading and the page is not busy. */
  get canLoadMoreComments(): boolean {
    return !this.commentsPaginator.isLoading && !this.commentsPaginator.isFetching && !this.isBusy;
  }

  /** The page opened: the first page under the spinner. */
  async setup(): Promise<void> {
    await this.runBusy(() => this.fetchComments());
  }

  /** The next page; a `Failure` ends the paging and is kept as the page's error, the rows loaded stay. */
  async fetchComments(): Promise<void> {
    try {
      await this.commentsPaginator.fetchContents(COMMENTS_LABEL, this.user.getUserComments);
      this.notifyListeners();
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      this.setError(error);
    }
  }

  /** The loading row came within reach. */
  loadMoreComments(): void {
    if (!this.canLoadMoreComments) return;
    this.fetchComments().catch((error: unknown) => this.logger.error('Loading more comments failed', error));
  }

  /** Pull-to-refresh and retry: the list from page 1 under the spinner. */
  async refreshCommentsList(): Promise<void> {
    await this.runBusy(() => this.commentsPaginator.refreshList(COMMENTS_LABEL, () => this.fetchComments()));
  }

  override dispose(): void {
    this.stopPager();
    super.dispose();
  }
}
