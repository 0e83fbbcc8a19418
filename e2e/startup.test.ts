import { expect, test } from '@playwright/test';

test('the app opens on the start-up route with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Didurede');
  await expect(page.locator('[data-screen="StartUpView"]')).toBeVisible();
});
