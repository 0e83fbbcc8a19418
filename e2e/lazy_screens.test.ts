import { expect, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { COMIC_LIST_PATH, openLoginScreen, origins, rows } from './home_tabs';

// The service worker would fetch every file of the app for offline use; without it the page's own loading shows.
test.use({ serviceWorkers: 'block' });

/** Screens and dialogs whose code is not part of the start path. */
const ON_DEMAND = ['comic_details_view', 'comic_episode_view', 'activity_nav_view', 'zints_bonus_dialog_view'];

/** Marks, among the scripts asked for, where the answer of the first Origins rows came. */
const ORIGINS_ANSWER = 'the Origins answer';

const isOriginsList = (address: URL) => address.pathname === COMIC_LIST_PATH && address.searchParams.get('segment') === 'originals';

/** The names of the app's scripts the page asks for from now on, in order, with ORIGINS_ANSWER among them. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const name = /\/assets\/([^/]+)\.js$/.exec(new URL(request.url()).pathname)?.[1];
    if (name) asked.push(name);
  });
  page.on('response', (response) => {
    if (isOriginsList(new URL(response.url())) && !asked.includes(ORIGINS_ANSWER)) asked.push(ORIGINS_ANSWER);
  });
  return asked;
}

/** Holds the requests the page makes to matching addresses until the returned function is called. */
async function holdRequests(page: Page, match: RegExp | ((address: URL) => boolean)): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(match, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const askedFor = (asked: readonly string[], chunk: string) => asked.some((name) => name.startsWith(`${chunk}-`));

/** Resolves in the browser's next idle period, after any task the app left for it. */
const browserIdle = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));

test.beforeEach(() => backend.reset());

test('the start path loads without the other screens, which are fetched once the first Origins rows show', async ({ page }) => {
  const { busyComic } = await backend.seed();
  const asked = scriptsAsked(page);
  await openLoginScreen(page);
  const startPath = asked.length;
  // Fetching ahead that started on the login screen, or on the tab shell before its rows, would have begun by now.
  await browserIdle(page);
  const releaseRows = await holdRequests(page, isOriginsList);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(origins(page)).toBeVisible();
  await browserIdle(page);
  releaseRows();
  await expect(rows(origins(page)).first()).toBeVisible();
  await expect.poll(() => ON_DEMAND.filter((chunk) => !askedFor(asked, chunk)), { timeout: 10_000 }).toEqual([]);
  // Between the login screen and the rows' answer nothing was fetched.
  expect(asked.slice(startPath, asked.indexOf(ORIGINS_ANSWER))).toEqual([]);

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
  const release = await holdRequests(page, /\/assets\/signup_view-[^/]+\.js$/);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.locator('.lazy-view--page').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  release();
  await expect(page.locator('[data-screen="SignupView"]')).toBeVisible();
  await expect(page.locator('.lazy-view--page')).toHaveCount(0);
});
