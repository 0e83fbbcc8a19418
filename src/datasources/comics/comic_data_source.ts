// The catalogue fetches that choose between a registered user's bearer token and a guest's id. Answers are given
// as decoded; caching, paging and parsing are the callers' work. One instance serves every caller: the comic an
// episode request is for is always given by the caller, never read from a shared selection.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { isJsonObject, type JsonObject } from '#/models/json/json_model';
import { Failure } from '#/services/api/failure';
import type { IApi } from '#/services/api/i_api';
import { requestAuth } from '#/services/api/request_auth';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { ApiConstants, type ComicSegment } from '#/utils/api_constants';

declare module '#/kit/locator' {
  interface ServiceMap {
    ComicDataSource: ComicDataSource;
  }
}

export class ComicDataSource {
  constructor(
    private readonly api: IApi = locator.get('IApi'),
    private readonly storage: ILocalStorage = locator.get('ILocalStorage'),
    private readonly logger: Logger = getLogger('ComicDataSource'),
  ) {}

  /** A page of comics, of one segment or (without one) of all comics: "p", then "segment", then "guest". */
  async getComics(page: number, segment?: ComicSegment): Promise<JsonObject> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    const query = { p: String(page), ...(segment ? { segment } : {}), ...auth.query };
    const answer = await this.api.get(ApiConstants.getComicsUri(query), auth.headers);
    if (!isJsonObject(answer)) throw new Failure({ message: 'The comics answer is not a JSON object' });
    return answer;
  }

  /** A page of the comic's episodes. */
  async getEpisodesFromRemote(comicId: number, page: number): Promise<unknown> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    this.logger.info(`Selected comic id ${comicId}`);
    const address = ApiConstants.getEpisodesListByComicIdUri(comicId, { p: String(page), ...auth.query });
    return this.api.get(address, auth.headers);
  }

  /** The page images of an episode of the comic; `track` is passed on as the caller gives it. */
  async getEpisodeDetailsFromComicIdAndEpisodeId(comicId: number, episodeId: number, track: number): Promise<unknown> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    this.logger.fatal(`Track >>>>>>>>>>>>>>>>>>>>>>>>>> ${track}`);
    this.logger.info(`Selected comic id ${comicId} with episodeId ${episodeId}`);
    const address = auth.registered
      ? ApiConstants.getEpisodeDetailsFromComicIdAndEpisodeIdWithOptionalTracking(comicId, episodeId, track)
      : ApiConstants.getEpisodeDetailsFromComicIdAndEpisodeIdForGuestWithOptionalTracking(comicId, episodeId, auth.guestId, track);
    return this.api.get(address, auth.headers);
  }

  /** Marks an episode of the comic as viewed. */
  async trackEpisodeAsViewed(comicId: number, episodeId: number): Promise<unknown> {
    const auth = await requestAuth('bearer-or-guest', this.storage);
    const address = ApiConstants.trackEpisodeAsViewed(episodeId, comicId);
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
}
