// Shared steps of the browser tests of the home tabs: reaching the tab shell as a guest or with the demo account,
// and the lists' requests in the stand-in back end's log.
import { expect, type Locator, type Page } from '@playwright/test';
import { backend, demoAccount, type LoggedRequest } from './backend';

export const COMIC_LIST_PATH = '/api/v4/comic/';

export const origins = (page: Page): Locator => page.locator('[data-screen="OriginsView"]');
export const slices = (page: Page): Locator => page.locator('[data-screen="SlicesView"]');

/** The list rows of a tab, by the comic's id. */
export const rows = (tab: Locator): Locator => tab.locator('.comic-list-rows__tile');
export const scroller = (tab: Locator): Locator => tab.locator('.refresh-indicator__scroll');

/** The comic-list requests of one segment, oldest first. */
export async function segmentRequests(segment: string): Promise<LoggedRequest[]> {
  const requests = await backend.requests({ method: 'GET', path: COMIC_LIST_PATH });
  return requests.filter((request) => request.query.segment === segment);
}

export async function pagesAsked(segment: string): Promise<string[]> {
  return (await segmentRequests(segment)).map((request) => String(request.query.p));
}

/** The first start registers a guest and shows the login screen. */
export async function openLoginScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
}

/** "Skip" on the login screen: the tab shell on Origins with both lists loaded. */
export async function skipToOrigins(page: Page): Promise<void> {
  await openLoginScreen(page);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.locator('[data-screen="NavBarView"]')).toBeVisible();
  await expect(rows(origins(page)).first()).toBeVisible();
}

export async function signInWithDemoAccount(page: Page): Promise<void> {
  await openLoginScreen(page);
  await page.getByPlaceholder('Email Address').fill(demoAccount.email);
  await page.getByPlaceholder('Password').fill(demoAccount.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Scrolls a tab's list to its end, as a finger would. */
export async function scrollToEnd(tab: Locator): Promise<void> {
  await scroller(tab).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}
