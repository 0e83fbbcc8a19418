import { readdirSync } from 'node:fs';
import { expect, type Locator, type Page, test } from '@playwright/test';
import { preview } from 'vite';
import { START_SETTLED_EVENT } from '../src/core/start_settled';
import { backend } from './backend';
import { openLoginScreen, origins, rows, skipToOrigins } from './home_tabs';

/** The app's own pictures on a screen that failed to show (not loaded, or loaded empty); outside pictures aside. */
function brokenPictures(screen: Locator): Promise<string[]> {
  return screen.evaluate((element) =>
    [...element.querySelectorAll('img')]
      .filter((img) => new URL(img.src).origin === location.origin)
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.src),
  );
}

/** Waits until the app's service worker has stored the app's own files. */
async function appFilesStored(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test.beforeEach(async () => {
  await backend.reset();
});

test("once loaded, the app's own icons and pictures show offline after a reload", async ({ page, context }) => {
  await skipToOrigins(page);
  await appFilesStored(page);

  await context.setOffline(true);
  await page.reload();
  const login = page.locator('[data-screen="LoginView"]');
  await expect(login).toBeVisible();
  await expect(login.locator('img')).not.toHaveCount(0);
  await expect.poll(() => brokenPictures(login)).toEqual([]);

  // The lists come from the device, their pictures from the stored app files; the icons are drawn in the page.
  await login.getByRole('button', { name: 'Skip' }).click();
  await expect(rows(origins(page)).first()).toBeVisible();
  await expect(origins(page).locator('.svg-image svg path')).not.toHaveCount(0);
  await expect(page.getByRole('tablist', { name: 'Home tabs' }).locator('.svg-image svg path')).toHaveCount(3);
  await expect.poll(() => brokenPictures(origins(page))).toEqual([]);
});

test('the worker registers once the home feed shows its first rows, not while the start is running', async ({ page }) => {
  const registered = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  await openLoginScreen(page);
  expect(await registered()).toBe(false);
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(rows(origins(page)).first()).toBeVisible();
  await expect.poll(registered).toBe(true);
});

test('the page names its own icon', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  const answer = await page.request.get(new URL(href ?? '', page.url()).href);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
});

test("a vendor's script is not stored on the first visit, but kept by the worker once it loads", async ({ page }) => {
  // The browser-test build turns no vendor on: its Sentry script is one that a first visit never loads.
  const vendorScript = readdirSync('dist-e2e/assets').find((name) => /^sentry-[\w-]{8}\.js$/.test(name));
  expect(vendorScript).toBeTruthy();
  await skipToOrigins(page);
  await appFilesStored(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const stored = (url: string) => page.evaluate(async (address) => (await caches.match(address)) !== undefined, url);
  const url = new URL(`assets/${vendorScript ?? ''}`, page.url()).href;
  expect(await stored(url)).toBe(false);

  await page.evaluate(async (address) => void (await fetch(address)), url);
  await expect.poll(() => stored(url)).toBe(true);
});

/** The built app on a server of its own, which a test can take away; its port follows the tests' app port. */
const OWN_SERVER_PORT = Number(process.env.E2E_APP_PORT ?? 4173) + 2000;

test('with its server gone and its worker stopped, the app starts from the files the worker stored', async ({ page, context }) => {
  const server = await preview({ logLevel: 'error', build: { outDir: 'dist-e2e' }, preview: { port: OWN_SERVER_PORT, strictPort: true } });
  const origin = `http://localhost:${OWN_SERVER_PORT}/`;
  try {
    const first = await context.newPage();
    await first.goto(origin);
    await expect(first.locator('[data-screen="StartUpView"]')).toBeVisible();
    // This origin's guest registration is refused by the stand-in, so the start never settles on its own.
    await first.evaluate((name) => window.dispatchEvent(new Event(name)), START_SETTLED_EVENT);
    await appFilesStored(first);
    await first.close();
  } finally {
    await server.close();
  }
  // A worker that is not running, as after a pause: the page load races the network, which is gone, against it.
  const devtools = await context.newCDPSession(page);
  await devtools.send('ServiceWorker.enable');
  await devtools.send('ServiceWorker.stopAllWorkers');

  const again = await context.newPage();
  await again.goto(origin);
  await expect(again.locator('[data-screen="StartUpView"]')).toBeVisible();
});
