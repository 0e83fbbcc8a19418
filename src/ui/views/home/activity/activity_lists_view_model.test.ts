/*
 * The three list view models are run here against mocked services, without rendering anything. The
 * first group checks what they inherit from `ActivityListViewModel`: the busy flag, the error,
 * overlapping loads and opening a comic. The second checks the bookmark toggle, where the text of
 * the answer decides whether the row changes and the list is fetched again. Default answers come
 * from `setUpActivityServices`, and single tests queue one-off answers that are used up in call
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import type { RecentComicsData } from '#/models/episode/recent_comics_data';
import { Failure } from '#/services/api/failure';
import { type ActivityTestServices, bookmarks, recent, setUpActivityServices } from './activity_test_services';
import { BookmarksViewModel } from './bookmarks_view_model';
import { FollowingViewModel } from './following_view_model';
import { RecentTabViewModel } from './recent_tab_view_model';

let services: ActivityTestServices;

beforeEach(async () => {
  services = await setUpActivityServices();
});

/**
 * Reduces rows to comic ids, so lists of different row types can be compared by content and order.
 */
const comicIds = (list: readonly { readonly comic?: { readonly id?: number } }[]) => list.map((item) => item.comic?.id);

describe('the activity lists', () => {
  // The table holds functions because it is evaluated while tests are being collected, before
  // `beforeEach` has assigned `services`.
  it.each([
    ['RECENT', () => new RecentTabViewModel(), () => services.getUserRecentComics, [21, 6]],
    ['BOOKMARKS', () => new BookmarksViewModel(), () => services.getBookmarkedComics, [2, 6]],
    ['FOLLOWING', () => new FollowingViewModel(), () => services.getSubscribedComics, [1]],
  ] as const)('%s loads its list once under the spinner, and a pull reloads it without the spinner', async (_page, create, fetch, ids) => {
    const viewModel = create();
    const setup = viewModel.setup();
    // Read before the await, since the flag is only up while the load is running.
    expect(viewModel.isBusy).toBe(true);
    await setup;
    expect(fetch()).toHaveBeenCalledTimes(1);
    expect(comicIds(viewModel.items)).toEqual(ids);

    const refresh = viewModel.runTask();
    // `runTask` does not go through `runBusy`, so the flag stays down even though this request is
    // still open.
    expect(viewModel.isBusy).toBe(false);
    await refresh;
    expect(fetch()).toHaveBeenCalledTimes(2);
  });

  it('an answer without a list is an empty list; a failure keeps the list and its error, and the next load clears it', async () => {
    services.getUserRecentComics.mockResolvedValueOnce(undefined);
    const viewModel = new RecentTabViewModel();
    await viewModel.setup();
    expect(viewModel.recentComics).toEqual([]);
    expect(viewModel.hasError).toBe(false);

    // This load takes the default answer and fills the list with 21 and 6, giving the failure that
    // follows something to keep.
    await viewModel.runTask();
    services.getUserRecentComics.mockRejectedValueOnce(new Failure({ status: 500, message: 'Server error', kind: 'http' }));
    await viewModel.runTask();
    expect(comicIds(viewModel.recentComics)).toEqual([21, 6]);
    expect(viewModel.errorMessage).toBe('Server error');
    await viewModel.setup();
    expect(viewModel.hasError).toBe(false);
  });

  it('when a pull overlaps the first load, the load started last sets the list, whichever answers last', async () => {
    const first = deferred<RecentComicsData[] | undefined>();
    const second = deferred<RecentComicsData[] | undefined>();
    // The answers are handed out by call order: the set-up takes `first` and the pull takes
    // `second`, so the two loads must be started in that order.
    services.getUserRecentComics.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const viewModel = new RecentTabViewModel();
    const setup = viewModel.setup();
    const pull = viewModel.runTask();
    second.resolve(recent(9));
    await pull;
    // The set-up is load 1 and the pull load 2. When this rejection arrives, 1 no longer equals
    // `latestLoad`, so it is logged but neither sets the error nor touches the list holding 9.
    first.reject(new Failure({ message: 'late failure' }));
    await setup;
    expect(comicIds(viewModel.recentComics)).toEqual([9]);
    expect(viewModel.hasError).toBe(false);
  });

  it("opens a row's comic through the age check on every page", async () => {
    const recentPage = new RecentTabViewModel();
    const bookmarksPage = new BookmarksViewModel();
    const following = new FollowingViewModel();
    await Promise.all([recentPage.setup(), bookmarksPage.setup(), following.setup()]);
    // Index 1 of the recent list [21, 6] is comic 6, index 0 of the bookmarks [2, 6] is comic 2,
    // and the followed list has only comic 1. The checks are expected in the order of these calls.
    recentPage.checkIfTheUserMeetsTheContentRating(recentPage.recentComics, 1);
    bookmarksPage.checkIfTheUserMeetsTheContentRating(0);
    following.goToComicDetailsView(following.followedComics, 0);
    expect(services.ageChecks.map((check) => check.comic.id)).toEqual([6, 2, 1]);
  });
});

describe('BookmarksViewModel.bookmarkComic', () => {
  it.each([
    ['Comic  successfully Unbookmarked', 0],
    ['Comic  successfully bookmarked', 1],
  ])('%j shows "Success", sets the flag to %i and reloads the list', async (message, flag) => {
    const viewModel = new BookmarksViewModel();
    await viewModel.setup();
    const [first] = viewModel.bookmarks;
    // The row starts at the opposite value, for example 1 when 0 is expected, so the later check
    // cannot pass unless the toggle really wrote the flag.
    if (first.comic) first.comic.bookmarked = 1 - flag;
    services.bookmarkComic.mockResolvedValueOnce(message);
    // Queued after the set-up so that the reload gets it, not the first load. The single row 6
    // makes the reload visible in the list.
    services.getBookmarkedComics.mockResolvedValueOnce(bookmarks(6));
    await viewModel.bookmarkComic(0);
    expect(services.bookmarkComic).toHaveBeenCalledWith('2');
    // Read through the object taken before the toggle, because the reload has replaced the list
    // and comic 2 is no longer in it.
    expect(first.comic?.bookmarked).toBe(flag);
    expect(services.snackBar.currentBar?.title).toBe('Success');
    expect(services.snackBar.currentBar?.body).toBe(message);
    expect(comicIds(viewModel.bookmarks)).toEqual([6]);
  });

  it.each([
    ['another message', 'Comic bookmarked'],
    ['no message', undefined],
  ])('with %s nothing changes and nothing reloads', async (_case, message) => {
    const viewModel = new BookmarksViewModel();
    await viewModel.setup();
    services.bookmarkComic.mockResolvedValueOnce(message);
    await viewModel.bookmarkComic(0);
    expect(viewModel.bookmarks[0].comic?.bookmarked).toBe(1);
    // The one call is the set-up's own; a reload would make it two.
    expect(services.getBookmarkedComics).toHaveBeenCalledTimes(1);
    if (message === undefined) expect(services.snackBar.currentBar).toBeNull();
  });

  it('a failed toggle is only logged; the row keeps its state', async () => {
    const viewModel = new BookmarksViewModel();
    await viewModel.setup();
    // The error flag belongs to loading the list. A rejected toggle must leave it down, or the
    // page would report a failed load it never had.
    services.bookmarkComic.mockRejectedValueOnce(new Failure({ status: 500, message: 'Server error', kind: 'http' }));
    await viewModel.bookmarkComic(0);
    expect(viewModel.bookmarks[0].comic?.bookmarked).toBe(1);
    expect(services.snackBar.currentBar).toBeNull();
    expect(viewModel.hasError).toBe(false);
  });
});
