/*
 * Drives the search screen of the app in a browser and checks both what it shows and which
 * requests the back end logged. Each test starts from a reset back end and reaches the screen
 * through `openSearch`, which goes by way of the ORIGINS tab. Genre results and home lists share
 * one request path, so a helper separates them by their query. Timing and failures come from
 * faults set on the back end before the tap or the typing that meets them.
 */
import { expect, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { COMIC_LIST_PATH, oneComicPage, origins, rows, skipToOrigins } from './home_tabs';

const SEARCH_PATH = '/api/v1/comic/search';

const searchScreen = (page: Page) => page.locator('[data-screen="GeneralSearchView"]');
const genreScreen = (page: Page) => page.locator('[data-screen="GenreResultsSearchView"]');
/**
 * Playwright matches names as case-insensitive substrings by default; `exact` keeps "All" from
 * also matching a longer label that contains those letters.
 */
const genreTile = (page: Page, name: string) => searchScreen(page).getByRole('button', { name, exact: true });
const searchField = (page: Page) => searchScreen(page).getByRole('textbox', { name: 'Find a comic' });
const resultRows = (page: Page) => searchScreen(page).locator('.comic-list-rows__tile');

async function openSearch(page: Page): Promise<void> {
  await skipToOrigins(page);
  await origins(page).getByRole('button', { name: 'Search' }).click();
  await expect(searchScreen(page)).toBeVisible();
  await expect(genreTile(page, 'Action')).toBeVisible();
}

/** The comic-list requests of genre results: a genre id, or pages of every comic (no segment). */
async function genreListRequests(): Promise<{ p: unknown; genre: unknown }[]> {
  const requests = await backend.requests({ method: 'GET', path: COMIC_LIST_PATH });
  // The ORIGINS list loaded on the way here uses the same path but carries a segment, so it is
  // dropped.
  return requests
    .filter((request) => request.query.segment === undefined)
    .map((request) => ({ p: request.query.p, genre: request.query.genre }));
}

async function searchQueries(): Promise<string[]> {
  return (await backend.requests({ method: 'GET', path: SEARCH_PATH })).map((request) => String(request.query.query));
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a guest opens a genre and comes back, searches, then clears the field and sees the grid with that genre marked', async ({ page }) => {
  await openSearch(page);
  await expect(searchScreen(page).getByText('SEARCH', { exact: true })).toBeVisible();
  await genreTile(page, 'Action').click();
  await expect(genreScreen(page)).toBeVisible();
  await expect(genreScreen(page).getByText('> ACTION')).toBeVisible();
  await expect(rows(genreScreen(page)).first()).toBeVisible();
  // Query values are logged as text, hence '2'. The exact list also shows that one tap made one
  // request.
  expect((await genreListRequests()).map((request) => request.genre)).toEqual(['2']);

  await genreScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(genreScreen(page)).toHaveCount(0);
  await expect(genreTile(page, 'Action')).toHaveAttribute('aria-pressed', 'true');

  await searchField(page).fill('the');
  await expect(resultRows(page).first()).toBeVisible();
  await expect(genreTile(page, 'Action')).toHaveCount(0);
  await searchField(page).fill('');
  await expect(genreTile(page, 'Action')).toBeVisible();
  await expect(genreTile(page, 'Action')).toHaveAttribute('aria-pressed', 'true');
  await expect(genreTile(page, 'Romance')).toHaveAttribute('aria-pressed', 'false');
  // `fill` sets the whole value at once, so "the" is one query, not three. Clearing the field
  // sends a query too, an empty one.
  expect(await searchQueries()).toEqual(['the', '']);
});

/**
 * From now on, every state the search screen passes through, in order: "grid", "spinner", or "rows" with the ids
 * of the result rows; read with `searchStates`.
 */
