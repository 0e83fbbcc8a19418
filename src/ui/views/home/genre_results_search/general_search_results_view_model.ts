// The comics of one genre. The genre named exactly "All" pages through the all-comics list; any other genre is one
// request for its whole list. A failed load keeps its error, so that with nothing to show the screen offers a retry
// instead of calling the genre empty.
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { IAgeVerification } from '#/services/age_verification/i_age_verification';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import { PaginationService } from '#/services/pagination/pagination_service';
import type { IUser } from '#/services/user/i_user';
import { openGuestLoginRoute } from '#/ui/views/auth/login/guest_login_route';
import { ComicListViewModel } from '#/ui/views/home/comic_lists/comic_list_view_model';

export const ALL_GENRE = 'All';
export const ALL_COMICS_LABEL = 'all comics list';

export interface GeneralSearchResultsViewModelOptions {
  /** Opens the login screen over this one and settles when it has closed. */
  readonly openGuestLogin?: () => Promise<void>;
}

export class GeneralSearchResultsViewModel extends ComicListViewModel {
  readonly allComicsPaginator = new PaginationService<AllComicsData>();
  /** The comics shown; for "All" the pager's own list, so later pages appear in it. */
  comics: AllComicsData[] = [];
  isRegistered = false;

  private readonly user: IUser = locator.get('IUser');
  private readonly ageVerification: IAgeVerification = locator.get('IAgeVerification');
  private readonly dashboard: IDashboard = locator.get('IDashboard');
  private readonly openGuestLogin: () => Promise<void>;

  constructor(options: GeneralSearchResultsViewModelOptions = {}) {
    super(getLogger('GenreSearchResultsViewModel'));
    this.openGuestLogin = options.openGuestLogin ?? (() => openGuestLoginRoute(this.navigation));
    this.followPagers(this.allComicsPaginator);
  }

  get hasMoreComics(): boolean {
    return this.allComicsPaginator.hasMore;
  }
  get isLoading(): boolean {
    return this.allComicsPaginator.isLoading;
  }
  get allComicsCurrentPage(): number {
    return this.allComicsPaginator.currentPage;
  }
  /** The loading row of "All" may ask for the next page: no page is loading and the screen is not busy. */
  get canLoadMoreComics(): boolean {
    return this.mayLoadMore(this.allComicsPaginator);
  }

  /** The set-up, and the retry panel's action. */
  async setup(genreId: string, genreName: string): Promise<void> {
    await this.runBusy(() => this.runTask(genreId, genreName));
  }

  async runTask(genreId: string, genreName: string): Promise<void> {
    await this.checkUserStatus();
    await this.getComicsByGenreId(genreId, genreName);
  }

  async checkUserStatus(): Promise<void> {
    this.isRegistered = await this.user.checkIfRegisteredWithAccess();
  }

  async getComicsByGenreId(genreId: string, genreName: string): Promise<void> {
    this.comics = [];
    this.notifyListeners();
    if (genreName === ALL_GENRE) {
      // A retry starts the list again from page 1.
      await this.allComicsPaginator.refreshList(ALL_COMICS_LABEL, () => this.fetchAllComics());
      this.comics = this.allComicsPaginator.items;
    } else {
      this.comics = (await this.comicService.getComicByGenreId(genreId)) ?? [];
    }
    this.notifyListeners();
  }

  /** The next page of "All"; a `Failure` becomes the error text and ends the paging, the pages loaded stay. */
  async fetchAllComics(): Promise<void> {
    await this.fetchPage(() => this.allComicsPaginator.fetchContents(ALL_COMICS_LABEL, this.dashboard.getComics));
  }

  /** The loading row of "All" came within reach. */
  loadMoreComics(): void {
    if (!this.canLoadMoreComics) return;
    this.inBackground('Loading more comics', () => this.fetchAllComics());
  }

  /** Opens the comic through the age check; the registered flag is read again when its details close. */
  checkIfTheUserMeetsTheContentRating(comic: AllComicsData | undefined): void {
    if (!comic) return;
    this.ageVerification
      .checkIfTheUserMeetsTheContentRating(comic, () => this.checkUserStatus())
      .catch((error: unknown) => this.logger.error('Opening the comic failed', error));
  }

  showComicInfoBS(comic: AllComicsData | undefined): Promise<void> {
    return this.showInfoSheet(comic);
  }

  bookmarkThisComic(list: readonly AllComicsData[], index: number): Promise<void> {
    return this.toggleBookmarkOf(list[index]);
  }

  /**
   * A registered user opens the profile. A guest gets the login screen; once it closes the flag is read again, so
   * a guest who signed in there reaches the profile on the next tap.
   */
  async openProfile(): Promise<void> {
    if (this.isRegistered) {
      this.goToProfileView();
      return;
    }
    await this.openGuestLogin();
    try {
      await this.checkUserStatus();
    } finally {
      this.notifyListeners();
    }
  }
}
