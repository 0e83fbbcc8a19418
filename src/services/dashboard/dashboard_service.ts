/*
 * Serves the home lists page by page, recommendations for the selected comic, and dialog
 * notifications for registered users. The lists share one path: a connectivity check, then the
 * offline cache with the list's page count, box and request, then an update of that count.
 * Recommendations use the cache too, keyed by comic id, while notifications are requested directly
 * and not cached. The selected comic and the four page counts are the state kept between calls.
 */
import { getLogger, type Logger } from '#/core/logger';
import type { ComicDataSource } from '#/datasources/comics/comic_data_source';
import { locator } from '#/kit/locator';
import { DialogNotificationResponseModel, type Notifications } from '#/models/announcements/dialog_notification_response_model';
import { type AllComicsData, AllComicsResponse } from '#/models/comic/all_comics_data';
import { readAnswer } from '#/services/api/answer_reader';
import type { IApi } from '#/services/api/i_api';
import { requestAuth } from '#/services/api/request_auth';
import type { ConnectivityService } from '#/services/connectivity_service/connectivity_service';
import { Boxes, type StoredBox } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { type ListPage, listPageOf } from '#/services/offline_cache/list_page';
import { OfflineCache } from '#/services/offline_cache/offline_cache';
import { required } from '#/services/offline_cache/required';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import type { IUser } from '#/services/user/i_user';
import { ApiConstants, type ComicSegment } from '#/utils/api_constants';
import type { ComicPageFetcher, IDashboard } from './i_dashboard';

/**
 * Names fields of DashboardService, which lets fetchPage read and write the right count through
 * this[list.pageCount] with the compiler checking it.
 */
type PageCountName = 'allComicsPageCount' | 'originsPageCount' | 'featuredOriginsPageCount' | 'slicesPageCount';

interface ComicList {
  readonly box: StoredBox<string, number>;
  /**
   * Undefined asks for the comics without a segment filter.
   */
  readonly segment: ComicSegment | undefined;
  readonly pageCount: PageCountName;
}

/** The four home lists: their segment, cache box and page count. */
export const COMIC_LISTS = {
  all: { box: Boxes.allComics, segment: undefined, pageCount: 'allComicsPageCount' },
  originals: { box: Boxes.originals, segment: 'originals', pageCount: 'originsPageCount' },
  featuredOriginals: { box: Boxes.featuredOriginals, segment: 'featured_originals', pageCount: 'featuredOriginsPageCount' },
  slices: { box: Boxes.slices, segment: 'slices', pageCount: 'slicesPageCount' },
} as const satisfies Record<string, ComicList>;

// An answer without its list is unreadable: it must never be stored over the comic's good copy.
const recommendedOf = (json: unknown): AllComicsData[] =>
  required(AllComicsResponse.fromJson(json).data, 'AllComicsResponse', 'data', 'a list of objects');

/**
 * Brings the answer into the items and page count that the cache and fetchPage work with; an
 * answer without either of them is refused.
 */
const comicsPageOf = (json: unknown): ListPage<AllComicsData> => listPageOf('AllComicsResponse', AllComicsResponse.fromJson(json));

export class DashboardService implements IDashboard {
  private readonly logger: Logger;
  private readonly api: IApi;
  private readonly user: IUser;
  private readonly storage: ILocalStorage;
  private readonly dataSource: ComicDataSource;
  private readonly connectivity: ConnectivityService;
  private readonly cache: OfflineCache;
  allComicsPageCount: number;
  originsPageCount: number;
  slicesPageCount: number;
  featuredOriginsPageCount: number;
  selectedComic: AllComicsData | undefined;

  constructor() {
    // Starting at 1 lets the first page be asked before any answer has told the real count.
    this.allComicsPageCount = 1;
    this.originsPageCount = 1;
    this.slicesPageCount = 1;
    this.featuredOriginsPageCount = 1;
    this.logger = getLogger('DashboardService');
    this.api = locator.get('IApi');
    this.user = locator.get('IUser');
    this.storage = locator.get('ILocalStorage');
    this.dataSource = locator.get('ComicDataSource');
    this.connectivity = locator.get('ConnectivityService');
    // Built over the same storage the service holds, so it needs the lookup above to come first.
    this.cache = new OfflineCache(this.storage);
  }

