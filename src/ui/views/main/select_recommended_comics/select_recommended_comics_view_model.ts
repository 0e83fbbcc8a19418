// Onboarding step 3: the series the user is interested in, from the guest's recommendations; DONE sends them and
// leaves the flow.
import { getLogger } from '#/core/logger';
import type { BottomSheetService } from '#/kit/bottom_sheets/bottom_sheet_service';
import { locator } from '#/kit/locator';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { IComicPreference } from '#/services/comic_preference/i_comic_preference';
import type { IRecommendedComics } from '#/services/recommended_comics/i_recommended_comics';
import { type PreferenceStepOptions, PreferenceStepViewModel } from '#/ui/views/main/preference_steps/preference_step_view_model';
import { BottomSheetType } from '#/utils/dialog_type';

export const SAVING_RECOMMENDED_COMICS_KEY = 'savingRecommendedComicsKey';

export class SelectRecommendedComicsViewModel extends PreferenceStepViewModel<AllComicsData> {
  /** The screen is darkened while the info sheet is open. */
  sheetOpen = false;

  private readonly recommendedComics: IRecommendedComics = locator.get('IRecommendedComics');
  private readonly preferences: IComicPreference = locator.get('IComicPreference');
  private readonly bottomSheets: BottomSheetService = locator.get('BottomSheetService');

  constructor(options: PreferenceStepOptions = {}) {
    super(getLogger('SelectRecommendedComicsViewModel'), 'selected recommended comics by id ', options);
  }

  override async setup(): Promise<void> {
    await super.setup();
    this.logger.info(`Recommended comics data in viewmodel ${this.items.length}`);
  }

  selectRecommendedComic(index: number): void {
    this.toggle(index);
  }

  /** DONE: without a selection nothing happens; when sending fails the user stays and may tap again. */
  async goToLoginView(): Promise<void> {
    await this.submitSelection(
      SAVING_RECOMMENDED_COMICS_KEY,
      'the series choice',
      (ids) => this.recommendedComics.saveSelectedRecommendedComicsPrefs(ids),
      (ids) => this.sendChoiceAndLeave(ids),
    );
  }

  /** Skip, and the end of DONE: the tab shell on top with a stored access token, else the login screen. */
  checkIfAuthTokenExists(): Promise<void> {
    return this.leaveFlow({ clearStack: false });
  }

  async showComicInfoBS(index: number): Promise<void> {
    const comic = this.items[index];
    if (!comic) return;
    this.sheetOpen = true;
    this.notifyListeners();
    try {
      await this.bottomSheets.showCustomSheet({ variant: BottomSheetType.comicInfo, data: comic });
    } finally {
      this.sheetOpen = false;
      this.notifyListeners();
    }
  }

  protected fetchItems(): Promise<AllComicsData[] | undefined> {
    return this.recommendedComics.getRecommendedComics();
  }

  private async sendChoiceAndLeave(comicIds: readonly number[]): Promise<void> {
    try {
      await this.preferences.updateComicPreferences(comicIds);
      await this.checkIfAuthTokenExists();
    } catch (error) {
      this.logger.error('Sending the series choice failed', error);
    }
  }
}
