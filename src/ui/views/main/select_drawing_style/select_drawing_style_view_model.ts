// Onboarding step 2: the drawing styles the user prefers; moving on sends them with the genre choice.
import { describeError } from '#/core/describe_error';
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { DrawingStyleData } from '#/models/comic/drawing_style_data';
import { Routes } from '#/routes/routes';
import type { IComicPreference } from '#/services/comic_preference/i_comic_preference';
import type { IDrawingStyle } from '#/services/drawing_style/i_drawing_style';
import type { IGenres } from '#/services/genres/i_genres';
import { type PreferenceStepOptions, PreferenceStepViewModel } from '#/ui/views/main/preference_steps/preference_step_view_model';

export const SAVING_PREFERENCES_KEY = 'savingPreferencesKey';

export class SelectDrawingStyleViewModel extends PreferenceStepViewModel<DrawingStyleData> {
  private readonly drawingStyles: IDrawingStyle = locator.get('IDrawingStyle');
  private readonly genres: IGenres = locator.get('IGenres');
  private readonly preferences: IComicPreference = locator.get('IComicPreference');

  constructor(options: PreferenceStepOptions = {}) {
    super(getLogger('SelectDrawingStyleViewModel'), 'selected drawing styles by id ', options);
  }

  selectDrawingStyle(index: number): void {
    this.toggle(index);
  }

  /**
   * NEXT: without a selection nothing happens. Otherwise the choice is sent with the stored genre choice (none
   * stored: no genres) and step 3 opens, also when sending fails: the preferences only steer the recommendations.
   */
  async goToSelectSeriesTypeView(): Promise<void> {
    await this.submitSelection(
      SAVING_PREFERENCES_KEY,
      'the drawing-style choice',
      (ids) => this.drawingStyles.saveSelectedDrawingStylePreference(ids),
      (ids) => this.sendPreferencesAndGoOn(ids),
    );
  }

  /** Skip: the tab shell on top with a stored access token, else the login screen. */
  goToLoginView(): Promise<void> {
    return this.leaveFlow({ clearStack: false });
  }

  protected fetchItems(): Promise<DrawingStyleData[] | undefined> {
    return this.drawingStyles.getDrawingStyles();
  }

  private async sendPreferencesAndGoOn(drawingStyleIds: readonly number[]): Promise<void> {
    try {
      const genreIds = (await this.genres.getSelectedGenres()) ?? [];
      await this.preferences.storeComicPreferences(drawingStyleIds, genreIds);
    } catch (error) {
      this.logger.info(`Sending the preferences failed: ${describeError(error)}`);
    }
    void this.navigation.navigateTo(Routes.selectRecommendedComicsView);
  }
}
