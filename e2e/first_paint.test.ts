/*
 * Checks what a visitor gets before and while the app starts: a start-up screen drawn by the page
 * alone, its removal once the app has mounted, and the compression and caching headers of the
 * built files. The three parts are independent of each other and share just the back end's reset.
 */
import { expect, test } from '@playwright/test';
import { backend } from './backend';

test.beforeEach(() => backend.reset());

/**
 * In the wide window the column starts at (900 - 414) / 2 = 243; in the narrow one it takes the
 * full 360.
 */
const FIRST_PAINT_WINDOWS = [
  { window: { width: 900, height: 896 }, column: { x: (900 - 414) / 2, width: 414, height: 896 }, name: 'a centred portrait column' },
  { window: { width: 360, height: 640 }, column: { x: 0, width: 360, height: 640 }, name: 'the whole of a short phone' },
];

for (const { window, column: box, name } of FIRST_PAINT_WINDOWS) {
  test(`the page itself draws the start-up screen before any script runs, over ${name}`, async ({ browser }) => {
    // With scripts off, whatever is visible comes from the HTML and its styles. Playwright's own
    // `evaluate` still works in such a context.
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: window });
    const page = await context.newPage();
    await page.goto('/');
    const column = page.locator('.first-paint__column');
    await expect(column.getByText('Initializing')).toBeVisible();
    await expect(column.getByRole('img', { name: 'Didurede' })).toBeVisible();
    await expect(column.getByRole('progressbar')).toBeVisible();
    expect(await column.boundingBox()).toMatchObject(box);
    expect(await column.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(132, 89, 220)');
    await context.close();
  });
}

test('the app takes the drawn screen over when it mounts', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="StartUpView"], [data-screen="LoginView"]').first()).toBeVisible();
  await expect(page.locator('.first-paint')).toHaveCount(0);
});

test('the built files come precompressed, hashed ones kept for good and the page checked again', async ({ request }) => {
  const page = await request.get('/', { headers: { 'accept-encoding': 'br' } });
  expect([page.headers()['content-encoding'], page.headers()['cache-control']]).toEqual(['br', 'no-cache']);
  // The pattern drops a leading "./" or "/", so "./assets/a.js" is asked for as "/assets/a.js".
  // Without a match the request goes to "/", whose "no-cache" fails the "immutable" check below.
  const entry = /<script type="module"[^>]*src="\.?\/?([^"]+)"/.exec(await page.text())?.[1];
  const script = await request.get(`/${entry ?? ''}`, { headers: { 'accept-encoding': 'gzip' } });
  expect(script.headers()['content-encoding']).toBe('gzip');
  expect(script.headers()['cache-control']).toContain('immutable');
  expect((await script.body()).length).toBeGreaterThan(10_000);
});
