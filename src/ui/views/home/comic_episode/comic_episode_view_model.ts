// The reader of one episode: its panels, the fetch ahead of the two episodes after it, the moves to the next and
// previous episode, like, follow, share, the recommended series and the top comments. The reader keeps the comic and
// reading state it was opened with and sets the selection again from them before every request and whenever it
// comes back on top, so a series opened above it (the age check of a recommendation) cannot redirect it. Only the
// current episode's panels decide the screen's error; every other step logs its failure and lets the panels stay.
import { type StorePageAddresses, storePageAddresses } from '#/core/config';
import { getLogger, type Logger } from '#/core/logger';
import { OpeningGuard } from '#/core/opening_guard';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import type { EpisodeImagesData } from '#/models/episode/episode_images_data';
import type { EpisodesData } from '#/models/episode/episodes_data';
import type { ShareSheet } from '#/platform/share/share';
import { Routes } from '#/routes/routes';
import { needsAgeCheck } from '#/services/age_verification/content_rating';
import type { IComic } from '#/services/comic/i_comic';
import { PageSelection } from '#/services/comic/page_selection';
import type { ConnectivityService } from '#/services/connectivity_service/connectivity_service';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import { PaginationService } from '#/services/pagination/pagination_service';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IUser } from '#/services/user/i_user';
import { shareAndAnswer } from '#/ui/shared/share/share_and_answer';

/** The track value of the episode on screen, and of one fetched ahead. */
const TRACK_SHOWN = 1;
const TRACK_AHEAD = 0;

export interface ComicEpisodeViewModelOptions {
  readonly share?: ShareSheet;
  readonly storePages?: StorePageAddresses;
  /** The reader's own stack entry: coming back on top, it sets the selection again from its own. */
  readonly pageEntryId?: number;
}

/** The text shared for an episode: title and description, then where to get the app. */
export function episodeShareText(episode: EpisodesData, storePages: StorePageAddresses): string {
  // A missing title or description becomes an empty string, so the word "undefined" never lands in
  // the shared text.
  const title = episode.episodeTitle ?? '';
  const description = episode.episodeDescription ?? '';
  return (
    `${title} - ${description}\n\nJoin me as I enjoy ${title}` +
    ' on the Didurede app \n\n Download Didurede on Android \n - ' +
    `${storePages.android} -Download Didurede on iOS \n- ${storePages.ios} -`
  );
}

export class ComicEpisodeViewModel extends BaseViewModel {
  private readonly logger: Logger = getLogger('ComicEpisodeViewModel');
  private readonly user: IUser = locator.get('IUser');
  private readonly comics: IComic = locator.get('IComic');
  private readonly dashboard: IDashboard = locator.get('IDashboard');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly connectivity: ConnectivityService = locator.get('ConnectivityService');
  /** The comic and reading state this reader was opened with, moved by its own Next and Prev only. */
  private readonly selection = PageSelection.ofReading(this.dashboard, this.comics);
  private readonly stopSelecting: () => void;
  private readonly share: ShareSheet;
  private readonly storePages: StorePageAddresses;
  /** Episodes whose panels are in `nextEpisodeImages` already, so a repeated set-up does not add them twice. */
  private readonly fetchedAhead = new Set<number>();
  /** A recommended series opens once however quickly its tile is tapped again. */
  private readonly seriesOpening = new OpeningGuard();

  readonly commentsPaginator = new PaginationService<EpisodeCommentsData>();
  isRegistered = false;
  isFollowing = false;
  /**
   * Both flags are snapshots of the index and list length, so the two check methods have to run
   * again after the index changes.
   */
  canGoToPrevEpisode = false;
  canGoToNextEpisode = false;
  recommendedComics: AllComicsData[] = [];
  episodeImages: EpisodeImagesData[] = [];
  /** Panels of the following episodes, fetched ahead; appended to, never cleared. */
  nextEpisodeImages: EpisodeImagesData[] = [];

  constructor(options: ComicEpisodeViewModelOptions = {}) {
    super();
    this.share = options.share ?? locator.get('ShareSheet');
    this.storePages = options.storePages ?? storePageAddresses;
    const entryId = options.pageEntryId;
    this.stopSelecting = entryId === undefined ? () => undefined : this.selection.selectWhenBackOnTop(this.navigation, entryId);
  }

