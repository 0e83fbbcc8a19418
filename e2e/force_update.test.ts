/*
 * Starts the app normally, then uses its test hook to publish a remote configuration with an
 * enforced version and restart navigation from the first route. The forced-update screen is
 * checked through its texts, while the page stack and the store-page requests are read back from
 * the hook.
 */
import { expect, test, type Page } from '@playwright/test';
import { backend } from './backend';

interface Hooks {
  navigation: { clearStackAndShow(path: string): Promise<unknown>; readonly entries: readonly { readonly name: string }[] };
  remoteConfig: { publish(values: Record<string, string>): void };
  storePage: { readonly requests: readonly { androidId: string; iosId: string }[] };
}

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

test.beforeEach(() => backend.reset());

test('an enforced version above the running one shows the forced-update screen alone, whose button asks for the store page', async ({
  page,
}) => {
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();

  // The remote side now enforces a newer version; the app starts again from its first route.
  await page.evaluate(() => {
    const app = (window as unknown as { __didurede: Hooks }).__didurede;
    app.remoteConfig.publish({ enforced_version: '99.0.0' });
    // The promise is dropped, so the evaluate call does not wait for the navigation; the
    // visibility check below does the waiting.
    void app.navigation.clearStackAndShow('/');
  });
  const forced = screen(page, 'ForceUpdateAppView');
  await expect(forced).toBeVisible();
  await expect(forced.getByText('App update available')).toBeVisible();
  await expect(forced.getByText('Update your Didurede application to use the newest features and improvements')).toBeVisible();
  const stack = await page.evaluate(() =>
    (window as unknown as { __didurede: Hooks }).__didurede.navigation.entries.map((entry) => entry.name),
  );
  // A single entry means the login page is gone, so there is nothing underneath to go back to.
  expect(stack).toEqual(['/force-update-app-view']);

  const update = forced.getByRole('button', { name: 'Update Application' });
  await update.click();
  // The second click proves that the button still works after the first: two clicks, two requests.
  await update.click();
  const requests = await page.evaluate(() => (window as unknown as { __didurede: Hooks }).__didurede.storePage.requests);
  expect(requests.map((ids) => ids.androidId)).toEqual(['com.didurede.app', 'com.didurede.app']);
});
