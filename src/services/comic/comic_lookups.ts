// Comics found by text, by genre and by id, and an artist's details; each goes out as the registered user or the
// guest.
import { AllComicsData, AllComicsResponse } from '#/models/comic/all_comics_data';
import { ComicArtistDetailModel } from '#/models/comic/comic_artist_detail_model';
import { isJsonObject } from '#/models/json/json_model';
import { readAnswer } from '#/services/api/answer_reader';
import { type RequestAuth, requestAuth } from '#/services/api/request_auth';
import { required } from '#/services/offline_cache/required';
import { ApiConstants } from '#/utils/api_constants';
import type { ComicCollaborators } from './comic_collaborators';

/**
 * Each look-up resolves the authentication, sends one GET and lets `readAnswer` turn the answer
 * into a model; nothing is cached and connectivity is not checked here, so offline handling is
 * left to the api client and the caller.
 */
export class ComicLookups {
  constructor(private readonly deps: Pick<ComicCollaborators, 'api' | 'storage'>) {}

  /**
   * A guest's extra parameters join the search text in the address, as in
   * "?query=moon+harbour&guest=guest-31". An answer without "data" fails instead of passing for an
   * empty result.
   */
  async searchForAComic(query: string): Promise<AllComicsData[]> {
    const auth = await this.auth();
    const answer = await this.deps.api.get(ApiConstants.searchForComicUri({ query, ...auth.query }), auth.headers);
    return readAnswer(answer, (json) => required(AllComicsResponse.fromJson(json).data, 'AllComicsResponse', 'data', 'a list of objects'));
  }

  /**
   * Unlike the search, an answer without "data" gives undefined here, so callers must handle that
   * as well as an empty list.
   */
  async getComicByGenreId(genreId: string): Promise<AllComicsData[] | undefined> {
    const auth = await this.auth();
    const answer = await this.deps.api.get(ApiConstants.getComicsUri({ genre: genreId, ...auth.query }), auth.headers);
    return readAnswer(answer, (json) => AllComicsResponse.fromJson(json).data);
  }

  async getArtistDetail(artistId: number): Promise<ComicArtistDetailModel> {
    const auth = await this.auth();
    const answer = await this.deps.api.get(ApiConstants.comicAuthorUri(artistId), auth.headers, auth.query);
    return readAnswer(answer, (json) => ComicArtistDetailModel.fromJson(json));
  }

  /**
   * The comic is read from under "data"; an answer that is not a JSON object hands undefined to
   * the model.
   */
  async getComicById(comicId: string): Promise<AllComicsData> {
    const auth = await this.auth();
    const answer = await this.deps.api.get(ApiConstants.getComicById(comicId), auth.headers, auth.query);
    return readAnswer(answer, (json) => AllComicsData.fromJson(isJsonObject(json) ? json.data : undefined));
  }

  /**
   * Resolved anew for each request, so tokens stored since the last call are used.
   */
  private auth(): Promise<RequestAuth> {
    return requestAuth('bearer-or-guest', this.deps.storage);
  }
}
