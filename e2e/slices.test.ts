/*
 * Drives the SLICES tab in a real browser and checks when its list asks for another page and what
 * survives while it is out of sight. Each test enters as a guest through skipToOrigins, taps
 * SLICES and then compares two traces of the same event: the rows drawn in the tab and the page
 * numbers the back end has logged for it. A fault is set only once the first ten rows are drawn,
 * so that it hits page 2 and not page 1. Request log and faults sit in the back end shared by the
 * tests, so the exact lists of pages depend on the reset before each test.
 */
import { expect, test } from '@playwright/test';
import { routes } from './account_steps';
import { backend } from './backend';
import { COMIC_LIST_PATH, emitDeepLink, oneComicPage, pagesAsked, rows, scroller, scrollToEnd, skipToOrigins, slices } from './home_tabs';

const comicByIdPath = (comicId: number) => `/api/v2/comic/web-episodes/${comicId}`;

test.beforeEach(async () => {
  await backend.reset();
});

test('SLICES is built on its first choice and keeps its list and scroll position across tab switches', async ({ page }) => {
  await skipToOrigins(page);
  await page.getByRole('tab', { name: 'SLICES' }).click();
  const tab = slices(page);
  await expect(tab.getByText('SLICES', { exact: true })).toBeVisible();
  await expect(rows(tab)).toHaveCount(10);
  // A position well away from 0 tells a kept list from a rebuilt one, which would start at the top
  // again.
  await scroller(tab).evaluate((element) => element.scrollTo({ top: 1500 }));
  await expect.poll(() => scroller(tab).evaluate((element) => element.scrollTop)).toBe(1500);

  await page.getByRole('tab', { name: 'ORIGINS' }).click();
  await expect(tab).toBeHidden();
  // Two other tabs are shown in between, so keeping just the previously shown tab would not pass.
  await page.getByRole('tab', { name: 'ACTIVITY' }).click();
  await page.getByRole('tab', { name: 'SLICES' }).click();
  await expect(tab).toBeVisible();
  expect(await scroller(tab).evaluate((element) => element.scrollTop)).toBe(1500);
  // A tab built a second time would ask for its first page again and give ['1', '1'].
  expect(await pagesAsked('slices')).toEqual(['1']);
});

test('scrolling SLICES to the end loads page after page, and after the last one there is no loading row', async ({ page }) => {
  const { segments } = await backend.seed();
  await skipToOrigins(page);
  await page.getByRole('tab', { name: 'SLICES' }).click();
  const tab = slices(page);
  await expect(rows(tab)).toHaveCount(10);

  // Page 2 brings the count from 10 to 20 and page 3 to the seeded total. Waiting for the rows
  // before the next scroll matters, because otherwise the scroll would stop at the end of the
  // shorter list.
  for (const count of [20, segments.slices]) {
    await scrollToEnd(tab);
    await expect(rows(tab)).toHaveCount(count);
  }
  await scrollToEnd(tab);
  await expect(tab.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
  expect(await pagesAsked('slices')).toEqual(['1', '2', '3']);
});

test('after a failed page, "Try again" fetches it and the list pages on to its last page', async ({ page }) => {
  const { segments } = await backend.seed();
  await skipToOrigins(page);
  await page.getByRole('tab', { name: 'SLICES' }).click();
  const tab = slices(page);
  await expect(rows(tab)).toHaveCount(10);

  // With times: 1 the fault is used up by page 2, so the retry gets the real answer.
  await backend.fault({ method: 'GET', path: COMIC_LIST_PATH, status: 500, body: { detail: 'Server error' }, times: 1 });
  await scrollToEnd(tab);
  const retry = tab.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  // The failed page is not asked for again by itself: the second '2' appears only after the button
  // is tapped.
  expect(await pagesAsked('slices')).toEqual(['1', '2']);

  await retry.click();
  await expect(rows(tab)).toHaveCount(20);
  // The loading row is back because page 3 is still to come; it goes once the last page has drawn.
  await expect(tab.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(1);
  await scrollToEnd(tab);
  await expect(rows(tab)).toHaveCount(segments.slices);
  await scrollToEnd(tab);
  await expect(tab.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
  expect(await pagesAsked('slices')).toEqual(['1', '2', '2', '3']);
});

test('a page of SLICES that arrives under the details screen asks for no further page until SLICES shows again', async ({ page }) => {
  const { rated } = await backend.seed();
  await skipToOrigins(page);
  await page.getByRole('tab', { name: 'SLICES' }).click();
  const tab = slices(page);
  await expect(rows(tab)).toHaveCount(10);

  // Page 2 is one comic, so the loading row is still within reach when it arrives.
  await backend.fault({ method: 'GET', path: COMIC_LIST_PATH, status: 200, body: oneComicPage(9001, 5), delayMs: 800, times: 1 });
  await scrollToEnd(tab);
  // The request for page 2 must be out before the details cover the list. Its 800 ms delay then
  // leaves time for the link to open them.
  await expect.poll(() => pagesAsked('slices')).toEqual(['1', '2']);
  // A shared-comic link opens the details over the tab shell without moving the list.
  await emitDeepLink(page, `shared_comic=${rated.G}`);
  const details = page.locator('[data-screen="ComicDetailsView"]');
  await expect(details).toBeVisible();
  // Ten rows plus the one comic of page 2. The count includes rows in the DOM that are covered, so
  // it works under the details screen.
  await expect(rows(tab)).toHaveCount(11);
  // The covered tab shell handles a second link by asking for the comic, after page 2 has drawn and the way a request
  // for page 3 would go out: once that request has reached the back end, a request for page 3 would have too.
  await emitDeepLink(page, `shared_comic=${rated.G}`);
  await expect.poll(async () => (await backend.requests({ method: 'GET', path: comicByIdPath(rated.G) })).length).toBe(2);
  expect(await pagesAsked('slices')).toEqual(['1', '2']);

  // Two links have stacked two details pages, so the first step back still leaves one above the
  // shell; only the second uncovers SLICES.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/nav-bar-view', '/comic-details-view']);
  await page.goBack();
  // Nothing scrolls here: showing the list again is enough to make it ask for page 3.
  await expect.poll(() => pagesAsked('slices')).toEqual(['1', '2', '3']);
});

test('a guest tapping the profile icon on SLICES gets the profile screen directly', async ({ page }) => {
  await skipToOrigins(page);
  await page.getByRole('tab', { name: 'SLICES' }).click();
  await slices(page).getByRole('button', { name: 'Profile' }).click();
  await expect(page.locator('[data-screen="ProfileView"]')).toBeVisible();
});
