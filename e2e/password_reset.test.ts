/*
 * Walks through the forgotten-password steps in the browser: ask for a code, enter it, set a new
 * password, sign in. askForCode has to run before enterCode, since it leaves the page on the code
 * screen and returns the mailed code to type there. The backend is reset before each test because
 * a completed reset changes the demo account's password.
 */
import { expect, type Page, test } from '@playwright/test';
import { anotherCode, expectSnackBar, loginFields, mailedCode, quietTabShell, routes, screenOf, signIn } from './account_steps';
import { backend, demoAccount } from './backend';

const NEW_PASSWORD = 'a brand new password';

test.beforeEach(() => backend.reset());

/** From the login screen to the code screen, with a code mailed to the demo account. */
async function askForCode(page: Page): Promise<string> {
  await page.goto('/');
  await screenOf(page, 'LoginView')
    .getByRole('button', { name: /Forgot your password\?/ })
    .click();
  const forgot = screenOf(page, 'ForgotPasswordView');
  await forgot.getByRole('textbox', { name: 'Email Address' }).fill(demoAccount.email);
  await forgot.getByRole('button', { name: 'Send' }).click();
  await expect(screenOf(page, 'ForgotPasswordOTPView')).toBeVisible();
  // The mail is looked up only after the code screen has appeared, when the request that causes it
  // has been made.
  return mailedCode(demoAccount.email, 'password-reset');
}

async function enterCode(page: Page, code: string): Promise<void> {
  const screen = screenOf(page, 'ForgotPasswordOTPView');
  await screen.getByRole('textbox', { name: 'Reset code' }).fill(code);
  await screen.getByRole('button', { name: 'Continue' }).click();
}

test('"Forgot your password?" mails a code, the code and a new password are taken, and only the new one signs in', async ({ page }) => {
  // The argument is evaluated first, so the page is already on the code screen when enterCode
  // starts.
  await enterCode(page, await askForCode(page));
  await expectSnackBar(page, 'Success', 'Valid token');

  const reset = screenOf(page, 'ResetPasswordView');
  await reset.getByLabel('Enter New Password').fill(NEW_PASSWORD);
  await reset.getByLabel('Confirm New Password').fill(NEW_PASSWORD);
  await reset.getByRole('button', { name: 'Reset Password' }).click();
  await expectSnackBar(page, 'Success', 'Reset password successful');
  await expect(screenOf(page, 'ForgotPasswordView')).toBeVisible();
  // The code and password screens have left the stack, so "Back" leads to the login screen and not
  // to a code already used.
  expect(await routes(page)).toEqual(['/login-view', '/forgot-password-view']);

  await screenOf(page, 'ForgotPasswordView').getByRole('button', { name: 'Back' }).click();
  const { email, password, submit } = loginFields(page);
  await email.fill(demoAccount.email);
  // The old password is tried while still signed out, since a successful sign-in would leave the
  // form.
  await password.fill(demoAccount.password);
  await submit.click();
  await expectSnackBar(page, 'Error', 'No active account found with the given credentials');

  await quietTabShell();
  await signIn(page, demoAccount.email, NEW_PASSWORD);
  expect(await routes(page)).toEqual(['/nav-bar-view']);
});

test('a wrong code shows "Invalid Token" and stays on the code screen', async ({ page }) => {
  // The wrong code is made from the mailed one, because a fixed value could by chance equal it.
  await enterCode(page, anotherCode(await askForCode(page)));
  await expectSnackBar(page, 'Error', 'Invalid Token');
  // Route names are compared as exact strings, the unusual capital in the last one included.
  expect(await routes(page)).toEqual(['/login-view', '/forgot-password-view', '/forgot-password-ot-pView']);
  await expect(screenOf(page, 'ResetPasswordView')).toHaveCount(0);
});
