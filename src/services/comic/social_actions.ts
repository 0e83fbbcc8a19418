// Likes, follows and bookmarks of the comic or episode named by each call. The toggles act on the back end and
// answer its message, which steers the screen's button; the follow state and the bookmark list are cached for reading
// offline.
import { type BookmarkedComicsModel, BookmarkedComicsResponse } from '#/models/comic/bookmarked_comics_model';
import { CheckIfUserFollowingComicResponse } from '#/models/comic/check_if_user_following_comic_response';
import { FollowOrSubscribeComicResponse } from '#/models/comic/follow_or_subscribe_comic_response';
import { LikeComicResponse } from '#/models/comic/like_comic_response';
import { LikeCommentResponse } from '#/models/episode/like_comment_response';
import { isJsonObject, jsonKindOf, JsonReadError } from '#/models/json/json_model';
import { readAnswer } from '#/services/api/answer_reader';
import type { RequestHeaders } from '#/services/api/i_api';
import { requestAuth } from '#/services/api/request_auth';
import { BoxEntries, Boxes } from '#/services/local_storage/box_schema';
import { required } from '#/services/offline_cache/required';
import { ApiConstants } from '#/utils/api_constants';
import type { ComicCollaborators } from './comic_collaborators';

/** The follow state: followed exactly when the message is the whole number 1. */
function isFollowingOf(json: unknown): boolean {
  // A missing message counts as an unreadable answer instead of "not followed"; any other whole
  // number, such as 0, gives false.
  const { message } = CheckIfUserFollowingComicResponse.fromJson(json);
  return required(message, 'CheckIfUserFollowingComicResponse', 'message', 'a whole number') === 1;
}

/**
 * The list must be present in the answer; an empty list is a valid result and means no bookmarks.
 */
const bookmarksOf = (json: unknown): BookmarkedComicsModel[] =>
  required(BookmarkedComicsResponse.fromJson(json).data, 'BookmarkedComicsResponse', 'data', 'a list of objects');

/**
 * Unlike the readers above, this one lets a missing message through as undefined.
 */
const likeCommentMessageOf = (json: unknown): string | undefined => LikeCommentResponse.fromJson(json).message;

/** The "message" of a toggle's answer: a text, or none. */
function messageOf(answer: unknown, what: string): string | undefined {
  // An answer that is not a JSON object is treated like one without a message, so the toggle still
  // counts as done.
  const message = isJsonObject(answer) ? answer.message : undefined;
  if (message === undefined || message === null) return undefined;
  // A message of another kind, such as a number, is refused; the error carries the caller's name
  // for the answer and the kind that was found.
  if (typeof message !== 'string') throw new JsonReadError(what, 'message', jsonKindOf(message), 'a text');
  return message;
}

export class SocialActions {
  constructor(private readonly deps: Pick<ComicCollaborators, 'api' | 'storage' | 'cache' | 'dataSource' | 'connectivity' | 'logger'>) {}

  /**
   * Liking and unliking a comic differ in their address alone; both go through comicToggle and
   * give the whole parsed answer, not just its message.
   */
  likeComicUsingComicId(comicId: number): Promise<LikeComicResponse> {
    return this.comicToggle(ApiConstants.likeAComic(String(comicId)));
  }

  unlikeComicUsingComicId(comicId: number): Promise<LikeComicResponse> {
    return this.comicToggle(ApiConstants.unlikeAComic(String(comicId)));
  }

  /**
   * The answer has no model class of its own, so messageOf reads it; the name passed along appears
   * in the error if the message is not a text.
   */
  async likeComicEpisode(episodeId: number): Promise<string | undefined> {
    const address = ApiConstants.likeComicEpisode(String(episodeId));
    return readAnswer(await this.postAsUser(address), (json) => messageOf(json, 'LikeEpisodeAnswer'));
  }

  async likeCommentOnAnEpisode(commentId: number | string): Promise<string | undefined> {
    return readAnswer(await this.postAsUser(ApiConstants.likeCommentOnEpisode(commentId)), likeCommentMessageOf);
  }

  async unlikeCommentOnAnEpisode(commentId: number | string): Promise<string | undefined> {
    return readAnswer(await this.postAsUser(ApiConstants.unlikeCommentOnEpisode(commentId)), likeCommentMessageOf);
  }

  /**
   * Here the message is mandatory: an answer without one fails, while the like calls for episodes
   * and comments give undefined.
   */
  async followOrSubscribeToComicUsingComicId(comicId: number): Promise<string> {
    const answer = await this.postAsUser(ApiConstants.followOrSubscribeComic(comicId));
    return readAnswer(answer, (json) =>
      required(FollowOrSubscribeComicResponse.fromJson(json).message, 'FollowOrSubscribeComicResponse', 'message', 'a text'),
    );
  }

  /**
   * Each comic has its own cache entry under its id as text, and the same text goes into the
   * address, so the two cannot drift apart.
   */
  async checkIfUserFollowingComic(comicId: number): Promise<boolean> {
    const { api, cache, connectivity } = this.deps;
    const online = await connectivity.checkInternetConnection();
    const key = String(comicId);
    // The cache gets the connectivity result together with the place, the reader and the request.
    // The same reader serves both sources, so a stored answer has to satisfy the same rules as a
    // fresh one.
    return cache.answer(online, {
      at: Boxes.followStates.at(key),
      read: isFollowingOf,
      // The tokens are read inside the callback, so an answer the cache gives without calling it
      // does not need them.
      fetch: async () => api.get(ApiConstants.checkIfUserFollowingComic(key), await this.bearer()),
    });
  }

  /**
   * The one action here that a guest may also take; the others use the bearer token and fail
   * without it.
   */
  async bookmarkComic(comicId: number | string): Promise<string | undefined> {
    const { api, storage, logger } = this.deps;
    const auth = await requestAuth('bearer-or-guest', storage);
    // A registered user is identified by the headers, a guest by the guest id in the address. Both
    // come from the same auth result, so address and headers belong to the same identity.
    const address = auth.registered ? ApiConstants.bookmarkComic(comicId) : ApiConstants.bookmarkComicForGuest(comicId, auth.guestId);
    const answer = await api.post(address, {}, auth.headers);
    logger.info('Bookmark answer', answer);
    // Logged before it is read, so an answer that messageOf refuses still shows up in the log.
    return readAnswer(answer, (json) => messageOf(json, 'BookmarkAnswer'));
  }

  /**
   * All bookmarks share one cache entry with no key, so a newly stored list replaces the former
   * one as a whole. The data source makes the request, which is why no header is built here.
   */
  async getBookmarkedComics(): Promise<BookmarkedComicsModel[]> {
    const { cache, connectivity, dataSource } = this.deps;
    const online = await connectivity.checkInternetConnection();
    return cache.answer(online, {
      at: BoxEntries.bookmarks,
      read: bookmarksOf,
      fetch: () => dataSource.getBookmarkedComicsFromRemote(),
    });
  }

  private async comicToggle(address: string): Promise<LikeComicResponse> {
    return readAnswer(await this.postAsUser(address), (json) => LikeComicResponse.fromJson(json));
  }

  /** An empty POST with the bearer header. */
  private async postAsUser(address: string): Promise<unknown> {
    return this.deps.api.post(address, {}, await this.bearer());
  }

  /** The "Authorization" header of the stored tokens; `Failure` "Not authenticated" without them. */
  private async bearer(): Promise<RequestHeaders> {
    // Read from storage for each request instead of being kept in a field, so a token that was
    // replaced in the meantime is picked up.
    return (await requestAuth('bearer', this.deps.storage)).headers;
  }
}
