// The search screen: the genre grid loaded at set-up, and a search one second after every change of the field.
// Searches overlap freely; only the answer of the latest one started is shown, and the screen stays busy until it
// ends. Timers and answers still out when the screen closes are dropped.
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { GenreModel } from '#/models/comic/genre_model';
import { GenreResultsSearchViewArguments } from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';
import type { IAgeVerification } from '#/services/age_verification/i_age_verification';
import type { IGenres } from '#/services/genres/i_genres';
import { ComicListViewModel } from '#/ui/views/home/comic_lists/comic_list_view_model';
import { BottomSheetType } from '#/utils/dialog_type';

export const SEARCH_RESULTS_BUSY_KEY = 'searchResultsBusyKey';
export const SEARCH_DELAY_MS = 1000;

export class GeneralSearchViewModel extends ComicListViewModel {
  genres: GenreModel[] = [];
  /** The answer of the latest search started that has ended well. */
  searchResults: AllComicsData[] = [];
  selectedGenreIndex: number | undefined = undefined;

  private readonly genresService: IGenres = locator.get('IGenres');
  private readonly ageVerification: IAgeVerification = locator.get('IAgeVerification');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts the searches started; an answer of an earlier one is dropped. */
  private latestSearch = 0;

  constructor() {
    super(getLogger('GeneralSearchViewModel'));
  }

  /** A failed genre load is kept as the error and shown nowhere: the grid stays empty. */
  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
  }

  async runTask(): Promise<void> {
    await this.getGenresList();
  }

  async getGenresList(): Promise<void> {
    this.genres = await this.genresService.getGenresList();
  }

  /** The field's change action: searches the text one second from now, whatever else is running. */
  searchForAComic(text: string): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.search(text);
    }, SEARCH_DELAY_MS);
    this.timers.add(timer);
  }

  private async search(text: string): Promise<void> {
    const search = ++this.latestSearch;
    this.setBusyForKey(SEARCH_RESULTS_BUSY_KEY, true);
    try {
      const results = await this.comicService.searchForAComic(text);
      if (search !== this.latestSearch) return;
      this.searchResults = results;
      this.notifyListeners();
    } catch (error) {
      // The previous results (or the genre grid) stay.
      this.logger.error(`Searching for "${text}" failed`, error);
    } finally {
      if (search === this.latestSearch) this.setBusyForKey(SEARCH_RESULTS_BUSY_KEY, false);
    }
  }

  get isSearching(): boolean {
    return this.busy(SEARCH_RESULTS_BUSY_KEY);
  }

  selectGenre(index: number): void {
    this.selectedGenreIndex = index;
    this.notifyListeners();
  }

  /** Marks the tapped genre, then opens its results; the mark stays when the user comes back. */
  openGenre(index: number): void {
    const genre = this.genres[index];
    if (!genre) return;
    this.selectGenre(index);
    void this.navigation.navigateTo(
      Routes.genreResultsSearchView,
      new GenreResultsSearchViewArguments({ genreId: genre.id === undefined ? undefined : String(genre.id), genreName: genre.name }),
    );
  }

  /** Opens the comic through the age check; nothing on this screen changes when its details close. */
  checkIfTheUserMeetsTheContentRating(comic: AllComicsData | undefined): void {
    if (!comic) return;
    this.ageVerification
      .checkIfTheUserMeetsTheContentRating(comic, () => undefined)
      .catch((error: unknown) => this.logger.error('Opening the comic failed', error));
  }

  async showComicInfoBS(comic: AllComicsData | undefined): Promise<void> {
    if (!comic) return;
    this.notifyListeners();
    try {
      await this.bottomSheets.showCustomSheet({ variant: BottomSheetType.comicInfo, data: comic });
    } finally {
      this.notifyListeners();
    }
  }

  bookmarkThisComic(list: readonly AllComicsData[], index: number): Promise<void> {
    return this.toggleBookmarkOf(list[index]);
  }

  override dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // An answer that arrives after this belongs to no search.
    this.latestSearch += 1;
    super.dispose();
  }
}