  get currentEpisode(): EpisodesData {
    const episode = this.selection.reading.current;
    if (!episode) throw new Error('No episode is open');
    return episode;
  }

  get currentComicEpisodes(): EpisodesData[] {
    return this.selection.reading.episodes;
  }

  get nextComicEpisode(): EpisodesData {
    const episode = this.selection.reading.next;
    if (!episode) throw new Error('No next episode is set');
    return episode;
  }

  get prevComicEpisode(): EpisodesData {
    const episode = this.selection.reading.previous;
    if (!episode) throw new Error('No previous episode is set');
    return episode;
  }

  /** The neighbours' titles for the closing strip; empty when absent. */
  get nextEpisodeTitle(): string {
    return this.selection.reading.next?.episodeTitle ?? '';
  }

  get prevEpisodeTitle(): string {
    return this.selection.reading.previous?.episodeTitle ?? '';
  }

  get commentsList(): EpisodeCommentsData[] {
    return this.commentsPaginator.items;
  }

  get noOfComments(): number {
    return this.comics.commentsCount;
  }

  // ---- loading ----

  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
    // Not awaited, so the read event does not hold up the screen; the method catches its own
    // failure, so no rejection is left unhandled.
    void this.checkAndSetIfUserReadEpisode();
  }

  /**
   * The order matters: the user status comes first because `checkIfUserFollowingComic` depends on
   * `isRegistered`. A failed panel load rejects here and the steps after it are not run, while the
   * other awaited steps catch their own failures and let the next one start.
   */
  async runTask(): Promise<void> {
    await this.checkUserStatus();
    await this.getCurrentComicEpisodeDataAndImages();
    this.checkCanGoToNextEpisode();
    this.checkCanGoToPrevEpisode();
    await this.getRecommendedSeries();
    await this.checkIfUserFollowingComic();
    await this.getEpisodeCommentList();
  }

  async checkUserStatus(): Promise<void> {
    try {
      this.isRegistered = await this.user.checkIfRegisteredWithAccess();
    } catch (error) {
      // A failed test counts as not registered, so a value from an earlier run does not survive
      // it.
      this.isRegistered = false;
      this.logger.error('The registered-user test failed; reading as a guest', error);
    }
  }

  /**
   * The current episode's panels (a failure here is the screen's error), then, at the last loaded episode, the next
   * page of the list, then the fetch ahead.
   */
  async getCurrentComicEpisodeDataAndImages(): Promise<void> {
    const episode = this.currentEpisode;
    this.episodeImages = await this.selection.act(() =>
      this.comics.getEpisodeImages(TRACK_SHOWN, episode.viewed === 1, { episodeId: episode.id }),
    );
    const first = this.episodeImages[0];
    if (first) this.logger.info(`${first.number} >>>>>>>>>>>>>`);
    await this.loadEpisodesAfterLast();
    await this.getAndLoadNextComicsDataAndImages();
  }

  /**
   * The list handed over holds the pages loaded so far. At its last episode, while the series may have more, the
   * next page comes first, so that Next and the fetch ahead lead to the following episode instead of wrapping to
   * the first. Without more pages, or when the page fails, the list stays as it is (and wraps).
   */
  async loadEpisodesAfterLast(): Promise<void> {
    const { index, episodes, pages } = this.selection.reading;
    if (!pages || index === undefined || index < episodes.length - 1 || !pages.hasMorePages()) return;
    try {
      const loaded = await pages.loadNextPage();
      if (!this.selection.extendEpisodes(loaded)) return;
      this.logger.info(`Episodes loaded: ${loaded.length}`);
      this.checkCanGoToNextEpisode();
    } catch (error) {
      this.logger.error('The next page of episodes could not be loaded', error);
    }
  }

  async getAndLoadNextComicsDataAndImages(): Promise<void> {
    try {
      const next = this.selection.act(() => this.comics.getNextComicEpisode());
      await this.processNextEpisodeCaching(next.id, next.viewed === 1);
    } catch (error) {
      this.logger.error('The next episode could not be fetched ahead', error);
    }
    try {
      const { index, episodes } = this.selection.reading;
      if (index === undefined) throw new Error('No episode index is set');
      const second = episodes[index + 2];
      if (!second) {
        this.logger.info(`No episode at index ${index + 2} to fetch ahead`);
        return;
      }
      await this.processNextEpisodeCaching(second.id, second.viewed === 1);
    } catch (error) {
      this.logger.error('The episode after next could not be fetched ahead', error);
    }
  }

  async processNextEpisodeCaching(episodeId: number | undefined, viewed: boolean): Promise<void> {
    // The wrapped next episode of a one-episode list is the one on screen; an episode fetched ahead before is
    // stored already and its panels are in the list.
    if (episodeId === undefined || episodeId === this.selection.reading.current?.id) return;
    if (this.fetchedAhead.has(episodeId)) return;
    if (!(await this.connectivity.checkInternetConnection())) return;
    const images = await this.selection.act(() => this.comics.getEpisodeImages(TRACK_AHEAD, viewed, { episodeId }));
    if (this.fetchedAhead.has(episodeId)) return;
    this.fetchedAhead.add(episodeId);
    this.nextEpisodeImages.push(...images);
    this.logger.info(`Next Episodeee ${this.nextEpisodeImages[0]?.number} >>>>>>>>>>>>>`);
  }

  checkCanGoToNextEpisode(): void {
    const { index, episodes } = this.selection.reading;
    this.canGoToNextEpisode = index !== undefined && index < episodes.length - 1;
    this.notifyListeners();
    this.logger.info(`can go to next episode ${this.canGoToNextEpisode}`);
  }

  checkCanGoToPrevEpisode(): void {
    const { index } = this.selection.reading;
    this.canGoToPrevEpisode = index !== undefined && index >= 1;
    this.notifyListeners();
    this.logger.info(`can go to prev episode ${this.canGoToPrevEpisode}`);
  }

  async getRecommendedSeries(): Promise<void> {
    try {
      this.recommendedComics = (await this.selection.act(() => this.dashboard.getRecommendedComicsBasedOnGenresId())) ?? [];
    } catch (error) {
      this.logger.error('The recommended series could not be loaded', error);
    }
  }

  async checkIfUserFollowingComic(): Promise<void> {
    if (!this.isRegistered) return;
    try {
      this.isFollowing = await this.selection.act(() => this.comics.checkIfUserFollowingComic());
    } catch (error) {
      this.logger.error('The follow state could not be loaded', error);
    }
  }

  getEpisodeCommentList(): Promise<void> {
    return this.fetchAllComments();
  }

  async fetchAllComments(): Promise<void> {
    try {
      await this.commentsPaginator.fetchContents('Newest comic comments list', (page) =>
        this.selection.act(() => this.comics.getTopCommentOnComic(page)),
      );
    } catch (error) {
      this.logger.error('The top comments could not be loaded', error);
    }
    this.notifyListeners();
  }

  /** The current episode's top comments from page 1; the previous episode's go at once, so a failure shows none. */
  async refreshComicsYouMayLikeList(): Promise<void> {
    this.commentsPaginator.clear();
    try {
      await this.commentsPaginator.refreshList('comic comments', () => this.fetchAllComments());
    } catch (error) {
      this.logger.error('The top comments could not be reloaded', error);
    }
  }

  async checkAndSetIfUserReadEpisode(): Promise<void> {
    try {
      await this.selection.act(() => this.comics.setUserRead());
    } catch (error) {
      this.logger.error('The read event could not be sent', error);
    }
  }

  // ---- moving between episodes ----

  async checkCanViewNextEpisode(): Promise<boolean> {
    await this._goToNextEpisode();
    // Reached once the move and its reload are done, and also when the guard in `_goToNextEpisode`
    // found nothing to move to.
    return true;
  }

  async checkCanViewPreviousEpisode(): Promise<boolean> {
    await this._goToPreviousEpisode();
    return true;
  }

  async _goToNextEpisode(): Promise<void> {
    const { index, episodes } = this.selection.reading;
    const last = episodes.length - 1;
    // A second tap before the screen has turned busy must not move twice.
    if (this.isBusy || index === undefined || index >= last) return;
    this.selection.moveTo(index + 1);
    this.logger.info(`${index + 1} - ${last}`);
    await this._reloadComicEpisodeView();
  }

  async _goToPreviousEpisode(): Promise<void> {
    const { index, episodes } = this.selection.reading;
    const last = episodes.length - 1;
    if (this.isBusy || index === undefined || index < 1) return;
    this.selection.moveTo(index - 1);
    this.logger.info(`${index - 1} - ${last}`);
    await this._reloadComicEpisodeView();
  }

  /**
   * The flags are worked out before the busy phase, so they already fit the new index while the
   * panels load. The recommended series and the follow state are not loaded again on a move.
   */
  async _reloadComicEpisodeView(): Promise<void> {
    this.checkCanGoToNextEpisode();
    this.checkCanGoToPrevEpisode();
    await this.runBusy(async () => {
      await this.getCurrentComicEpisodeDataAndImages();
      // Comes after the panels, so a failed panel load also skips the reload of the comments.
      await this.refreshComicsYouMayLikeList();
    });
    void this.checkAndSetIfUserReadEpisode();
  }

  // ---- actions ----

  /** The answer changes the episode that was tapped, even when the reader has moved on meanwhile. */
  async likeThisEpisode(): Promise<void> {
    const episode = this.currentEpisode;
    try {
      const message = (await this.selection.act(() => this.comics.likeComicEpisode())) ?? '';
      if (message.includes('Liked')) {
        episode.noOfLikes = (episode.noOfLikes ?? 0) + 1;
        episode.liked = true;
      } else if (message.includes('Unliked')) {
        episode.noOfLikes = (episode.noOfLikes ?? 0) - 1;
        episode.liked = false;
      } else {
        return;
      }
      this.notifyListeners();
    } catch (error) {
      this.snackBar.showErrorSnackBar('Error', { body: 'Error liking episode' });
      this.logger.error('Liking the episode failed', error);
    }
  }

  async followOrSubscribeToComic(): Promise<void> {
    try {
      await this.selection.act(() => this.comics.followOrSubscribeToComicUsingComicId());
      this.isFollowing = !this.isFollowing;
      this.notifyListeners();
    } catch (error) {
      this.snackBar.showErrorSnackBar('Error', { body: "Couldn't process request" });
      this.logger.error('Following the comic failed', error);
    }
  }

  onShare(episode: EpisodesData): Promise<void> {
    const content = { text: episodeShareText(episode, this.storePages), subject: episode.episodeDescription ?? '' };
    return shareAndAnswer(content, { sheet: this.share, snackBar: this.snackBar, logger: this.logger });
  }

  /** Opens a recommended series: rated ones through the age check, the others as the details screen's comic. */
  async goToComicDetailsView(index: number): Promise<void> {
    await this.seriesOpening.run(() => this.openRecommendedSeries(index));
  }

  private async openRecommendedSeries(index: number): Promise<void> {
    const comic = this.recommendedComics[index];
    if (!comic) return;
    try {
      if (needsAgeCheck(comic)) {
        await locator.get('IAgeVerification').checkIfTheUserMeetsTheContentRating(comic, () => undefined);
        return;
      }
      this.dashboard.saveAndSetComic(comic);
      this.returnToComicDetails();
    } catch (error) {
      this.logger.error('The recommended series could not be opened', error);
    }
  }

  /** The comments screen takes the episode of the selection, which is this reader's. */
  goToComicCommentsView(): Promise<unknown> {
    return this.selection.act(() => this.navigation.navigateTo(Routes.comicCommentsView));
  }

  goBack(): void {
    this.navigation.back();
  }

  override dispose(): void {
    this.stopSelecting();
    super.dispose();
  }

  /** The details screen below takes the selected series when the reader closes; without one, one takes its place. */
  private returnToComicDetails(): void {
    if (this.navigation.entries.some((entry) => entry.name === Routes.comicDetailsView)) {
      this.navigation.popUntil(Routes.comicDetailsView);
      return;
    }
    void this.navigation.replaceWith(Routes.comicDetailsView);
  }
}
