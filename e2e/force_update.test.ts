/*
 * Makes the running app believe that a newer version is enforced, and checks the screen that then
 * replaces everything else. `forceUpdate` brings the app there through the hooks it puts on
 * `window`; the tests then press the update button, once with a store page to open and once, under
 * an iPhone's user agent, without one.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './backend';

/**
 * Describes just the part of `window.__didurede` used here. The casts below are not checked at run
 * time, so a renamed hook shows up as a failing `evaluate`.
 */
interface Hooks {
  navigation: { clearStackAndShow(path: string): Promise<unknown>; readonly entries: readonly { readonly name: string }[] };
  remoteConfig: { publish(values: Record<string, string>): void };
}

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** The browser-test build sets no store addresses: Google Play's page is made from the default Android id. */
const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.didurede.app';

test.beforeEach(() => backend.reset());

/** The remote side enforces a newer version and the app starts again from its first route. */
async function forceUpdate(page: Page): Promise<Locator> {
  // The login screen shows that the ordinary start is over, so the hooks are there and the restart
  // below is a second one.
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  await page.evaluate(() => {
    const app = (window as unknown as { __didurede: Hooks }).__didurede;
    // The version has to be published before the first route is shown again, since the start that
    // follows is the one meant to read it. The navigation's promise is not awaited; callers wait
    // for the returned screen instead.
    app.remoteConfig.publish({ enforced_version: '99.0.0' });
    void app.navigation.clearStackAndShow('/');
  });
  return screen(page, 'ForceUpdateAppView');
}

test('an enforced version above the running one shows the forced-update screen alone, whose button opens the store page', async ({
  page,
  context,
}) => {
  // Set on the context, not on the page, so that it also answers the popup, which is a page of its
  // own.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
  const forced = await forceUpdate(page);
  await expect(forced).toBeVisible();
  await expect(forced.getByText('App update available')).toBeVisible();
  await expect(forced.getByText('Update your Didurede application to use the newest features and improvements')).toBeVisible();
  const stack = await page.evaluate(() =>
    (window as unknown as { __didurede: Hooks }).__didurede.navigation.entries.map((entry) => entry.name),
  );
  // A single entry means that no other screen lies beneath this one.
  expect(stack).toEqual(['/force-update-app-view']);

  const update = forced.getByRole('button', { name: 'Update Application' });
  for (let tap = 0; tap < 2; tap++) {
    // The wait for the popup starts before the click, so a popup that opens at once is not missed.
    // The second round shows that the button still works after a store page was closed.
    const [store] = await Promise.all([page.waitForEvent('popup'), update.click()]);
    await store.waitForLoadState();
    expect(store.url()).toBe(PLAY_STORE_PAGE);
    await store.close();
  }
  await expect(forced).toBeVisible();
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148' });

  test('"Update Application" says that no store page is set when the build has none for the iPhone', async ({ page }) => {
    const forced = await forceUpdate(page);
    const popups: Page[] = [];
    page.on('popup', (popup) => popups.push(popup));
    await forced.getByRole('button', { name: 'Update Application' }).click();
    await expect(page.getByText('No store page is set')).toBeVisible();
    expect(popups).toEqual([]);
  });
});
