/*
 * Fetches the genre list from the back end and keeps the user's chosen genre ids in local storage.
 * The list is requested anew at each call, and its failures go to the caller; the choice is read
 * and written without any request.
 */
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { type GenreModel, GenresApiResponse } from '#/models/comic/genre_model';
import { readAnswer } from '#/services/api/answer_reader';
import type { IApi } from '#/services/api/i_api';
import { BoxEntries } from '#/services/local_storage/box_schema';
import type { ILocalStorage } from '#/services/local_storage/i_local_storage';
import { required } from '#/services/offline_cache/required';
import { ApiConstants } from '#/utils/api_constants';
import type { IGenres } from './i_genres';

/**
 * Here a missing "data" is an error, while the drawing styles let it through as undefined, so
 * callers of the list need no check for absence.
 */
const genresOf = (json: unknown): GenreModel[] => required(GenresApiResponse.fromJson(json).data, 'GenresApiResponse', 'data', 'a list');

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
    return readAnswer(await this.api.get(ApiConstants.genreListUri), genresOf);
  }

  async getSelectedGenres(): Promise<number[] | undefined> {
    // Turns a null from the store into undefined; an empty list is neither, so it comes back as it
    // is.
    return (await this.storage.get(BoxEntries.selectedGenres)) ?? undefined;
  }

  async saveSelectedGenrePreference(genreIds: readonly number[]): Promise<void> {
    this.logger.info('Selected genres: ', genreIds);
    // Copied so that the stored choice is not the caller's array.
    await this.storage.put(BoxEntries.selectedGenres, [...genreIds]);
  }
}
