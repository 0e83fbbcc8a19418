// The comic service the screens use. It holds the state, and hands each job to its part: the reading state, the
// episode and image caches, the social actions, the comment pages, the read events and the comic look-ups.
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { BookmarkedComicsModel } from '#/models/comic/bookmarked_comics_model';
import type { ComicArtistDetailModel } from '#/models/comic/comic_artist_detail_model';
import type { LikeComicResponse } from '#/models/comic/like_comic_response';
import type { EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import type { EpisodeImagesData } from '#/models/episode/episode_images_data';
import type { EpisodesData } from '#/models/episode/episodes_data';
import { ComicContext } from './comic_context';
import { ComicLookups } from './comic_lookups';
import { CommentPages } from './comment_pages';
import { EpisodeCache } from './episode_cache';
import type { IComic, PageFetcherOf } from './i_comic';
import { ReadEvents } from './read_events';
import { ReadingState } from './reading_state';
import { SocialActions } from './social_actions';

/**
 * The public fields are the shared state itself: the instance is handed to its parts as
 * `ComicState`, so a change made by a part is at once visible to the screens. Renaming or hiding a
 * field breaks that contract.
 */
export class ComicService implements IComic {
  /**
   * The last known number of pages, replaced by `number_of_pages` of a decoded episode answer.
   * Starting at 1 makes page 2 end the paging until an answer has announced more.
   */
  episodesPageCount = 1;
  commentsPageCount = 1;
  commentsCount = 0;
  /**
   * `currentEpisodeIndex` and the three episode fields below are derived from this list when
   * `setCurrentEpisodeAt` runs.
   */
  currentComicEpisodes: EpisodesData[] = [];
  currentComicEpisode: EpisodesData | undefined;
  /**
   * Undefined until set. With a list of one it is the current episode itself, so being defined
   * does not mean there is a different episode to open.
   */
  nextComicEpisode: EpisodesData | undefined;
  previousComicEpisode: EpisodesData | undefined;
  currentEpisodeIndex: number | undefined;

  private readonly reading: ReadingState;
  private readonly episodes: EpisodeCache;
  private readonly social: SocialActions;
  private readonly comments: CommentPages;
  private readonly readEvents: ReadEvents;
  private readonly lookups: ComicLookups;

  /**
   * The five collaborators are looked up once, so they must be registered before the service is
   * built, and a later registration under the same name is not picked up here. Field initialisers
   * have run by now, so the parts receive a state that already holds its starting values.
   */
  constructor() {
    const context = new ComicContext(
      this,
      getLogger('ComicService'),
      locator.get('ILocalStorage'),
      locator.get('IDashboard'),
      locator.get('IApi'),
      locator.get('IUser'),
      locator.get('UtilityService'),
    );
    // The parts share one context, and so the same state: the index set through `reading`, for
    // example, decides the episode that `episodes` loads.
    this.reading = new ReadingState(context);
    this.episodes = new EpisodeCache(context);
    this.social = new SocialActions(context);
    this.comments = new CommentPages(context);
    this.readEvents = new ReadEvents(context);
    this.lookups = new ComicLookups(context);
  }

  // ---- episodes and images ----

  readonly getEpisodesListFromRemote: PageFetcherOf<EpisodesData> = (args) => this.episodes.getEpisodesListFromRemote(args);

  /**
   * Without `options.episodeId` the open episode is meant; with it, another one can be loaded
   * ahead. `track` and `viewed` also decide whether a cached copy is still reported to the back
   * end.
   */
  getEpisodeImages(track: number, viewed: boolean, options?: { readonly episodeId?: number }): Promise<EpisodeImagesData[]> {
    return this.episodes.getEpisodeImages(track, viewed, options);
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

  /**
   * Call this before `setCurrentEpisodeAt`, which checks its index against the saved list.
   */
  saveCurrentComicEpisodesList(episodes: EpisodesData[]): void {
    this.reading.saveCurrentComicEpisodesList(episodes);
  }

  /**
   * Sets the index with the current, next and previous episodes together. An index outside the
   * list throws a `RangeError` and leaves the state unchanged.
   */
  setCurrentEpisodeAt(index: number): void {
    this.reading.setCurrentEpisodeAt(index);
  }

  /**
   * Throws when no next episode is set, whereas reading `nextComicEpisode` gives undefined.
   */
  getNextComicEpisode(): EpisodesData {
    return this.reading.getNextComicEpisode();
  }

  /**
   * Resolves even when a sender fails, so callers need no error handling, but they also cannot
   * tell whether the events went out.
   */
  setUserRead(): Promise<void> {
    return this.readEvents.setUserRead();
  }

  // ---- social actions ----

  likeComicUsingComicId(): Promise<LikeComicResponse> {
    return this.social.likeComicUsingComicId();
  }

  unlikeComicUsingComicId(): Promise<LikeComicResponse> {
    return this.social.unlikeComicUsingComicId();
  }

  likeComicEpisode(): Promise<string | undefined> {
    return this.social.likeComicEpisode();
  }

  likeCommentOnAnEpisode(commentId: number | string): Promise<string | undefined> {
    return this.social.likeCommentOnAnEpisode(commentId);
  }

  unlikeCommentOnAnEpisode(commentId: number | string): Promise<string | undefined> {
    return this.social.unlikeCommentOnAnEpisode(commentId);
  }

  followOrSubscribeToComicUsingComicId(): Promise<string> {
    return this.social.followOrSubscribeToComicUsingComicId();
  }

  checkIfUserFollowingComic(): Promise<boolean> {
    return this.social.checkIfUserFollowingComic();
  }

  bookmarkComic(comicId: number | string): Promise<string | undefined> {
    return this.social.bookmarkComic(comicId);
  }

  getBookmarkedComics(): Promise<BookmarkedComicsModel[]> {
    return this.social.getBookmarkedComics();
  }

  // ---- comments ----

  readonly getNewestCommentOnComic: PageFetcherOf<EpisodeCommentsData> = ({ currentPage }) =>
    this.comments.page(currentPage, 'latest');

  /**
   * An arrow property rather than a method, so it can be handed to a pager as a bare function and
   * keep its `this`. It shares `page` with the newest comments and differs in the sort word alone.
   */
  readonly getTopCommentOnComic: PageFetcherOf<EpisodeCommentsData> = ({ currentPage }) =>
    this.comments.page(currentPage, 'top');

  publishCommentOnComic(comment: string): Promise<void> {
    return this.comments.publishCommentOnComic(comment);
  }

  // ---- search, genres, artists, one comic ----

  searchForAComic(query: string): Promise<AllComicsData[]> {
    return this.lookups.searchForAComic(query);
  }

  /**
   * Undefined means the answer held no list, which is not the same as a genre without comics.
   */
  getComicByGenreId(genreId: string): Promise<AllComicsData[] | undefined> {
    return this.lookups.getComicByGenreId(genreId);
  }

  getArtistDetail(artistId: number): Promise<ComicArtistDetailModel> {
    return this.lookups.getArtistDetail(artistId);
  }

  getComicById(comicId: string): Promise<AllComicsData> {
    return this.lookups.getComicById(comicId);
  }
}