async function recordSearchStates(page: Page): Promise<void> {
  await page.evaluate(() => {
    const states: string[] = [];
    Object.assign(window, { searchStates: states });
    // Rows take precedence over the spinner, and "grid" is what remains when neither is there.
    // Rows 12 and 15 give "rows 12 15".
    const note = () => {
      const screen = document.querySelector('[data-screen="GeneralSearchView"]');
      const ids = [...(screen?.querySelectorAll('.comic-list-rows__tile') ?? [])].map((row) => row.getAttribute('data-comic-id'));
      const spinner = screen?.querySelector('[role="progressbar"][aria-label="Loading"]');
      const state = ids.length > 0 ? `rows ${ids.join(' ')}` : spinner ? 'spinner' : 'grid';
      // The observer also fires for changes that leave the state as it was; only a state unlike
      // the last one is added.
      if (states.at(-1) !== state) states.push(state);
    };
    // The observer reports later changes only, so the starting state has to be noted by hand.
    note();
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

const searchStates = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { searchStates: string[] }).searchStates);

test('an earlier search that ends first neither shows its answer nor stops the spinner of the later one', async ({ page }) => {
  await openSearch(page);
  // The first search answers one unknown comic after 1.5 s; the second, the real answer, after 3 s.
  await backend.fault({ method: 'GET', path: SEARCH_PATH, status: 200, body: oneComicPage(9001, 1), delayMs: 1500, times: 1 });
  // The order of the two faults matters: each serves one request, so "x" takes the first and "the"
  // the second.
  await backend.fault({ method: 'GET', path: SEARCH_PATH, delayMs: 3000, times: 1 });
  await recordSearchStates(page);
  // Created before typing, so that the response cannot arrive unobserved. Both searches share a
  // path; the query tells them apart.
  const earlierAnswer = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return url.pathname === SEARCH_PATH && url.searchParams.get('query') === 'x';
  });
  await searchField(page).fill('x');
  await searchField(page).fill('the');
  await expect.poll(searchQueries).toEqual(['x', 'the']);
  await earlierAnswer;

  await expect(resultRows(page).first()).toBeVisible({ timeout: 5000 });
  // The earlier answer holds a single comic, so more than one row can only come from the later
  // search.
  expect(await resultRows(page).count()).toBeGreaterThan(1);
  // Straight from the spinner to the later answer (its first screen of rows, then all of them): the earlier one, in
  // between, changed nothing.
  const states = await searchStates(page);
  // Keeps the first word of each state and drops neighbours that repeat: "grid", "spinner", "rows
  // 1 2", "rows 1 2 3" becomes grid, spinner, rows.
  const kinds = states.map((state) => state.split(' ')[0]).filter((kind, index, all) => kind !== all[index - 1]);
  expect(kinds).toEqual(['grid', 'spinner', 'rows']);
  // Splitting into single ids compares 9001 as a whole, not as part of a longer number.
  expect(states.flatMap((state) => state.split(' '))).not.toContain('9001');
});

test('"All" pages through every comic as the list scrolls, and a failed genre offers a retry that recovers', async ({ page }) => {
  const { comicCount } = await backend.seed();
  await openSearch(page);
  await genreTile(page, 'All').click();
  const list = rows(genreScreen(page));
  await expect(list).toHaveCount(10);
  await genreScreen(page)
    .locator('.genre-results__list')
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(list).toHaveCount(20);
  expect(await genreListRequests()).toEqual([
    { p: '1', genre: undefined },
    { p: '2', genre: undefined },
  ]);
  // More than two pages must exist, so that twenty rows are the end of page 2 and not of the
  // catalogue.
  expect(comicCount).toBeGreaterThan(20);

  await genreScreen(page).getByRole('button', { name: 'Back' }).click();
  // Set only after "All" has loaded, so that Romance meets the single failure and the retry gets
  // the real answer.
  await backend.fault({ method: 'GET', path: COMIC_LIST_PATH, status: 500, body: { detail: 'Server error' }, times: 1 });
  await genreTile(page, 'Romance').click();
  await expect(genreScreen(page).getByText(/We're sorry, but something went wrong/)).toBeVisible();
  // A failure must not be presented as a genre without comics.
  await expect(genreScreen(page).getByText(/No comics for/)).toHaveCount(0);
  await genreScreen(page).getByRole('button', { name: 'Try again' }).click();
  await expect(rows(genreScreen(page)).first()).toBeVisible();
});
