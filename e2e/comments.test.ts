/*
 * Drives the comments screen as a signed-in reader and as a guest: the Top and Newest tabs, the
 * length counter, posting, a refused post and liking. Most tests start with openComments, which
 * signs in and goes through the reader. Results are checked on the screen and in the back end's
 * request log, or against a count fetched straight from the back end. The log is read after the
 * screen has shown the outcome, since reading it does not wait.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend, BACKEND_URL, type LoggedRequest } from './backend';
import { skipToOrigins } from './home_tabs';
import { openFirstEpisode, reader, signInWithoutDialogs, snackBarBody } from './signed_in';

/**
 * backend.requests compares whole paths, so this finds new comments but not likes, whose longer
 * paths begin the same way.
 */
const POST_PATH = '/api/v1/comic/comment/';

const screenOf = (page: Page): Locator => page.locator('[data-screen="ComicCommentsView"]');
const field = (page: Page): Locator => screenOf(page).getByPlaceholder('Add Comments....');
const panel = (page: Page, name: 'Top' | 'Newest'): Locator => screenOf(page).getByRole('tabpanel', { name });
const rowsOf = (list: Locator): Locator => list.locator('.comments-item');

/** Comic 1's first episode, whose comments fill three pages, opened in the reader; then its comments button. */
async function openComments(page: Page): Promise<{ episodeId: number }> {
  const { busyComic } = await backend.seed();
  await signInWithoutDialogs(page);
  await openFirstEpisode(page, busyComic.comicId);
  await reader(page).getByRole('navigation', { name: 'Episode' }).getByRole('button', { name: 'Comments' }).click();
  await expect(screenOf(page)).toBeVisible();
  // The first row in Top shows that the comments have loaded, so callers may count rows or switch
  // tabs at once.
  await expect(rowsOf(panel(page, 'Top')).first()).toBeVisible();
  return { episodeId: busyComic.firstEpisodeId };
}

async function posts(): Promise<LoggedRequest[]> {
  return backend.requests({ method: 'POST', path: POST_PATH });
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the reader\'s comments button opens "Comments (N)" with Top and Newest; the counter follows the field, which keeps 500 characters', async ({
  page,
}) => {
  const { episodeId } = await openComments(page);

  // Asked of the back end directly, so the number in the heading is checked against its own total
  // rather than a figure fixed in the test.
  const answer = (await (await fetch(`${BACKEND_URL}/api/v1/comic/comments/${episodeId}?p=1&top=1`)).json()) as { count: number };
  expect(answer.count).toBeGreaterThan(10);
  await expect(screenOf(page).getByRole('heading', { level: 1 })).toHaveText(`Comments (${answer.count})`);
  await expect(screenOf(page).getByRole('tab')).toHaveText(['Top', 'Newest']);
  await expect(screenOf(page).getByRole('tab', { name: 'Top' })).toHaveAttribute('aria-selected', 'true');
  await expect(field(page)).toBeFocused();
  await expect(screenOf(page).getByText('0/500')).toBeVisible();

  await field(page).fill('Hello');
  await expect(screenOf(page).getByText('5/500')).toBeVisible();
  await field(page).fill('x'.repeat(500));
  // A real key press at the limit: the 501st character must be dropped, leaving neither a "y" at
  // the end nor a lost "x".
  await field(page).press('y');
  await expect(field(page)).toHaveValue('x'.repeat(500));
  await expect(screenOf(page).getByText('500/500')).toBeVisible();

  await screenOf(page).getByRole('tab', { name: 'Newest' }).click();
  await expect(rowsOf(panel(page, 'Newest')).first()).toBeVisible();
  await expect(panel(page, 'Top')).toBeHidden();
});

test('a post shows "Post sent successfully", empties the field and appears first in Newest', async ({ page }) => {
  const { episodeId } = await openComments(page);
  // The time makes the text unique, so finding it in Newest proves that this post arrived.
  const text = `Read it twice ${Date.now()}`;

  await field(page).fill(text);
  await screenOf(page).getByRole('button', { name: 'Send' }).click();

  await expect(field(page)).toHaveValue('');
  await expect(screenOf(page).getByText('0/500')).toBeVisible();
  await expect(snackBarBody(page)).toHaveText('Post sent successfully');
  // Fetched after the success message, so the total already includes the new comment. Asked for
  // earlier, it could be one too low and the heading would not match.
  const answer = (await (await fetch(`${BACKEND_URL}/api/v1/comic/comments/${episodeId}?p=1&top=1`)).json()) as { count: number };
  await expect(screenOf(page).getByRole('heading', { level: 1 })).toHaveText(`Comments (${answer.count})`);
  await screenOf(page).getByRole('tab', { name: 'Newest' }).click();
  const newest = rowsOf(panel(page, 'Newest')).first();
  await expect(newest.locator('.comments-item__text')).toHaveText(text);
  await expect(newest.locator('.comments-item__author')).toHaveText('demo_reader');
  // Comparing the whole list also proves that one tap sent one post. The episode id travels as a
  // string.
  expect((await posts()).map((request) => request.body)).toEqual([{ episode: String(episodeId), comment: text }]);
});

