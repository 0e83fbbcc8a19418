/*
 * Tests the search view model without rendering: when a search is sent, which answer is kept, what
 * a failure or a closed screen leaves behind, and the genre and row actions. The search tests run
 * on a faked clock that elapse moves forward, and deferred answers let them settle requests out of
 * order. The genre and row tests go back to real timers, as none of them waits for the search
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#/core/deferred';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { Failure } from '#/services/api/failure';
import { GeneralSearchViewModel, SEARCH_DELAY_MS } from './general_search_view_model';
import { comics, type SearchTestServices, setUpSearchServices } from './search_test_services';

let services: SearchTestServices;

beforeEach(async () => {
  services = await setUpSearchServices();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const ids = (list: readonly AllComicsData[]) => list.map((comic) => comic.id);

/**
 * The asynchronous form also lets promise callbacks run, so elapse(0) is enough to deliver an
 * answer that has just been resolved.
 */
async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('GeneralSearchViewModel search', () => {
  // With the delay of 1000 ms, "a" is due at 1000 and the two texts entered at 400 are due at
  // 1400. A later change does not cancel an earlier one: each text has its own timer.
  it('searches each text one second after its change, the empty text too, and nothing before', async () => {
    const viewModel = new GeneralSearchViewModel();
    viewModel.searchForAComic('a');
    await elapse(400);
    viewModel.searchForAComic('ab');
    viewModel.searchForAComic('');
    // 400 + 599 = 999, the last millisecond at which nothing may have been sent.
    await elapse(SEARCH_DELAY_MS - 401);
    expect(services.searchForAComic).not.toHaveBeenCalled();
    await elapse(1);
    expect(services.searchForAComic.mock.calls).toEqual([['a']]);
    // Reaches 1400, where both remaining texts go out in the order in which they were entered.
    await elapse(400);
    expect(services.searchForAComic.mock.calls).toEqual([['a'], ['ab'], ['']]);
  });

  it('shows only the answer of the latest search started, and stays busy until that one ends', async () => {
    const answers = [deferred<AllComicsData[]>(), deferred<AllComicsData[]>(), deferred<AllComicsData[]>()];
    // Queued in call order, so the first answer belongs to "a", the second to "ab" and the third
    // to "abc".
    answers.forEach((answer) => services.searchForAComic.mockReturnValueOnce(answer.promise));
    const viewModel = new GeneralSearchViewModel();
    for (const text of ['a', 'ab', 'abc']) viewModel.searchForAComic(text);
    await elapse(SEARCH_DELAY_MS);
    expect(viewModel.isSearching).toBe(true);

    // An answer to an overtaken search is dropped, and it must not end the busy state either,
    // because the latest search is still running.
    answers[0].resolve(comics(1));
    await elapse(0);
    expect(viewModel.searchResults).toEqual([]);
    expect(viewModel.isSearching).toBe(true);

    answers[2].resolve(comics(3, 4));
    await elapse(0);
    expect(ids(viewModel.searchResults)).toEqual([3, 4]);
    expect(viewModel.isSearching).toBe(false);

    // Arrives after the latest search has ended; accepting it would replace the results for "abc"
    // with those for "ab".
    answers[1].resolve(comics(2));
    await elapse(0);
    expect(ids(viewModel.searchResults)).toEqual([3, 4]);
  });

  it('keeps the previous results when a search fails, and an empty answer brings the genre grid back', async () => {
    const viewModel = new GeneralSearchViewModel();
    viewModel.searchForAComic('lunar');
    await elapse(SEARCH_DELAY_MS);
    expect(ids(viewModel.searchResults)).toEqual([7, 8]);

    // A failure ends the busy state but leaves the list alone, unlike the empty answer further
    // down, which is a real result and clears it.
    services.searchForAComic.mockRejectedValueOnce(new Failure({ message: 'SocketException: offline', kind: 'network' }));
    viewModel.searchForAComic('lunar d');
    await elapse(SEARCH_DELAY_MS);
    expect(ids(viewModel.searchResults)).toEqual([7, 8]);
    expect(viewModel.isSearching).toBe(false);

    services.searchForAComic.mockResolvedValueOnce([]);
    viewModel.searchForAComic('zzz');
    await elapse(SEARCH_DELAY_MS);
    expect(viewModel.searchResults).toEqual([]);
  });

  it('drops its timers and any late answer when the screen closes', async () => {
    const late = deferred<AllComicsData[]>();
    services.searchForAComic.mockReturnValueOnce(late.promise);
    const viewModel = new GeneralSearchViewModel();
    viewModel.searchForAComic('a');
    await elapse(SEARCH_DELAY_MS);
    // At this point "a" has been sent and waits for its answer, while "ab" still waits for its
    // timer, so disposing has to deal with both.
    viewModel.searchForAComic('ab');
    viewModel.dispose();
    await elapse(SEARCH_DELAY_MS);
    late.resolve(comics(1));
    await elapse(0);
    expect(services.searchForAComic.mock.calls).toEqual([['a']]);
    expect(viewModel.searchResults).toEqual([]);
  });
});

describe('GeneralSearchViewModel genres and rows', () => {
  it('loads the genres as busy work; a failed load leaves the grid empty with the error kept', async () => {
    vi.useRealTimers();
    const viewModel = new GeneralSearchViewModel();
    const setup = viewModel.setup();
    // The flag is already up before the first await, so the page can show its placeholders from
    // the start.
    expect(viewModel.isBusy).toBe(true);
    await setup;
    expect(viewModel.genres.map((genre) => genre.name)).toEqual(['All', 'Action', 'Romance']);

    services.getGenresList.mockRejectedValueOnce(new Failure({ message: 'Server error', status: 500, kind: 'http' }));
    // A fresh view model, because the first one already holds genres and could not show that a
    // failed load leaves the list empty.
    const failing = new GeneralSearchViewModel();
    await failing.setup();
    expect(failing.genres).toEqual([]);
    expect(failing.errorMessage).toBe('Server error');
  });

  it('marks a tapped genre and opens its results with its id as text and its name', async () => {
    vi.useRealTimers();
    const viewModel = new GeneralSearchViewModel();
    await viewModel.setup();
    // Index 1 is "Action", whose id 2 travels as the text "2" in the route's arguments.
    viewModel.openGenre(1);
    expect(viewModel.selectedGenreIndex).toBe(1);
    expect(services.routes()).toEqual(['/nav-bar-view', '/genre-results-search-view']);
    expect(services.navigation.top?.arguments).toMatchObject({ genreId: '2', genreName: 'Action' });
  });

  it('opens a result through the age check, and toggles its bookmark by the answer', async () => {
    vi.useRealTimers();
    const viewModel = new GeneralSearchViewModel();
    const results = comics(7, 8);
    viewModel.checkIfTheUserMeetsTheContentRating(results[1]);
    expect(services.ageChecks.map((check) => check.comic.id)).toEqual([8]);

    // The flag is changed on the comic in the list passed in, so the caller's own array shows it:
    // 0 or unset becomes 1 here, and the "Unbookmarked" answer below takes it back to 0.
    await viewModel.bookmarkThisComic(results, 0);
    expect(services.bookmarkComic).toHaveBeenCalledWith('7');
    expect(results[0].bookmarked).toBe(1);
    services.bookmarkComic.mockResolvedValueOnce('Comic  successfully Unbookmarked');
    await viewModel.bookmarkThisComic(results, 0);
    expect(results[0].bookmarked).toBe(0);
  });
});
