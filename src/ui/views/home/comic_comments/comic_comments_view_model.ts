// The comments of the episode being read when the screen opened, in a Top and a Newest list, posting a comment and
// reacting to one. The screen keeps that episode and sets the reading state again from it before every request.
// Reactions act on the tapped comment of the tapped list, found by its id when the answer arrives; a failed post
// gives its text back.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import type { IComic } from '#/services/comic/i_comic';
import { PageSelection } from '#/services/comic/page_selection';
import { type PageFetcher, PaginationService } from '#/services/pagination/pagination_service';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IUser } from '#/services/user/i_user';
import type { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { openGuestLoginRoute } from '#/ui/views/auth/login/guest_login_route';
import { type Reaction, REACTION_COUNTS, sendCommentReaction } from './comment_reaction';

/** The longest comment, for the field and its counter alike. */
export const MAX_COMMENT_LENGTH = 500;
export const TOP_COMMENTS_LABEL = 'top comic comments list';
export const NEWEST_COMMENTS_LABEL = 'newest comic comments list';
export { COMMENT_LIKED, COMMENT_UNLIKED } from './comment_reaction';

export type CommentList = 'top' | 'newest';

/** What this screen has done to one comment of one list; set by a successful reaction, never cleared. */
interface Marks {
  liked: boolean;
  disliked: boolean;
}

export interface ComicCommentsViewModelOptions {
  /** Opens the login screen for a guest and settles when it has closed. */
  readonly openGuestLogin?: () => Promise<void>;
  /** The screen's own stack entry, so that its back arrow never closes another page. */
  readonly pageEntryId?: number;
  readonly logger?: Logger;
}

/** Most liked first; an absent count counts as 0. */
export function byLikes(a: EpisodeCommentsData, b: EpisodeCommentsData): number {
  return (b.noOfLikes ?? 0) - (a.noOfLikes ?? 0);
}

/** The greatest "created_at" text first; a comment without one goes last. */
export function byNewest(a: EpisodeCommentsData, b: EpisodeCommentsData): number {
  if (a.createdAt === b.createdAt) return 0;
  if (a.createdAt === undefined) return 1;
  if (b.createdAt === undefined) return -1;
  return a.createdAt < b.createdAt ? 1 : -1;
}

export class ComicCommentsViewModel extends BaseViewModel {
  readonly topCommentsPaginator = new PaginationService<EpisodeCommentsData>();
  readonly newestCommentsPaginator = new PaginationService<EpisodeCommentsData>();
  textLength = 0;
  isRegistered = false;

  private readonly logger: Logger;
  private readonly navigation: NavigationService;
  private readonly snackBars: AppSnackBarService;
  private readonly comics: IComic;
  private readonly user: IUser;
  private readonly openGuestLogin: () => Promise<void>;
  private readonly pageEntryId: number | undefined;
  private readonly marks: Record<CommentList, Map<string, Marks>> = { top: new Map(), newest: new Map() };
  /** The comic and episode this screen was opened for. */
  private readonly selection: PageSelection;

  constructor(options: ComicCommentsViewModelOptions = {}) {
    super();
    this.logger = options.logger ?? getLogger('ComicsCommentsViewModel');
    this.navigation = locator.get('NavigationService');
    this.snackBars = locator.get('AppSnackBarService');
    this.comics = locator.get('IComic');
    this.user = locator.get('IUser');
    this.openGuestLogin = options.openGuestLogin ?? (() => openGuestLoginRoute(this.navigation));
    this.pageEntryId = options.pageEntryId;
    this.selection = PageSelection.ofReading(locator.get('IDashboard'), this.comics);
    this.topCommentsPaginator.addListener(() => this.notifyListeners());
    this.newestCommentsPaginator.addListener(() => this.notifyListeners());
  }

  get topCommentsList(): readonly EpisodeCommentsData[] {
    return this.topCommentsPaginator.items;
  }

  get newestCommentsList(): readonly EpisodeCommentsData[] {
    return this.newestCommentsPaginator.items;
  }

  get hasMoreTopComments(): boolean {
    return this.topCommentsPaginator.hasMore;
  }

  get hasMoreNewestComments(): boolean {
    return this.newestCommentsPaginator.hasMore;
  }

  get isLoadingTopComments(): boolean {
    return this.topCommentsPaginator.isLoading;
  }

  get isLoadingNewestComments(): boolean {
    return this.newestCommentsPaginator.isLoading;
  }

  get allTopCommentsCurrentPage(): number {
    return this.topCommentsPaginator.currentPage;
  }

  get allNewestCommentsCurrentPage(): number {
    return this.newestCommentsPaginator.currentPage;
  }

  /** The "count" of the last comments answer of any comment list. */
  get noOfComments(): number {
    return this.comics.commentsCount;
  }

  /** A list's loading row may ask for the next page: its pager neither loads nor holds a fetch, the screen is not busy. */
  canLoadMore(list: CommentList): boolean {
    const pager = this.pagerOf(list);
    return !pager.isLoading && !pager.isFetching && !this.isBusy;
  }

  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
  }

  async runTask(): Promise<void> {
    await this.checkUserStatus();
    await this.fetchAllTopComments();
    await this.fetchAllNewestComments();
  }

  async checkUserStatus(): Promise<void> {
    try {
      this.isRegistered = await this.user.checkIfRegisteredWithAccess();
    } catch (error) {
      this.logger.error('The registered-user test failed', error);
    }
  }

  fetchAllTopComments(): Promise<void> {
    return this.fetchPage(this.topCommentsPaginator, TOP_COMMENTS_LABEL, this.comics.getTopCommentOnComic);
  }

  fetchAllNewestComments(): Promise<void> {
    return this.fetchPage(this.newestCommentsPaginator, NEWEST_COMMENTS_LABEL, this.comics.getNewestCommentOnComic);
  }

  setTextLength(length: number): void {
    this.textLength = length;
    this.notifyListeners();
  }

  /**
   * The send button. A guest gets the login screen, the text stays, and the registered flag is read again when it
   * closes. Otherwise the field is emptied at once and the text posted; when the post fails and the field is still
   * empty, the text comes back.
   */
  async sendComment(field: TextEditingController): Promise<void> {
    if (!this.isRegistered) {
      await this.goToGuestLogin();
      return;
    }
    const text = field.text;
    field.clear();
    this.setTextLength(0);
    if (await this.postOnComic(text)) return;
    if (field.text !== '') return;
    field.text = text;
    this.setTextLength(text.length);
  }

  /** Posts the text and reloads both lists; true when the back end took it. */
  async postOnComic(text: string): Promise<boolean> {
    try {
      await this.selection.act(() => this.comics.publishCommentOnComic(text));
    } catch (error) {
      this.logger.error('The comment could not be posted', error);
      this.snackBars.showErrorSnackBar('Error', { body: 'Error posting comment' });
      return false;
    }
    this.snackBars.showSuccessSnackBar('Success', { body: 'Post sent successfully' });
    await this.refreshTopComments();
    await this.refreshNewestComments();
    this.notifyListeners();
    return true;
  }

  refreshTopComments(): Promise<void> {
    return this.refreshList(this.topCommentsPaginator, TOP_COMMENTS_LABEL, () => this.fetchAllTopComments(), byLikes);
  }

  refreshNewestComments(): Promise<void> {
    return this.refreshList(this.newestCommentsPaginator, NEWEST_COMMENTS_LABEL, () => this.fetchAllNewestComments(), byNewest);
  }

  likeComment(commentId: string, list: CommentList): Promise<void> {
    return this.react(commentId, list, 'like');
  }

  dislikeComment(commentId: string, list: CommentList): Promise<void> {
    return this.react(commentId, list, 'dislike');
  }

  async goToGuestLogin(): Promise<void> {
    try {
      await this.openGuestLogin();
    } catch (error) {
      this.logger.error('The login screen could not be opened', error);
    }
    await this.checkUserStatus();
    this.notifyListeners();
  }

  goBack(): void {
    if (this.pageEntryId === undefined) this.navigation.back();
    else this.navigation.remove(this.pageEntryId);
  }

  /** Whether this screen has liked or disliked that comment of that list. */
  marksOf(commentId: string, list: CommentList): Readonly<Marks> {
    return this.marks[list].get(commentId) ?? { liked: false, disliked: false };
  }

  /** A page's failure ends that list and becomes the screen's error; the rows already loaded stay. */
  private async fetchPage(
    pager: PaginationService<EpisodeCommentsData>,
    label: string,
    fetcher: PageFetcher<EpisodeCommentsData>,
  ): Promise<void> {
    try {
      await pager.fetchContents(label, (page) => this.selection.act(() => fetcher(page)));
    } catch (error) {
      this.logger.error(`A page of the ${label} could not be loaded`, error);
      this.setError(error);
    }
    this.notifyListeners();
  }

  /** Page 1 again, sorted; the reload catches its own failures. */
  private async refreshList(
    pager: PaginationService<EpisodeCommentsData>,
    label: string,
    reload: () => Promise<void>,
    order: (a: EpisodeCommentsData, b: EpisodeCommentsData) => number,
  ): Promise<void> {
    await pager.refreshList(label, reload);
    pager.items.sort(order);
    this.notifyListeners();
  }

  private async react(commentId: string, list: CommentList, reaction: Reaction): Promise<void> {
    const report = { logger: this.logger, snackBar: this.snackBars };
    if (await sendCommentReaction(this.comics, commentId, reaction, report)) this.applyReaction(commentId, list, reaction);
    this.notifyListeners();
  }

  /** Counts one more of the reaction and takes back the other one when this screen had given it. */
  private applyReaction(commentId: string, list: CommentList, reaction: Reaction): void {
    const marks = this.marks[list].get(commentId) ?? { liked: false, disliked: false };
    this.marks[list].set(commentId, marks);
    const hadOther = reaction === 'like' ? marks.disliked : marks.liked;
    if (reaction === 'like') marks.liked = true;
    else marks.disliked = true;
    const comment = this.pagerOf(list).items.find((candidate) => String(candidate.id) === commentId);
    if (!comment) return;
    const [counted, other] = REACTION_COUNTS[reaction];
    comment[counted] = (comment[counted] ?? 0) + 1;
    if (hadOther) comment[other] = Math.max(0, (comment[other] ?? 0) - 1);
  }

  private pagerOf(list: CommentList): PaginationService<EpisodeCommentsData> {
    return list === 'top' ? this.topCommentsPaginator : this.newestCommentsPaginator;
  }
}
