// The details screen of the comic selected when it opened: its episode pages, the follow state, likes, the share
// link and the banner's colours. The screen keeps that comic and sets the selection again from it before every
// request, so a series opened above it (from the artist page, the age check) cannot redirect it; only the reader it
// opened may hand it another series. Only the episode load sets the screen's error; every other step logs its
// failure and goes on.
import { getLogger, type Logger } from '#/core/logger';
import { OpeningGuard } from '#/core/opening_guard';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { LikeComicResponse } from '#/models/comic/like_comic_response';
import type { EpisodesData } from '#/models/episode/episodes_data';
import type { ImagePalette, PaletteExtractor } from '#/platform/palette/palette';
import type { ShareSheet } from '#/platform/share/share';
import { Routes } from '#/routes/routes';
import type { EpisodePages, IComic } from '#/services/comic/i_comic';
import { PageSelection } from '#/services/comic/page_selection';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import { PaginationService } from '#/services/pagination/pagination_service';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IUser } from '#/services/user/i_user';
import type { IUtility } from '#/services/utility/i_utility';
import { shareAndAnswer } from '#/ui/shared/share/share_and_answer';
import { openGuestLoginRoute } from '#/ui/views/auth/login/guest_login_route';
import { DeeplinkData, DeepLinkType } from '#/utils/deeplink_data';

export const EPISODES_LIST_LABEL = 'episodes list';
/** The header shows the comic's title once the list has scrolled past this offset. */
export const TITLE_SCROLL_OFFSET = 190;

export interface ComicDetailsViewModelOptions {
  readonly share?: ShareSheet;
  readonly palettes?: PaletteExtractor;
  /** Opens the login screen for a guest and settles when it has closed. */
  readonly openGuestLogin?: () => Promise<void>;
  /** The screen's own stack entry, so that its back button never closes another page. */
  readonly pageEntryId?: number;
  readonly logger?: Logger;
}

/** The text of a share: the comic's name and description, an invitation and the invite link (empty while none). */
export function shareText(comic: AllComicsData, inviteLink: string | undefined): string {
  const name = comic.name ?? '';
  const description = comic.description ?? '';
  return `${name} - ${description}\n\nJoin me as I enjoy ${name} on the Didurede app \n ${inviteLink ?? ''}\n\n`;
}

/** The same series: the same record, or records with the same id. */
function sameSeries(a: AllComicsData | undefined, b: AllComicsData | undefined): boolean {
  if (a === b) return true;
  return a?.id !== undefined && a.id === b?.id;
}

export class ComicDetailsViewModel extends BaseViewModel {
  readonly episodesPaginator = new PaginationService<EpisodesData>();
  palette: ImagePalette | undefined = undefined;
  appBarTitleVisible = false;
  isFollowing = false;
  isRegistered = false;
  lastLikeResponse: LikeComicResponse | undefined = undefined;
  inviteLink: string | undefined = undefined;

  private readonly logger: Logger;
  private readonly navigation: NavigationService;
  private readonly dashboard: IDashboard;
  private readonly snackBars: AppSnackBarService;
  private readonly user: IUser;
  private readonly comics: IComic;
  private readonly utility: IUtility;
  private readonly share: ShareSheet;
  private readonly palettes: PaletteExtractor;
  private readonly openGuestLogin: () => Promise<void>;
  private readonly pageEntryId: number | undefined;
  /** The series on show, which the follow state, like answer, invite link and palette belong to. */
  private readonly selection: PageSelection;
  /** An episode row opens one reader however quickly it is tapped again. */
  private readonly readerOpening = new OpeningGuard();
  /** The list's later pages, for a reader at the last loaded episode: they come through this screen's pager. */
  private readonly laterPages: EpisodePages = {
    hasMorePages: () => this.episodesPaginator.hasMore,
    loadNextPage: async () => {
      await this.episodesPaginator.fetchContents(EPISODES_LIST_LABEL, this.fetchEpisodesPage);
      return this.episodesList;
    },
  };

