/*
 * Walks the app, served by a development server, through its screens and fails on any console
 * error or warning that is not one of the app's own log lines. One server is started for the whole
 * file and shared by both tests. Each test seeds the back end, starts listening before its first
 * navigation, visits its screens, and compares the collected complaints with an empty list at the
 * end.
 */
import { expect, type Page, test } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { backend } from './backend';
import { DEV_APP_ORIGIN, startDevApp } from './dev_app';
import { origins } from './home_tabs';
import { openPath } from './navigation_hook';
import { openFirstEpisode, signInWithoutDialogs } from './signed_in';

// Every page of these tests comes from the development server.
test.use({ baseURL: DEV_APP_ORIGIN });

/**
 * Set before the first test and closed after the last; the tests themselves reach the server
 * through `baseURL`.
 */
let devApp: ViteDevServer;

test.beforeAll(async () => {
  devApp = await startDevApp();
});

test.afterAll(async () => {
  await devApp.close();
});

test.beforeEach(() => backend.reset());

/** The app's own log lines ("FATAL UtilityService.createDeepLink - ..."), which development builds write too. */
const APP_LOG_LINE = /^(DEBUG|INFO|ERROR|FATAL) [\w.$]+ - /;

/** Every error and warning in the page's console that is not one of the app's own log lines: React's, the browser's. */
function consoleComplaints(page: Page): string[] {
  // The returned array goes on filling after the function returns, so callers take it before
  // `goto` and look at it last. Messages written before the call are missed.
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    // "ERROR Some.name - text" matches the pattern and is dropped; "Warning: text" has no such
    // level and dash and is kept. A change to the app's log format would turn its own lines into
    // complaints.
    if (!APP_LOG_LINE.test(message.text())) complaints.push(`${message.type()}: ${message.text()}`);
  });
  return complaints;
}

test('screens whose code arrives when they first open draw without an error or warning in the console', async ({ page }) => {
  // The development server compiles every module on its first request.
  test.setTimeout(120_000);
  const { busyComic } = await backend.seed();
  const complaints = consoleComplaints(page);
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible({ timeout: 60_000 });

  await page.getByRole('button', { name: 'Sign Up' }).click();
  const signUp = page.locator('[data-screen="SignupView"]');
  await expect(signUp).toBeVisible({ timeout: 30_000 });
  await signUp.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Skip' }).click();
  await origins(page).locator(`.comic-list-rows__tile[data-comic-id="${busyComic.comicId}"]`).click({ timeout: 30_000 });
  await expect(page.locator('[data-screen="ComicDetailsView"]')).toBeVisible({ timeout: 30_000 });

  expect(complaints).toEqual([]);
});

test('the signed-in screens draw without an error or warning in the console', async ({ page }) => {
  test.setTimeout(120_000);
  const { busyComic } = await backend.seed();
  const complaints = consoleComplaints(page);
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible({ timeout: 60_000 });
  await signInWithoutDialogs(page);
  for (const tab of ['SLICES', 'ACTIVITY', 'ORIGINS']) await page.getByRole('tab', { name: tab }).click();
  await openFirstEpisode(page, busyComic.comicId);
  // Each path is paired with the `data-screen` name it must show. They are opened one after
  // another without going back, and each must be visible before the next, so that its first
  // drawing falls within the watched time.
  const screens = {
    '/general-search-view': 'GeneralSearchView',
    '/profile-view': 'ProfileView',
    '/settings-view': 'SettingsView',
    '/promo-code-view': 'PromoCodeView',
    '/faq-help-view': 'FaqHelpView',
    '/select-genre-view': 'SelectGenreView',
  };
  for (const [path, screen] of Object.entries(screens)) {
    await openPath(page, path);
    await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible({ timeout: 30_000 });
  }

  expect(complaints).toEqual([]);
});
