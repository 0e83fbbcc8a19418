// Onboarding step 1: the genres the user likes.
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { GenreModel } from '#/models/comic/genre_model';
import { Routes } from '#/routes/routes';
import type { IGenres } from '#/services/genres/i_genres';
import { type PreferenceStepOptions, PreferenceStepViewModel } from '#/ui/views/main/preference_steps/preference_step_view_model';

export class SelectGenreViewModel extends PreferenceStepViewModel<GenreModel> {
  private readonly genres: IGenres = locator.get('IGenres');

  constructor(options: PreferenceStepOptions = {}) {
    super(getLogger('SelectGenreViewModel'), 'selected genres by id ', options);
  }

  selectGenre(index: number): void {
    this.toggle(index);
  }

  /** NEXT: without a selection nothing happens. */
  goToSelectDrawingStyleView(): void {
    if (this.selectedIndexes.length === 0) return;
    const genreIds = [...this.selectedIds];
    this.saveInBackground('the genre choice', () => this.genres.saveSelectedGenrePreference(genreIds));
    void this.navigation.navigateTo(Routes.selectDrawingStyleView);
  }

  /** Skip: the tab shell alone with a stored access token, else the login screen. */
  goToLoginView(): Promise<void> {
    return this.leaveFlow({ clearStack: true });
  }

  protected fetchItems(): Promise<GenreModel[]> {
    return this.genres.getGenresList();
  }
}
