// The Slices tab: the paged list of the slices segment and its row actions.
import { getLogger, type Logger } from '../../../../app/logger';
import { Routes } from '../../../../app/router/routes';
import type { BottomSheetService } from '../../../../kit/bottom_sheets/bottom_sheet_service';
import { locator } from '../../../../kit/locator';
import type { NavigationService } from '../../../../kit/navigation/navigation_service';
import { BaseViewModel } from '../../../../kit/view_model';
import type { AllComicsData } from '../../../../models/comic/all_comics_data';
import type { IAgeVerification } from '../../../../services/age_verification/i_age_verification';
import { Failure } from '../../../../services/api/failure';
import type { IComic } from '../../../../services/comic/i_comic';
import type { IDashboard } from '../../../../services/dashboard/i_dashboard';
import { PaginationService } from '../../../../services/pagination/pagination_service';
import type { AppSnackBarService } from '../../../../services/snack_bar/app_snack_bar_service';
import type { IUtility } from '../../../../services/utility/i_utility';
import { BottomSheetType } from '../../../../utils/dialog_type';
import { toggleBookmark } from '../comic_lists/bookmark_toggle';

export const SLICES_LABEL = 'slices comics list';

export class SlicesViewModel extends BaseViewModel {
  readonly slicesPaginator = new PaginationService<AllComicsData>();
  /** Darkens the content while the info sheet is open. */
  isDimmed = false;

  private readonly logger: Logger = getLogger('SlicesViewModel');
  private readonly comics: IComic = locator.get('IComic');
  private readonly utility: IUtility = locator.get('UtilityService');
  private readonly dashboard: IDashboard = locator.get('IDashboard');
  private readonly ageVerification: IAgeVerification = locator.get('IAgeVerification');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly bottomSheets: BottomSheetService = locator.get('BottomSheetService');
  private readonly stopPager: () => void;

  constructor() {
    super();
    this.stopPager = this.slicesPaginator.addListener(() => this.notifyListeners());
  }

  get slices(): readonly AllComicsData[] {
    return this.slicesPaginator.items;
  }

  /** The tab's busy work; also the error view's retry, which asks for the next page. */
  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
  }

  async runTask(): Promise<void> {
    await this.fetchSlices();
  }

  async fetchSlices(): Promise<void> {
    try {
      await this.slicesPaginator.fetchContents(SLICES_LABEL, this.dashboard.fetchComicSlices);
      this.notifyListeners();
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      this.setError(error.message);
    }
  }

  /** The loading row came within reach: the next page, unless one is loading or the tab is busy. */
  loadMoreSlices(): void {
    if (this.slicesPaginator.isLoading || this.isBusy) return;
    this.fetchSlices().catch((error: unknown) => this.logger.error('Loading more slices failed', error));
  }

  /** Pull-to-refresh: the list starts again from page 1, as busy work. */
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

  async showComicInfoBS(index: number): Promise<void> {
    const comic = this.slices[index];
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

  async bookmarkComic(index: number): Promise<void> {
    const comic = this.slices[index];
    if (!comic) return;
    await toggleBookmark(comic, { comics: this.comics, snackBar: this.snackBar, logger: this.logger });
    this.notifyListeners();
  }

  goToSearchView(): void {
    void this.utility.trackUserClicksSearchButton({});
    void this.navigation.navigateTo(Routes.generalSearchView);
  }

  /** The profile screen, for guests too. */
  goToProfileView(): void {
    void this.navigation.navigateTo(Routes.profileView);
  }

  goToHomeView(): void {
    void this.navigation.replaceWith(Routes.navBarView);
  }

  override dispose(): void {
    this.stopPager();
    super.dispose();
  }
}
