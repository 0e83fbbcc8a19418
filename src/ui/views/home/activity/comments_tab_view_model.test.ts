/*
 * Checks the two view models behind the COMMENTS tab against mocked services. The list tests drive
 * setup, loadMoreComments and refreshCommentsList and read back the rows, the flags and the page
 * numbers asked for. The row tests build a tile with a fixed clock, send reactions and compare
 * both counts, since an accepted reaction can move its own count and also the opposite one.
 * Refused and failed reactions must leave the counts as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '#/services/api/failure';
import { eventually } from '#/test_support/waits';
import { type ActivityTestServices, setUpActivityServices, userComment } from './activity_test_services';
import { CommentsTabViewModel } from './comments_tab_view_model';
import { COMMENT_LIKED, COMMENT_UNLIKED, FavouritesTileViewModel } from './favourites_tile_view_model';

let services: ActivityTestServices;

beforeEach(async () => {
  // The view models look up their services in the locator while they are being constructed, so
  // this has to finish before a test makes one.
  services = await setUpActivityServices();
});

const NOW = Date.parse('2025-01-06T09:00:00Z');

describe('CommentsTabViewModel', () => {
  it('loads page 1 under the spinner, asks for the next page only when neither loading nor busy, and ends after the last', async () => {
    const viewModel = new CommentsTabViewModel();
    // Left unawaited so that the next two lines run while page 1 is still on its way.
    const setup = viewModel.setup();
    expect(viewModel.canLoadMoreComments).toBe(false);
    // Dropped by the canLoadMoreComments guard; had it gone through, the page numbers checked
    // below would hold one entry more.
    viewModel.loadMoreComments();
    await setup;
    expect(viewModel.episodesCommentsList.map((comment) => comment.id)).toEqual([1, 2]);

    const ids = () => viewModel.episodesCommentsList.map((comment) => comment.id);
    viewModel.loadMoreComments();
    // The call above has already set the paginator fetching, so this one returns early and page 2
    // is asked for once.
    viewModel.loadMoreComments();
    await eventually(() => expect(ids()).toEqual([1, 2, 3]));
    // Page 3 brings no row: it only turns hasMoreComments false, and the ids stay 1, 2, 3.
    viewModel.loadMoreComments();
    await eventually(() => expect(viewModel.hasMoreComments).toBe(false));
    expect(services.getUserComments.mock.calls.map(([args]) => args.currentPage)).toEqual([1, 2, 3]);
    expect(ids()).toEqual([1, 2, 3]);
    expect(viewModel.hasError).toBe(false);
  });

  it('keeps a failed page as the error with the rows loaded, and a refresh starts again from page 1', async () => {
    const viewModel = new CommentsTabViewModel();
    await viewModel.setup();
    // Rejects the next call alone, so the refresh further down gets the ordinary answers again.
    services.getUserComments.mockRejectedValueOnce(new Failure({ status: 500, message: 'Server error', kind: 'http' }));
    viewModel.loadMoreComments();
    // loadMoreComments returns nothing to await, so the outcome has to be polled for.
    await eventually(() => expect(viewModel.errorMessage).toBe('Server error'));
    expect(viewModel.episodesCommentsList).toHaveLength(2);
    expect(viewModel.hasMoreComments).toBe(false);

    // The promise is held back to see the busy flag while the refresh is still running.
    const refresh = viewModel.refreshCommentsList();
    expect(viewModel.isBusy).toBe(true);
    await refresh;
    expect(viewModel.hasError).toBe(false);
    expect(viewModel.episodesCommentsList.map((comment) => comment.id)).toEqual([1, 2]);
    expect(viewModel.hasMoreComments).toBe(true);
  });
});

describe('FavouritesTileViewModel', () => {
  async function tile(values: Parameters<typeof userComment>[1] = {}): Promise<FavouritesTileViewModel> {
    // With the clock fixed at 6 January 09:00 UTC, a comment of 3 January 09:00 is exactly 3 days
    // old on whatever day the test runs.
    const viewModel = new FavouritesTileViewModel(() => NOW);
    await viewModel.setup(userComment(5, values));
    return viewModel;
  }

  it('keeps the time since posting, empty without a date', async () => {
    expect((await tile({ createdAt: '2025-01-03T09:00:00Z' })).timeAgo).toBe('3 days ago');
    expect((await tile({ createdAt: undefined })).timeAgo).toBe('');
  });

  it('two "Comment Liked" answers add two likes; a like after a dislike of the row also takes one dislike back', async () => {
    const viewModel = await tile({ noOfLikes: 3, noOfUnlikes: 1 });
    await viewModel.likeComment('5');
    // An earlier like does not block another: likes go 3, 4, 5, and dislikes stay 1 because this
    // row was not disliked before.
    await viewModel.likeComment('5');
    expect(services.likeCommentOnAnEpisode).toHaveBeenCalledWith('5');
    expect(viewModel.comment).toMatchObject({ noOfLikes: 5, noOfUnlikes: 1 });

    const other = await tile({ noOfLikes: 3, noOfUnlikes: 1 });
    await other.dislikeComment('5');
    expect(other.comment).toMatchObject({ noOfLikes: 3, noOfUnlikes: 2 });
    // The dislike above set hasDisliked, so this like moves both counts: likes 3 to 4, dislikes 2
    // to 1. The dislike after it does the reverse.
    await other.likeComment('5');
    expect(other.comment).toMatchObject({ noOfLikes: 4, noOfUnlikes: 1 });
    await other.dislikeComment('5');
    expect(other.comment).toMatchObject({ noOfLikes: 3, noOfUnlikes: 2 });
  });

  it('counts absent counts as 0 before changing them', async () => {
    const viewModel = await tile({ noOfLikes: undefined, noOfUnlikes: undefined });
    // Dislikes go from absent to 1 while likes stay absent; the like then makes likes 1 and brings
    // dislikes back to 0.
    await viewModel.dislikeComment('5');
    await viewModel.likeComment('5');
    expect(viewModel.comment).toMatchObject({ noOfLikes: 1, noOfUnlikes: 0 });
  });

  // The answer must match the reaction's own text exactly: another letter case, the opposite
  // reaction's text or no message at all counts nothing.
  it.each([
    ['like', 'Comment liked'],
    ['like', COMMENT_UNLIKED],
    ['like', 'Comment already liked'],
    ['dislike', 'Comment Unliked'],
    ['dislike', COMMENT_LIKED],
    ['dislike', undefined],
  ] as const)('a %s answered %j changes no count', async (action, message) => {
    services.likeCommentOnAnEpisode.mockResolvedValue(message);
    services.unlikeCommentOnAnEpisode.mockResolvedValue(message);
    const viewModel = await tile({ noOfLikes: 3, noOfUnlikes: 1 });
    await (action === 'like' ? viewModel.likeComment('5') : viewModel.dislikeComment('5'));
    expect(viewModel.comment).toMatchObject({ noOfLikes: 3, noOfUnlikes: 1 });
    // The flags matter beyond this call: one set here would make the next opposite reaction take
    // back a like or dislike that was not counted.
    expect(viewModel).toMatchObject({ hasLiked: false, hasDisliked: false });
  });

  it.each([
    ['like', 'Error liking comment'],
    ['dislike', 'Error disliking comment'],
  ] as const)('a failed %s shows "Error" with %j and changes no count', async (action, body) => {
    const failure = new Failure({ status: 500, message: 'Server error', kind: 'http' });
    services.likeCommentOnAnEpisode.mockRejectedValue(failure);
    services.unlikeCommentOnAnEpisode.mockRejectedValue(failure);
    const viewModel = await tile({ noOfLikes: 3, noOfUnlikes: 1 });
    // The awaited call resolves although the service rejects: the failure ends in the snack bar,
    // under the action's own text instead of the failure's "Server error".
    await (action === 'like' ? viewModel.likeComment('5') : viewModel.dislikeComment('5'));
    expect(services.snackBar.currentBar).toMatchObject({ title: 'Error', body });
    expect(viewModel.comment).toMatchObject({ noOfLikes: 3, noOfUnlikes: 1 });
  });
});
