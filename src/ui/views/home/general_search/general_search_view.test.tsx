/*
 * Renders the search page with test services and checks what a user sees: placeholders, genre
 * tiles, the spinner, result rows and the way back to the grid. Timers are faked, so the type
 * helper can skip the search delay, and deferred answers hold a load or a search open while the
 * page is inspected. Clock steps run inside act, so that React has applied the resulting updates
 * before the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#/core/deferred';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { GenreModel } from '#/models/comic/genre_model';
import { GeneralSearchView } from './general_search_view';
import { SEARCH_DELAY_MS } from './general_search_view_model';
import { comics, GENRES, type SearchTestServices, setUpSearchServices } from './search_test_services';

let services: SearchTestServices;

beforeEach(async () => {
  services = await setUpSearchServices();
  // Switched on after the services are ready, so their own asynchronous set-up runs on the real
  // clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const field = () => screen.getByRole('textbox', { name: 'Find a comic' });
const tile = (name: string) => screen.getByRole('button', { name });
const resultRows = () => document.querySelectorAll('.comic-list-rows__tile');

/**
 * Waits out the full delay after the change, so the search has started when this returns; its
 * answer may still be pending if the test deferred it.
 */
async function type(text: string): Promise<void> {
  fireEvent.change(field(), { target: { value: text } });
  await act(() => vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS));
}

/**
 * Advancing by 0 moves no time but lets settled promises, such as an immediate genre answer, reach
 * the page.
 */
async function showSearch(): Promise<void> {
  render(<GeneralSearchView />);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('GeneralSearchView', () => {
  it('shows eight shimmer boxes while the genres load, then one tile per genre; a genre without a picture is an empty square', async () => {
    const genres = deferred<GenreModel[]>();
    // Must be in place before rendering, because the page asks for the genres as soon as it is
    // shown.
    services.getGenresList.mockReturnValueOnce(genres.promise);
    await showSearch();
    expect(screen.getByText('SEARCH')).toBeInTheDocument();
    expect(screen.getByLabelText('Loading genres').querySelectorAll('.shimmer')).toHaveLength(8);

    await act(async () => {
      genres.resolve([...GENRES]);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByLabelText('Loading genres')).toBeNull();
    // The buttons hold no text of their own: they are found by accessible name, while the visible
    // genre name stands outside them.
    expect(
      within(screen.getByLabelText('Genres'))
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['', '', '']);
    expect(tile('Action').querySelector('.network-image, img')).not.toBeNull();
    expect(tile('Romance').childElementCount).toBe(0);
    expect(screen.getByText('Romance')).toBeInTheDocument();
  });

  it('spins while a search runs, then shows the results in place of the grid, and an empty answer brings the grid back marked', async () => {
    await showSearch();
    fireEvent.click(tile('Action'));
    expect(tile('Action')).toHaveAttribute('aria-pressed', 'true');
    // Tapping the tile also opened the genre's results route; going back removes that route, and
    // the mark on the tile remains.
    act(() => {
      services.navigation.back();
    });

    // Held open so that the spinner can be seen in place of the grid after the delay has passed.
    const answer = deferred<AllComicsData[]>();
    services.searchForAComic.mockReturnValueOnce(answer.promise);
    await type('lunar');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Genres')).toBeNull();
    await act(async () => {
      answer.resolve(comics(7, 8, 9));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(resultRows()).toHaveLength(3);
    expect(screen.queryByRole('progressbar')).toBeNull();

    services.searchForAComic.mockResolvedValueOnce([]);
    // Clearing the field is a search like any other, sent with an empty text. It is the empty
    // answer, not the empty field, that brings the grid back.
    await type('');
    expect(services.searchForAComic).toHaveBeenLastCalledWith('');
    expect(resultRows()).toHaveLength(0);
    expect(tile('Action')).toHaveAttribute('aria-pressed', 'true');
    expect(tile('All')).toHaveAttribute('aria-pressed', 'false');
  });

  it('opens a tapped result through the age check and a bookmark tap toggles only the bookmark', async () => {
    await showSearch();
    await type('lunar');
    fireEvent.click(resultRows()[1]);
    expect(services.ageChecks.map((check) => check.comic.id)).toEqual([8]);
    // The bookmark button sits inside a row that itself opens the comic, so the unchanged count of
    // one age check shows that the tap did not also open it.
    fireEvent.click(within(resultRows()[0] as HTMLElement).getByRole('button', { name: 'Bookmark' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(services.bookmarkComic).toHaveBeenCalledWith('7');
    expect(services.ageChecks).toHaveLength(1);
  });
});
