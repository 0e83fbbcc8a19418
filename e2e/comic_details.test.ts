/*
 * Follows a guest on a comic's details screen: the first page of episodes, the next page on
 * scrolling, the return from the reader and a tap on Follow. What is shown is checked together
 * with the request log, which tells whether a page was loaded once, twice or not at all. The log
 * is read at one moment without retrying, so the tests first wait for a visible sign that the
 * loading or navigation is over. The reset before each test keeps earlier requests out of these
 * comparisons.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backend } from './backend';
import { origins, skipToOrigins } from './home_tabs';

const details = (page: Page): Locator => page.locator('[data-screen="ComicDetailsView"]');
const episodeRows = (page: Page): Locator => details(page).locator('.episode-list__row');
const episodesPath = (comicId: number) => `/api/v2/comic/episodes/${comicId}/`;

/**
 * Gives the p parameter of the comic's episode requests as strings, in the order they arrived. A
 * repeated load therefore shows as a repeated entry, such as ['1', '1'].
 */
async function pagesAsked(comicId: number): Promise<string[]> {
  return (await backend.requests({ method: 'GET', path: episodesPath(comicId) })).map((request) => String(request.query.p));
}

/** From Origins, as a guest, the comic's row opens its details (an unrated-for-age comic skips the age check). */
async function openDetails(page: Page, comicId: number): Promise<string> {
  await skipToOrigins(page);
  const tile = origins(page).locator(`.comic-list-rows__tile[data-comic-id="${comicId}"]`);
  // Taken from the row before the tap, so the caller can compare the title on the details screen
  // with the one that was tapped.
  const name = (await tile.locator('.long-comic-tile__name').textContent()) ?? '';
  await tile.click();
  await expect(details(page)).toBeVisible();
  await expect(episodeRows(page).first()).toBeVisible();
  return name;
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a guest sees the series: the header in the banner\'s colour, the info, rows "#1", "#2", ... and page 2 once', async ({ page }) => {
  const { busyComic } = await backend.seed();
  const name = await openDetails(page, busyComic.comicId);

  const info = details(page).locator('.comic-details-info');
  await expect(info.getByRole('heading', { level: 1 })).toHaveText(name);
  await expect(info.getByRole('button', { name: 'Follow' })).toBeVisible();
  await expect(info.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await expect(info.getByText('Rate Comic')).toBeVisible();
  await expect(episodeRows(page).nth(0)).toContainText('#1');
  await expect(episodeRows(page).nth(1)).toContainText('#2');
  // Ten rows are the whole first page; the two that follow after scrolling make twelve.
  await expect(episodeRows(page)).toHaveCount(10);
  // The palette of the banner recolours the header once it has been read.
  const header = details(page).locator('.comic-details-header');
  await expect(header).not.toHaveCSS('background-color', 'rgb(153, 153, 153)');
  expect(await pagesAsked(busyComic.comicId)).toEqual(['1']);
  // A guest has no subscription to look up, so no request with this word in its path may have been
  // sent.
  expect((await backend.requests({ method: 'GET' })).filter((request) => request.path.includes('show-subscribed'))).toEqual([]);

  // Scrolled down, the bar shows the title and the next page arrives, once.
  const scroller = details(page).locator('.comic-details__scroll');
  await expect(header.getByRole('heading', { name })).toHaveCount(0);
  // The browser limits the target to the lowest possible position, so scrollHeight simply means
  // the bottom.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(episodeRows(page)).toHaveCount(12);
  await expect(header.getByRole('heading', { name })).toBeVisible();
  // Waits for the end of loading before the log is read, so that a page still under way is not
  // missed. The exact list then fails on a second request for page 2.
  await expect(details(page).getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
  expect(await pagesAsked(busyComic.comicId)).toEqual(['1', '2']);
});

test('back from the reader reloads page 1 without showing "No data"', async ({ page }) => {
  const { busyComic } = await backend.seed();
  await openDetails(page, busyComic.comicId);

  await episodeRows(page).first().click();
  await expect(page.locator('[data-screen="ComicEpisodeView"]')).toBeVisible();
  // A slow reload keeps the details screen between two pages long enough to look at it.
  await backend.fault({ method: 'GET', path: episodesPath(busyComic.comicId), delayMs: 1500, times: 1 });
  // The fault is set after the first load and before going back. With times: 1, an earlier one
  // would have been used up by that first load.
  await page.goBack();

  await expect(details(page)).toBeVisible();
  await expect(details(page).getByRole('progressbar', { name: 'Loading more' })).toBeVisible();
  await expect(details(page).getByText('No data', { exact: true })).toHaveCount(0);
  await expect(episodeRows(page).first()).toContainText('#1');
  // Asked a second time because the first check ran during loading; this one runs with the rows
  // back on screen.
  await expect(details(page).getByText('No data', { exact: true })).toHaveCount(0);
  const asked = await pagesAsked(busyComic.comicId);
  // Page 1 is expected twice, for the first visit and for the return. Page 2 may appear between
  // them, but the last request must be page 1, so the list starts over instead of continuing.
  expect(asked.filter((p) => p === '1')).toHaveLength(2);
  expect(asked.at(-1)).toBe('1');
});

test('a guest\'s tap on Follow opens the login screen and sends no follow', async ({ page }) => {
  const { busyComic } = await backend.seed();
  await openDetails(page, busyComic.comicId);
  await details(page).getByRole('button', { name: 'Follow' }).click();
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
  // Looks at the start of the path, so a follow for whichever comic would be caught. The login
  // screen is awaited first, which gives the tap time to take effect.
  expect((await backend.requests({ method: 'POST' })).filter((request) => request.path.startsWith('/api/v1/subscription/'))).toEqual([]);
});
