/*
 * Follows a guest from Origins into a comic's details and checks the info block, the paging of
 * episodes, the return from the reader, the Follow button and the layout of a comic with little
 * data. What the screen shows is held against the back end's request log, which tells whether a
 * page was loaded once, twice or not at all. Faults slow down or replace single answers, and must
 * be set before the step that sends the request.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { COMIC_LIST_PATH, origins, skipToOrigins } from './home_tabs';

const details = (page: Page): Locator => page.locator('[data-screen="ComicDetailsView"]');
const episodeRows = (page: Page): Locator => details(page).locator('.episode-list__row');
const episodesPath = (comicId: number) => `/api/v2/comic/episodes/${comicId}/`;

/**
 * The "p" values of the comic's episode requests, oldest first, so a test can check both how often
 * a page was loaded and in what order.
 */
async function pagesAsked(comicId: number): Promise<string[]> {
  return (await backend.requests({ method: 'GET', path: episodesPath(comicId) })).map((request) => String(request.query.p));
}

/** From Origins, as a guest, the comic's row opens its details (an unrated-for-age comic skips the age check). */
async function openDetails(page: Page, comicId: number): Promise<string> {
  await skipToOrigins(page);
  const tile = origins(page).locator(`.comic-list-rows__tile[data-comic-id="${comicId}"]`);
  const name = (await tile.locator('.long-comic-tile__name').textContent()) ?? '';
  await tile.click();
  await expect(details(page)).toBeVisible();
  // The first row shows that page 1 has arrived, so callers can read the request log without
  // racing the first load.
  await expect(episodeRows(page).first()).toBeVisible();
  return name;
}

/** Where the info block's lines sit, from the block's top, and what they say. */
function infoLayout(page: Page) {
  // Runs in the page and returns plain numbers and texts. Tops are taken from the block's own top,
  // so two visits compare even if the block sits elsewhere on the screen. A missing line gives
  // NaN, which toBeCloseTo never accepts, so it cannot pass as a match.
  return details(page)
    .locator('.comic-details-info')
    .evaluate((info) => {
      const top = info.getBoundingClientRect().top;
      const line = (selector: string) => {
        const element = info.querySelector(selector);
        const box = element?.getBoundingClientRect();
        return { top: (box?.top ?? NaN) - top, height: box?.height ?? NaN, text: element?.textContent ?? '' };
      };
      return {
        genre: line('.comic-details-info__genre'),
        titleRow: line('.comic-details-info__title-row'),
        description: line('.comic-details-info__description'),
      };
    });
}

// The tests count requests in the log and use up faults by number, so leftovers from the test
// before would change their results.
test.beforeEach(async () => {
  await backend.reset();
});

test('a guest sees the series: the header in the banner\'s colour, the info, rows "#1", "#2", ... and page 2 once', async ({ page }) => {
  const { busyComic } = await backend.seed();
  const name = await openDetails(page, busyComic.comicId);

  const info = details(page).locator('.comic-details-info');
  await expect(info.getByRole('heading', { level: 1 })).toHaveText(name);
  await expect(info.getByRole('button', { name: 'Follow' })).toBeVisible();
  await expect(info.getByRole('button', { name: 'Like', exact: true })).toBeVisible();
  await expect(info.getByText('Rate Comic')).toBeVisible();
  await expect(episodeRows(page).nth(0)).toContainText('#1');
  await expect(episodeRows(page).nth(1)).toContainText('#2');
  // Page 1 holds 10 episodes; the 12 rows expected after scrolling are these and the 2 of page 2.
  await expect(episodeRows(page)).toHaveCount(10);
  // The palette of the banner recolours the header once it has been read.
  const header = details(page).locator('.comic-details-header');
  await expect(header).not.toHaveCSS('background-color', 'rgb(153, 153, 153)');
  // Checked before any scrolling: page 2 must not be loaded ahead of need.
  expect(await pagesAsked(busyComic.comicId)).toEqual(['1']);
  expect((await backend.requests({ method: 'GET' })).filter((request) => request.path.includes('show-subscribed'))).toEqual([]);

  // Scrolled down, the bar shows the title and the next page arrives, once.
  const scroller = details(page).locator('.comic-details__scroll');
  await expect(header.getByRole('heading', { name })).toHaveCount(0);
  // scrollHeight is more than the container can scroll by, so the browser stops at the end, where
  // the next page is asked for.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(episodeRows(page)).toHaveCount(12);
  await expect(header.getByRole('heading', { name })).toBeVisible();
  // With the loading sign gone, no page is still on its way, so the log read next shows whether
  // page 2 was asked for twice.
  await expect(details(page).getByRole('progressbar', { name: 'Loading more' })).toHaveCount(0);
  expect(await pagesAsked(busyComic.comicId)).toEqual(['1', '2']);
});

