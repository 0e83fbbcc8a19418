/*
 * Drives the view models of the three onboarding steps over real storage and navigation with a
 * scripted back end. The tests load the choices first, select by list position, then leave the
 * step and compare what was stored, what was sent and which paths are on the stack. Where the
 * order of work matters, a deferred answer holds a request open so that the busy state can be
 * checked in between. Set-up runs again before each test, so scripted answers do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#/core/deferred';
import { Routes } from '#/routes/routes';
import { Failure } from '#/services/api/failure';
import { BoxEntries } from '#/services/local_storage/box_schema';
import { eventually } from '#/test_support/waits';
import { SAVING_PREFERENCES_KEY, SelectDrawingStyleViewModel } from '#/ui/views/main/select_drawing_style/select_drawing_style_view_model';
import { SelectGenreViewModel } from '#/ui/views/main/select_genre/select_genre_view_model';
import {
  SAVING_RECOMMENDED_COMICS_KEY,
  SelectRecommendedComicsViewModel,
} from '#/ui/views/main/select_recommended_comics/select_recommended_comics_view_model';
import { ApiConstants } from '#/utils/api_constants';
import {
  choices,
  preferenceAddress,
  type PreferenceStepTestServices,
  recommendationsAddress,
  setUpPreferenceStepServices,
} from './preference_step_test_services';
import { PRODUCTS_KEY } from './preference_step_view_model';

let services: PreferenceStepTestServices;

beforeEach(async () => {
  services = await setUpPreferenceStepServices();
});

const ids = (items: readonly { readonly id?: number }[]) => items.map((item) => item.id);

/**
 * Selecting works on list positions, so the genres have to be loaded before a test can tap one.
 */
async function loadedGenres(): Promise<SelectGenreViewModel> {
  const viewModel = new SelectGenreViewModel();
  await viewModel.runStartUpTasks();
  return viewModel;
}

describe('the selection', () => {
  it('fetches the choices in the one start-up task "products-key", busy meanwhile', async () => {
    const viewModel = new SelectGenreViewModel();
    expect(Object.keys(viewModel.startUpTasks)).toEqual([PRODUCTS_KEY]);
    // Not awaited yet, so that the busy state can be seen while the fetch is under way.
    const run = viewModel.runStartUpTasks();
    expect(viewModel.isBusy).toBe(true);
    await run;
    expect(viewModel.isBusy).toBe(false);
    expect(ids(viewModel.items)).toEqual([1, 2, 3]);
  });

  it('a choice tapped twice is not selected, the button stays grey and NEXT does nothing', async () => {
    const viewModel = await loadedGenres();
    viewModel.selectGenre(1);
    // Positions count from 0 and ids come from the back end: position 1 in the list 1, 2, 3 holds
    // id 2.
    expect(viewModel).toMatchObject({ selectedIndexes: [1], selectedIds: [2], hasSelection: true });
    viewModel.selectGenre(1);
    expect(viewModel).toMatchObject({ selectedIndexes: [], selectedIds: [], hasSelection: false });

    // NEXT opens the step and starts the save at once, and the store answers a read after the writes started before it.
    viewModel.goToSelectDrawingStyleView();
    expect(services.stack()).toEqual([]);
    expect(await services.storage.get(BoxEntries.selectedGenres)).toBeNull();
  });

  it('genres selected as 3, 1, 2 are stored in that order, and NEXT opens step 2', async () => {
    const viewModel = await loadedGenres();
    // Positions 2, 0, 1 hold ids 3, 1, 2. The order of the taps is kept and not sorted into list
    // order.
    for (const index of [2, 0, 1]) viewModel.selectGenre(index);
    expect(viewModel.selectedIndexes).toEqual([2, 0, 1]);
    viewModel.goToSelectDrawingStyleView();
    // `goToSelectDrawingStyleView` is not awaited and the save goes on after it returns, so the
    // stored value is polled for.
    await eventually(async () => expect(await services.storage.get(BoxEntries.selectedGenres)).toEqual([3, 1, 2]));
    expect(services.stack()).toEqual([Routes.selectDrawingStyleView]);
  });

  it('keeps the selection by id when a refresh answers in another order, and drops a choice no longer offered', async () => {
    const viewModel = await loadedGenres();
    viewModel.selectGenre(2);
    viewModel.selectGenre(0);
    // The selected ids are 3 and 1. In the new list 3, 4, 1 they stand at positions 0 and 2, so
    // the positions have to be worked out again from the ids.
    services.api.answer('GET', ApiConstants.genreListUri, choices(3, 4, 1));
    await viewModel.runStartUpTasks();
    expect(viewModel).toMatchObject({ selectedIds: [3, 1], selectedIndexes: [0, 2] });

    // Id 1 is gone from this list, so only 3 stays selected, now at position 1.
    services.api.answer('GET', ApiConstants.genreListUri, choices(4, 3));
    await viewModel.runStartUpTasks();
    expect(viewModel).toMatchObject({ selectedIds: [3], selectedIndexes: [1] });
    viewModel.goToSelectDrawingStyleView();
    await eventually(async () => expect(await services.storage.get(BoxEntries.selectedGenres)).toEqual([3]));
  });

  it('a choice without an id, or a tap past the list, selects nothing', async () => {
    // The list has two items: position 0 has no id to select by, and position 5 lies beyond the
    // end.
    services.api.answer('GET', ApiConstants.genreListUri, choices(null, 2));
    const viewModel = await loadedGenres();
    viewModel.selectGenre(0);
    viewModel.selectGenre(5);
    expect(viewModel.selectedIds).toEqual([]);
  });

  it('keeps a failed fetch as its error with nothing to choose, and fetches again on request', async () => {
    services.api.fail('GET', ApiConstants.getDrawingStylesUri, new Failure({ message: 'SocketException: down', kind: 'network' }));
    const viewModel = new SelectDrawingStyleViewModel();
    await viewModel.runStartUpTasks();
    expect(viewModel.errorMessage).toBe('SocketException: down');
    expect(viewModel.items).toEqual([]);

    // The same view model is used again, so the successful run also has to clear the error left by
    // the first.
    services.api.answer('GET', ApiConstants.getDrawingStylesUri, choices(11));
    await viewModel.runStartUpTasks();
    expect(viewModel.hasError).toBe(false);
    expect(ids(viewModel.items)).toEqual([11]);
  });
});

