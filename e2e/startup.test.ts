import { expect, test, type Page } from '@playwright/test';

interface NavigationHook {
  navigateTo(path: string, args?: unknown): Promise<unknown>;
  readonly currentRoute: string | undefined;
}

/** Opens a path through the navigation service that development and browser-test builds expose. */
async function navigateTo(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const hooks = (window as unknown as { __didurede: { navigation: NavigationHook } }).__didurede;
    void hooks.navigation.navigateTo(target);
  }, path);
}

test('the app opens on the start-up route in its portrait column, with its title and locale', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Didurede');
  await expect(page.locator('[data-screen="StartUpView"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  const column = await page.locator('.app-column').boundingBox();
  expect(column).toMatchObject({ width: 414, height: 896 });
});

test('the browser back closes the page opened on top and keeps the page below', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="StartUpView"]')).toBeVisible();
  await navigateTo(page, '/settings-view');
  await expect(page.locator('[data-screen="SettingsView"]')).toBeVisible();
  await expect(page.locator('[data-screen="StartUpView"]')).toBeHidden();

  await page.goBack();
  await expect(page.locator('[data-screen="SettingsView"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="StartUpView"]')).toBeVisible();
});
