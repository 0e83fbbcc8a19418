// One tap opens one page: a second tap that lands before the first one's page is on screen opens nothing, also where
// the age check reads the stored bracket before it opens its page.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { origins, skipToOrigins } from './home_tabs';
import { routes } from './navigation_hook';

const details = (page: Page): Locator => page.locator('[data-screen="ComicDetailsView"]');
const reader = (page: Page): Locator => page.locator('[data-screen="ComicEpisodeView"]');

/** Two taps on the element in one task, as a fast double tap lands before the first one's page is drawn. */
function doubleTap(target: Locator): Promise<void> {
  return target.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('a double tap opens one page', () => {
  test('on a comic row: one details screen; on an episode row: one reader', async ({ page }) => {
    const { busyComic } = await backend.seed();
    await skipToOrigins(page);

    // An unrated comic and an episode open in the task of the tap: the stack is final once the taps are done.
    await doubleTap(origins(page).locator(`.comic-list-rows__tile[data-comic-id="${busyComic.comicId}"]`));
    expect(await routes(page)).toEqual(['/nav-bar-view', '/comic-details-view']);
    await expect(details(page).locator('.episode-list__row').first()).toBeVisible();

    await doubleTap(details(page).getByRole('button', { name: /^#1 / }));
    expect(await routes(page)).toEqual(['/nav-bar-view', '/comic-details-view', '/comic-episode-view']);
    await expect(reader(page).locator('.episode-panel').first()).toBeVisible();
  });

  test('on a carousel item: one details screen, and Back leads to the tab shell', async ({ page }) => {
    const { busyComic } = await backend.seed();
    await skipToOrigins(page);
    const item = origins(page).locator(`.featured-carousel__item[data-comic-id="${busyComic.comicId}"]`);
    await expect(item).toBeVisible();

    await doubleTap(item);
    expect(await routes(page)).toEqual(['/nav-bar-view', '/comic-details-view']);
    await expect(details(page).locator('.episode-list__row').first()).toBeVisible();
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect(origins(page)).toBeVisible();
    expect(await routes(page)).toEqual(['/nav-bar-view']);
  });

  test('on a rated comic, the second tap while the age check reads the bracket: one age notice', async ({ page }) => {
    const { rated } = await backend.seed();
    await skipToOrigins(page);

    await doubleTap(origins(page).locator(`.comic-list-rows__tile[data-comic-id="${rated.R}"]`));
    const notice = page.locator('[data-screen="AgeVerificationRatedView"]');
    await expect(notice).toBeVisible();
    // A second notice would be on the stack by the time the first one is closed.
    await notice.getByRole('button', { name: 'Cancel' }).click();
    await expect(notice).toHaveCount(0);
    expect(await routes(page)).toEqual(['/nav-bar-view']);
  });
});
