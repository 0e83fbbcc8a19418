/*
 * Checks which element gets the tap where parts of the home screen lie on top of each other: a
 * sheet or a dialog over the tab bar, header and help button, and the help button beside the last
 * list row. The tests bring up the layer, wait until it has stopped moving, and then ask
 * `hitAtCentre` what lies at the middle of a control.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { origins, rows, scroller, signInWithDemoAccount, skipToOrigins } from './home_tabs';
import { hitAtCentre } from './on_screen';

const tabBar = (page: Page): Locator => page.getByRole('tablist', { name: 'Home tabs' });
const helpButton = (page: Page): Locator => origins(page).getByRole('button', { name: 'Help' });
const headerSearch = (page: Page): Locator => origins(page).getByRole('button', { name: 'Search' });
const sheet = (page: Page): Locator => page.locator('[data-sheet="ComicInfoBSView"]');
const BARRIER = '[data-testid="overlay-barrier"]';

/** Waits until the entries of the page stack have finished coming in (a sheet slides, a dialog fades in). */
async function stackSettled(page: Page): Promise<void> {
  // Only animations on the stack's own entries and sheets count, so an endless one elsewhere, such
  // as a spinner, does not hold up the wait. With no animation at all the condition is true at
  // once; callers therefore wait for the sheet or dialog to be visible first.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return !(target instanceof Element && target.matches('.kit-entry, .kit-sheet')) || animation.playState === 'finished';
    }),
  );
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the comic-info sheet lies over the tab bar and the help button, and its views row can be seen and tapped', async ({ page }) => {
  await skipToOrigins(page);
  await rows(origins(page)).first().getByRole('button', { name: 'Comic info' }).click();
  await expect(sheet(page)).toBeVisible();
  await stackSettled(page);

  for (const covered of [tabBar(page), helpButton(page)]) {
    // A tap on the covered control must miss it and land within the sheet.
    expect(await hitAtCentre(covered, '[data-sheet="ComicInfoBSView"]')).toEqual({ onTarget: false, inside: true });
  }
  const views = sheet(page).getByRole('group', { name: /^Views: \d+$/ });
  await views.scrollIntoViewIfNeeded();
  await expect(views).toBeInViewport({ ratio: 1 });
  expect((await hitAtCentre(views, '[data-sheet="ComicInfoBSView"]')).onTarget).toBe(true);
  // A trial click makes Playwright's checks, including that nothing covers the element, without
  // pressing it.
  await views.click({ trial: true, timeout: 2000 });
});

test("a dialog's barrier lies over the home header, the tab bar and the help button", async ({ page }) => {
  await signInWithDemoAccount(page);
  await expect(page.getByRole('dialog').getByRole('region', { name: 'Announcement' })).toBeVisible();
  await stackSettled(page);

  for (const covered of [tabBar(page), helpButton(page), headerSearch(page)]) {
    expect(await hitAtCentre(covered, BARRIER)).toEqual({ onTarget: false, inside: true });
  }
});

test('the last row of ORIGINS keeps its info and bookmark buttons clear of the help button', async ({ page }) => {
  const { segments } = await backend.seed();
  await skipToOrigins(page);
  const tab = origins(page);
  // Reaching the end of the list can bring in another page and move the end further down, so each
  // attempt scrolls again. The short inner timeouts make a failed attempt give way to the next
  // scroll quickly. It ends when the row count equals the seeded number and the loading row is
  // gone.
  await expect(async () => {
    await scroller(tab).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect(rows(tab)).toHaveCount(segments.originals, { timeout: 500 });
    await expect(tab.getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0, { timeout: 500 });
  }).toPass();
  // The list's height may have changed since the last scroll, for instance when the loading row
  // went away.
  await scroller(tab).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));

  const last = rows(tab).last();
  const info = last.getByRole('button', { name: 'Comic info' });
  const bookmark = last.getByRole('button', { name: 'Bookmark' });
  for (const button of [info, bookmark]) {
    await expect(button).toBeInViewport({ ratio: 1 });
    expect((await hitAtCentre(button, '.comic-list-rows__tile')).onTarget).toBe(true);
  }
  // The help button must be free at this same scroll position, so neither it nor the row's buttons
  // cover the other.
  expect(await hitAtCentre(helpButton(page), '.help-button')).toEqual({ onTarget: true, inside: true });

  // Without the short timeout a covered button would keep the click waiting much longer before it
  // failed.
  await bookmark.click({ timeout: 2000 });
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await info.click({ timeout: 2000 });
  await expect(sheet(page)).toBeVisible();
});
