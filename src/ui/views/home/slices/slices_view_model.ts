// The Slices tab: the paged list of the slices segment and its row actions.
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { IAgeVerification } from '#/services/age_verification/i_age_verification';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import { PaginationService } from '#/services/pagination/pagination_service';
import { ComicListViewModel } from '#/ui/views/home/comic_lists/comic_list_view_model';

export const SLICES_LABEL = 'slices comics list';

export class SlicesViewModel extends ComicListViewModel {
  readonly slicesPaginator = new PaginationService<AllComicsData>();
  private readonly dashboard: IDashboard = locator.get('IDashboard');
  private readonly ageVerification: IAgeVerification = locator.get('IAgeVerification');

  constructor() {
    super(getLogger('SlicesViewModel'));
    this.followPagers(this.slicesPaginator);
  }

  get slices(): readonly AllComicsData[] {
    return this.slicesPaginator.items;
  }

  /** The spinner in place of the body: busy with nothing to show. */
  get showsBusySpinner(): boolean {
    return this.isBusyWithNothingShown(this.slicesPaginator);
  }

  get canLoadMoreSlices(): boolean {
    return this.mayLoadMore(this.slicesPaginator);
  }

  /** The tab's busy work; also the error view's retry, which asks for the next page. */
  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
  }

  async runTask(): Promise<void> {
    await this.fetchSlices();
  }

  async fetchSlices(): Promise<void> {
    await this.fetchPage(() => this.slicesPaginator.fetchContents(SLICES_LABEL, this.dashboard.fetchComicSlices));
  }

  /** The loading row came within reach: the next page, unless one is loading or the tab is busy. */
  loadMoreSlices(): void {
    if (!this.canLoadMoreSlices) return;
    this.inBackground('Loading more slices', () => this.fetchSlices());
  }

  /** Pull-to-refresh: the list starts again from page 1, as busy work; the list on show stays until page 1 comes. */
  async refresh(): Promise<void> {
    this.clearError();
    await this.runBusy(() => this.slicesPaginator.refreshList(SLICES_LABEL, () => this.fetchSlices()));
  }

  /** Opens the comic through the age check; nothing on this tab changes when its details close. */
  checkIfTheUserMeetsTheContentRating(index: number): void {
    const comic = this.slices[index];
    if (!comic) return;
    this.ageVerification
      .checkIfTheUserMeetsTheContentRating(comic, () => undefined)
      .catch((error: unknown) => this.logger.error('Opening the comic failed', error));
  }

  /** The info sheet of a row; the tab is dimmed while it is open. */
  showComicInfoBS(index: number): Promise<void> {
    return this.showInfoSheet(this.slices[index]);
  }

  bookmarkComic(index: number): Promise<void> {
    return this.toggleBookmarkOf(this.slices[index]);
  }
}
