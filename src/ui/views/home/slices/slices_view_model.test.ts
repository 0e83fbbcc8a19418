/*
 * Drives SlicesViewModel without drawing, against a mocked page fetch and recorded navigation,
 * snack bars and age checks. A test builds its own model, usually awaits setup for page 1, then
 * acts and reads the list, the paginator and the error. Loading more gives no promise to await, so
 * its results are polled with eventually. Where a state in the middle of a load matters, the
 * promise of setup or refresh is held and awaited later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { Failure } from '#/services/api/failure';
import { eventually } from '#/test_support/waits';
import { type HomeTabTestServices, setUpHomeTabServices } from '#/ui/views/home/comic_lists/home_tab_test_services';
import { SlicesViewModel } from './slices_view_model';

let services: HomeTabTestServices;

const ids = (comics: readonly AllComicsData[]) => comics.map((comic) => comic.id);
/**
 * The page numbers requested so far, in order; failed requests count too, because the mock records
 * a call before its outcome.
 */
const pagesAsked = () => services.fetchComicSlices.mock.calls.map(([args]) => args.currentPage);

beforeEach(async () => {
  services = await setUpHomeTabServices();
});

describe('the slices list', () => {
  it('loads page by page from the loading row and ends after the last page', async () => {
    const viewModel = new SlicesViewModel();
    const setup = viewModel.setup();
    expect(viewModel.isBusy).toBe(true);
    // Asking for more while the first load runs must be ignored; otherwise the pages asked would
    // not be just [1].
    viewModel.loadMoreSlices();
    await setup;
    expect(pagesAsked()).toEqual([1]);

    // Pages bring two comics each: page 1 gave [1, 2], and these are the lists after pages 2 and
    // 3. Waiting for each list keeps the next call from meeting a load still in progress.
    for (const shown of [
      [1, 2, 3, 4],
      [1, 2, 3, 4, 5, 6],
    ]) {
      viewModel.loadMoreSlices();
      await eventually(() => expect(ids(viewModel.slices)).toEqual(shown));
    }
    // Running past page 3 only ends the paging: the six comics stay and no error is set.
    viewModel.loadMoreSlices();
    await eventually(() => expect(viewModel.slicesPaginator.hasMore).toBe(false));
    expect(ids(viewModel.slices)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(viewModel.hasError).toBe(false);
  });

  it('shows a failed page as its error; the retry asks for that page and paging goes on; the refresh starts from page 1', async () => {
    const viewModel = new SlicesViewModel();
    await viewModel.setup();
    // Only the next fetch fails; later ones use the normal answers again.
    services.fetchComicSlices.mockRejectedValueOnce(new Failure({ status: 502, message: 'Bad gateway', kind: 'http' }));
    viewModel.loadMoreSlices();
    await eventually(() => expect(viewModel.errorMessage).toBe('Bad gateway'));
    expect(viewModel.slicesPaginator.hasMore).toBe(false);

    await viewModel.setup();
    expect(viewModel.hasError).toBe(false);
    // The second setup repeats page 2, the one that failed, and does not go back to page 1.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    // The loading row is back and asks for the pages after the one that failed.
    expect([viewModel.slicesPaginator.hasMore, viewModel.canLoadMoreSlices]).toEqual([true, true]);
    viewModel.loadMoreSlices();
    await eventually(() => expect(ids(viewModel.slices)).toEqual([1, 2, 3, 4, 5, 6]));

    // A refresh replaces the list and does not append, so six comics shrink to the two of page 1.
    await viewModel.refresh();
    expect(pagesAsked().at(-1)).toBe(1);
    expect(ids(viewModel.slices)).toEqual([1, 2]);
  });
});

describe('the slices list under faults', () => {
  const unreachable = () => new Failure({ message: 'SocketException: Network Error', kind: 'network' });

  it('keeps the list on show, without the busy spinner, while a refresh loads and after it fails', async () => {
    const viewModel = new SlicesViewModel();
    await viewModel.setup();
    let fail: (failure: Failure) => void = () => undefined;
    // The fetch hangs until the test calls the captured reject, which leaves time to look at the
    // model during the refresh. Nothing is awaited before that call, so refresh must reach the
    // fetch synchronously; otherwise fail would still be the empty function and awaiting the
    // refresh would hang.
    services.fetchComicSlices.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    const refresh = viewModel.refresh();
    expect(viewModel.isBusy).toBe(true);
    expect(viewModel.showsBusySpinner).toBe(false);
    expect(ids(viewModel.slices)).toEqual([1, 2]);

    fail(unreachable());
    await refresh;
    expect(ids(viewModel.slices)).toEqual([1, 2]);
    expect(viewModel.errorMessage).toContain('Socket');
  });

  it('shows the busy spinner while there is nothing to show; a first load that fails leaves its error for the retry', async () => {
    services.fetchComicSlices.mockRejectedValueOnce(unreachable());
    const viewModel = new SlicesViewModel();
    const setup = viewModel.setup();
    // Read before setup is awaited: the model is busy as in a refresh, but here the list is empty,
    // so the spinner shows.
    expect(viewModel.showsBusySpinner).toBe(true);
    await setup;
    expect(viewModel.slices).toEqual([]);
    expect(viewModel.hasError).toBe(true);

    await viewModel.setup();
    expect(ids(viewModel.slices)).toEqual([1, 2]);
    expect(viewModel.hasError).toBe(false);
  });

  it('keeps a page load that throws something other than a Failure as its error', async () => {
    // Setup must resolve even for this RangeError, with the error's own message as the text on
    // show.
    services.fetchComicSlices.mockRejectedValueOnce(new RangeError('bug'));
    const viewModel = new SlicesViewModel();
    await viewModel.setup();
    expect(viewModel.errorMessage).toBe('bug');
  });
});

describe('row actions and header', () => {
  it('opens a comic through the age check with a return action that changes nothing here', async () => {
    const viewModel = new SlicesViewModel();
    await viewModel.setup();
    // The argument is a position in the list: index 1 of [1, 2] is the comic with id 2.
    viewModel.checkIfTheUserMeetsTheContentRating(1);
    await eventually(() => expect(services.ageChecks.map((check) => check.comic.id)).toEqual([2]));
    // Runs the return action by hand, as if the details had closed; the pages asked stay [1], so
    // the list is not fetched again.
    await services.ageChecks[0].onDetailsClosed();
    expect(pagesAsked()).toEqual([1]);
  });

  it('toggles the bookmark from the answer and dims the tab while the info sheet is open', async () => {
    services.bookmarkComic.mockResolvedValueOnce('Comic  successfully Unbookmarked');
    const viewModel = new SlicesViewModel();
    await viewModel.setup();
    // Marks the row as bookmarked first, so the 0 read afterwards is a change made by the call.
    viewModel.slices[0].bookmarked = 1;
    await viewModel.bookmarkComic(0);
    expect(viewModel.slices[0].bookmarked).toBe(0);
    expect(services.snackBar.currentBar).toMatchObject({ title: 'Success', body: 'Comic  successfully Unbookmarked' });

    // The promise is held because it settles only once the sheet closes; awaiting it before going
    // back would hang.
    const sheet = viewModel.showComicInfoBS(0);
    expect(viewModel.isDimmed).toBe(true);
    services.navigation.back();
    await sheet;
    expect(viewModel.isDimmed).toBe(false);
  });

  // The model needs no setup for this, and the route is on the stack at once, with no login screen
  // in between.
  it('opens the profile for a guest too', () => {
    new SlicesViewModel().goToProfileView();
    expect(services.routes()).toEqual(['/nav-bar-view', '/profile-view']);
  });
});
