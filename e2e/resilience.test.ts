// The app under back-end faults: a guest the back end has forgotten, and a back end that cannot be reached.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { COMIC_LIST_PATH, origins, rows, scroller, skipToOrigins, slices } from './home_tabs';

const GUEST_PATH = '/api/v1/auth/guest-user';
const retryPanel = (area: Locator): Locator => area.getByRole('button', { name: 'Try again' });
const details = (page: Page): Locator => page.locator('[data-screen="ComicDetailsView"]');
const episodeRows = (page: Page): Locator => details(page).locator('.episode-list__row');
const snackBarTitle = (page: Page): Locator => page.locator('.snack-bar .snack-bar-title');

/** A mouse drag down from the top of a tab's list, far enough to refresh it. */
async function pullToRefresh(page: Page, tab: Locator): Promise<void> {
  const box = await scroller(tab).boundingBox();
  if (!box) throw new Error('The list is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a guest that the back end has forgotten is registered anew once, and the app goes on reading', async ({ page }) => {
  await skipToOrigins(page);
  await backend.reset();

  await pullToRefresh(page, origins(page));
  await expect.poll(async () => (await backend.requests({ path: COMIC_LIST_PATH })).filter((r) => r.status === 200).length).toBe(2);
  await page.getByRole('tab', { name: 'SLICES' }).click();
  await expect(rows(slices(page))).toHaveCount(10);
  await expect(rows(origins(page))).toHaveCount(10);

  const requests = await backend.requests();
  expect(requests.filter((request) => request.path === GUEST_PATH)).toHaveLength(1);
  const lists = requests.filter((request) => request.path === COMIC_LIST_PATH);
  // The two refused refreshes, their repetitions with the new guest, and the slices under the new guest at once.
  expect(lists.map((request) => request.status)).toEqual([401, 401, 200, 200, 200]);
  const newGuest = lists[2]?.query.guest;
  expect(lists.slice(2).every((request) => request.query.guest === newGuest)).toBe(true);
  expect(lists[0]?.query.guest).not.toBe(newGuest);
});

test('with the back end down, lists keep their content or show the retry panel, and retry recovers once it is back', async ({ page }) => {
  test.setTimeout(60_000);
  const { rated } = await backend.seed();
  await skipToOrigins(page);
  await backend.goDown(12_000);

  // Pull-to-refresh keeps what is shown, and says the server cannot be reached, not that the device is offline.
  await pullToRefresh(page, origins(page));
  await expect(snackBarTitle(page)).toHaveText('Cannot reach the server');
  await expect(rows(origins(page))).toHaveCount(10);
  await expect(origins(page).getByRole('listitem').first()).toBeVisible();
  await expect(retryPanel(origins(page))).toHaveCount(0);

  // A tab and a screen with nothing to show yet give the retry panel.
  await page.getByRole('tab', { name: 'SLICES' }).click();
  await expect(retryPanel(slices(page))).toBeVisible();
  await page.getByRole('tab', { name: 'ORIGINS' }).click();
  await origins(page).locator(`.comic-list-rows__tile[data-comic-id="${rated.G}"]`).click();
  await expect(details(page)).toBeVisible();
  await expect(retryPanel(details(page))).toBeVisible();

  await backend.waitUntilUp();
  await retryPanel(details(page)).click();
  await expect(episodeRows(page).first()).toBeVisible();
  await page.goBack();
  await page.getByRole('tab', { name: 'SLICES' }).click();
  await retryPanel(slices(page)).click();
  await expect(rows(slices(page))).toHaveCount(10);
});
