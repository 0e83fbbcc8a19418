// Shared steps of the browser tests that need the demo account: signing in without the announcement and bonus
// dialogs in the way, and the way from ORIGINS to a comic's details and its reader.
import { expect, type Locator, type Page } from '@playwright/test';
import { backend } from './backend';
import { origins, rows, signInWithDemoAccount } from './home_tabs';

export const details = (page: Page): Locator => page.locator('[data-screen="ComicDetailsView"]');
export const reader = (page: Page): Locator => page.locator('[data-screen="ComicEpisodeView"]');
export const snackBarBody = (page: Page): Locator => page.locator('.snack-bar .snack-bar-body');

/** The demo account on ORIGINS, with no announcement or free-zints grant to show first. */
export async function signInWithoutDialogs(page: Page): Promise<void> {
  await backend.fault({ method: 'GET', path: '/api/v1/coin/notifications/', status: 200, body: { status: 200, data: [] } });
  await backend.fault({ method: 'GET', path: '/api/v1/coin/unclaimed-coins/', status: 200, body: { status: 200, data: [] } });
  await signInWithDemoAccount(page);
  await expect(page.locator('[data-screen="NavBarView"]')).toBeVisible();
  await expect(rows(origins(page)).first()).toBeVisible();
}

/** From ORIGINS, the comic's details screen with its episodes. */
export async function openDetails(page: Page, comicId: number): Promise<void> {
  await origins(page).locator(`.comic-list-rows__tile[data-comic-id="${comicId}"]`).click();
  await expect(details(page).locator('.episode-list__row').first()).toBeVisible();
}

/** From ORIGINS, the comic's first episode in the reader. */
export async function openFirstEpisode(page: Page, comicId: number): Promise<void> {
  await openDetails(page, comicId);
  await details(page).getByRole('button', { name: /^#1 / }).click();
  await expect(reader(page).locator('.episode-panel').first()).toBeVisible();
}
