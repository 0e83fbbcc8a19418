/*
 * Opens an artist's page from a comic's details as the demo account and sends tips from its sheet.
 * The helpers build on each other: `openArtist` must run before `openSheet`, and `openSheet`
 * before `tip`. The amounts rest on the 300 Zints the account has after a reset, so 301 is the
 * smallest whole tip that must be refused. Refusals are checked on the sheet and in the back end's
 * request log, successes also by the balance shown afterwards.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { details, openDetails, signInWithoutDialogs, snackBarBody } from './signed_in';

const TIP_PATH = '/api/v1/payments/tip-artist/';

const artistPage = (page: Page): Locator => page.locator('[data-screen="ContributingArtistView"]');
const sheet = (page: Page): Locator => page.getByRole('region', { name: 'Tip Zints' });
/**
 * Relies on the sheet having a single text field; a second one would make this locator ambiguous.
 */
const amount = (page: Page): Locator => sheet(page).getByRole('textbox');

/** The demo account on comic 1's details, then the first card of its artists strip; gives the artist's name. */
async function openArtist(page: Page): Promise<string> {
  const { busyComic } = await backend.seed();
  await signInWithoutDialogs(page);
  await openDetails(page, busyComic.comicId);
  const card = details(page).getByRole('region', { name: 'Contributing Artists' }).getByRole('button').first();
  // The name is taken from the card before it is left, then compared with the page's heading,
  // which proves that the card opened its own artist.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await expect(artistPage(page)).toBeVisible();
  await expect(artistPage(page).getByRole('heading', { level: 1 })).toHaveText(name);
  return name;
}

async function openSheet(page: Page): Promise<void> {
  await artistPage(page).getByRole('button', { name: 'Tip Zints' }).click();
  await expect(sheet(page)).toBeVisible();
}

async function tip(page: Page, text: string): Promise<void> {
  // `fill` replaces what the field held, so a second tip does not add to the text of a refused
  // one.
  await amount(page).fill(text);
  await sheet(page).getByRole('button', { name: 'Send Tip' }).click();
}

test.beforeEach(async () => {
  await backend.reset();
});

test("an artist of the details' strip opens the artist page with the artist's comics", async ({ page }) => {
  await openArtist(page);

  await expect(artistPage(page).getByRole('button', { name: 'Contributing Comics' })).toBeVisible();
  await expect(artistPage(page).locator('.artist-comics__row').first()).toBeVisible();
  await expect(artistPage(page).getByText('No data', { exact: true })).toHaveCount(0);
});

test('"Tip Zints" shows the balance; "1a" is refused without a request and a tip over the balance too', async ({ page }) => {
  await openArtist(page);
  await openSheet(page);
  await expect(sheet(page).getByText('Zint Balance')).toBeVisible();
  await expect(sheet(page).getByText('300 Zints')).toBeVisible();

  await tip(page, '1a');
  await expect(sheet(page).getByRole('alert')).toHaveText('Enter a valid amount');
  await tip(page, '301');
  await expect(sheet(page).getByRole('alert')).toHaveText('Insufficient Zints balance');
  // An empty log shows that both amounts were stopped in the page, before a request was made.
  expect(await backend.requests({ method: 'POST', path: TIP_PATH })).toEqual([]);
  await expect(sheet(page)).toBeVisible();
});

test('a tip of 1 closes the sheet, names the artist and lowers the balance shown next time', async ({ page }) => {
  const name = await openArtist(page);
  await openSheet(page);

  // The leading zero is deliberate input: `01` must be sent as the number 1 and shown as `1` in
  // the message.
  await tip(page, '01');

  await expect(sheet(page)).toHaveCount(0);
  await expect(snackBarBody(page)).toHaveText(`You have sent 1 to ${name}`);
  const sent = await backend.requests({ method: 'POST', path: TIP_PATH });
  // The page shows no id to compare with, so any number is accepted for the artist, while the
  // amount must match exactly.
  expect(sent.map((request) => request.body)).toEqual([{ amount_of_zints: 1, artist_id: expect.any(Number) as unknown }]);
  await openSheet(page);
  // 300 less the tip of 1; the sheet is opened anew, so it must not show the earlier balance.
  await expect(sheet(page).getByText('299 Zints')).toBeVisible();
});
