/*
 * Joins the stored guest id to the recommendations request and keeps the series picked by the user
 * in local storage. The API and storage are taken from the locator on construction, so both must
 * be registered before an instance is made.
 */
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { type AllComicsData, AllComicsResponse } from '#/models/comic/all_comics_data';
import { readAnswer } from '#/services/api/answer_reader';
import type { IApi } from '#/services/api/i_api';
import { requiredGuestId } from '#/services/comic_preference/guest_id';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { ApiConstants } from '#/utils/api_constants';
import type { IRecommendedComics } from './i_recommended_comics';

export class RecommendedComicsService implements IRecommendedComics {
  private readonly logger: Logger;
  private readonly api: IApi;
  private readonly storage: ILocalStorage;

  constructor() {
    this.logger = getLogger('RecommendedComicsService');
    this.api = locator.get('IApi');
    this.storage = locator.get('ILocalStorage');
  }

  async getRecommendedComics(): Promise<AllComicsData[] | undefined> {
    // Comes first because the address needs the id; when this rejects, no request goes out.
    const guestId = await requiredGuestId(this.storage);
    const answer = await this.api.get(ApiConstants.getComicRecommendationsUri(guestId));
    return readAnswer(answer, (json) => AllComicsResponse.fromJson(json).data);
  }

  async saveSelectedRecommendedComicsPrefs(comicIds: readonly number[]): Promise<void> {
    this.logger.info('Selected recommended comics: ', comicIds);
    // The spread turns the readonly input into a new array, so storage isn't handed the caller's
    // own one.
    await this.storage.put(BoxEntries.selectedRecommendedComics, [...comicIds]);
  }
}