describe('leaving the flow', () => {
  // Each case holds a function, not a view model, because this table is built while the tests are
  // being collected, before `beforeEach` has registered any services.
  const cases = [
    ['step 1 Skip', Routes.selectGenreView, () => new SelectGenreViewModel().goToLoginView()],
    ['step 2 Skip', Routes.selectDrawingStyleView, () => new SelectDrawingStyleViewModel().goToLoginView()],
    ['step 3 Skip', Routes.selectRecommendedComicsView, () => new SelectRecommendedComicsViewModel().checkIfAuthTokenExists()],
  ] as const;

  it.each(cases)('%s without a stored access token opens the login screen on top', async (_case, path, leave) => {
    void services.navigation.navigateTo(path);
    await leave();
    expect(services.stack()).toEqual([path, Routes.loginView]);
  });

  // Adds the expected stack to each case. Leaving step 1 puts the tab shell in place of the step,
  // while steps 2 and 3 stay beneath it.
  it.each([
    [...cases[0], [Routes.navBarView]],
    [...cases[1], [Routes.selectDrawingStyleView, Routes.navBarView]],
    [...cases[2], [Routes.selectRecommendedComicsView, Routes.navBarView]],
  ] as const)('%s with a stored access token opens the tab shell: %j', async (_case, path, leave, stack) => {
    await services.storeAccessToken();
    void services.navigation.navigateTo(path);
    await leave();
    expect(services.stack()).toEqual(stack);
  });
});

describe('step 2, NEXT', () => {
  async function withStyleSelected(): Promise<SelectDrawingStyleViewModel> {
    const viewModel = new SelectDrawingStyleViewModel();
    await viewModel.runStartUpTasks();
    // Position 1 in the list 11, 12, so the selected style is id 12.
    viewModel.selectDrawingStyle(1);
    return viewModel;
  }

  it('stores the styles, sends them with the stored genres, busy until sent, then opens step 3', async () => {
    // Stands for the choice made in step 1, which step 2 reads from storage and not from the other
    // view model.
    await services.storage.put(BoxEntries.selectedGenres, [3, 1]);
    const viewModel = await withStyleSelected();
    const sent = deferred<unknown>();
    // Holds the first POST open, so that the state during the send can be checked before `sent` is
    // resolved.
    const post = vi.spyOn(services.api, 'post').mockReturnValueOnce(sent.promise);
    // Awaiting here would never end, since the call finishes only after `sent` is resolved further
    // down.
    const next = viewModel.goToSelectSeriesTypeView();
    await eventually(() => expect(post).toHaveBeenCalledWith(preferenceAddress, { genres: [3, 1], drawing_styles: [12] }));
    expect(viewModel.busy(SAVING_PREFERENCES_KEY)).toBe(true);
    // Step 3 must not open before the send has been answered.
    expect(services.stack()).toEqual([]);

    sent.resolve({ status: 201 });
    await next;
    expect(viewModel.busy(SAVING_PREFERENCES_KEY)).toBe(false);
    expect(services.stack()).toEqual([Routes.selectRecommendedComicsView]);
    expect(await services.storage.get(BoxEntries.selectedDrawingStyles)).toEqual([12]);
  });

  // One error is the API's own `Failure` and the other a plain `TypeError`, so the step has to go
  // on whatever kind of error the send throws.
  it.each([
    ['the back end is down', new Failure({ message: 'SocketException: Connection refused', kind: 'network' })],
    ['the answer cannot be read', new TypeError('unexpected answer')],
  ])('opens step 3 all the same when %s, and clears the busy key', async (_case, error) => {
    services.api.fail('POST', preferenceAddress, error);
    const viewModel = await withStyleSelected();
    await viewModel.goToSelectSeriesTypeView();
    expect(services.stack()).toEqual([Routes.selectRecommendedComicsView]);
    expect(viewModel.busy(SAVING_PREFERENCES_KEY)).toBe(false);
  });

  it('sends no genres when none were chosen on this device', async () => {
    const viewModel = await withStyleSelected();
    await viewModel.goToSelectSeriesTypeView();
    // Nothing is stored for the genres in this test, and the body must then carry an empty list,
    // not null or a missing field.
    expect(services.api.callsTo('POST', preferenceAddress).map((call) => call.body)).toEqual([{ genres: [], drawing_styles: [12] }]);
  });

  it('does nothing without a selection', async () => {
    const viewModel = new SelectDrawingStyleViewModel();
    await viewModel.runStartUpTasks();
    await viewModel.goToSelectSeriesTypeView();
    expect(services.api.callsTo('POST', preferenceAddress)).toEqual([]);
    expect(services.stack()).toEqual([]);
  });
});

