import { getLogger, type Logger } from '#/core/logger';
import { ComicDataSource } from '#/datasources/comics/comic_data_source';
import { locator } from '#/kit/locator';
import { AllComicsData, AllComicsResponse } from '#/models/comic/all_comics_data';
import { BookmarkedComicsResponse, type BookmarkedComicsModel } from '#/models/comic/bookmarked_comics_model';
import { CheckIfUserFollowingComicResponse } from '#/models/comic/check_if_user_following_comic_response';
import { ComicArtistDetailModel } from '#/models/comic/comic_artist_detail_model';
import { FollowOrSubscribeComicResponse } from '#/models/comic/follow_or_subscribe_comic_response';
import { LikeComicResponse } from '#/models/comic/like_comic_response';
import { EpisodeCommentsResponse, type EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import { EpisodeImagesResponse, type EpisodeImagesData } from '#/models/episode/episode_images_data';
import { EpisodeResponse, type EpisodesData } from '#/models/episode/episodes_data';
import { LikeCommentResponse } from '#/models/episode/like_comment_response';
import { isJsonObject, jsonKindOf, JsonReadError } from '#/models/json/json_model';
import { ApiConstants } from '#/utils/api_constants';
import { Failure } from '#/services/api/failure';
import type { IApi, RequestHeaders } from '#/services/api/i_api';
import { requestAuth } from '#/services/api/request_auth';
import { ConnectivityService } from '#/services/connectivity_service/connectivity_service';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { OfflineCache, type CacheEntry } from '#/services/offline_cache/offline_cache';
import { commentPageCount } from '#/services/offline_cache/page_counts';
import { listPageOf, type ListPage } from '#/services/offline_cache/list_page';
import { required } from '#/services/offline_cache/required';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import type { IUser } from '#/services/user/i_user';
import type { EventProperties, IUtility } from '#/services/utility/i_utility';
import { BOOKMARKS_BOX, FOLLOW_STATE_BOX, type IComic, type PageFetcherOf } from './i_comic';

export const EPISODE_IMAGES_BOX = 'getEpisodeImageListBox';
export const BOOKMARKS_KEY = 11;

/** The track value of the episode that the reader shows (0 is an episode fetched ahead). */
const TRACK_SHOWN = 1;

type CommentOrder = 'latest' | 'top';

const episodesPageOf = (json: unknown): ListPage<EpisodesData> => listPageOf('EpisodeResponse', EpisodeResponse.fromJson(json));

const episodeImagesOf = (json: unknown): EpisodeImagesData[] =>
  required(EpisodeImagesResponse.fromJson(json).data, 'EpisodeImagesResponse', 'data', 'a list of objects');

/** The follow state: followed exactly when the message is the whole number 1. */
function isFollowingOf(json: unknown): boolean {
  const { message } = CheckIfUserFollowingComicResponse.fromJson(json);
  return required(message, 'CheckIfUserFollowingComicResponse', 'message', 'a whole number') === 1;
}

const bookmarksOf = (json: unknown): BookmarkedComicsModel[] =>
  required(BookmarkedComicsResponse.fromJson(json).data, 'BookmarkedComicsResponse', 'data', 'a list of objects');

/** The "message" of a toggle's answer: a text, or none. */
function messageOf(answer: unknown, what: string): string | undefined {
  const message = isJsonObject(answer) ? answer.message : undefined;
  if (message === undefined || message === null) return undefined;
  if (typeof message !== 'string') throw new JsonReadError(what, 'message', jsonKindOf(message), 'a text');
  return message;
}

type PropertyEntry = readonly [string, string | boolean | undefined];

/** Event properties without the names that are not known. */
function eventProperties(entries: readonly PropertyEntry[]): EventProperties {
  const known = entries.filter((entry): entry is readonly [string, string | boolean] => entry[1] !== undefined);
  return Object.fromEntries(known);
}

export class ComicService implements IComic {
  private readonly logger: Logger;
  private readonly storage: ILocalStorage;
  private readonly dashboard: IDashboard;
  private readonly api: IApi;
  private readonly user: IUser;
  private readonly utility: IUtility;
  episodesPageCount: number;
  commentsPageCount: number;
  commentsCount: number;
  currentComicEpisodes: EpisodesData[];
  currentComicEpisode: EpisodesData | undefined;
  nextComicEpisode: EpisodesData | undefined;
  previousComicEpisode: EpisodesData | undefined;
  currentEpisodeIndex: number | undefined;

  constructor() {
    this.episodesPageCount = 1;
    this.commentsPageCount = 1;
    this.commentsCount = 0;
    this.currentComicEpisodes = [];
    this.logger = getLogger('ComicService');
    this.storage = locator.get('ILocalStorage');
    this.dashboard = locator.get('IDashboard');
    this.api = locator.get('IApi');
    this.user = locator.get('IUser');
    this.utility = locator.get('UtilityService');
  }

  // ---- episodes and images ----

  readonly getEpisodesListFromRemote: PageFetcherOf<EpisodesData> = async ({ currentPage }) => {
    const comicId = this.selectedComicId();
    const online = await new ConnectivityService().checkInternetConnection();
    const page = await new OfflineCache(this.storage).page(online, currentPage, this.episodesPageCount, {
      box: String(comicId),
      key: currentPage,
      read: episodesPageOf,
      fetch: () => new ComicDataSource().getEpisodesFromRemote(currentPage),
    });
    if (online) this.episodesPageCount = page.numberOfPages;
    return page.items;
  };

  async getEpisodeImages(
    track: number,
    viewed: boolean,
    options: { readonly episodeId?: number } = {},
  ): Promise<EpisodeImagesData[]> {
    const online = await new ConnectivityService().checkInternetConnection();
    const key = options.episodeId ?? this.currentEpisodeId();
    const cache = new OfflineCache(this.storage);
    const entry: CacheEntry<EpisodeImagesData[]> = { box: EPISODE_IMAGES_BOX, key, read: episodeImagesOf };
    if (await cache.has(EPISODE_IMAGES_BOX, key)) {
      // Only the episode on screen counts as a view; one fetched ahead is not seen yet.
      if (online && !viewed && track === TRACK_SHOWN) await this.trackEpisodeAsViewed(key);
      return cache.readStored(entry);
    }
    if (!online) throw new NoPagesException();
    return cache.fetchAndStore({
      ...entry,
      fetch: () => new ComicDataSource().getEpisodeDetailsFromComicIdAndEpisodeId(key, track),
    });
  }

  // ---- reading state ----

  saveAndSetCurrentComicEpisode(episode: EpisodesData): void {
    this.currentComicEpisode = episode;
    this.logger.info(`selected episode ${episode.episodeTitle}`);
  }

  saveAndSetNextComicEpisode(episode: EpisodesData): void {
    this.nextComicEpisode = episode;
    this.logger.info(`Next Episode : ${episode.episodeTitle}`);
  }

  saveAndSetPreviousComicEpisode(episode: EpisodesData): void {
    this.previousComicEpisode = episode;
  }

  saveCurrentComicEpisodesList(episodes: EpisodesData[]): void {
    this.currentComicEpisodes = episodes;
    this.logger.info('current comic episodes', episodes);
  }

  setCurrentEpisodeAt(index: number): void {
    const episodes = this.currentComicEpisodes;
    const episode = episodes[index];
    const first = episodes[0];
    if (!Number.isSafeInteger(index) || !episode || !first) {
      throw new RangeError(`There is no episode at index ${index} of ${episodes.length}`);
    }
    this.currentEpisodeIndex = index;
    this.saveAndSetCurrentComicEpisode(episode);
    this.saveAndSetNextComicEpisode(episodes[index + 1] ?? first);
    this.saveAndSetPreviousComicEpisode(index === 0 ? first : (episodes[index - 1] ?? first));
  }

  getNextComicEpisode(): EpisodesData {
    this.logger.info(`current episode index ${this.currentEpisodeIndex}`);
    if (!this.nextComicEpisode) throw new Error('No next episode is set');
    return this.nextComicEpisode;
  }

  async setUserRead(): Promise<void> {
    const registered = await this.hasStoredUser();
    try {
      const comicName = this.dashboard.selectedComic?.name;
      const episodeName = this.currentComicEpisode?.episodeTitle;
      if (registered) await this.sendRegisteredRead(comicName, episodeName);
      else await this.sendGuestRead(comicName, episodeName);
    } catch (error) {
      this.logger.error('The read event could not be sent', error);
    }
  }

  // ---- social actions ----

  async likeComicUsingComicId(): Promise<LikeComicResponse> {
    const address = ApiConstants.likeAComic(String(this.selectedComicId()));
    return LikeComicResponse.fromJson(await this.api.post(address, {}, await this.bearer()));
  }

  async unlikeComicUsingComicId(): Promise<LikeComicResponse> {
    const address = ApiConstants.unlikeAComic(String(this.selectedComicId()));
    return LikeComicResponse.fromJson(await this.api.post(address, {}, await this.bearer()));
  }

  async likeComicEpisode(): Promise<string | undefined> {
    const address = ApiConstants.likeComicEpisode(String(this.currentEpisodeId()));
    return messageOf(await this.api.post(address, {}, await this.bearer()), 'LikeEpisodeAnswer');
  }

  async likeCommentOnAnEpisode(commentId: number | string): Promise<string | undefined> {
    const answer = await this.api.post(ApiConstants.likeCommentOnEpisode(commentId), {}, await this.bearer());
    return LikeCommentResponse.fromJson(answer).message;
  }

  async unlikeCommentOnAnEpisode(commentId: number | string): Promise<string | undefined> {
    const answer = await this.api.post(ApiConstants.unlikeCommentOnEpisode(commentId), {}, await this.bearer());
    return LikeCommentResponse.fromJson(answer).message;
  }

  async followOrSubscribeToComicUsingComicId(): Promise<string> {
    const address = ApiConstants.followOrSubscribeComic(this.selectedComicId());
    const answer = await this.api.post(address, {}, await this.bearer());
    const { message } = FollowOrSubscribeComicResponse.fromJson(answer);
    return required(message, 'FollowOrSubscribeComicResponse', 'message', 'a text');
  }

  async checkIfUserFollowingComic(): Promise<boolean> {
    const online = await new ConnectivityService().checkInternetConnection();
    const comicId = String(this.selectedComicId());
    return new OfflineCache(this.storage).answer(online, {
      box: FOLLOW_STATE_BOX,
      key: comicId,
      read: isFollowingOf,
      fetch: async () => this.api.get(ApiConstants.checkIfUserFollowingComic(comicId), await this.bearer()),
    });
  }

  async bookmarkComic(comicId: number | string): Promise<string | undefined> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    const address = auth.registered
      ? ApiConstants.bookmarkComic(comicId)
      : ApiConstants.bookmarkComicForGuest(comicId, auth.guestId);
    const answer = await this.api.post(address, {}, auth.headers);
    this.logger.info('Bookmark answer', answer);
    return messageOf(answer, 'BookmarkAnswer');
  }

  async getBookmarkedComics(): Promise<BookmarkedComicsModel[]> {
    const online = await new ConnectivityService().checkInternetConnection();
    return new OfflineCache(this.storage).answer(online, {
      box: BOOKMARKS_BOX,
      key: BOOKMARKS_KEY,
      read: bookmarksOf,
      fetch: () => new ComicDataSource().getBookmarkedComicsFromRemote(),
    });
  }

  // ---- comments ----

  readonly getNewestCommentOnComic: PageFetcherOf<EpisodeCommentsData> = ({ currentPage }) =>
    this.commentsPage(currentPage, 'latest');

  readonly getTopCommentOnComic: PageFetcherOf<EpisodeCommentsData> = ({ currentPage }) =>
    this.commentsPage(currentPage, 'top');

  async publishCommentOnComic(comment: string): Promise<void> {
    const body = { episode: String(this.currentEpisodeId()), comment };
    await this.api.post(ApiConstants.postCommentOnComicUri, body, await this.bearer());
  }

  // ---- search, genres, artists, one comic ----

  async searchForAComic(query: string): Promise<AllComicsData[]> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    const answer = await this.api.get(ApiConstants.searchForComicUri({ query, ...auth.query }), auth.headers);
    return required(AllComicsResponse.fromJson(answer).data, 'AllComicsResponse', 'data', 'a list of objects');
  }

  async getComicByGenreId(genreId: string): Promise<AllComicsData[] | undefined> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    const answer = await this.api.get(ApiConstants.getComicsUri({ genre: genreId, ...auth.query }), auth.headers);
    return AllComicsResponse.fromJson(answer).data;
  }

  async getArtistDetail(artistId: number): Promise<ComicArtistDetailModel> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    const answer = await this.api.get(ApiConstants.comicAuthorUri(artistId), auth.headers, auth.query);
    return ComicArtistDetailModel.fromJson(answer);
  }

  async getComicById(comicId: string): Promise<AllComicsData> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    const answer = await this.api.get(ApiConstants.getComicById(comicId), auth.headers, auth.query);
    return AllComicsData.fromJson(isJsonObject(answer) ? answer.data : undefined);
  }

  // ---- helpers ----

  private async commentsPage(currentPage: number, order: CommentOrder): Promise<EpisodeCommentsData[]> {
    if (currentPage > this.commentsPageCount) throw new NoPagesException();
    const query = { p: String(currentPage), [order]: '1' };
    const answer = await this.api.get(ApiConstants.getCommentsOnEpisode(this.currentEpisodeId(), query));
    this.updateCommentPaging(answer);
    const response = EpisodeCommentsResponse.fromJson(answer);
    const results = required(response.results, 'EpisodeCommentsResponse', 'results', 'an object');
    return required(results.data, 'EpisodeCommentsResults', 'data', 'a list of objects');
  }

  /** Takes the comment total of an answer; without a whole-number "count" both values stay as they were. */
  private updateCommentPaging(answer: unknown): void {
    const count = isJsonObject(answer) ? answer.count : undefined;
    if (typeof count !== 'number' || !Number.isSafeInteger(count)) {
      this.logger.error(`The comments answer has no whole-number count: it is ${jsonKindOf(count)}`);
      return;
    }
    this.commentsCount = count;
    this.commentsPageCount = commentPageCount(count);
    this.logger.info(`Top comments page count ${this.commentsPageCount} no of comments ${count}`);
  }

  private async trackEpisodeAsViewed(episodeId: number): Promise<void> {
    try {
      const answer = await new ComicDataSource().trackEpisodeAsViewed(episodeId);
      this.logger.info('Episode view tracked', answer);
    } catch (error) {
      this.logger.error('The episode view could not be tracked', error);
    }
  }

  /** A stored user counts as registered here, also one who signed up and has not signed in yet. */
  private async hasStoredUser(): Promise<boolean> {
    try {
      return (await this.user.getCurrentUser()) !== undefined;
    } catch (error) {
      this.logger.error('The stored user could not be read', error);
      return false;
    }
  }

  private async sendGuestRead(comicName: string | undefined, episodeName: string | undefined): Promise<void> {
    const properties = eventProperties([
      ['Read', true],
      ['Comic name', comicName],
      ['Access mode', 'Guest'],
      ['Episode name', episodeName],
    ]);
    await this.utility.trackUserReadsComicEventMixpanel(properties);
    await this.utility.trackUserReadsComicEventSegment(properties);
    await this.utility.trackUserReadsComicEventFirebase(
      eventProperties([
        ['read', true],
        ['comic_name', comicName],
        ['access_mode', 'Guest'],
        ['episode_name', episodeName],
      ]),
    );
    this.logger.info('Guest User read true');
  }

  private async sendRegisteredRead(comicName: string | undefined, episodeName: string | undefined): Promise<void> {
    const properties = eventProperties([
      ['Read', true],
      ['Access mode', 'Registered'],
      ['Comic name', comicName],
      ['Episode name', episodeName],
    ]);
    await this.utility.trackUserReadsComicEventMixpanel(properties);
    await this.utility.trackUserReadsComicEventFirebase(
      eventProperties([
        ['read', true],
        ['access_mode', 'Registered'],
        ['comic_name', comicName],
        ['episode_name', episodeName],
      ]),
    );
    await this.utility.trackUserReadsComicEventSegment(properties);
    this.logger.info('User read true');
  }

  private selectedComicId(): number {
    const id = this.dashboard.selectedComic?.id;
    if (id === undefined) throw new Failure({ message: 'No comic is selected' });
    return id;
  }

  private currentEpisodeId(): number {
    const id = this.currentComicEpisode?.id;
    if (id === undefined) throw new Failure({ message: 'No episode is selected' });
    return id;
  }

  private async bearer(): Promise<RequestHeaders> {
    return (await requestAuth('bearer', this.storage)).headers;
  }
}
