/*
 * Measures in the browser whether two texts can be read where they are painted: the date-of-birth
 * form's errors and the bonus dialog's amount. Each test walks the app to its text and holds the
 * ratio from textContrast against one shared minimum. Layout counts too: the errors' line count,
 * and what lies on top at the amount's middle.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { origins, signInWithDemoAccount, skipToOrigins } from './home_tabs';
import { textContrast } from './on_screen';

/** WCAG 2.1's least contrast for normal-size text. */
const LEAST_CONTRAST = 4.5;

/** Closes the announcements that open after sign-in, one after another, until the bonus dialog shows. */
async function closeAnnouncements(page: Page): Promise<Locator> {
  const dialog = page.getByRole('dialog');
  const announcement = dialog.getByRole('region', { name: 'Announcement' });
  const bonus = dialog.getByRole('region', { name: 'Free zints' });
  for (;;) {
    await expect(announcement.or(bonus)).toBeVisible();
    if (!(await announcement.isVisible())) return bonus;
    const text = (await announcement.textContent()) ?? '';
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Waits for this very announcement to go, told by its text. Without the wait the next round
    // could still see the closing one and press Close again.
    await expect(announcement.filter({ hasText: text })).toHaveCount(0);
  }
}

test.beforeEach(async () => {
  await backend.reset();
});

test("the date-of-birth form's errors are legible on the purple panel and take at most two lines", async ({ page }) => {
  const { rated } = await backend.seed();
  await skipToOrigins(page);
  await origins(page).locator(`.comic-list-rows__tile[data-comic-id="${rated.R}"]`).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  const form = page.locator('[data-screen="AgeVerificationRatedFormView"]');
  await form.getByRole('button', { name: 'Continue' }).click();

  const errors = form.getByRole('alert');
  await expect(errors).toHaveText(['This field cannot be empty', 'This field cannot be empty', 'This field cannot be empty']);
  // all() does not wait for elements; the text check above has already made sure that the three
  // errors are there.
  for (const error of await errors.all()) {
    expect((await textContrast(error)).ratio).toBeGreaterThanOrEqual(LEAST_CONTRAST);
    const lines = await error.evaluate((element) => {
      const style = getComputedStyle(element);
      // clientHeight includes the padding, so it comes off first: 48px with 4px above and below
      // leaves 40px, which at a 20px line height is 2 lines.
      const content = element.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      return Math.round(content / parseFloat(style.lineHeight));
    });
    expect(lines).toBeLessThanOrEqual(2);
  }
});

test("the bonus dialog's amount is legible over the coin picture", async ({ page }) => {
  await signInWithDemoAccount(page);
  const bonus = await closeAnnouncements(page);

  const amount = bonus.getByTestId('zints-amount');
  await expect(amount).toHaveText(/^\d+$/);
  expect((await textContrast(amount)).ratio).toBeGreaterThanOrEqual(LEAST_CONTRAST);
  // The coins overlap the amount's box and are painted under the amount: hit-tested as if they took taps, the
  // amount's middle is still the amount.
  const top = await amount.evaluate((element) => {
    const coins = element.closest('.zints-dialog__amount')?.querySelector('img');
    if (!coins) return 'no coins';
    const box = element.getBoundingClientRect();
    if (coins.getBoundingClientRect().bottom <= box.top) return 'coins apart';
    // A hit test passes over elements with pointer-events "none", so the picture has to take part
    // for its place in the painting order to show.
    coins.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    coins.style.pointerEvents = '';
    return hit === coins ? 'coins' : element.contains(hit) ? 'amount' : String(hit?.className);
  });
  expect(top).toBe('amount');
});
