/*
 * Checks the shell that holds the home tabs: what it requests and shows on entry, its dialogs
 * after a login, how the home mascot renews it, and what a hidden tab may do. The three lists
 * share one path on the back end, and pagesAsked tells them apart by segment name. A tab is built
 * when first chosen and stays in the DOM when another one shows, so the tests can count rows in a
 * tab that is hidden. An empty request list thus means that the tab was not built, and a second
 * '1' that it was built again.
 */
import { expect, test } from '@playwright/test';
import { backend } from './backend';
import {
  COMIC_LIST_PATH,
  oneComicPage,
  openLoginScreen,
  origins,
  pagesAsked,
  rows,
  signInWithDemoAccount,
  skipToOrigins,
  slices,
} from './home_tabs';

test.beforeEach(async () => {
  await backend.reset();
});

test('"Skip" opens the tab shell on ORIGINS with the carousel and the list, and no dialog for a guest', async ({ page }) => {
  await skipToOrigins(page);
  await expect(page.getByRole('tab', { name: 'ORIGINS' })).toHaveAttribute('aria-selected', 'true');
  // Given an array, toHaveText checks the number of tabs and their order as well as their labels.
  await expect(page.getByRole('tab')).toHaveText(['ORIGINS', 'SLICES', 'ACTIVITY']);
  await expect(origins(page).getByText('ORIGINS', { exact: true })).toBeVisible();
  await expect(origins(page).getByRole('list', { name: 'Featured origins' }).getByRole('listitem').first()).toBeVisible();
  await expect(rows(origins(page))).toHaveCount(10);

  expect(await pagesAsked('featured_originals')).toEqual(['1']);
  expect(await pagesAsked('originals')).toEqual(['1']);
  // SLICES has not been chosen yet, so nothing has been asked for it.
  expect(await pagesAsked('slices')).toEqual([]);
  // A guest entry does not even ask for the notifications, the request that the login test below
  // expects exactly once.
  expect(await backend.requests({ path: '/api/v1/coin/notifications/' })).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('e-mail login with the demo account reaches the tab shell, shows each announcement and then one bonus dialog per grant', async ({
  page,
}) => {
  await signInWithDemoAccount(page);
  await expect(page.locator('[data-screen="NavBarView"]')).toBeVisible();
  const dialog = page.getByRole('dialog');
  const announcement = dialog.getByRole('region', { name: 'Announcement' });
  const bonus = dialog.getByRole('region', { name: 'Free zints' });

  await expect(announcement).toBeVisible();
  // The text is kept because both announcements match the same locator; only their content tells
  // them apart.
  const first = await announcement.textContent();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(announcement).toBeVisible();
  expect(await announcement.textContent()).not.toBe(first);
  // The announcements come one after the other: the second opens after the first is closed, not
  // stacked beneath it.
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Close' }).click();

  await expect(bonus).toBeVisible();
  await expect(bonus.getByText('Congratulations')).toBeVisible();
  await bonus.getByText('Claim Reward').click();
  // Claiming does not close the dialog; it takes the Close button to do that.
  await expect(bonus).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  const { grantIds } = await backend.seed();
  const claims = await backend.requests({ method: 'POST' });
  // The login itself may post too, so the list is narrowed to claims. Comparing the whole array
  // proves both that the first grant was claimed and that it was claimed once.
  expect(claims.map((request) => request.path).filter((path) => path.includes('claim-free-coin'))).toEqual([
    `/api/v1/coin/claim-free-coin/${grantIds[0]}/`,
  ]);
  expect(await backend.requests({ path: '/api/v1/coin/notifications/' })).toHaveLength(1);
  await expect(rows(origins(page)).first()).toBeVisible();
});

test('the home mascot on SLICES puts a fresh shell in place, back on ORIGINS with its pages built again', async ({ page }) => {
  await skipToOrigins(page);
  await page.getByRole('tab', { name: 'SLICES' }).click();
  await expect(rows(slices(page)).first()).toBeVisible();

  await slices(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('tab', { name: 'ORIGINS' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(origins(page)).first()).toBeVisible();
  // The old shell is gone, not merely covered by the new one.
  await expect(page.locator('[data-screen="NavBarView"]')).toHaveCount(1);
  // The new shell has not had SLICES chosen, so the tab does not exist in it, whereas a kept shell
  // would only hide it.
  await expect(slices(page)).toHaveCount(0);
  expect(await pagesAsked('featured_originals')).toEqual(['1', '1']);
});

test('ORIGINS kept behind SLICES asks for no further page until it shows again', async ({ page }) => {
  await openLoginScreen(page);
  // Every list page is one comic, slow enough for ORIGINS to get its first pages while SLICES shows.
  await backend.fault({ method: 'GET', path: COMIC_LIST_PATH, status: 200, body: oneComicPage(9001, 3), delayMs: 800 });
  // The fault has to be in place before this tap, because the shell asks for its first pages as
  // soon as it opens. That is why the test stops at the login screen instead of using
  // skipToOrigins.
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tab', { name: 'SLICES' }).click();
  await expect(origins(page)).toBeHidden();

  // The first page still draws in the hidden tab. With a single row its end is within reach, so
  // only being hidden holds back the request for page 2.
  await expect(rows(origins(page))).toHaveCount(1);
  // SLICES goes on paging meanwhile; its next page is the time ORIGINS has had to ask.
  await expect(rows(slices(page))).toHaveCount(3);
  // Three SLICES pages in turn take at least 3 × 800 = 2400 ms, while the first ORIGINS page
  // needed about 800 ms. That leaves roughly 1600 ms in which a request for page 2 would have been
  // logged.
  expect(await pagesAsked('originals')).toEqual(['1']);
  expect(await pagesAsked('featured_originals')).toEqual(['1']);

  await page.getByRole('tab', { name: 'ORIGINS' }).click();
  await expect.poll(() => pagesAsked('originals')).toEqual(['1', '2']);
  await expect.poll(() => pagesAsked('featured_originals')).toEqual(['1', '2']);
});
