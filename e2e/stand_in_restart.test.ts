/*
 * Checks that the test back end itself can be restarted or taken down without losing what the app
 * relies on. For a guest and for a signed-in reader, the app is opened, the back end restarted and
 * the page reloaded; the request log must then show ordinary traffic without refusals. The last
 * test needs no browser page and talks to the back end directly.
 */
import { expect, test } from '@playwright/test';
import { backend, BACKEND_URL } from './backend';
import { COMIC_LIST_PATH, origins, rows, signInWithDemoAccount, skipToOrigins } from './home_tabs';

const GUEST_PATH = '/api/v1/auth/guest-user';

test.beforeEach(() => backend.reset());

test('a guest goes on reading after the stand-in back end restarts: it still knows the guest', async ({ page }) => {
  await skipToOrigins(page);
  await backend.restart();

  await page.reload();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(rows(origins(page)).first()).toBeVisible();
  const requests = await backend.requests();
  expect(requests.filter((request) => request.path === GUEST_PATH)).toEqual([]);
  // A request without a recorded status counts as 0 here, so only actual error answers make this
  // fail.
  expect(requests.filter((request) => (request.status ?? 0) >= 400)).toEqual([]);
  const lists = requests.filter((request) => request.path === COMIC_LIST_PATH);
  // every() is true for an empty array, so the next check needs at least one list request to mean
  // anything.
  expect(lists.length).toBeGreaterThan(0);
  expect(lists.every((request) => typeof request.query.guest === 'string')).toBe(true);
});

test('a signed-in reader goes on reading after the stand-in back end restarts: the sign-in still holds', async ({ page }) => {
  await signInWithDemoAccount(page);
  await expect(page.locator('[data-screen="NavBarView"]')).toBeVisible();
  await backend.restart();

  await page.reload();
  await expect(page.locator('[data-screen="NavBarView"]')).toBeVisible();
  await expect(rows(origins(page)).first()).toBeVisible();
  const requests = await backend.requests();
  expect(requests.filter((request) => (request.status ?? 0) >= 400)).toEqual([]);
  expect(requests.some((request) => request.token === 'valid')).toBe(true);
});

test('a stand-in that goes down for a while answers again by itself', async () => {
  await backend.goDown(1000);
  // fetch rejects only when no response comes; an error status would still resolve. This therefore
  // proves that nothing answers during the 1000 ms.
  await expect(fetch(`${BACKEND_URL}/api/v1/comic/genres/`)).rejects.toThrow();
  await backend.waitUntilUp();
  await expect(backend.seed()).resolves.toMatchObject({ demo: { email: 'demo@didurede.test' } });
});
