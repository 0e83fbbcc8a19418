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

/**
 * A comic-list answer of a single comic, for a fault body: after such a page the loading row is still within reach,
 * so a list that may load asks for the next page at once.
 */
export function oneComicPage(comicId: number, numberOfPages: number): unknown {
  return {
    status: 200,
    message: 'Comics fetched successfully',
    count: numberOfPages,
    number_of_pages: numberOfPages,
    data: [{ id: comicId, name: `Comic ${comicId}`, drawing_style: [] }],
  };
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

/** A deep link from the attribution service, as if the app had been opened by it. */
export async function emitDeepLink(page: Page, value: string): Promise<void> {
  await page.evaluate((link) => {
    const hooks = (window as unknown as { __didurede: { outsideServices: { attribution: { emitDeepLink(value: string): boolean } } } })
      .__didurede;
    hooks.outsideServices.attribution.emitDeepLink(link);
  }, value);
}

/** Scrolls a tab's list to its end, as a finger would. */
export async function scrollToEnd(tab: Locator): Promise<void> {
  await scroller(tab).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}