test('back from the reader reloads page 1 without showing "No data"', async ({ page }) => {
  const { busyComic } = await backend.seed();
  await openDetails(page, busyComic.comicId);

  await episodeRows(page).first().click();
  await expect(page.locator('[data-screen="ComicEpisodeView"]')).toBeVisible();
  // A slow reload keeps the details screen between two pages long enough to look at it.
  await backend.fault({ method: 'GET', path: episodesPath(busyComic.comicId), delayMs: 1500, times: 1 });
  await page.goBack();

  await expect(details(page)).toBeVisible();
  // Seeing the loading sign first proves that the next check looks at the screen during the
  // reload, when "No data" could wrongly appear.
  await expect(details(page).getByRole('progressbar', { name: 'Loading more' })).toBeVisible();
  await expect(details(page).getByText('No data', { exact: true })).toHaveCount(0);
  await expect(episodeRows(page).first()).toContainText('#1');
  await expect(details(page).getByText('No data', { exact: true })).toHaveCount(0);
  const asked = await pagesAsked(busyComic.comicId);
  // One load for the first visit and one for the return. Other pages may have been asked for in
  // between, but the last request must be for page 1.
  expect(asked.filter((p) => p === '1')).toHaveLength(2);
  expect(asked.at(-1)).toBe('1');
});

test("a guest's tap on Follow opens the login screen and sends no follow", async ({ page }) => {
  const { busyComic } = await backend.seed();
  await openDetails(page, busyComic.comicId);
  await details(page).getByRole('button', { name: 'Follow' }).click();
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
  expect((await backend.requests({ method: 'POST' })).filter((request) => request.path.startsWith('/api/v1/subscription/'))).toEqual([]);
});

test("a comic without genres or a description keeps both lines: its title row sits where a full one's does", async ({ page }) => {
  const { busyComic } = await backend.seed();
  const comicId = busyComic.comicId;
  // The first comic list asked for (the carousel or the originals) answers the series without genres or description.
  const bare = { id: comicId, name: 'Plain Letters', content_rating: [], drawing_style: [], genre: [] };
  const body = { status: 200, message: 'Comics fetched successfully', count: 1, number_of_pages: 1, data: [bare] };
  // One use leaves the other Origins list with the full record, so the same comic can be opened in
  // both forms. It must be set before Origins loads.
  await backend.fault({ method: 'GET', path: COMIC_LIST_PATH, status: 200, body, times: 1 });
  await skipToOrigins(page);

  const layouts = [];
  for (const copy of ['.featured-carousel__item', '.comic-list-rows__tile']) {
    await origins(page).locator(`${copy}[data-comic-id="${comicId}"]`).click();
    await expect(episodeRows(page).first()).toBeVisible();
    layouts.push(await infoLayout(page));
    await details(page).getByRole('button', { name: 'Back' }).click();
    // The details must be gone before the next round, or its click and its wait for a row could
    // meet the old screen.
    await expect(details(page)).toHaveCount(0);
  }

  // Either list may have received the bare answer, so the layouts are told apart by their genre
  // text: lengths 14 and 0 sort to 0 and 14, which puts the bare one first.
  const [plain, full] = layouts.sort((a, b) => a.genre.text.length - b.genre.text.length);
  expect([plain?.genre.text, plain?.description.text]).toEqual(['', '']);
  expect(full?.genre.text).not.toBe('');
  // Without this, two collapsed lines of height 0 would count as equal below.
  expect(full?.genre.height).toBeGreaterThan(0);
  // One decimal digit means a difference under 0.05, which allows for rounding in the layout.
  expect(plain?.genre.height).toBeCloseTo(full?.genre.height ?? NaN, 1);
  expect(plain?.titleRow.top).toBeCloseTo(full?.titleRow.top ?? NaN, 1);
  // The empty description keeps one line of the same style as the genre's.
  expect(plain?.description.height).toBeCloseTo(plain?.genre.height ?? NaN, 1);
});
