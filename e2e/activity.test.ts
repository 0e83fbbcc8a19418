/*
 * Drives the ACTIVITY tab in a browser, as a guest and with the demo account, and checks both what
 * its four inner pages show and which requests they cost. The back end is reset before each test,
 * and its request log then tells whether a page loaded, loaded again or kept its rows. Faults are
 * registered before the step that triggers the request, because they only affect answers given
 * afterwards. The row counts and the order of the reads come from the seeded demo account, so a
 * change to the seed must be carried over here.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend, demoAccount } from './backend';
import { origins, signInWithDemoAccount, skipToOrigins } from './home_tabs';

const RECENT_PATH = '/api/v1/profile/recent-comics/';
const FOLLOWING_PATH = '/api/v1/profile/subscribed-comics/';
const COMMENTS_PATH = '/api/v1/profile/comments/';
const BOOKMARKS_PATH = '/api/v1/comic/comic-bookmarks';

const activity = (page: Page): Locator => page.locator('[data-screen="ActivityNavView"]');
/**
 * Inner pages carry `data-screen` too, so they are looked up inside the ACTIVITY screen and not in
 * the whole document.
 */
const innerPage = (page: Page, screen: string): Locator => activity(page).locator(`[data-screen="${screen}"]`);
const activityRows = (scope: Locator): Locator => scope.locator('.activity-row');
const commentRows = (scope: Locator): Locator => scope.locator('.favourites-comment');
/**
 * The search stays within ACTIVITY, which keeps the tab shell's own tabs out of the match.
 */
const innerTab = (page: Page, name: string): Locator => activity(page).getByRole('tab', { name, exact: true });
const retryPanel = (scope: Locator): Locator => scope.getByText(/We're sorry, but something went wrong/);

async function requestCount(path: string): Promise<number> {
  // Counts GET requests only, so changes sent to the same path do not disturb the expected
  // numbers.
  return (await backend.requests({ method: 'GET', path })).length;
}

/** The demo account has announcements and grants waiting; the tab shell shows none of them in these tests. */
async function withoutDialogs(): Promise<void> {
  // Both lists are answered as successful but empty, which leaves the shell with nothing to open.
  // This must come before the sign-in, since a dialog that is already open would cover the tabs.
  await backend.fault({ method: 'GET', path: '/api/v1/coin/notifications/', status: 200, body: { status: 200, data: [] } });
  await backend.fault({ method: 'GET', path: '/api/v1/coin/unclaimed-coins/', status: 200, body: { status: 200, data: [] } });
}

async function openActivitySignedIn(page: Page): Promise<void> {
  await withoutDialogs();
  await signInWithDemoAccount(page);
  await expect(page.locator('[data-screen="NavBarView"]')).toBeVisible();
  await page.getByRole('tab', { name: 'ACTIVITY' }).click();
  await expect(activity(page)).toBeVisible();
}

async function signInOnLoginScreen(page: Page): Promise<void> {
  const login = page.locator('[data-screen="LoginView"]');
  await expect(login).toBeVisible();
  await login.getByPlaceholder('Email Address').fill(demoAccount.email);
  await login.getByPlaceholder('Password').fill(demoAccount.password);
  await login.getByRole('button', { name: 'Login' }).click();
  // Waits until the login screen has left the document, so the caller's next lookup does not meet
  // a page that is still closing.
  await expect(login).toHaveCount(0);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a guest sees the prompts and a real BOOKMARKS page, signs in from "LOGIN" and sees the four real pages in place', async ({
  page,
}) => {
  await withoutDialogs();
  await skipToOrigins(page);
  await page.getByRole('tab', { name: 'ACTIVITY' }).click();
  await expect(activity(page).getByText('ACTIVITY', { exact: true })).toBeVisible();
  // Given an array, `toHaveText` checks the number of tabs and their order as well as their
  // labels.
  await expect(activity(page).getByRole('tab')).toHaveText(['RECENT', 'BOOKMARKS', 'FOLLOWING', 'COMMENTS']);
  await expect(innerTab(page, 'RECENT')).toHaveAttribute('aria-selected', 'true');
  await expect(activity(page).getByText('Login to your account to see recently viewed comic episodes')).toBeVisible();

  await innerTab(page, 'BOOKMARKS').click();
  await expect(innerPage(page, 'BookmarksTabView').getByText('You haven\u2019t bookmarked any comic yet.')).toBeVisible();
  await innerTab(page, 'FOLLOWING').click();
  await expect(activity(page).getByText("Login to your account to view comics you're following")).toBeVisible();
  await innerTab(page, 'COMMENTS').click();
  await expect(activity(page).getByText('Login to your account to view your comments')).toBeVisible();
  // The guest has seen the RECENT prompt by now, so zero shows that the prompt replaces the
  // request and does not merely cover a refused one.
  expect(await requestCount(RECENT_PATH)).toBe(0);

  await innerTab(page, 'RECENT').click();
  // More than one inner page can hold a LOGIN button, and Playwright refuses to click a locator
  // with several matches, so the first is taken.
  await activity(page).getByRole('button', { name: 'LOGIN' }).first().click();
  await signInOnLoginScreen(page);
  // No tab is clicked between signing in and this check: the user must land back on ACTIVITY, with
  // the prompts already exchanged for lists.
  await expect(activity(page)).toBeVisible();
  await expect(activityRows(innerPage(page, 'RecentTabView'))).toHaveCount(3);
  await expect(activity(page).getByRole('button', { name: 'LOGIN' })).toHaveCount(0);
  await innerTab(page, 'BOOKMARKS').click();
  await expect(activityRows(innerPage(page, 'BookmarksTabView'))).toHaveCount(3);
});

