/*
 * Renders the whole results screen on the scripted services and checks what a user sees: the
 * title, the rows, the empty text, the retry panel and the loading row. Answers that differ from
 * the defaults are scripted before `show`, because the screen sends its request as soon as it is
 * mounted.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Failure } from '#/services/api/failure';
import { type SearchTestServices, setUpSearchServices } from '#/ui/views/home/general_search/search_test_services';
import { GenreResultsSearchView } from './genre_results_search_view';

let services: SearchTestServices;

beforeEach(async () => {
  services = await setUpSearchServices();
});

/** Renders the screen and waits until its set-up, which it is busy for, has ended. */
async function show(genreId?: string, genreName?: string): Promise<void> {
  render(<GenreResultsSearchView genreId={genreId} genreName={genreName} />);
  // The screen drops the attribute when it is idle instead of setting it to "false", so its
  // absence is what marks the end.
  await waitFor(() => expect(screen.getByRole('main')).not.toHaveAttribute('aria-busy'));
}

const rows = () => document.querySelectorAll('.comic-list-rows__tile');
/**
 * A query, not a getter, so that a missing loading row gives null and can be asserted.
 */
const footer = () => screen.queryByRole('progressbar', { name: 'Loading more' });

describe('GenreResultsSearchView', () => {
  it('titles itself "SEARCH > " and the genre in capitals, and lists the genre\'s comics without a loading row', async () => {
    await show('2', 'Action');
    expect(screen.getByRole('banner').textContent).toBe('SEARCH > ACTION');
    expect(rows()).toHaveLength(3);
    // A genre other than "All" has no further pages, whatever the pager's own state says.
    expect(footer()).toBeNull();
    expect(document.querySelector('[data-ad-size]')).toBeNull();
  });

  it('shows "No comics for <name> Genre " with its trailing blank for a genre without comics', async () => {
    services.getComicByGenreId.mockResolvedValueOnce([]);
    await show('3', 'Romance');
    expect(document.querySelector('.genre-results__empty')?.textContent).toBe('No comics for Romance Genre ');
  });

  it('opened without values asks for the empty id and shows the (empty) list instead of the no-comics text', async () => {
    services.getComicByGenreId.mockResolvedValueOnce([]);
    await show();
    expect(services.getComicByGenreId).toHaveBeenCalledWith('');
    expect(screen.getByRole('banner').textContent).toBe('SEARCH');
    // Without a genre name there is nothing to put in the text, so the list container is rendered
    // with no rows.
    expect(screen.queryByText(/No comics for/)).toBeNull();
    expect(document.querySelector('.genre-results__list')).not.toBeNull();
  });

  it('a failed request shows the retry panel, never the no-comics text, and retry loads the genre', async () => {
    services.getComicByGenreId.mockRejectedValueOnce(new Failure({ message: 'SocketException: Failed host lookup', kind: 'network' }));
    await show('3', 'Romance');
    expect(screen.queryByText(/No comics for/)).toBeNull();
    // Retry repeats the set-up with the same id. The rejection was scripted for one call, so this
    // one gets the three default comics.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it('"All" grows by its loading row page after page, where nothing observes visibility, until the last page', async () => {
    await show('1', 'All');
    // The row asks for pages until the one past the last, whose answer takes the row away.
    await waitFor(() => expect(services.getComics.mock.calls.map(([args]) => args.currentPage)).toEqual([1, 2, 3, 4]));
    // Page 4 lies past the last one: its answer removes the loading row and leaves the six rows of
    // three pages of two.
    await waitFor(() => expect(footer()).toBeNull());
    expect(rows()).toHaveLength(6);
  });
});
