/*
 * Checks the help, policy and promotional-code pages in the browser, opened by path or from the
 * login screen's footer. The setup waits for the login screen, so the route stack of every test
 * begins with '/login-view', and the stacks asserted later build on that entry. Two tables of
 * cases generate one test for each row.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { openPath, routes } from './navigation_hook';

const screen = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);

/** Opened by their paths, here over the guest's login screen (the policy pages also open from the footer). */
const openByPath = (page: Page, path: string): Promise<void> => openPath(page, path);

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
});

for (const [path, view, title] of [
  ['/faq-help-view', 'FaqHelpView', 'Help'],
  ['/privacy-policy-view', 'PrivacyPolicyView', 'Privacy Policy'],
  ['/terms-and-conditions-view', 'TermsAndConditionsView', 'Terms & Conditions'],
  ['/promo-code-view', 'PromoCodeView', 'Promotional Code'],
] as const) {
  test(`"${path}" opens ${view} titled "${title}", and its back arrow returns`, async ({ page }) => {
    await openByPath(page, path);
    const shown = screen(page, view);
    await expect(shown.getByRole('heading', { level: 1, name: title, exact: true })).toBeVisible();
    // The page is pushed on top of the login screen and does not replace it, which gives the back
    // arrow somewhere to return to.
    expect(await routes(page)).toEqual(['/login-view', path]);
    await shown.getByRole('button', { name: 'Back' }).click();
    await expect(shown).toHaveCount(0);
    await expect(screen(page, 'LoginView')).toBeVisible();
  });
}

for (const [link, view] of [
  ['Terms', 'TermsAndConditionsView'],
  ['Privacy', 'PrivacyPolicyView'],
] as const) {
  test(`the login footer's "${link}" opens ${view}, the build setting no address for it`, async ({ page }) => {
    await screen(page, 'LoginView').locator('.footer-details').getByRole('button', { name: link, exact: true }).click();
    await expect(screen(page, view)).toBeVisible();
    // Together with the check above, this shows that the link led to the app's own page and not to
    // WebAppView.
    await expect(screen(page, 'WebAppView')).toHaveCount(0);
  });
}

test('the help questions scroll inside their 300-high box', async ({ page }) => {
  await openByPath(page, '/faq-help-view');
  const questions = screen(page, 'FaqHelpView').getByRole('list', { name: 'Questions' });
  await expect(questions.getByRole('listitem')).toHaveCount(10);
  // Measured once the page has come in: its entry animation scales it for a moment.
  await expect.poll(async () => (await questions.boundingBox())?.height).toBe(300);
  const last = questions.getByRole('listitem').last();
  // Ratio 1 asks for the whole item, so the negated check passes when the last question is cut off
  // or out of sight.
  await expect(last).not.toBeInViewport({ ratio: 1 });
  await questions.evaluate((list) => list.scrollTo(0, list.scrollHeight));
  // The browser clamps scrollTop to the range the list can scroll, so a value above 0 proves that
  // the list itself overflows and moved.
  expect(await questions.evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
});

test('on the promotional-code page "APPLY" sends nothing, and a guest\'s profile icon opens the login screen; back finds the page as it was', async ({
  page,
}) => {
  await openByPath(page, '/promo-code-view');
  const promo = screen(page, 'PromoCodeView');
  const code = promo.getByRole('textbox', { name: 'Promotional code *' });
  await code.fill('SPRING24');
  // Drops what starting the app and opening the page sent, so the empty list at the end covers
  // just "APPLY" and the trip to the login screen and back.
  await backend.clearRequests();
  await promo.getByRole('button', { name: 'APPLY' }).click();
  await expect(code).toHaveValue('SPRING24');

  await promo.getByRole('button', { name: 'Profile' }).click();
  // The stack now holds two login screens, and last() picks the newer one.
  const login = screen(page, 'LoginView').last();
  await expect(login.getByRole('heading', { name: 'Login to read awesome comics' })).toBeVisible();
  expect(await routes(page)).toEqual(['/login-view', '/promo-code-view', '/login-view']);

  await page.goBack();
  await expect(promo).toBeVisible();
  // The typed code is still there, so the page kept its state while the second login screen lay on
  // top.
  await expect(code).toHaveValue('SPRING24');
  expect(await routes(page)).toEqual(['/login-view', '/promo-code-view']);
  expect(await backend.requests()).toEqual([]);
});
