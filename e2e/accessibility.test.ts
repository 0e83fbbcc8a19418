// Every screen the browser tests open passes axe-core's WCAG 2 A and AA rules, as a guest and with the demo account.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { expectAccessible } from './axe';
import { backend } from './backend';
import { openLoginScreen, origins, rows, skipToOrigins } from './home_tabs';
import { animationsSettled } from './on_screen';
import { details, openDetails, reader, signInWithoutDialogs } from './signed_in';

const screenOf = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);

/** Checks the page once `shown` is visible; `name` names it in the failure. */
async function check(page: Page, shown: Locator, name: string): Promise<void> {
  // The order matters: the scan reads the page as it stands, so the target must be showing and its
  // animations over. A fade still running could change the colours that the contrast rule
  // measures.
  await expect(shown).toBeVisible();
  await animationsSettled(page);
  await expectAccessible(page, name);
}

/**
 * The screen's name serves twice, as the selector and as the label in a failure.
 */
const checkScreen = (page: Page, name: string): Promise<void> => check(page, screenOf(page, name), name);

/** Closes pages down to the tab shell, as its back arrows would. */
async function backToTabShell(page: Page): Promise<void> {
  // The callback runs inside the browser page, so it can use only what exists there and nothing
  // from this module. It drives the app's own navigation object, which removes several pages in
  // one step.
  await page.evaluate(() =>
    (window as unknown as { __didurede: { navigation: { popUntil(path: string): void } } }).__didurede.navigation.popUntil('/nav-bar-view'),
  );
}

test.beforeEach(async () => {
  // The tests share one back end, so each starts from its seeded state whatever ran before.
  await backend.reset();
});

test("a guest's screens: login, sign-up, the three tabs, the comic-info sheet and search", async ({ page }) => {
  await openLoginScreen(page);
  await checkScreen(page, 'LoginView');

  await page.getByRole('button', { name: 'Sign Up' }).click();
  await checkScreen(page, 'SignupView');
  await page.goBack();

  await skipToOrigins(page);
  await checkScreen(page, 'OriginsView');
  await rows(origins(page)).first().getByRole('button', { name: 'Comic info' }).click();
  // A sheet is found by `data-sheet`, not `data-screen`, so it goes through `check` with a label
  // of its own.
  await check(page, page.locator('[data-sheet="ComicInfoBSView"]'), 'the comic-info sheet');
  await page.goBack();

  await page.getByRole('tab', { name: 'SLICES' }).click();
  // The screen element can be visible before its list has loaded. Waiting for a row makes the scan
  // cover real content, and the waits for a genre tile, a panel and a comment further down do the
  // same.
  await expect(rows(screenOf(page, 'SlicesView')).first()).toBeVisible();
  await checkScreen(page, 'SlicesView');

  await page.getByRole('tab', { name: 'ACTIVITY' }).click();
  await checkScreen(page, 'ActivityNavView');

  await page.getByRole('tab', { name: 'ORIGINS' }).click();
  await origins(page).getByRole('button', { name: 'Search' }).click();
  await expect(screenOf(page, 'GeneralSearchView').locator('.search-genre-tile').first()).toBeVisible();
  await checkScreen(page, 'GeneralSearchView');
});

test("the demo account's screens: details, artist and tip sheet, reader, comments, activity, profile and settings", async ({ page }) => {
  // The comic's id comes from the seed, so the test follows the data instead of fixing a number.
  const { busyComic } = await backend.seed();
  await signInWithoutDialogs(page);
  await openDetails(page, busyComic.comicId);
  await checkScreen(page, 'ComicDetailsView');

  await details(page).getByRole('region', { name: 'Contributing Artists' }).getByRole('button').first().click();
  // The heading must have its text before the scan, or the artist's name would be left out of it.
  await expect(screenOf(page, 'ContributingArtistView').getByRole('heading', { level: 1 })).not.toBeEmpty();
  await checkScreen(page, 'ContributingArtistView');
  await screenOf(page, 'ContributingArtistView').getByRole('button', { name: 'Tip Zints' }).click();
  await check(page, page.getByRole('region', { name: 'Tip Zints' }), 'the tip sheet');
  // The first step back closes the tip sheet and the second leaves the artist page, which uncovers
  // the details screen that the next click needs.
  await page.goBack();
  await page.goBack();

  // The space after the 1 keeps the pattern from matching `#10` or `#12`.
  await details(page).getByRole('button', { name: /^#1 / }).click();
  await expect(reader(page).locator('.episode-panel').first()).toBeVisible();
  await checkScreen(page, 'ComicEpisodeView');

  await reader(page).getByRole('navigation', { name: 'Episode' }).getByRole('button', { name: 'Comments' }).click();
  await expect(screenOf(page, 'ComicCommentsView').locator('.comments-item').first()).toBeVisible();
  await checkScreen(page, 'ComicCommentsView');
  // Comments, reader and details are stacked over the tabs here, so all must go before ACTIVITY
  // can be clicked.
  await backToTabShell(page);

  await page.getByRole('tab', { name: 'ACTIVITY' }).click();
  await checkScreen(page, 'ActivityNavView');

  await page.getByRole('tab', { name: 'ORIGINS' }).click();
  await origins(page).getByRole('button', { name: 'Profile' }).click();
  await expect(screenOf(page, 'ProfileView').getByText('Demo Reader')).toBeVisible();
  await checkScreen(page, 'ProfileView');

  await screenOf(page, 'ProfileView').getByRole('button', { name: 'Settings' }).click();
  await checkScreen(page, 'SettingsView');
});
