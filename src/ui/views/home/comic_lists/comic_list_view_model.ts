// What the home tabs' comic lists share: their pagers' redraws and page loads, the info sheet with the content
// dimmed, the bookmark toggle, and the header bar's search, profile and home actions.
import type { Logger } from '#/core/logger';
import type { BottomSheetService } from '#/kit/bottom_sheets/bottom_sheet_service';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { Routes } from '#/routes/routes';
import { Failure } from '#/services/api/failure';
import type { IComic } from '#/services/comic/i_comic';
import type { PaginationService } from '#/services/pagination/pagination_service';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IUtility } from '#/services/utility/i_utility';
import { BottomSheetType } from '#/utils/dialog_type';
import { toggleBookmark } from './bookmark_toggle';

export abstract class ComicListViewModel extends BaseViewModel {
  /** Darkens the content while the info sheet is open (on Origins also while a linked comic is opened). */
  isDimmed = false;

  protected readonly navigation: NavigationService = locator.get('NavigationService');
  protected readonly utility: IUtility = locator.get('UtilityService');
  protected readonly comicService: IComic = locator.get('IComic');
  protected readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  protected readonly bottomSheets: BottomSheetService = locator.get('BottomSheetService');
  private readonly stopPagers: (() => void)[] = [];

  protected constructor(protected readonly logger: Logger) {
    super();
  }

  goToSearchView(): void {
    void this.utility.trackUserClicksSearchButton({});
    void this.navigation.navigateTo(Routes.generalSearchView);
  }

  goToProfileView(): void {
    void this.navigation.navigateTo(Routes.profileView);
  }

  /** A fresh tab shell in place of the current one. */
  goToHomeView(): void {
    void this.navigation.replaceWith(Routes.navBarView);
  }

  /** Redraws whenever one of the tab's pagers tells of a change, until the view model is disposed. */
  protected followPagers(...pagers: PaginationService<AllComicsData>[]): void {
    for (const pager of pagers) this.stopPagers.push(pager.addListener(() => this.notifyListeners()));
  }

  /**
   * A page load whose failure becomes the tab's error text (a `Failure`'s message), so that the tab's other loads
   * still run; anything else is logged too, as it is a fault of the code.
   */
  protected async fetchPage(load: () => Promise<void>): Promise<void> {
    try {
      await load();
      this.notifyListeners();
    } catch (error) {
      if (error instanceof Failure) {
        this.setError(error.message);
        return;
      }
      this.logger.error('A page load failed unexpectedly', error);
      this.setError(error);
    }
  }

  /**
   * The busy spinner stands in for the body only while the list has nothing to show; a list on show stays while it
   * loads again (pull-to-refresh shows its own spinner).
   */
  protected isBusyWithNothingShown(pager: PaginationService<AllComicsData>): boolean {
    return this.isBusy && pager.items.length === 0;
  }

  /** Work started without waiting for it; whatever it throws is logged, so nothing fails unseen. */
  protected inBackground(what: string, task: () => Promise<void>): void {
    task().catch((error: unknown) => this.logger.error(`${what} failed`, error));
  }

  /**
   * A list's loading row may ask for its next page: its pager is neither loading nor holding a fetch, and the tab
   * is not busy.
   */
  protected mayLoadMore(pager: PaginationService<AllComicsData>): boolean {
    return !pager.isLoading && !pager.isFetching && !this.isBusy;
  }

  /** The info sheet of a row's comic, with the content dimmed until it closes. */
  protected async showInfoSheet(comic: AllComicsData | undefined): Promise<void> {
    if (!comic) return;
    this.isDimmed = true;
    this.notifyListeners();
    try {
      await this.bottomSheets.showCustomSheet({ variant: BottomSheetType.comicInfo, data: comic });
    } finally {
      this.isDimmed = false;
      this.notifyListeners();
    }
  }

  protected async toggleBookmarkOf(comic: AllComicsData | undefined): Promise<void> {
    if (!comic) return;
    await toggleBookmark(comic, { comics: this.comicService, snackBar: this.snackBar, logger: this.logger });
    this.notifyListeners();
  }

  override dispose(): void {
    for (const stop of this.stopPagers) stop();
    super.dispose();
  }
}
