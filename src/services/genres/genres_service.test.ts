/*
 * Checks the genre service against a scripted API and the test storage: how answers and failures
 * of the genre list reach the caller, and how a saved choice reads back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GenreModel } from '#/models/comic/genre_model';
import { type AuthTestServices, setUpAuthServices } from '#/services/auth/auth_test_services';
import { httpFailure } from '#/services/auth/scripted_api';
import { BoxEntries } from '#/services/local_storage/box_schema';
import { ApiConstants } from '#/utils/api_constants';
import { GenresService } from './genres_service';

let services: AuthTestServices;
let genres: GenresService;

beforeEach(async () => {
  services = await setUpAuthServices();
  genres = new GenresService();
});

describe('GenresService', () => {
  it('reads the genre list, and fails on an answer without "data"', async () => {
    services.api.answer('GET', ApiConstants.genreListUri, { status: 200, data: [{ id: 1, name: 'Action' }] });
    const list = await genres.getGenresList();
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(GenreModel);
    expect(list[0]).toMatchObject({ id: 1, name: 'Action' });

    // The message has to name the reader and the field, which tells a malformed answer apart from
    // a failed request.
    services.api.answer('GET', ApiConstants.genreListUri, { status: 200, message: 'none' });
    await expect(genres.getGenresList()).rejects.toThrow(/GenresApiResponse: "data" is missing/);
  });

  it('passes a failed request on unchanged', async () => {
    const refusal = httpFailure(503);
    services.api.fail('GET', ApiConstants.genreListUri, refusal);
    // Compares by identity: the caller gets the very error the API raised, not a wrapped copy.
    await expect(genres.getGenresList()).rejects.toBe(refusal);
  });

  it('has no choice before a save, keeps an empty choice as empty, and replaces a choice whole', async () => {
    expect(await genres.getSelectedGenres()).toBeUndefined();
    await genres.saveSelectedGenrePreference([]);
    // An empty list means that the user chose nothing, undefined that no choice was saved; callers
    // can tell the two apart.
    expect(await genres.getSelectedGenres()).toEqual([]);
    const chosen = [4, 2];
    await genres.saveSelectedGenrePreference(chosen);
    // Changing the array after the save must not reach the stored choice, which stays [4, 2] and
    // not [4, 2, 9].
    chosen.push(9);
    expect(await genres.getSelectedGenres()).toEqual([4, 2]);
    expect(await services.storage.get(BoxEntries.selectedGenres)).toEqual([4, 2]);
  });
});
