// Comics that come in other shapes. One whose rating is in another shape, or missing, opens only through the age
// check: a guest without a known age meets the "Content Rated" notice, from a list and from the reader's recommended
// series alike. A malformed field that no screen reads leaves its page of comics readable.
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { COMIC_LIST_PATH, openLoginScreen, origins, rows, skipToOrigins } from './home_tabs';

const RECOMMEND_PATH = '/api/v1/comic/recommend/';
const COMIC_ID = 9001;

const screen = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);

/** A comic-list answer of one comic whose "content_rating" is as given; without one when `rating` is undefined. */
function pageOfOneComic(rating: unknown, drawingStyle: unknown = []): unknown {
  const comic: Record<string, unknown> = { id: COMIC_ID, name: `Comic ${COMIC_ID}`, drawing_style: drawingStyle };
  if (rating !== undefined) comic.content_rating = rating;
  return { status: 200, message: 'Comics fetched successfully', count: 1, number_of_pages: 1, data: [comic] };
}

test.beforeEach(async () => {
  await backend.reset();
});

for (const [shape, rating] of [
  ['a bare "R"', 'R'],
  ['a list with an unreadable item', [{ name: 'G' }, 3]],
  ['no rating at all', undefined],
] as const) {
  test(`a listed comic rated with ${shape} opens the age notice for a guest`, async ({ page }) => {
    await openLoginScreen(page);
    // Both ORIGINS lists get the one comic.
    await backend.fault({ method: 'GET', path: COMIC_LIST_PATH, status: 200, body: pageOfOneComic(rating), times: 2 });
    await page.getByRole('button', { name: 'Skip' }).click();
    await rows(origins(page)).first().click();
    await expect(screen(page, 'AgeVerificationRatedView').getByRole('heading', { name: 'Content Rated' })).toBeVisible();
    await expect(screen(page, 'ComicDetailsView')).toHaveCount(0);
  });
}

test('a recommended series without a rating opens the age notice over the reader for a guest', async ({ page }) => {
  const { busyComic } = await backend.seed();
  await skipToOrigins(page);
  await origins(page).locator(`.comic-list-rows__tile[data-comic-id="${busyComic.comicId}"]`).click();
  const details = screen(page, 'ComicDetailsView');
  await expect(details).toBeVisible();
  await backend.fault({ method: 'GET', path: RECOMMEND_PATH, status: 200, body: pageOfOneComic(undefined), times: 1 });
  await details.getByRole('button', { name: /^#1 / }).click();

  const reader = screen(page, 'ComicEpisodeView');
  const tile = reader.getByRole('button', { name: `Comic ${COMIC_ID}` });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(screen(page, 'AgeVerificationRatedView').getByRole('heading', { name: 'Content Rated' })).toBeVisible();
});

test('a comic whose drawing styles hold a text still shows with its page of ORIGINS', async ({ page }) => {
  await openLoginScreen(page);
  await backend.fault({ method: 'GET', path: COMIC_LIST_PATH, status: 200, body: pageOfOneComic([], [2, 'ink']), times: 2 });
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(rows(origins(page))).toHaveCount(1);
  await expect(origins(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
});
