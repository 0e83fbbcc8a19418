// The comic service the screens use. Each job is done by a part that keeps its own state: the reading state, the
// episode and image caches, the social actions, the comment pages, the read events and the comic look-ups. The
// public operations read the selected comic and the current episode once, when they are called, and hand the parts
// explicit ids, so a selection changed while a request is on its way cannot redirect it.
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { BookmarkedComicsModel } from '#/models/comic/bookmarked_comics_model';
import type { ComicArtistDetailModel } from '#/models/comic/comic_artist_detail_model';
import type { LikeComicResponse } from '#/models/comic/like_comic_response';
import type { EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import type { EpisodeImagesData } from '#/models/episode/episode_images_data';
import type { EpisodesData } from '#/models/episode/episodes_data';
import { Failure } from '#/services/api/failure';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import { OfflineCache } from '#/services/offline_cache/offline_cache';
import type { ComicCollaborators } from './comic_collaborators';
import { ComicLookups } from './comic_lookups';
import { CommentPages } from './comment_pages';
import { EpisodeCache } from './episode_cache';
import type { EpisodePages, IComic, PageFetcherOf } from './i_comic';
import { ReadEvents } from './read_events';
import { ReadingState } from './reading_state';
import { SocialActions } from './social_actions';

/**
 * Exposes the parts' state through forwarding accessors, so a value set from outside, such as a
 * page count, is the very one the part works with. Operations on the selected comic or current
 * episode fail with a `Failure` when there is none.
 */
export class ComicService implements IComic {
  private readonly dashboard: IDashboard;
  private readonly reading: ReadingState;
  private readonly episodes: EpisodeCache;
  private readonly social: SocialActions;
  private readonly comments: CommentPages;
  private readonly readEvents: ReadEvents;
  private readonly lookups: ComicLookups;

  /**
   * The locator is read only here, so every service named below, the user and dashboard included,
   * must be registered before this one is built; a later registration is not picked up.
   */
  constructor() {
    const logger = getLogger('ComicService');
    const storage = locator.get('ILocalStorage');
    this.dashboard = locator.get('IDashboard');
    // The dashboard is deliberately not among these: the parts receive ids or names as arguments
    // and cannot look up the selection themselves. Storage and the offline cache are shared by all
    // parts that take them.
    const collaborators: ComicCollaborators = {
      logger,
      storage,
      api: locator.get('IApi'),
      user: locator.get('IUser'),
      utility: locator.get('UtilityService'),
      dataSource: locator.get('ComicDataSource'),
      connectivity: locator.get('ConnectivityService'),
      cache: new OfflineCache(storage),
    };
    this.reading = new ReadingState(logger);
    this.episodes = new EpisodeCache(collaborators);
    this.social = new SocialActions(collaborators);
    this.comments = new CommentPages(collaborators);
    this.readEvents = new ReadEvents(collaborators);
    this.lookups = new ComicLookups(collaborators);
  }

  // ---- state, kept by the parts ----

  get episodesPageCount(): number {
    return this.episodes.pageCount;
  }

  /**
   * Writable because the count limits which pages may be asked for: with a count of 1, asking for
   * page 2 ends with `NoPagesException`.
   */
  set episodesPageCount(count: number) {
    this.episodes.pageCount = count;
  }

  /**
   * Shared by the newest and the top list. If the top list reports 25 comments, this becomes 3,
   * and page 4 of the newest list ends without a request.
   */
  get commentsPageCount(): number {
    return this.comments.pageCount;
  }

  set commentsPageCount(count: number) {
    this.comments.pageCount = count;
  }

  /**
   * Keeps its previous value when a page of comments arrives without a count.
   */
  get commentsCount(): number {
    return this.comments.count;
  }

  set commentsCount(count: number) {
    this.comments.count = count;
  }

  get currentComicEpisodes(): EpisodesData[] {
    return this.reading.currentComicEpisodes;
  }

  set currentComicEpisodes(episodes: EpisodesData[]) {
    this.reading.currentComicEpisodes = episodes;
  }

  get currentComicEpisodePages(): EpisodePages | undefined {
    return this.reading.currentComicEpisodePages;
  }

  set currentComicEpisodePages(pages: EpisodePages | undefined) {
    this.reading.currentComicEpisodePages = pages;
  }

  get currentComicEpisode(): EpisodesData | undefined {
    return this.reading.currentComicEpisode;
  }

  set currentComicEpisode(episode: EpisodesData | undefined) {
    this.reading.currentComicEpisode = episode;
  }

  get nextComicEpisode(): EpisodesData | undefined {
    return this.reading.nextComicEpisode;
  }

  set nextComicEpisode(episode: EpisodesData | undefined) {
    this.reading.nextComicEpisode = episode;
  }

  get previousComicEpisode(): EpisodesData | undefined {
    return this.reading.previousComicEpisode;
  }

  set previousComicEpisode(episode: EpisodesData | undefined) {
    this.reading.previousComicEpisode = episode;
  }

  get currentEpisodeIndex(): number | undefined {
    return this.reading.currentEpisodeIndex;
  }

  set currentEpisodeIndex(index: number | undefined) {
    this.reading.currentEpisodeIndex = index;
  }

  // ---- episodes and images ----

  readonly getEpisodesListFromRemote: PageFetcherOf<EpisodesData> = async ({ currentPage }) =>
    this.episodes.getEpisodesListFromRemote(this.selectedComicId(), currentPage);

  /**
   * Both ids are taken in the synchronous part of the call, before any request starts. An explicit
   * `episodeId` allows fetching ahead and skips the current episode, so none needs to be open
   * then; a comic must be selected in either case.
   */
  async getEpisodeImages(track: number, viewed: boolean, options: { readonly episodeId?: number } = {}): Promise<EpisodeImagesData[]> {
    const comicId = this.selectedComicId();
    return this.episodes.getEpisodeImages(comicId, options.episodeId ?? this.currentEpisodeId(), track, viewed);
  }

  // ---- reading state ----

  saveAndSetCurrentComicEpisode(episode: EpisodesData): void {
    this.reading.saveAndSetCurrentComicEpisode(episode);
  }

  saveAndSetNextComicEpisode(episode: EpisodesData): void {
    this.reading.saveAndSetNextComicEpisode(episode);
  }

  saveAndSetPreviousComicEpisode(episode: EpisodesData): void {
    this.reading.saveAndSetPreviousComicEpisode(episode);
  }

  saveCurrentComicEpisodesList(episodes: EpisodesData[], pages?: EpisodePages): void {
    this.reading.saveCurrentComicEpisodesList(episodes, pages);
  }

  /**
   * Moves the current, next and previous episode together with the index. With three episodes,
   * index 2 makes the first one next, while index 0 keeps the first one as its own previous. An
   * index outside the list, such as 3 or -1, throws a RangeError and changes nothing.
   */
  setCurrentEpisodeAt(index: number): void {
    this.reading.setCurrentEpisodeAt(index);
  }

  /**
   * Throws when no next episode is set, whereas the `nextComicEpisode` getter gives undefined.
   */
  getNextComicEpisode(): EpisodesData {
    return this.reading.getNextComicEpisode();
  }

  /**
   * Both names are read before the promise is returned, so opening another episode meanwhile does
   * not alter the event. A missing comic or episode is passed on as undefined, not raised as a
   * failure.
   */
  setUserRead(): Promise<void> {
    return this.readEvents.setUserRead(this.dashboard.selectedComic?.name, this.currentComicEpisode?.episodeTitle);
  }

  // ---- social actions ----

  async likeComicUsingComicId(): Promise<LikeComicResponse> {
    // The method is async so that a missing selection arrives as a rejected promise; without the
    // keyword, `selectedComicId` would throw before the caller had a promise to catch on. The
    // other operations on the selection rely on the same.
    return this.social.likeComicUsingComicId(this.selectedComicId());
  }

  async unlikeComicUsingComicId(): Promise<LikeComicResponse> {
    return this.social.unlikeComicUsingComicId(this.selectedComicId());
  }

  /**
   * Acts on the current episode, not on the selected comic as the two operations above do.
   */
  async likeComicEpisode(): Promise<string | undefined> {
    return this.social.likeComicEpisode(this.currentEpisodeId());
  }

  likeCommentOnAnEpisode(commentId: number | string): Promise<string | undefined> {
    return this.social.likeCommentOnAnEpisode(commentId);
  }

  unlikeCommentOnAnEpisode(commentId: number | string): Promise<string | undefined> {
    return this.social.unlikeCommentOnAnEpisode(commentId);
  }

  async followOrSubscribeToComicUsingComicId(): Promise<string> {
    return this.social.followOrSubscribeToComicUsingComicId(this.selectedComicId());
  }

  async checkIfUserFollowingComic(): Promise<boolean> {
    return this.social.checkIfUserFollowingComic(this.selectedComicId());
  }

  /**
   * Takes the id from the caller, so a comic can be bookmarked without being selected. Text is
   * accepted, but anything other than digits is refused before a request is sent.
   */
  bookmarkComic(comicId: number | string): Promise<string | undefined> {
    return this.social.bookmarkComic(comicId);
  }

  getBookmarkedComics(): Promise<BookmarkedComicsModel[]> {
    return this.social.getBookmarkedComics();
  }

  // ---- comments ----

  readonly getNewestCommentOnComic: PageFetcherOf<EpisodeCommentsData> = async ({ currentPage }) =>
    this.comments.page(this.currentEpisodeId(), currentPage, 'latest');

  /**
   * An arrow property, not a method, so it keeps its `this` when handed to a pager as a bare
   * function. Being async, it also turns a missing episode into a rejection.
   */
  readonly getTopCommentOnComic: PageFetcherOf<EpisodeCommentsData> = async ({ currentPage }) =>
    this.comments.page(this.currentEpisodeId(), currentPage, 'top');

  /**
   * The episode is fixed at the moment of the call, so a comment stays with the episode it was
   * written for even if the reader moves on.
   */
  async publishCommentOnComic(comment: string): Promise<void> {
    return this.comments.publishCommentOnComic(this.currentEpisodeId(), comment);
  }

  // ---- search, genres, artists, one comic ----

  searchForAComic(query: string): Promise<AllComicsData[]> {
    return this.lookups.searchForAComic(query);
  }

  getComicByGenreId(genreId: string): Promise<AllComicsData[] | undefined> {
    return this.lookups.getComicByGenreId(genreId);
  }

  getArtistDetail(artistId: number): Promise<ComicArtistDetailModel> {
    return this.lookups.getArtistDetail(artistId);
  }

  getComicById(comicId: string): Promise<AllComicsData> {
    return this.lookups.getComicById(comicId);
  }

  // ---- the selection, read once per call ----

  private selectedComicId(): number {
    // Compared with undefined, not tested for truth, so an id of 0 would still count as a
    // selection.
    const id = this.dashboard.selectedComic?.id;
    if (id === undefined) throw new Failure({ message: 'No comic is selected' });
    return id;
  }

  private currentEpisodeId(): number {
    // Goes through the accessor to the reading state, so it follows both `setCurrentEpisodeAt` and
    // a direct assignment.
    const id = this.currentComicEpisode?.id;
    if (id === undefined) throw new Failure({ message: 'No episode is selected' });
    return id;
  }
}
