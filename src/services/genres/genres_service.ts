import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { GenresApiResponse, type GenreModel } from '#/models/comic/genre_model';
import { jsonKindOf, JsonReadError } from '#/models/json/json_model';
import { ApiConstants } from '#/utils/api_constants';
import type { IApi } from '#/services/api/i_api';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import type { IGenres } from './i_genres';

export const GENRE_BOX = 'genreBox';
export const GENRE_KEY = 3;

/** A stored list of ids, or undefined when nothing (or something else) is stored. */
function idListOf(value: unknown): number[] | undefined {
  if (!Array.isArray(value) || !value.every((id) => Number.isSafeInteger(id))) return undefined;
  return value as number[];
}

export class GenresService implements IGenres {
  private readonly logger: Logger;
  private readonly api: IApi;
  private readonly storage: ILocalStorage;

  constructor() {
    this.logger = getLogger('GenreService');
    this.api = locator.get('IApi');
    this.storage = locator.get('ILocalStorage');
  }

  async getGenresList(): Promise<GenreModel[]> {
    const { data } = GenresApiResponse.fromJson(await this.api.get(ApiConstants.genreListUri));
    if (!data) throw new JsonReadError('GenresApiResponse', 'data', jsonKindOf(data), 'a list');
    return data;
  }

  async getSelectedGenres(): Promise<number[] | undefined> {
    return idListOf(await this.storage.get(GENRE_BOX, GENRE_KEY));
  }

  async saveSelectedGenrePreference(genreIds: readonly number[]): Promise<void> {
    this.logger.info('Selected genres: ', genreIds);
    await this.storage.put(GENRE_BOX, GENRE_KEY, [...genreIds]);
  }
}
