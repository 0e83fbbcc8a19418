// The two comment lists of the current episode, newest and top, which share one page count, and posting a comment.
import { EpisodeCommentsResponse, type EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import { isJsonObject, jsonKindOf } from '#/models/json/json_model';
import { ApiConstants } from '#/utils/api_constants';
import { readAnswer } from '#/services/api/answer_reader';
import { commentPageCount } from '#/services/offline_cache/page_counts';
import { required } from '#/services/offline_cache/required';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import type { ComicContext } from './comic_context';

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
  constructor(private readonly context: ComicContext) {}

  async page(currentPage: number, order: CommentOrder): Promise<EpisodeCommentsData[]> {
    // The limit comes from the last counted answer of either list. After a count of 25 it is 3, so
    // page 4 ends here without a request.
    if (currentPage > this.context.state.commentsPageCount) throw new NoPagesException();
    const query = { p: String(currentPage), [order]: '1' };
    const answer = await this.context.api.get(ApiConstants.getCommentsOnEpisode(this.context.currentEpisodeId(), query));
    // Runs before the comments are read, so a valid total is taken over even if reading the list
    // then fails.
    this.updateCommentPaging(answer);
    return readAnswer(answer, commentsOf);
  }

  /**
   * The bearer header is awaited before the post begins, so a guest's comment fails unsent.
   */
  async publishCommentOnComic(comment: string): Promise<void> {
    const body = { episode: String(this.context.currentEpisodeId()), comment };
    await this.context.api.post(ApiConstants.postCommentOnComicUri, body, await this.context.bearer());
  }

  /** Takes the comment total of an answer; without a whole-number "count" both values stay as they were. */
  private updateCommentPaging(answer: unknown): void {
    const { state, logger } = this.context;
    const count = isJsonObject(answer) ? answer.count : undefined;
    // Refuses a text such as "25", fractions and NaN, so that neither the total nor the page limit
    // can become unusable.
    if (typeof count !== 'number' || !Number.isSafeInteger(count)) {
      logger.error(`The comments answer has no whole-number count: it is ${jsonKindOf(count)}`);
      return;
    }
    // Both values change together: 21 comments give a total of 21 and 3 pages.
    state.commentsCount = count;
    state.commentsPageCount = commentPageCount(count);
    logger.info(`Top comments page count ${state.commentsPageCount} no of comments ${count}`);
  }
}