  /**
   * The four fetchers are arrow properties, so a pager can be given one as a plain function
   * without losing "this".
   */
  readonly getComics: ComicPageFetcher = ({ currentPage }) => this.fetchPage(COMIC_LISTS.all, currentPage);

  readonly getOriginsComics: ComicPageFetcher = ({ currentPage }) => this.fetchPage(COMIC_LISTS.originals, currentPage);

  readonly getFeaturedOrigins: ComicPageFetcher = ({ currentPage }) => this.fetchPage(COMIC_LISTS.featuredOriginals, currentPage);

  readonly fetchComicSlices: ComicPageFetcher = ({ currentPage }) => this.fetchPage(COMIC_LISTS.slices, currentPage);

  getRecommendedComicsBasedOnGenresId(): Promise<AllComicsData[] | undefined> {
    // The comic of this call, whatever is selected by the time the connectivity check answers.
    return this.recommendedFor(this.selectedComic);
  }

  async fetchDialogNotifications(): Promise<Notifications[] | undefined> {
    // Guests get undefined before any token is read; asking for the bearer first would make the
    // call fail for them.
    if (!(await this.user.checkIfRegisteredWithAccess())) return undefined;
    const auth = await requestAuth('bearer', this.storage);
    const answer = await this.api.get(ApiConstants.fetchDialogNotifications, auth.headers);
    return readAnswer(answer, (json) => DialogNotificationResponseModel.fromJson(json).data);
  }

  saveAndSetComic(comic: AllComicsData): void {
    this.selectedComic = comic;
    this.logger.info(`selected comic ${comic.name}`);
  }

  /**
   * Fails with NoPagesException past the last page. With a count of 3, page 3 is fetched and page
   * 4 ends the list without a request.
   */
  private async fetchPage(list: ComicList, currentPage: number): Promise<AllComicsData[]> {
    const online = await this.connectivity.checkInternetConnection();
    // The count passed in is the one left by earlier answers, so it limits this call before the
    // new answer is known.
    const page = await this.cache.page(online, currentPage, this[list.pageCount], {
      at: list.box.at(currentPage),
      read: comicsPageOf,
      fetch: () => this.dataSource.getComics(currentPage, list.segment),
    });
    // Updated after a page was read successfully, so a failed call keeps the old count. Offline
    // the count is left alone, since a stored page may carry an outdated one.
    if (online) this[list.pageCount] = page.numberOfPages;
    return page.items;
  }

  /**
   * The comic is a parameter because the selection may change during the await; reading
   * this.selectedComic below it could mix two comics.
   */
  private async recommendedFor(comic: AllComicsData | undefined): Promise<AllComicsData[] | undefined> {
    const online = await this.connectivity.checkInternetConnection();
    // Offline the id alone is needed, as the stored copy is found by it; the genres matter only
    // for a request.
    if (!online) {
      // Without an id there is no entry to look for, so it ends like a list with no stored page.
      if (comic?.id === undefined) throw new NoPagesException();
      return this.cache.readStored({ at: Boxes.recommendedForComic.at(comic.id), read: recommendedOf });
    }
    // Online, no comic or no genre list gives undefined without a request. An empty list passes
    // this check, since an empty array is truthy.
    if (!comic?.genre) return undefined;
    // Required before the request, because an answer without a key could not be stored for reading
    // offline.
    const key = required(comic.id, 'AllComicsData', 'id', 'a whole number');
    // Genres with the ids 3 and 11 become "3,11".
    const ids = comic.genre.map((genre) => genre.id ?? '').join(',');
    // Skips the page count check, as recommendations are a single list; every online call asks
    // anew and replaces the stored copy once the answer was readable.
    return this.cache.fetchAndStore({
      at: Boxes.recommendedForComic.at(key),
      read: recommendedOf,
      fetch: () => this.dataSource.getRecommendedComicsBasedOnGenreIds(ids),
    });
  }
}