test('a post that the back end refuses shows "Error posting comment" and the text comes back', async ({ page }) => {
  await openComments(page);
  // The delay holds the refusal back for 300 ms, so the emptied field can be seen before the text
  // returns; an immediate answer could restore it before the check looks.
  await backend.fault({ method: 'POST', path: POST_PATH, status: 500, body: { detail: 'Server error.' }, delayMs: 300, times: 1 });

  await field(page).fill('Keep this text');
  await screenOf(page).getByRole('button', { name: 'Send' }).click();
  await expect(field(page)).toHaveValue('');

  await expect(snackBarBody(page)).toHaveText('Error posting comment');
  await expect(field(page)).toHaveValue('Keep this text');
  // The counter must follow the restored text too: "Keep this text" has 14 characters.
  await expect(screenOf(page).getByText('14/500')).toBeVisible();
});

test('liking a comment in Newest changes only that row', async ({ page }) => {
  await openComments(page);
  await screenOf(page).getByRole('tab', { name: 'Newest' }).click();
  const newest = rowsOf(panel(page, 'Newest'));
  await expect(newest.first()).toBeVisible();
  // Reads the like counts in row order as texts, with an empty text for a row that has no Like
  // button. It is a single read without retries.
  const likesOf = (rows: Locator) =>
    rows.evaluateAll((items) => items.map((item) => item.querySelector('[aria-label="Like"]')?.textContent ?? ''));
  const before = await likesOf(newest);
  const topBefore = await likesOf(rowsOf(panel(page, 'Top')));
  const commentId = await newest.nth(1).getAttribute('data-comment-id');

  // Names match by part and without regard to case by default, so without exact "Like" would also
  // find an "Unlike" button.
  await newest.nth(1).getByRole('button', { name: 'Like', exact: true }).click();

  // Only the second row goes up by one: 3, 5, 0 becomes 3, 6, 0. Comparing the full list catches a
  // change in any other row or in their order.
  const expected = before.map((likes, index) => (index === 1 ? String(Number(likes) + 1) : likes));
  // The count may change a moment after the click, so the single read is repeated until it
  // matches.
  await expect.poll(() => likesOf(newest)).toEqual(expected);
  expect(await likesOf(rowsOf(panel(page, 'Top')))).toEqual(topBefore);
  const reactions = (await backend.requests({ method: 'POST' }))
    .map((request) => request.path)
    .filter((path) => path.startsWith('/api/v1/comic/comment/'));
  // Exactly one request, for the id read from the second row before the tap; a double send or a
  // like for another comment fails here.
  expect(reactions).toEqual([`/api/v1/comic/comment/${commentId}/like/`]);
});

test('a guest who taps send gets the login screen, and the text is still there after it', async ({ page }) => {
  const { busyComic } = await backend.seed();
  await skipToOrigins(page);
  await openFirstEpisode(page, busyComic.comicId);
  // The reader sends guests to the login screen; the screen itself is opened directly.
  await page.evaluate(() => {
    const hooks = (window as unknown as { __didurede: { navigation: { navigateTo(path: string): Promise<unknown> } } }).__didurede;
    // The promise is left unawaited, so evaluate returns without waiting for the navigation; the
    // wait for the first row below covers that.
    void hooks.navigation.navigateTo('/comic-comments-view');
  });
  await expect(rowsOf(panel(page, 'Top')).first()).toBeVisible();

  await field(page).fill('A guest speaks');
  await screenOf(page).getByRole('button', { name: 'Send' }).click();

  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
  // Skipping the login must lead back to the comments screen with the unsent text kept.
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(screenOf(page)).toBeVisible();
  await expect(field(page)).toHaveValue('A guest speaks');
  // Checked at the end, so it also covers a post sent late, after the return from the login
  // screen.
  expect(await posts()).toEqual([]);
});
