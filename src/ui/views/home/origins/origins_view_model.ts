// The Origins tab: the featured carousel and the paged originals list, the deep links that open a comic, and the
// row actions (open through the age check, bookmark, info sheet).
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { IAgeVerification } from '#/services/age_verification/i_age_verification';
import { Failure } from '#/services/api/failure';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import { PaginationService } from '#/services/pagination/pagination_service';
import type { IUser } from '#/services/user/i_user';
import { showNotSetUp } from '#/ui/shared/not_set_up/show_not_set_up';
import { openGuestLoginRoute } from '#/ui/views/auth/login/guest_login_route';
import { ComicListViewModel } from '#/ui/views/home/comic_lists/comic_list_view_model';
import type { DeeplinkData } from '#/utils/deeplink_data';
import { isPathId } from '#/utils/path_id';

export const ORIGINS_LABEL = 'origins list';
export const SUPPORT_CHAT_FAILED_TEXT = 'The support chat could not be opened';
export const FEATURED_ORIGINS_LABEL = 'featured origins list';

/** Runs a task after the next frame has been drawn; answers a function that cancels it. */
export type FrameScheduler = (task: () => void) => () => void;

export const afterNextFrame: FrameScheduler = (task) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => task());
  return () => cancelAnimationFrame(frame);
};

/** A carousel item counts as shown when more than 70 % of it is visible. */
export function isMostlyVisible(visibleFraction: number): boolean {
  return visibleFraction * 100 > 70;
}

export interface OriginsViewModelOptions {
  readonly afterNextFrame?: FrameScheduler;
  /** Opens the login screen over the tab and settles when it has closed. */
  readonly openGuestLogin?: () => Promise<void>;
}

export class OriginsViewModel extends ComicListViewModel {
  readonly originsPaginator = new PaginationService<AllComicsData>();
  readonly featuredOriginsPaginator = new PaginationService<AllComicsData>();
  isRegistered = false;
  /** The featured item shown tall. */
  currentVisibleCarouselItem = 0;

  private readonly dashboard: IDashboard = locator.get('IDashboard');
  private readonly ageVerification: IAgeVerification = locator.get('IAgeVerification');
  private readonly user: IUser = locator.get('IUser');

  private readonly scheduleAfterFrame: FrameScheduler;
  private readonly openGuestLogin: () => Promise<void>;
  private watchStarted = false;
  private cancelWatch: (() => void) | undefined;
  private stopDeepLinks: (() => void) | undefined;
  /** Each link object opens its comic once, however it reached the tab. */
  private readonly handledLinks = new WeakSet<DeeplinkData>();

  constructor(options: OriginsViewModelOptions = {}) {
    super(getLogger('OriginsViewModel'));
    this.scheduleAfterFrame = options.afterNextFrame ?? afterNextFrame;
    this.openGuestLogin = options.openGuestLogin ?? (() => openGuestLoginRoute(this.navigation));
    this.followPagers(this.originsPaginator, this.featuredOriginsPaginator);
  }

  get originalComics(): readonly AllComicsData[] {
    return this.originsPaginator.items;
  }
  get hasMoreOriginalComics(): boolean {
    return this.originsPaginator.hasMore;
  }
  get originsComicsCurrentPage(): number {
    return this.originsPaginator.currentPage;
  }
  get isLoading(): boolean {
    return this.originsPaginator.isLoading;
  }
  get featuredOrigins(): readonly AllComicsData[] {
    return this.featuredOriginsPaginator.items;
  }
  get hasMoreFeaturedOrigins(): boolean {
    return this.featuredOriginsPaginator.hasMore;
  }
  get featuredOriginsCurrentPage(): number {
    return this.featuredOriginsPaginator.currentPage;
  }
  get isFeaturedOriginsListLoading(): boolean {
    return this.featuredOriginsPaginator.isLoading;
  }
  /** The spinner in place of the body: busy with no originals to show (their list decides what the body shows). */
  get showsBusySpinner(): boolean {
    return this.isBusyWithNothingShown(this.originsPaginator);
  }
  get canLoadMoreOriginsComics(): boolean {
    return this.mayLoadMore(this.originsPaginator);
  }
  get canLoadMoreFeaturedOrigins(): boolean {
    return this.mayLoadMore(this.featuredOriginsPaginator);
  }