describe('step 3', () => {
  async function withSeriesSelected(): Promise<SelectRecommendedComicsViewModel> {
    const viewModel = new SelectRecommendedComicsViewModel();
    await viewModel.runStartUpTasks();
    // Positions 2 and 0 of 21, 22, 23, so the ids are expected as 23, 21, in the order of the
    // taps.
    viewModel.selectRecommendedComic(2);
    viewModel.selectRecommendedComic(0);
    return viewModel;
  }

  it('DONE stores and sends the chosen series, then leaves the flow', async () => {
    const viewModel = await withSeriesSelected();
    await viewModel.goToLoginView();
    expect(services.api.callsTo('PUT', preferenceAddress).map((call) => call.body)).toEqual([{ selected_comics: [23, 21] }]);
    expect(await services.storage.get(BoxEntries.selectedRecommendedComics)).toEqual([23, 21]);
    expect(services.stack()).toEqual([Routes.loginView]);
    expect(viewModel.busy(SAVING_RECOMMENDED_COMICS_KEY)).toBe(false);
  });

  it('DONE that fails to send keeps the user on the step, with the button ready for another tap', async () => {
    services.api.fail('PUT', preferenceAddress, new Failure({ status: 500, message: 'Server error', kind: 'http' }));
    const viewModel = await withSeriesSelected();
    await viewModel.goToLoginView();
    // Unlike step 2, a failed send does not move on: no login screen is opened. The busy key has
    // to be cleared too, or the next tap would be taken for a second one during a send.
    expect(services.stack()).toEqual([]);
    expect(viewModel.busy(SAVING_RECOMMENDED_COMICS_KEY)).toBe(false);

    services.api.answer('PUT', preferenceAddress, { status: 200 });
    // Called on the same view model without selecting again, so the selection has to survive the
    // failed attempt.
    await viewModel.goToLoginView();
    expect(services.stack()).toEqual([Routes.loginView]);
  });

  it('a second DONE while the first is sending sends nothing more', async () => {
    const viewModel = await withSeriesSelected();
    const sent = deferred<unknown>();
    // Only the first PUT is held open; a second would reach the scripted back end and still be
    // counted by the spy.
    const put = vi.spyOn(services.api, 'put').mockReturnValueOnce(sent.promise);
    const first = viewModel.goToLoginView();
    // This await ends while `sent` is still open, which shows that the second call returns at once
    // and does not wait for the first.
    await viewModel.goToLoginView();
    sent.resolve({ status: 200 });
    await first;
    expect(put).toHaveBeenCalledOnce();
    expect(services.stack()).toEqual([Routes.loginView]);
  });

  it("asks for the stored guest's recommendations", async () => {
    const viewModel = new SelectRecommendedComicsViewModel();
    await viewModel.runStartUpTasks();
    // The address is built from the stored guest's id, so one call to it shows that the id was
    // read from storage.
    expect(services.api.callsTo('GET', recommendationsAddress)).toHaveLength(1);
    expect(ids(viewModel.items)).toEqual([21, 22, 23]);
  });

  it('the info sheet darkens the screen until it closes', async () => {
    void services.navigation.navigateTo(Routes.selectRecommendedComicsView);
    const viewModel = new SelectRecommendedComicsViewModel();
    await viewModel.runStartUpTasks();
    // Kept and not awaited, because the promise settles only when the sheet closes.
    const shown = viewModel.showComicInfoBS(1);
    expect(viewModel.sheetOpen).toBe(true);
    expect(services.navigation.top?.kind).toBe('bottomSheet');

    // Going back removes the sheet, the top entry, which lets `shown` settle and the darkening
    // end.
    services.navigation.back();
    await shown;
    expect(viewModel.sheetOpen).toBe(false);
  });
});