  constructor(options: ComicDetailsViewModelOptions = {}) {
    super();
    this.logger = options.logger ?? getLogger('ComicDetailsViewModel');
    this.navigation = locator.get('NavigationService');
    this.dashboard = locator.get('IDashboard');
    this.snackBars = locator.get('AppSnackBarService');
    this.user = locator.get('IUser');
    this.comics = locator.get('IComic');
    this.utility = locator.get('UtilityService');
    this.share = options.share ?? locator.get('ShareSheet');
    this.palettes = options.palettes ?? locator.get('PaletteExtractor');
    this.openGuestLogin = options.openGuestLogin ?? (() => openGuestLoginRoute(this.navigation));
    this.pageEntryId = options.pageEntryId;
    this.selection = PageSelection.ofComic(this.dashboard);
    this.episodesPaginator.addListener(() => this.notifyListeners());
  }

  /** The comic selected when the screen opened (or handed over by its reader); absent only on a screen opened without one. */
  get currentComic(): AllComicsData | undefined {
    return this.selection.comic;
  }

  get episodesList(): readonly EpisodesData[] {
    return this.episodesPaginator.items;
  }

  get hasMoreEpisodes(): boolean {
    return this.episodesPaginator.hasMore;
  }

  /** True before the first page and while a page is on its way. */
  get isEpisodesListLoading(): boolean {
    return this.episodesPaginator.isLoading || this.episodesPaginator.isFetching;
  }

