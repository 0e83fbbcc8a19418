/*
 * Checks the bars of the comic details screen and of the reader by their measured heights, by the
 * colour of a screenshot pixel and by what lies at an element's centre. Both tests open the seeded
 * busy comic from Origins on a freshly reset back end. They scroll by script or by the reader's
 * jump button, then wait for a visible sign of the new layout before reading values that expect
 * does not retry.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { PNG } from 'pngjs';
import { backend } from './backend';
import { origins, skipToOrigins } from './home_tabs';
import { hitAtCentre } from './on_screen';

const details = (page: Page): Locator => page.locator('[data-screen="ComicDetailsView"]');
const reader = (page: Page): Locator => page.locator('[data-screen="ComicEpisodeView"]');
const appBar = (page: Page): Locator => reader(page).locator('.reader-app-bar');
/**
 * The header's background until the banner's colour has been applied.
 */
const GREY = 'rgb(153, 153, 153)';

async function openDetails(page: Page, comicId: number): Promise<void> {
  await skipToOrigins(page);
  await origins(page).locator(`.comic-list-rows__tile[data-comic-id="${comicId}"]`).click();
  await expect(details(page).locator('.episode-list__row').first()).toBeVisible();
}

/** The colour of one pixel of the screen, as "rgb(r, g, b)". */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  // The clip is one pixel, so red, green and blue are the first three bytes of the decoded data;
  // alpha is dropped. The result has the form getComputedStyle gives, so the two compare as
  // strings.
  const png = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 }, animations: 'disabled' }));
  return `rgb(${png.data[0]}, ${png.data[1]}, ${png.data[2]})`;
}

test.beforeEach(async () => {
  await backend.reset();
});

test("collapsed, the details header shows the banner's colour behind the title instead of the banner", async ({ page }) => {
  const { busyComic } = await backend.seed();
  await openDetails(page, busyComic.comicId);
  const header = details(page).locator('.comic-details-header');
  // Without this wait the next line could read the passing grey, and the later comparisons would
  // use the wrong colour.
  await expect(header).not.toHaveCSS('background-color', GREY);
  const colour = await header.evaluate((element) => getComputedStyle(element).backgroundColor);
  // Expanded, the banner covers the bar.
  expect(await pixel(page, 400, 28)).not.toBe(colour);

  await details(page)
    .locator('.comic-details__scroll')
    .evaluate((element) => element.scrollTo({ top: 400 }));
  await expect(header.getByRole('heading')).toBeVisible();
  await expect(header).toHaveJSProperty('offsetHeight', 56);
  expect(await pixel(page, 400, 28)).toBe(colour);

  await details(page)
    .locator('.comic-details__scroll')
    .evaluate((element) => element.scrollTo({ top: 0 }));
  // The heading goes when the header expands; waiting for that keeps the single screenshot below
  // from catching the collapsed bar.
  await expect(header.getByRole('heading')).toHaveCount(0);
  expect(await pixel(page, 400, 28)).not.toBe(colour);
});

test("the reader's top bar is 66 high and clears the closing section's episode strip; the jump to the start clears the counts", async ({
  page,
}) => {
  const { busyComic } = await backend.seed();
  await openDetails(page, busyComic.comicId);
  await details(page).getByRole('button', { name: /^#1 / }).click();
  await expect(reader(page).locator('.episode-panel').first()).toBeVisible();
  await expect(appBar(page)).toHaveJSProperty('offsetHeight', 66);

  await reader(page).getByRole('button', { name: 'Jump to the end' }).tap();
  const section = reader(page).getByRole('region', { name: 'End of episode' });
  await expect(appBar(page)).toHaveAttribute('data-visible', 'true');
  await expect(reader(page).getByRole('button', { name: 'Jump to the start' })).toBeVisible();
  // The jump may still be scrolling, so the distance to the end is measured again until it is
  // under 1. It is not compared with 0 because scrollTop can be fractional: 5000 high, 800 shown
  // and scrolled to 4199.5 leaves 0.5.
  await expect(async () => {
    const gap = await reader(page)
      .locator('.comic-episode__scroll')
      .evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop);
    expect(gap).toBeLessThan(1);
  }).toPass();
  await expect(appBar(page)).toHaveJSProperty('offsetHeight', 66);

  const counts = section.locator('.comments-item').last().locator('.like-unlike__count');
  // all() does not wait, so both counts must be there first; with none, the loop would pass
  // without checking anything.
  await expect(counts).toHaveCount(2);
  for (const count of await counts.all()) expect((await hitAtCentre(count, '.comments-item')).onTarget).toBe(true);

  // The section is one screen high, taller when its comments need more room; at its start, the strip's top edge
  // and its "Next" are under no bar.
  await reader(page)
    .locator('.comic-episode__scroll')
    .evaluate((element) => element.scrollTo({ top: (element.querySelector('.episode-bottom') as HTMLElement).offsetTop }));
  const strip = section.locator('.episode-strip');
  await expect(async () => expect((await hitAtCentre(strip, '.episode-strip', 1)).onTarget).toBe(true)).toPass();
  expect((await hitAtCentre(strip.getByText('Next', { exact: true }), '.episode-strip')).onTarget).toBe(true);
});
