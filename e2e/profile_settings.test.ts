/*
 * Checks the profile and settings screens in the browser, for the signed-in demo account and for a
 * guest. Signed-in tests go through openProfile, which signs in from the start page and returns a
 * locator for the profile; the guest test makes its own way through "Skip" and the SLICES tab. A
 * locator is resolved anew on each use, so the returned one still works after other screens have
 * opened over the profile and closed again.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { expectSnackBar, mailedCode, quietTabShell, routes, screenOf, signIn } from './account_steps';
import { backend, demoAccount } from './backend';

/** The version the app was built with. */
const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };

test.beforeEach(async () => {
  // The first test gives the demo account another password, and without a reset the later tests
  // could not sign in with the usual one.
  await backend.reset();
  await quietTabShell();
});

/** The demo account signed in, on its profile. */
async function openProfile(page: Page) {
  await page.goto('/');
  await signIn(page);
  await screenOf(page, 'OriginsView').getByRole('button', { name: 'Profile' }).click();
  const profile = screenOf(page, 'ProfileView');
  // The reader's name is part of the loaded data, so waiting for it keeps callers from acting on a
  // profile that is still loading.
  await expect(profile.getByText('Demo Reader')).toBeVisible();
  return profile;
}

test("the demo account's profile shows its name and e-mail, and a reset started there returns to it", async ({ page }) => {
  const profile = await openProfile(page);
  // Without exact, getByText ignores case and accepts part of a text, so "PROFILE" could match
  // other texts too.
  await expect(profile.getByText('PROFILE', { exact: true })).toBeVisible();
  await expect(profile.getByText('demo_reader', { exact: true })).toBeVisible();
  await expect(profile.getByText(demoAccount.email, { exact: true })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Verify Email' })).toHaveCount(0);

  // A reset started here goes straight to the code screen; the form that asks for an e-mail
  // address is skipped.
  await profile.getByRole('button', { name: 'Reset Password' }).click();
  const code = screenOf(page, 'ForgotPasswordOTPView');
  await code.getByRole('textbox', { name: 'Reset code' }).fill(await mailedCode(demoAccount.email, 'password-reset'));
  await code.getByRole('button', { name: 'Continue' }).click();
  const reset = screenOf(page, 'ResetPasswordView');
  await reset.getByLabel('Enter New Password').fill('another good password');
  await reset.getByLabel('Confirm New Password').fill('another good password');
  await reset.getByRole('button', { name: 'Reset Password' }).click();
  await expectSnackBar(page, 'Success', 'Reset password successful');

  await expect(screenOf(page, 'ResetPasswordView')).toHaveCount(0);
  await expect(profile).toBeVisible();
  // The code and password screens are off the stack. The same reset begun at the login screen ends
  // on the forgotten-password screen instead.
  expect(await routes(page)).toEqual(['/nav-bar-view', '/profile-view']);
});

test('settings show the account, the about links and the version; "EULA" opens the terms page, the build setting no address', async ({
  page,
}) => {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Settings' }).click();
  const settings = screenOf(page, 'SettingsView');
  await expect(settings.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  for (const header of ['ACCOUNT', 'NICKNAME', 'ABOUT'])
    await expect(settings.getByRole('heading', { name: header, exact: true })).toBeVisible();
  await expect(settings.getByText(demoAccount.email, { exact: true })).toBeVisible();
  await expect(settings.getByText('demo_reader', { exact: true })).toBeVisible();
  // The label's parent holds label and value with no space between them, so version 1.2.3 would
  // read "App Version1.2.3". The expected value comes from package.json, so a new version needs no
  // change here.
  await expect(settings.getByText('App Version').locator('..')).toHaveText(`App Version${version}`);

  await settings.getByRole('button', { name: 'EULA' }).click();
  await expect(screenOf(page, 'TermsAndConditionsView')).toBeVisible();
  // Each screen adds one entry to the stack, so going back leads through the settings and then the
  // profile.
  expect(await routes(page)).toEqual(['/nav-bar-view', '/profile-view', '/settings-view', '/terms-and-conditions-view']);
});

test('"Logout" ends on the login screen alone, and signing in again works', async ({ page }) => {
  const profile = await openProfile(page);
  await profile.getByRole('button', { name: 'Logout' }).click();
  await expect(screenOf(page, 'LoginView')).toBeVisible();
  // A single entry means that the profile and the tabs were removed, so going back cannot reach
  // the signed-in screens.
  expect(await routes(page)).toEqual(['/login-view']);

  // Signs in again without reloading the page, so anything left over from the first session would
  // show up in the checks below.
  await signIn(page);
  expect(await routes(page)).toEqual(['/nav-bar-view']);
  await screenOf(page, 'OriginsView').getByRole('button', { name: 'Profile' }).click();
  await expect(screenOf(page, 'ProfileView').getByText('Demo Reader')).toBeVisible();
});

test('a guest who opens the profile from SLICES sees the retry panel, with "Reset Password" and "Logout" below it', async ({ page }) => {
  await page.goto('/');
  await screenOf(page, 'LoginView').getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('tab', { name: 'SLICES' }).click();
  await screenOf(page, 'SlicesView').getByRole('button', { name: 'Profile' }).click();

  const profile = screenOf(page, 'ProfileView');
  // A guest has no account data to show, and from SLICES this ends in the panel, whereas the
  // profile icon on ORIGINS sends a guest to the login screen.
  await expect(profile.getByText("We're sorry, but something went wrong.")).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Verify Email' })).toHaveCount(0);
  // Both buttons stay usable although the profile's data did not load.
  await expect(profile.getByRole('button', { name: 'Logout' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'Reset Password' })).toBeVisible();
});