  get episodesListCurrentPage(): number {
    return this.episodesPaginator.currentPage;
  }

  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
    await this.getImagePalette();
  }

  async runTask(): Promise<void> {
    await this.checkUserStatus();
    this.createDeepLink();
    await this.checkIfUserFollowingComic();
    await this.fetchEpisodes();
  }

  async checkUserStatus(): Promise<void> {
    try {
      this.isRegistered = await this.user.checkIfRegisteredWithAccess();
    } catch (error) {
      this.logger.error('The registered-user test failed', error);
    }
  }

  async checkIfUserFollowingComic(): Promise<void> {
    if (!this.isRegistered) return;
    const comic = this.currentComic;
    try {
      const following = await this.selection.act(() => this.comics.checkIfUserFollowingComic());
      if (this.isShowing(comic)) this.isFollowing = following;
    } catch (error) {
      // Offline without a stored state this is the end-of-list exception; either way the episodes still load.
      this.logger.error('The follow state could not be checked', error);
    }
  }

  /** Loads the next episode page; its failure is the screen's error. */
  async fetchEpisodes(): Promise<void> {
    try {
      await this.episodesPaginator.fetchContents(EPISODES_LIST_LABEL, this.fetchEpisodesPage);
    } catch (error) {
      this.logger.error('An episode page could not be loaded', error);
      this.setError(error);
    }
    this.notifyListeners();
  }

  /** Reloads the list from page 1 and checks the user and the follow state again. */
  async refresh(): Promise<void> {
    this.clearError();
    try {
      await this.episodesPaginator.refreshList(EPISODES_LIST_LABEL, () => this.fetchEpisodes());
    } catch (error) {
      this.logger.error('The episode list could not be reloaded', error);
      this.setError(error);
    }
    this.notifyListeners();
    await this.checkUserStatus();
    await this.checkIfUserFollowingComic();
    this.notifyListeners();
  }

  async getImagePalette(): Promise<void> {
    const comic = this.currentComic;
    const banner = comic?.bannerImage;
    if (!banner) return;
    try {
      const palette = await this.palettes.fromImage(banner);
      if (!this.isShowing(comic)) return;
      this.palette = palette;
      this.notifyListeners();
    } catch (error) {
      this.logger.error('The banner palette could not be made; the header stays grey', error);
    }
  }

  createDeepLink(): void {
    this.logger.fatal(`Check=>>>>>> ${this.inviteLink ?? ''}`);
    const comic = this.currentComic;
    if (comic?.id === undefined) return;
    const link = new DeeplinkData(DeepLinkType.sharedComic, String(comic.id));
    try {
      this.utility.createDeepLink((invite) => {
        this.logger.info('AppsFlyer generate invite success data: ', invite);
        if (!this.isShowing(comic)) return;
        this.inviteLink = invite;
        this.notifyListeners();
      }, link);
    } catch (error) {
      this.logger.error('No share link could be asked for', error);
    }
  }

  setHideAppBarComicTitleWidget(visible: boolean): void {
    // Scrolling reports every position; only a change needs a new build.
    if (visible === this.appBarTitleVisible) return;
    this.appBarTitleVisible = visible;
    this.notifyListeners();
  }

  async followOrSubscribeToComic(): Promise<void> {
    const comic = this.currentComic;
    try {
      const message = await this.selection.act(() => this.comics.followOrSubscribeToComicUsingComicId());
      if (this.isShowing(comic)) {
        if (message.includes('created')) this.isFollowing = true;
        else if (message.includes('deleted')) this.isFollowing = false;
      }
    } catch (error) {
      this.logger.error('Following the comic failed', error);
      this.snackBars.showErrorSnackBar('Error', { body: "Couldn't process request" });
    }
    this.notifyListeners();
  }

  likeThisComic(): Promise<void> {
    return this.react(true);
  }

  unlikeThisComic(): Promise<void> {
    return this.react(false);
  }

  onShare(comic: AllComicsData): Promise<void> {
    const content = { text: shareText(comic, this.inviteLink), subject: comic.description ?? '' };
    return shareAndAnswer(content, { sheet: this.share, snackBar: this.snackBars, logger: this.logger });
  }

  /** Opens the episode at that index of the loaded list; false when there is none there. */
  async checkCanViewEpisode(index: number): Promise<boolean> {
    this.setCurrentComicEpisodeList();
    return this.goToEpisodeView(index);
  }

  setCurrentComicEpisodeList(): void {
    // A copy: the reader takes later pages through the pager, when it needs them.
    this.comics.saveCurrentComicEpisodesList([...this.episodesList], this.laterPages);
  }

  /**
   * Sets the reading state, opens the reader (which keeps this comic) and refreshes once it has closed. The reader
   * leaves the selection on its own comic, or on the recommended series it opened for this screen, which the screen
   * then shows. A tap while a reader is opening opens nothing and answers false.
   */
  async goToEpisodeView(index: number): Promise<boolean> {
    const reader = await this.readerOpening.run(() => this.openReaderAt(index));
    if (!reader) return false;
    await reader.closed;
    this.takeSeriesFromReader();
    await this.refresh();
    return true;
  }

  /** A guest's follow or reaction: the login screen, then a reload for whoever comes back. */
  async goToGuestLogin(): Promise<void> {
    try {
      await this.openGuestLogin();
    } catch (error) {
      this.logger.error('The login screen could not be opened', error);
    }
    await this.refresh();
  }

  goBack(): void {
    if (this.pageEntryId === undefined) this.navigation.back();
    else this.navigation.remove(this.pageEntryId);
  }

  private async react(like: boolean): Promise<void> {
    const comic = this.currentComic;
    if (!comic) return;
    try {
      const answer = await this.selection.act(() => (like ? this.comics.likeComicUsingComicId() : this.comics.unlikeComicUsingComicId()));
      // The tapped series keeps its mark even when another one is on screen by now.
      comic.liked = like ? 1 : 0;
      if (this.isShowing(comic)) this.lastLikeResponse = answer;
      this.notifyListeners();
    } catch (error) {
      this.logger.error(like ? 'Liking the comic failed' : 'Unliking the comic failed', error);
    }
  }

  /** Sets the reading state and pushes the reader; `closed` settles when the reader leaves. None without an episode there. */
  private openReaderAt(index: number): { readonly closed: Promise<unknown> } | undefined {
    try {
      this.selection.act(() => this.comics.setCurrentEpisodeAt(index));
    } catch (error) {
      this.logger.error('No episode to open there', error);
      return undefined;
    }
    return { closed: this.navigation.navigateTo(Routes.comicEpisodeView) };
  }

  /** One page of this screen's series. */
  private readonly fetchEpisodesPage = (page: { readonly currentPage: number }): Promise<EpisodesData[]> =>
    this.selection.act(() => this.comics.getEpisodesListFromRemote(page));

  private isShowing(comic: AllComicsData | undefined): boolean {
    return sameSeries(comic, this.currentComic);
  }

  /** The reader opened one of its recommended series for this screen: nothing of the previous one is kept. */
  private takeSeriesFromReader(): void {
    const comic = this.dashboard.selectedComic;
    if (!comic || this.isShowing(comic)) return;
    this.selection.showComic(comic);
    // The reload keeps a list on show until its answer; the previous series' episodes must not stay meanwhile.
    this.episodesPaginator.clear();
    this.isFollowing = false;
    this.lastLikeResponse = undefined;
    this.inviteLink = undefined;
    this.palette = undefined;
    this.createDeepLink();
    void this.getImagePalette();
  }
}
