// The two comment lists of an episode, newest and top, which share one page count, and posting a comment.
import { type EpisodeCommentsData, EpisodeCommentsResponse } from '#/models/episode/episode_comments_data';
import { isJsonObject, jsonKindOf } from '#/models/json/json_model';
import { readAnswer } from '#/services/api/answer_reader';
import { requestAuth } from '#/services/api/request_auth';
import { commentPageCount } from '#/services/offline_cache/page_counts';
import { required } from '#/services/offline_cache/required';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import { ApiConstants } from '#/utils/api_constants';
import type { ComicCollaborators } from './comic_collaborators';

/**
 * The values double as query parameter names in page(), so renaming one changes the request that
 * is sent.
 */
export type CommentOrder = 'latest' | 'top';

/**
 * The list sits two levels deep, under "results" and then "data". Each level is required by
 * itself, so the error names the one that is missing.
 */
function commentsOf(json: unknown): EpisodeCommentsData[] {
  const response = EpisodeCommentsResponse.fromJson(json);
  const results = required(response.results, 'EpisodeCommentsResponse', 'results', 'an object');
  return required(results.data, 'EpisodeCommentsResults', 'data', 'a list of objects');
}

export class CommentPages {
  /** Page count of the comment lists, set by the last answer of either list. */
  pageCount = 1;
  /** Comment total of the last comments answer. */
  count = 0;

  constructor(private readonly deps: Pick<ComicCollaborators, 'api' | 'storage' | 'logger'>) {}

  async page(episodeId: number, currentPage: number, order: CommentOrder): Promise<EpisodeCommentsData[]> {
    if (currentPage > this.pageCount) throw new NoPagesException();
    const query = { p: String(currentPage), [order]: '1' };
    const answer = await this.deps.api.get(ApiConstants.getCommentsOnEpisode(episodeId, query));
    this.updateCommentPaging(answer);
    return readAnswer(answer, commentsOf);
  }

  async publishCommentOnComic(episodeId: number, comment: string): Promise<void> {
    const body = { episode: String(episodeId), comment };
    const { headers } = await requestAuth('bearer', this.deps.storage);
    await this.deps.api.post(ApiConstants.postCommentOnComicUri, body, headers);
  }

  /** Takes the comment total of an answer; without a whole-number "count" both values stay as they were. */
  private updateCommentPaging(answer: unknown): void {
    const { logger } = this.deps;
    const count = isJsonObject(answer) ? answer.count : undefined;
    if (typeof count !== 'number' || !Number.isSafeInteger(count)) {
      logger.error(`The comments answer has no whole-number count: it is ${jsonKindOf(count)}`);
      return;
    }
    this.count = count;
    this.pageCount = commentPageCount(count);
    logger.info(`Top comments page count ${this.pageCount} no of comments ${count}`);
  }
}
