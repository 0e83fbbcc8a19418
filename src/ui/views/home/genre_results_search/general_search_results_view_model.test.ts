/*
 * Drives the genre results view model without a screen, on scripted services that are set up
 * afresh before each test. The first group covers loading: the paged "All" list, the single
 * request for other genres, and what failed or missing answers leave behind. The second covers the
 * profile button, the age check's callback and the info sheet. Work that a method starts without
 * returning a promise is awaited by polling with `eventually`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { Failure } from '#/services/api/failure';
import { eventually } from '#/test_support/waits';
import { type SearchTestServices, setUpSearchServices } from '#/ui/views/home/general_search/search_test_services';
import { GeneralSearchResultsViewModel } from './general_search_results_view_model';

let services: SearchTestServices;
let guestLogins: number;

beforeEach(async () => {
  services = await setUpSearchServices();
  // The counter lives outside the tests, so it has to start from zero for each one.
  guestLogins = 0;
});

/**
 * The login screen is replaced by a function that counts its openings and settles at once;
 * `onLogin` stands for whatever happens while the login is open.
 */
function newViewModel(onLogin: () => void = () => undefined): GeneralSearchResultsViewModel {
  return new GeneralSearchResultsViewModel({
    openGuestLogin: () => {
      guestLogins += 1;
      onLogin();
      return Promise.resolve();
    },
  });
}

const ids = (list: readonly AllComicsData[]) => list.map((comic) => comic.id);

describe('GeneralSearchResultsViewModel loading', () => {
  it('"All" (exactly) pages through every comic; its list is the pager\'s own, so later pages appear in it', async () => {
    const viewModel = newViewModel();
    await viewModel.setup('1', 'All');
    expect(services.getComicByGenreId).not.toHaveBeenCalled();
    expect(ids(viewModel.comics)).toEqual([1, 2]);
    // The pager's current page is the one to ask for next: page 1 is loaded, so it already reads
    // 2.
    expect(viewModel).toMatchObject({ hasMoreComics: true, allComicsCurrentPage: 2, canLoadMoreComics: true });

    viewModel.loadMoreComics();
    // The second call comes while page 2 is still loading and is ignored, so the list grows by two
    // comics, not four.
    viewModel.loadMoreComics();
    await eventually(() => expect(ids(viewModel.comics)).toEqual([1, 2, 3, 4]));
    viewModel.loadMoreComics();
    await eventually(() => expect(ids(viewModel.comics)).toEqual([1, 2, 3, 4, 5, 6]));
    // The third page does not tell the pager that it was the last. A fourth request has to come
    // back before `hasMoreComics` turns false, and it adds no comics.
    viewModel.loadMoreComics();
    await eventually(() => expect(viewModel.hasMoreComics).toBe(false));
    expect(ids(viewModel.comics)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(services.getComics.mock.calls.map(([args]) => args.currentPage)).toEqual([1, 2, 3, 4]);
    expect(viewModel.hasError).toBe(false);
  });

  // "all" shows that the comparison with "All" is case-sensitive, and the empty name that a
  // missing genre name takes the same path.
  it.each([['all'], ['Action'], ['']])('genre %j is one request by id, without paging', async (name) => {
    const viewModel = newViewModel();
    await viewModel.setup('4', name);
    expect(services.getComicByGenreId.mock.calls).toEqual([['4']]);
    expect(services.getComics).not.toHaveBeenCalled();
    expect(ids(viewModel.comics)).toEqual([4, 5, 6]);
  });

  it('keeps a failed request as its error with nothing loaded, and a second set-up recovers', async () => {
    // Just the first call is rejected, so the second set-up falls back to the scripted default,
    // comics 4 to 6.
    services.getComicByGenreId.mockRejectedValueOnce(new Failure({ status: 500, message: 'Server error', kind: 'http' }));
    const viewModel = newViewModel();
    await viewModel.setup('3', 'Romance');
    expect(viewModel.comics).toEqual([]);
    expect(viewModel.errorMessage).toBe('Server error');
    await viewModel.setup('3', 'Romance');
    expect(viewModel.hasError).toBe(false);
    expect(ids(viewModel.comics)).toEqual([4, 5, 6]);
  });

  it('an answer without a list is an empty genre, not an error', async () => {
    services.getComicByGenreId.mockResolvedValueOnce(undefined);
    const viewModel = newViewModel();
    await viewModel.setup('3', 'Romance');
    expect(viewModel.comics).toEqual([]);
    expect(viewModel.hasError).toBe(false);
  });

  it('a failed later page of "All" ends the paging and keeps the pages loaded', async () => {
    const viewModel = newViewModel();
    await viewModel.setup('1', 'All');
    // Scripted after the set-up, so page 1 loads normally and the request for page 2 is the one
    // that fails.
    services.getComics.mockRejectedValueOnce(new Failure({ status: 502, message: 'Bad gateway', kind: 'http' }));
    viewModel.loadMoreComics();
    await eventually(() => expect(viewModel.errorMessage).toBe('Bad gateway'));
    expect(viewModel.hasMoreComics).toBe(false);
    expect(ids(viewModel.comics)).toEqual([1, 2]);
  });
});

describe('GeneralSearchResultsViewModel actions', () => {
  it('a guest tapping profile gets the login screen; the flag is read again, so after signing in the next tap opens the profile', async () => {
    // Opening the login flips the scripted flag, as a guest signing in there would.
    const viewModel = newViewModel(() => services.checkIfRegisteredWithAccess.mockResolvedValue(true));
    await viewModel.setup('2', 'Action');
    expect(viewModel.isRegistered).toBe(false);
    await viewModel.openProfile();
    expect(guestLogins).toBe(1);
    expect(viewModel.isRegistered).toBe(true);
    // Coming back from the login reads just the flag again; the genre's comics are not requested a
    // second time.
    expect(services.getComicByGenreId).toHaveBeenCalledTimes(1);

    await viewModel.openProfile();
    expect(guestLogins).toBe(1);
    // The first tap pushed no route although the flag was true by its end; the profile was opened
    // by the second.
    expect(services.routes()).toEqual(['/nav-bar-view', '/profile-view']);
  });

  it('reads the flag again when a details screen it opened closes, and dims the list while the info sheet is open', async () => {
    const viewModel = newViewModel();
    await viewModel.setup('2', 'Action');
    viewModel.checkIfTheUserMeetsTheContentRating(viewModel.comics[0]);
    services.checkIfRegisteredWithAccess.mockResolvedValue(true);
    // This is the callback the view model handed to the age check. It returns the promise of the
    // flag's reading, so awaiting it is enough.
    await services.ageChecks[0].onDetailsClosed();
    expect(viewModel.isRegistered).toBe(true);

    // Not awaited yet: the promise settles when the sheet closes, and the dimming has to be seen
    // before that.
    const sheet = viewModel.showComicInfoBS(viewModel.comics[1]);
    expect(viewModel.isDimmed).toBe(true);
    expect(services.sheetComics).toEqual([viewModel.comics[1]]);
    services.navigation.back();
    await sheet;
    expect(viewModel.isDimmed).toBe(false);
  });
});
