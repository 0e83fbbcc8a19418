import { expect, test, type Page } from '@playwright/test';
import { backend } from './backend';
import { openLoginScreen, origins, rows } from './home_tabs';

// The service worker would fetch every file of the app for offline use; without it the page's own loading shows.
test.use({ serviceWorkers: 'block' });

/** Screens and dialogs whose code is not part of the start path. */
const ON_DEMAND = ['comic_details_view', 'comic_episode_view', 'activity_nav_view', 'zints_bonus_dialog_view'];

/** The names of the app's scripts the page has asked for so far. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = /\/assets\/([^/]+)\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  return asked;
}

const askedFor = (asked: readonly string[], chunk: string) => asked.some((name) => name.startsWith(`${chunk}-`));

test.beforeEach(() => backend.reset());

test('the start path loads without the other screens, which are fetched once the first Origins rows show', async ({ page }) => {
  const { busyComic } = await backend.seed();
  const asked = scriptsAsked(page);
  await openLoginScreen(page);
  // Long enough for idle periods to pass on the login screen: nothing is fetched ahead before the rows.
  await page.waitForTimeout(1000);
  expect(ON_DEMAND.filter((chunk) => askedFor(asked, chunk))).toEqual([]);

  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(rows(origins(page)).first()).toBeVisible();
  await expect.poll(() => ON_DEMAND.filter((chunk) => !askedFor(asked, chunk)), { timeout: 10_000 }).toEqual([]);

  // Fetched ahead, the details screen opens from a row without a loading spinner in between.
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.querySelector('.lazy-view')) document.body.dataset.lazyFallbackShown = 'true';
    }).observe(document.body, { subtree: true, childList: true });
  });
  await origins(page).locator(`.comic-list-rows__tile[data-comic-id="${busyComic.comicId}"]`).click();
  await expect(page.locator('[data-screen="ComicDetailsView"]')).toBeVisible();
  expect(await page.evaluate(() => document.body.dataset.lazyFallbackShown)).toBeUndefined();
});

test('a screen opened before its code arrived shows a spinner, never a blank page, and then the screen', async ({ page }) => {
  await openLoginScreen(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/signup_view-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.locator('.lazy-view--page').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  release();
  await expect(page.locator('[data-screen="SignupView"]')).toBeVisible();
  await expect(page.locator('.lazy-view--page')).toHaveCount(0);
});
