/*
 * Sends a guest's genre, drawing style and series choices to one preference address, a POST for
 * the first choice and a PUT for the series. Both calls first build that address from the stored
 * guest id, so a missing id stops them before the API is reached.
 */
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { IApi } from '#/services/api/i_api';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { ApiConstants } from '#/utils/api_constants';
import { requiredGuestId } from './guest_id';
import type { IComicPreference } from './i_comic_preference';

// Both requests go out under the guest identity; without a stored guest id they fail "Session Invalid".
export class ComicPreferenceService implements IComicPreference {
  private readonly logger: Logger;
  private readonly api: IApi;
  private readonly storage: ILocalStorage;

  constructor() {
    this.logger = getLogger('ComicPreferenceService');
    this.api = locator.get('IApi');
    this.storage = locator.get('ILocalStorage');
  }

  async storeComicPreferences(drawingStyleIds: readonly number[], genreIds: readonly number[]): Promise<void> {
    const address = await this.preferenceAddress();
    // The genres come first in the body although they are the second argument; both lists are
    // arrays of plain numbers, so swapped arguments would still compile.
    const body = { genres: [...genreIds], drawing_styles: [...drawingStyleIds] };
    this.logger.info('Comic preferences: ', body);
    await this.api.post(address, body);
  }

  async updateComicPreferences(comicIds: readonly number[]): Promise<void> {
    await this.api.put(await this.preferenceAddress(), { selected_comics: [...comicIds] });
  }

  /**
   * Looks the id up again for every call, so a changed guest record takes effect at once.
   */
  private async preferenceAddress(): Promise<string> {
    return ApiConstants.storeComicPreferenceUri(await requiredGuestId(this.storage));
  }
}
