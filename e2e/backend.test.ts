import { expect, test } from '@playwright/test';
import { backend, BACKEND_URL } from './backend';

test.beforeEach(() => backend.reset());

test("the app's origin may call the stand-in back end and load its pictures across origins", async ({ page }) => {
  // The page must be on the app's origin first, since the fetches below are sent from whatever
  // page is open.
  await page.goto('/');
  const answer = await page.evaluate(async (url) => {
    // A JSON content type makes the browser send a preflight request first, so this covers that
    // answer as well.
    const response = await fetch(`${url}/api/v1/comic/genres/`, { headers: { 'Content-Type': 'application/json' } });
    return { status: response.status, first: ((await response.json()) as { data: { name: string }[] }).data[0]?.name };
  }, BACKEND_URL);
  expect(answer).toEqual({ status: 200, first: 'All' });
  const size = await page.evaluate(async (url) => {
    const image = new Image();
    // With crossOrigin set, a picture served without the matching header fails to load and
    // decode() rejects.
    image.crossOrigin = 'anonymous';
    image.src = `${url}/media/logo.png`;
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, BACKEND_URL);
  expect(size).toEqual([128, 128]);
});

test('a fault injected by a test reaches the page, readable there, and shows in the request log', async ({ page }) => {
  await page.goto('/');
  await backend.fault({ method: 'GET', path: '/api/v1/comic/genres/', status: 503, body: { detail: 'down' }, times: 1 });
  const statuses = await page.evaluate(async (url) => {
    // The two calls run one after the other, so the fault with times: 1 meets the first and the
    // second gets the normal answer.
    const first = await fetch(`${url}/api/v1/comic/genres/`);
    const second = await fetch(`${url}/api/v1/comic/genres/`);
    return [first.status, ((await first.json()) as { detail: string }).detail, second.status];
  }, BACKEND_URL);
  expect(statuses).toEqual([503, 'down', 200]);
  const log = await backend.requests({ method: 'GET', path: '/api/v1/comic/genres/' });
  expect(log.map((entry) => [entry.status, entry.fault ?? false])).toEqual([
    [503, true],
    [200, false],
  ]);
});
