/*
 * Drives the ORIGINS tab in a browser against a backend the tests control, checking both what the
 * page shows and which requests reached that backend. A test either goes straight to the loaded
 * tab with skipToOrigins, or opens the login screen first so that a fault or a deep link is in
 * place before the tab draws. Comic ids and row totals come from backend.seed() where a test needs
 * them. Content of the tab is looked up within origins(page), while snack bars, the info sheet and
 * other screens are looked up on the whole page.
 */
import { expect, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { COMIC_LIST_PATH, emitDeepLink, openLoginScreen, origins, pagesAsked, rows, scrollToEnd, skipToOrigins } from './home_tabs';

/**
 * Describes just the part of window.__didurede that the support-chat test reads. The cast to this
 * type is unchecked, so a change to the page's object shows up only when the test runs.
 */
interface Hooks {
  outsideServices: {
    supportChat: { recorder: { readonly names: string[] } };
  };
}

/**
 * Filters by path prefix because the comic id is the last segment: requests for any id are caught,
 * including one the test did not expect.
 */
const comicByIdRequests = async () =>
  (await backend.requests({ method: 'GET' })).filter((request) => request.path.startsWith('/api/v2/comic/web-episodes/'));

/**
 * Finds a tile by the comic's id instead of its position, so a test can tap a comic of known
 * rating wherever the list places it.
 */
const row = (page: Page, comicId: number) => origins(page).locator(`.comic-list-rows__tile[data-comic-id="${comicId}"]`);
const snackBar = (page: Page) => page.locator('.snack-bar');

// The exact request lists asserted below hold only if nothing recorded for an earlier test is
// left.
test.beforeEach(async () => {
  await backend.reset();
});

test('scrolling the originals to the end loads page 2 exactly once', async ({ page }) => {
  const { segments } = await backend.seed();
  await skipToOrigins(page);
  // Page 1 alone has been asked for so far, which ties the later '2' to the scrolling.
  expect(await pagesAsked('originals')).toEqual(['1']);

  await scrollToEnd(origins(page));
  await expect(rows(origins(page))).toHaveCount(segments.originals);
  // All rows are present by now, so a list that asked again on reaching its end would add a third
  // entry to the pages checked below.
  await scrollToEnd(origins(page));
  await expect(origins(page).getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
  expect(await pagesAsked('originals')).toEqual(['1', '2']);
});

test('scrolling the carousel makes the featured comic that comes into view the tall one', async ({ page }) => {
  await skipToOrigins(page);
  const items = origins(page).getByRole('list', { name: 'Featured origins' }).getByRole('listitem');
  await expect(items.nth(0)).toHaveAttribute('data-tall', 'true');
  await expect(items.nth(1)).toHaveAttribute('data-tall', 'false');

  // The distance between the left edges of two neighbours is the first item's width plus the gap:
  // offsets of 16 and 216 would give a step of 200. Scrolling by it puts the second item where the
  // first stood.
  const step = await items
    .nth(1)
    .evaluate((item) => (item as HTMLElement).offsetLeft - (item.previousElementSibling as HTMLElement).offsetLeft);
  // The callback runs in the browser and cannot see the test's variables, so the step is handed
  // over as an argument.
  await origins(page)
    .locator('.featured-carousel')
    .evaluate((carousel, by) => carousel.scrollTo({ left: by }), step);
  await expect(items.nth(1)).toHaveAttribute('data-tall', 'true');
  await expect(items.nth(0)).toHaveAttribute('data-tall', 'false');
});

test('a server error while loading shows the retry panel, and "Try again" loads both lists from page 1', async ({ page }) => {
  // With times: 1 a single request uses the fault up, so the retry gets normal answers. It must be
  // set before the tab starts to load.
  await backend.fault({ method: 'GET', path: COMIC_LIST_PATH, status: 500, body: { detail: 'down' }, times: 1 });
  await openLoginScreen(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(origins(page).getByText("We're sorry, but something went wrong.", { exact: false })).toBeVisible();
  await expect(rows(origins(page))).toHaveCount(0);

  await origins(page).getByRole('button', { name: 'Try again' }).click();
  await expect(rows(origins(page))).toHaveCount(10);
  // One entry from the first load and one from the retry, both for page 1: the retry starts over
  // instead of asking for a next page.
  expect(await pagesAsked('featured_originals')).toEqual(['1', '1']);
});

test('with no originals and no error the whole tab is the "No data" panel', async ({ page }) => {
  // A successful answer with an empty data array, which the tab must tell apart from an error. It
  // is served twice so that both lists, the featured and the main one, come back empty.
  const empty = { status: 200, message: 'Comics fetched successfully', count: 0, number_of_pages: 1, data: [] };
  await backend.fault({ method: 'GET', path: COMIC_LIST_PATH, status: 200, body: empty, times: 2 });
  await openLoginScreen(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(origins(page).getByText('No data', { exact: true })).toBeVisible();
  await expect(origins(page).getByRole('list', { name: 'Featured origins' })).toHaveCount(0);
});

test('the info sheet shows the comic and dims the tab until it closes', async ({ page }) => {
  await skipToOrigins(page);
  const content = origins(page).locator('[data-dimmed]');
  await expect(content).toHaveAttribute('data-dimmed', 'false');
  const name = await rows(origins(page)).first().locator('.long-comic-tile__name').textContent();

  await rows(origins(page)).first().getByRole('button', { name: 'Comic info' }).click();
  const sheet = page.locator('[data-sheet="ComicInfoBSView"]');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText(name ?? '');
  await expect(content).toHaveAttribute('data-dimmed', 'true');

  // A click goes to the centre of an element by default, which the sheet may cover, so the tap is
  // aimed at a point near the top of the barrier.
  await page.getByTestId('overlay-barrier').click({ position: { x: 200, y: 100 } });
  await expect(sheet).toHaveCount(0);
  await expect(content).toHaveAttribute('data-dimmed', 'false');
});

test('a bookmark toggle shows "Success" with the server\'s message and turns the icon green, and back', async ({ page }) => {
  await skipToOrigins(page);
  const bookmark = rows(origins(page)).first().getByRole('button', { name: 'Bookmark' });
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');

  await bookmark.click();
  await expect(snackBar(page)).toBeVisible();
  // Title and body are read in one evaluate, so both come from the same bar at the same moment;
  // the bar disappears by itself after a while.
  const shown = await snackBar(page).evaluate((bar) => [
    bar.querySelector('.snack-bar-title')?.textContent,
    bar.querySelector('.snack-bar-body')?.textContent,
  ]);
  // toEqual compares character by character, so the double space after "Comic" is part of the
  // expected message. toHaveText with a string would have folded it.
  expect(shown).toEqual(['Success', 'Comic  successfully bookmarked']);
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await expect(bookmark.locator('[data-tint]')).toHaveAttribute('data-tint', '#16A997');

  // The first bar has to be gone before the second tap, or the next text check could meet the old
  // message or two bars at once.
  await expect(snackBar(page)).toHaveCount(0);
  await bookmark.click();
  await expect(snackBar(page).locator('.snack-bar-body')).toHaveText(/successfully Unbookmarked/);
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  // Both directions of the toggle reach the backend as a POST, one for each tap.
  expect((await backend.requests({ method: 'POST' })).filter((request) => request.path.includes('comic-bookmark'))).toHaveLength(2);
});

test('going offline after the lists loaded keeps them on screen and shows "No internet connection"', async ({ page, context }) => {
  await skipToOrigins(page);
  // Going offline only after the lists have loaded makes the later requests fail, not the first
  // load.
  await context.setOffline(true);

  await rows(origins(page)).first().getByRole('button', { name: 'Bookmark' }).click();
  await expect(snackBar(page).locator('.snack-bar-title')).toHaveText('No internet connection');
  // Reaching the end asks for more rows, which cannot come offline. The loading bar must still go
  // away and the ten rows must stay.
  await scrollToEnd(origins(page));
  await expect(origins(page).getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
  await expect(rows(origins(page))).toHaveCount(10);
  await expect(origins(page).getByText("We're sorry, but something went wrong.", { exact: false })).toHaveCount(0);
  await expect(rows(origins(page)).first().getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'false');
});

test('a tap on a comic passes the age check: an unrated-for-age comic opens its details, a rated one the age notice', async ({ page }) => {
  const { rated } = await backend.seed();
  await skipToOrigins(page);
  await row(page, rated.G).click();
  await expect(page.locator('[data-screen="ComicDetailsView"]')).toBeVisible();
  await page.goBack();
  await expect(rows(origins(page)).first()).toBeVisible();

  await row(page, rated.R).click();
  await expect(page.locator('[data-screen="AgeVerificationRatedView"]')).toBeVisible();
  // The details screen must be absent from the page, not merely covered by the notice.
  await expect(page.locator('[data-screen="ComicDetailsView"]')).toHaveCount(0);
});

test('a shared-comic link that came before the tab drew opens that comic once it draws', async ({ page }) => {
  const { rated } = await backend.seed();
  await openLoginScreen(page);
  // Sent before "Skip" on purpose: after it, this would be the case of a link arriving on the open
  // tab, which the next test covers.
  await emitDeepLink(page, `shared_comic=${rated.G}`);
  await page.getByRole('button', { name: 'Skip' }).click();

  await expect(page.locator('[data-screen="ComicDetailsView"]')).toBeVisible();
  // Exactly one path shows that the waiting link was used once, neither dropped nor handled again
  // when the tab drew.
  expect((await comicByIdRequests()).map((request) => request.path)).toEqual([`/api/v2/comic/web-episodes/${rated.G}`]);
});

test('a shared-comic link arriving on ORIGINS opens that comic; a link whose id is more than digits is ignored', async ({ page }) => {
  const { rated } = await backend.seed();
  await skipToOrigins(page);
  // The value starts with a digit but continues with path segments. Placed in the request path as
  // it stands, it would lead away from web-episodes.
  await emitDeepLink(page, 'shared_comic=1/../../auth');
  await expect(origins(page).locator('[data-dimmed="false"]')).toBeVisible();
  expect(await comicByIdRequests()).toEqual([]);

  await emitDeepLink(page, `shared_comic=${rated.G}`);
  await expect(page.locator('[data-screen="ComicDetailsView"]')).toBeVisible();
  // Still a single entry after the valid link, so the ignored one was not fetched late either.
  expect((await comicByIdRequests()).map((request) => request.path)).toEqual([`/api/v2/comic/web-episodes/${rated.G}`]);
});

test('"help" opens the support chat, and search and profile open their screens', async ({ page }) => {
  await skipToOrigins(page);
  await expect(origins(page).getByText('help', { exact: true })).toBeVisible();
  await origins(page).getByRole('button', { name: 'Help' }).click();
  // The test asks the chat's recorder which calls were made instead of looking for a chat window
  // in the page.
  const opened = await page.evaluate(
    () => (window as unknown as { __didurede: Hooks }).__didurede.outsideServices.supportChat.recorder.names,
  );
  expect(opened).toContain('displayMessenger');

  await origins(page).getByRole('button', { name: 'Search' }).click();
  await expect(page.locator('[data-screen="GeneralSearchView"]')).toBeVisible();
  await page.goBack();
  await origins(page).getByRole('button', { name: 'Profile' }).click();
  // The tab was reached through "Skip", without signing in, so the profile icon leads to the login
  // screen.
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
});
