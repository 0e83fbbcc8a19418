/*
 * Drives the login screen through its ways on: e-mail and password, the Facebook and Google
 * buttons, and "Skip". Each test opens the screen afresh with openLogin, acts on it, then checks
 * three sides: what the screen shows, which pages the navigation stack holds, and which requests
 * the back end recorded. The page's test hook supplies the stack and lets a test decide how a
 * social sign-in ends. The back end is reset before each test, so the recorded requests are that
 * test's own.
 */
import { expect, type Page, test } from '@playwright/test';
import { backend, demoAccount } from './backend';

const LOGIN_PATH = '/api/v1/auth/login/';

/**
 * What the local sign-in client answers with; a test sets it before pressing the button.
 */
interface SignInClientHook {
  outcome: { kind: 'token'; token: string } | { kind: 'cancel' };
}

interface Hooks {
  navigation: { readonly entries: readonly { readonly name: string; readonly kind: string }[] };
  socialSignIn: { google: SignInClientHook; facebook: SignInClientHook };
}

/** The pages on the stack, bottom to top; dialogs (the tab shell's announcements) are not pages. */
function routes(page: Page): Promise<string[]> {
  // The callback runs in the browser and its result is serialised on the way back, so the entries
  // are reduced to plain names there.
  return page.evaluate(() =>
    (window as unknown as { __didurede: Hooks }).__didurede.navigation.entries
      .filter((entry) => entry.kind === 'page')
      .map((entry) => entry.name),
  );
}

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

async function openLogin(page: Page) {
  await page.goto('/');
  const login = screen(page, 'LoginView');
  await expect(login).toBeVisible();
  // Locators look their element up anew at each use, so they stay usable while the form redraws.
  // The exact name keeps out textboxes that merely contain "Password" in theirs.
  return {
    login,
    email: login.getByRole('textbox', { name: 'Email Address' }),
    password: login.getByRole('textbox', { name: 'Password', exact: true }),
    submit: login.getByRole('button', { name: 'Login' }),
  };
}

test.beforeEach(() => backend.reset());

test('a rejected login shows "Error" with the server\'s detail and keeps the user on the login screen', async ({ page }) => {
  const { email, password, submit } = await openLogin(page);
  await email.fill(demoAccount.email);
  await password.fill('not-the-password');
  await submit.click();

  const bar = page.getByRole('status');
  await expect(bar).toContainText('Error');
  await expect(bar).toContainText('No active account found with the given credentials');
  // The form has to come back for another try: the field is enabled again and the button no longer
  // busy.
  await expect(email).toBeEnabled();
  await expect(submit).not.toHaveAttribute('aria-busy');
  expect(await routes(page)).toEqual(['/login-view']);
});

test('the demo account signs in by e-mail, typed with blanks around it, and reaches the tab shell alone', async ({ page }) => {
  const { email, password, submit } = await openLogin(page);
  await email.fill(`  ${demoAccount.email} `);
  await password.fill(demoAccount.password);
  await submit.click();

  await expect(screen(page, 'NavBarView')).toBeVisible();
  await expect(screen(page, 'LoginView')).toHaveCount(0);
  expect(await routes(page)).toEqual(['/nav-bar-view']);
  const [sent] = await backend.requests({ method: 'POST', path: LOGIN_PATH });
  // The address arrives without the blanks typed around it. The record holds a marker in place of
  // the password, so only its presence can be checked here.
  expect(sent?.body).toEqual({ email: demoAccount.email, password: '[redacted]' });
  expect(sent?.status).toBe(200);
});

test('the form shows what is wrong and sends nothing', async ({ page }) => {
  const { login, email, submit } = await openLogin(page);
  await email.fill('reader@');
  await submit.click();
  await expect(login.getByRole('alert')).toHaveText(['Please enter a valid email', 'Password is required']);
  // Read after the alerts have shown, when the form has already handled the click.
  expect(await backend.requests({ method: 'POST', path: LOGIN_PATH })).toEqual([]);
});

test('Google sign-in through its local client reaches the tab shell; a cancelled Facebook login stays quietly', async ({ page }) => {
  const { login } = await openLogin(page);
  await expect(login.getByRole('button', { name: 'Sign in with Apple' })).toHaveCount(0);

  await page.evaluate(() => {
    (window as unknown as { __didurede: Hooks }).__didurede.socialSignIn.facebook.outcome = { kind: 'cancel' };
  });
  await login.getByRole('button', { name: 'Sign in with Facebook' }).click();
  await expect(login.getByRole('textbox', { name: 'Email Address' })).toBeEnabled();
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await backend.requests({ method: 'POST', path: '/api/v1/auth/facebook/' })).toEqual([]);

  await page.evaluate(() => {
    (window as unknown as { __didurede: Hooks }).__didurede.socialSignIn.google.outcome = { kind: 'token', token: 'google-token-1' };
  });
  await login.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(screen(page, 'NavBarView')).toBeVisible();
  expect(await routes(page)).toEqual(['/nav-bar-view']);
  // Comparing the whole list of statuses also proves that the token was sent just once.
  expect((await backend.requests({ method: 'POST', path: '/api/v1/auth/google/' })).map((entry) => entry.status)).toEqual([200]);
});

test('"Skip" goes on to the tab shell as the guest', async ({ page }) => {
  const { login } = await openLogin(page);
  await login.getByRole('button', { name: 'Skip' }).click();
  await expect(screen(page, 'NavBarView')).toBeVisible();
  expect(await routes(page)).toEqual(['/nav-bar-view']);
  expect(await backend.requests({ method: 'POST', path: LOGIN_PATH })).toEqual([]);
});