test('a guest who signs in from another tab finds the real pages when ACTIVITY shows again', async ({ page }) => {
  await withoutDialogs();
  await skipToOrigins(page);
  await page.getByRole('tab', { name: 'ACTIVITY' }).click();
  // The guest version has to be shown once before the sign-in; otherwise the test would only prove
  // a fresh load, not the exchange of a page already built.
  await expect(activity(page).getByText('Login to your account to see recently viewed comic episodes')).toBeVisible();

  await page.getByRole('tab', { name: 'ORIGINS' }).click();
  await origins(page).getByRole('button', { name: 'Profile' }).click();
  await signInOnLoginScreen(page);
  await page.getByRole('tab', { name: 'ACTIVITY' }).click();
  // This sign-in started from the Profile button on ORIGINS, so ACTIVITY was not in view when the
  // account changed and must catch up when it is opened again.
  await expect(activityRows(innerPage(page, 'RecentTabView'))).toHaveCount(3);
  await expect(activity(page).getByRole('button', { name: 'LOGIN' })).toHaveCount(0);
});

test('the demo account sees its recent reads, follows and comments, and a swipe back keeps a page without a new request', async ({
  page,
}) => {
  await openActivitySignedIn(page);
  const recent = innerPage(page, 'RecentTabView');
  await expect(activityRows(recent)).toHaveCount(3);
  // Latest read first: the first episode of comic 21, the second of comic 6, the first of comic 1.
  await expect(recent.locator('.activity-row__line:first-child .activity-row__end')).toHaveText(['#1', '#2', '#1']);
  // `allTextContents` reads once and does not wait. The row count awaited above is what makes the
  // rows present here, and an empty result would skip the loop without failing.
  for (const text of await recent.locator('.activity-row__line:last-child .activity-row__end').allTextContents()) {
    expect(text).toMatch(/ ago$/);
  }

  await innerTab(page, 'FOLLOWING').click();
  await expect(activityRows(innerPage(page, 'FollowingView'))).toHaveCount(2);

  await innerTab(page, 'COMMENTS').click();
  const comments = innerPage(page, 'CommentsTabView');
  await expect(commentRows(comments)).toHaveCount(10);
  // Scrolling to the end asks for the next page: 10 rows from the first and 2 from the second give
  // the 12 expected below.
  await comments.locator('.refresh-indicator__scroll').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(commentRows(comments)).toHaveCount(12);
  const pages = (await backend.requests({ method: 'GET', path: COMMENTS_PATH })).map((request) => request.query.p);
  // Query values arrive as strings. Comparing the whole list also rules out a page fetched twice
  // or out of order.
  expect(pages).toEqual(['1', '2']);

  const like = commentRows(comments)
    .first()
    .getByRole('button', { name: /^Like, / });
  // The count is taken from the label: `Like, 4` splits into `Like` and `4`, so `before` is 4 and
  // the label must read `Like, 5` after the click. Reading it first keeps the test independent of
  // the seeded number.
  const before = Number((await like.getAttribute('aria-label'))?.split(', ')[1]);
  await like.click();
  await expect(like).toHaveAttribute('aria-label', `Like, ${before + 1}`);

  // A swipe back to RECENT, as the pages' scroller moves.
  await activity(page)
    .locator('.activity-tabs__pages')
    .evaluate((element) => element.scrollTo({ left: 0 }));
  await expect(innerTab(page, 'RECENT')).toHaveAttribute('aria-selected', 'true');
  await expect(activityRows(recent)).toHaveCount(3);
  // Still one request after leaving and coming back, so the rows counted above were kept and not
  // fetched again.
  expect(await requestCount(RECENT_PATH)).toBe(1);
  expect(await requestCount(FOLLOWING_PATH)).toBe(1);
});

test('unbookmarking a row on BOOKMARKS shows the answer and removes the row', async ({ page }) => {
  await openActivitySignedIn(page);
  await innerTab(page, 'BOOKMARKS').click();
  const bookmarks = innerPage(page, 'BookmarksTabView');
  await expect(activityRows(bookmarks)).toHaveCount(3);
  // Read before the click, because the locator is resolved afresh each time and `first()` would
  // name the next row once this one is gone.
  const name = await activityRows(bookmarks).first().locator('.activity-row__line').first().textContent();

  await activityRows(bookmarks).first().getByRole('button', { name: 'Bookmark' }).click();
  await expect(page.getByText('Comic  successfully Unbookmarked')).toBeVisible();
  await expect(activityRows(bookmarks)).toHaveCount(2);
  await expect(bookmarks.getByText(name ?? '', { exact: true })).toHaveCount(0);
  // One request is the first load; the second shows that the list was fetched again after the
  // change.
  expect(await requestCount(BOOKMARKS_PATH)).toBe(2);
});

test('a failed first load shows the retry panel, and retry recovers the list', async ({ page }) => {
  // `times: 1` uses the fault up on the first load, so the retry gets the ordinary answer. It has
  // to be in place before ACTIVITY opens, as RECENT is the page shown first.
  await backend.fault({ method: 'GET', path: RECENT_PATH, status: 500, body: { detail: 'Server error' }, times: 1 });
  await openActivitySignedIn(page);
  const recent = innerPage(page, 'RecentTabView');
  await expect(retryPanel(recent)).toBeVisible();
  // A failure must not look like an account without reads, so the empty-list text has to be
  // absent.
  await expect(recent.getByText('You haven\u2019t viewed any comic yet.')).toHaveCount(0);

  await recent.getByRole('button', { name: 'Try again' }).click();
  await expect(activityRows(recent)).toHaveCount(3);
  await expect(retryPanel(recent)).toHaveCount(0);
});