  /** The tab's busy work: the body shows the spinner until it ends. */
  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
  }

  async runTask(): Promise<void> {
    if (!this.watchStarted) {
      this.watchStarted = true;
      this._watchDeepLink();
    }
    await this.checkIfRegistered();
    await this.fetchFeaturedOrigins();
    await this.fetchOriginsComics();
  }

  async checkIfRegistered(): Promise<void> {
    this.isRegistered = await this.user.checkIfRegisteredWithAccess();
  }

  async fetchFeaturedOrigins(): Promise<void> {
    await this.fetchPage(() => this.featuredOriginsPaginator.fetchContents(FEATURED_ORIGINS_LABEL, this.dashboard.getFeaturedOrigins));
  }

  async fetchOriginsComics(): Promise<void> {
    await this.fetchPage(() => this.originsPaginator.fetchContents(ORIGINS_LABEL, this.dashboard.getOriginsComics));
  }

  /** The carousel's last item came within reach: the next featured page, unless one is loading or the tab is busy. */
  loadMoreFeaturedOrigins(): void {
    if (!this.canLoadMoreFeaturedOrigins) return;
    this.inBackground('Loading more featured origins', () => this.fetchFeaturedOrigins());
  }

  /** The list's loading row came within reach: the next originals page, unless one is loading or the tab is busy. */
  loadMoreOriginsComics(): void {
    if (!this.canLoadMoreOriginsComics) return;
    this.inBackground('Loading more origins', () => this.fetchOriginsComics());
  }

  /** Pull-to-refresh and retry: both lists start again from page 1, together, as busy work; what is shown stays until then. */
  async refresh(): Promise<void> {
    this.clearError();
    await this.runBusy(() =>
      Promise.all([
        this.featuredOriginsPaginator.refreshList(FEATURED_ORIGINS_LABEL, () => this.fetchFeaturedOrigins()),
        this.originsPaginator.refreshList(ORIGINS_LABEL, () => this.fetchOriginsComics()),
      ]),
    );
  }

  // ---- Deep links ----

  /**
   * After the first frame: listen to the deep-link stream for the life of the tab, then handle the link kept from
   * before. Listening first means a link that arrives while the kept one is handled is not missed.
   */
  _watchDeepLink(): void {
    this.cancelWatch = this.scheduleAfterFrame(() => {
      this.cancelWatch = undefined;
      if (this.isDisposed) return;
      this.stopDeepLinks = this.utility.deepLinkStream.listen((link) => {
        if (!link) return;
        this.logger.fatal(`Deep link received: ${link.toString()}`);
        this.inBackground('Handling a deep link', () => this._checkForDeepLink(link));
      });
      this.inBackground('Handling the kept deep link', () => this._checkForDeepLink(this.utility.currentDeepLink));
    });
  }

  /** Opens the linked comic, then clears the kept link unless a newer one has replaced it. */
  async _checkForDeepLink(link: DeeplinkData | null): Promise<void> {
    if (!link || this.handledLinks.has(link)) return;
    this.handledLinks.add(link);
    this.logger.info(`Link in here is: ${link.toString()}`);
    try {
      await this.handleIncomingComic(link.value);
    } finally {
      this.utility.clearDeepLink(link);
    }
  }

  /** Fetches the comic of a digits-only id and hands it to the age check; any other text does nothing. */
  async handleIncomingComic(comicId: string): Promise<void> {
    this.logger.info(`Incoming comic id: ${comicId}`);
    if (!isPathId(comicId)) return;
    this.isDimmed = true;
    this.notifyListeners();
    try {
      const comic = await this.comicService.getComicById(comicId);
      await this.ageVerification.checkIfTheUserMeetsTheContentRating(comic, () => this.checkIfRegistered());
      void this.setup();
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      this.logger.error(`Opening the linked comic failed: ${error.message}`);
    } finally {
      this.isDimmed = false;
      this.notifyListeners();
    }
  }

  // ---- Row actions ----

  /** Opens the comic through the age check; once the next screen is open the tab sets itself up again. */
  async checkIfTheUserMeetsTheContentRating(index: number, list: readonly AllComicsData[]): Promise<void> {
    const comic = list[index];
    if (!comic) return;
    try {
      await this.ageVerification.checkIfTheUserMeetsTheContentRating(comic, () => this.checkIfRegistered());
    } catch (error) {
      this.logger.error('Opening the comic failed', error);
      return;
    }
    await this.setup();
  }

  setCurrentVisibleCarouselItem(index: number): void {
    this.currentVisibleCarouselItem = index;
    this.notifyListeners();
    this.logger.debug(`Current carousel visible item ${index}`);
  }

  /** The info sheet of a row of the originals list; the tab is dimmed while it is open. */
  showComicInfoBS(index: number): Promise<void> {
    return this.showInfoSheet(this.originalComics[index]);
  }

  bookmarkComic(index: number): Promise<void> {
    return this.toggleBookmarkOf(this.originalComics[index]);
  }

  // ---- Header and help ----

  /** A registered user opens the profile; a guest gets the login screen and, once it closes, a fresh set-up. */
  async openProfile(): Promise<void> {
    if (this.isRegistered) {
      this.goToProfileView();
      return;
    }
    await this.openGuestLogin();
    await this.setup();
  }

  /** The messenger opens over the app; where it cannot, a snack bar says why. */
  async openSupportChat(): Promise<void> {
    const answer = await this.utility.displaySupportChat();
    if (answer === 'notConfigured') showNotSetUp(this.snackBar, 'Support chat');
    else if (answer === 'failed') this.snackBar.showErrorSnackBar('Error', { body: SUPPORT_CHAT_FAILED_TEXT });
  }

  override dispose(): void {
    this.cancelWatch?.();
    this.stopDeepLinks?.();
    super.dispose();
  }
}
