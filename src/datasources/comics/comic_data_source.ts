// The catalogue fetches that choose between a registered user's bearer token and a guest's id. Answers are given
// as decoded; caching, paging and parsing are the callers' work. Made new for each use.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { isJsonObject, type JsonObject } from '#/models/json/json_model';
import { Failure } from '#/services/api/failure';
import type { IApi } from '#/services/api/i_api';
import { requestAuth } from '#/services/api/request_auth';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { ApiConstants, type ComicSegment } from '#/utils/api_constants';

export class ComicDataSource {
  private readonly logger: Logger = getLogger('ComicDataSource');
  private readonly api: IApi;
  private readonly storage: ILocalStorage;
  private readonly dashboard: IDashboard;

  constructor() {
    this.api = locator.get('IApi');
    this.storage = locator.get('ILocalStorage');
    this.dashboard = locator.get('IDashboard');
  }

  /** A page of comics, of one segment or (without one) of all comics: "p", then "segment", then "guest". */
  async getComics(page: number, segment?: ComicSegment): Promise<JsonObject> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    const query = { p: String(page), ...(segment ? { segment } : {}), ...auth.query };
    const answer = await this.api.get(ApiConstants.getComicsUri(query), auth.headers);
    if (!isJsonObject(answer)) throw new Failure({ message: 'The comics answer is not a JSON object' });
    return answer;
  }

  /** A page of the selected comic's episodes. */
  async getEpisodesFromRemote(page: number): Promise<unknown> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    const comicId = this.selectedComicId();
    this.logger.info(`Selected comic id ${comicId}`);
    const address = ApiConstants.getEpisodesListByComicIdUri(comicId, { p: String(page), ...auth.query });
    return this.api.get(address, auth.headers);
  }

  /** The page images of an episode of the selected comic; `track` is passed on as the caller gives it. */
  async getEpisodeDetailsFromComicIdAndEpisodeId(episodeId: number, track: number): Promise<unknown> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    const comicId = this.selectedComicId();
    this.logger.fatal(`Track >>>>>>>>>>>>>>>>>>>>>>>>>> ${track}`);
    this.logger.info(`Selected comic id ${comicId} with episodeId ${episodeId}`);
    const address = auth.registered
      ? ApiConstants.getEpisodeDetailsFromComicIdAndEpisodeIdWithOptionalTracking(comicId, episodeId, track)
      : ApiConstants.getEpisodeDetailsFromComicIdAndEpisodeIdForGuestWithOptionalTracking(
          comicId,
          episodeId,
          auth.guestId,
          track,
        );
    return this.api.get(address, auth.headers);
  }

  /** Marks an episode of the selected comic as viewed. */
  async trackEpisodeAsViewed(episodeId: number): Promise<unknown> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    const address = ApiConstants.trackEpisodeAsViewed(episodeId, this.selectedComicId());
    const answer = await this.api.post(address, {}, auth.headers, auth.query);
    if (auth.registered) {
      this.logger.fatal('Episode view tracked', answer);
      this.logger.error('Episode view tracked', answer);
    }
    return answer;
  }

  async getBookmarkedComicsFromRemote(): Promise<unknown> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    return this.api.get(ApiConstants.getBookmarkedComics, auth.headers, auth.query);
  }

  /** Comics recommended for the genre ids joined by ","; sent without authentication for everyone. */
  getRecommendedComicsBasedOnGenreIds(ids: string): Promise<unknown> {
    return this.api.get(ApiConstants.getReommendedComicsBasedOnGenreIds(ids));
  }

  /** The id is checked again where it goes into a path. */
  private selectedComicId(): number {
    const id = this.dashboard.selectedComic?.id;
    if (id === undefined) throw new Failure({ message: 'No comic is selected' });
    return id;
  }
}
