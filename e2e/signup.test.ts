/*
 * Takes a guest from the login screen through sign-up and checks the screens, the page stack and
 * the logged registration requests. `openSignUp` leads to the form and hands back its locator with
 * a `fill` function that also submits. An accepted form leaves the verification screen as the only
 * page, from which the mailed code or the back arrow leads to login; a refused one stays open
 * above the login screen.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectSnackBar, mailedCode, routes, screenOf } from './account_steps';
import { backend } from './backend';

const SIGN_UP_PATH = '/api/v1/auth/register/';

// Returns the promise of the reset, so Playwright waits for it before the test starts.
test.beforeEach(() => backend.reset());

async function openSignUp(page: Page) {
  await page.goto('/');
  await screenOf(page, 'LoginView').getByRole('button', { name: 'Sign Up' }).click();
  const signUp = screenOf(page, 'SignupView');
  await expect(signUp).toBeVisible();
  return {
    signUp,
    fill: async (values: { email: string; name: string; username: string; password: string }) => {
      await signUp.getByLabel('Email Address *').fill(values.email);
      await signUp.getByLabel('Fullname *').fill(values.name);
      await signUp.getByLabel('Username *').fill(values.username);
      // Without `exact`, this label would also match "Confirm Password *", and Playwright refuses
      // to fill when a locator finds two fields.
      await signUp.getByLabel('Password *', { exact: true }).fill(values.password);
      // One value goes into both password fields, so these tests never meet a mismatch.
      await signUp.getByLabel('Confirm Password *').fill(values.password);
      await signUp.getByRole('button', { name: 'Sign Up' }).click();
    },
  };
}

test('a new account signs up, verifies its address with the mailed code and ends on the login screen alone', async ({ page }) => {
  const { fill } = await openSignUp(page);
  // The spaces around the address are deliberate: the screen and the request body are both
  // expected to hold it trimmed.
  await fill({ email: '  grace@example.com ', name: 'Grace Hopper', username: 'grace', password: 'compilers1' });

  const verify = screenOf(page, 'VerifyEmailOneView');
  await expect(verify.getByRole('heading', { name: 'Verify your email address' })).toBeVisible();
  await expect(verify.getByText('grace@example.com', { exact: true })).toBeVisible();
  expect(await routes(page)).toEqual(['/verify-email-one-view']);
  const [sent] = await backend.requests({ method: 'POST', path: SIGN_UP_PATH });
  // If no request was logged, `sent` is undefined and this comparison fails.
  expect(sent?.status).toBe(201);
  // `toMatchObject` ignores further fields of the body, such as the password.
  expect(sent?.body).toMatchObject({ email: 'grace@example.com', name: 'Grace Hopper', username: 'grace' });

  await verify.getByRole('button', { name: 'Verify' }).click();
  const code = screenOf(page, 'VerifyEmailTwoView');
  await code.getByRole('textbox', { name: 'Verification code' }).fill(await mailedCode('grace@example.com', 'verification'));
  await code.getByRole('button', { name: 'Continue' }).click();
  await expectSnackBar(page, 'Success', 'Verified user successfully');

  await expect(screenOf(page, 'LoginView')).toBeVisible();
  expect(await routes(page)).toEqual(['/login-view']);
});

test('the back arrow of the verification screen, the only page after a sign-up, leads to the login screen', async ({ page }) => {
  const { fill } = await openSignUp(page);
  await fill({ email: 'ada@example.com', name: 'Ada Lovelace', username: 'ada', password: 'engines12' });
  const verify = screenOf(page, 'VerifyEmailOneView');
  await expect(verify.getByText('ada@example.com', { exact: true })).toBeVisible();
  expect(await routes(page)).toEqual(['/verify-email-one-view']);

  // No page lies beneath this one, so the arrow cannot simply uncover an earlier screen; login has
  // to take its place.
  await verify.getByRole('button', { name: 'Back' }).click();
  await expect(screenOf(page, 'LoginView')).toBeVisible();
  expect(await routes(page)).toEqual(['/login-view']);
});

test("a taken user name shows the server's message and keeps the form", async ({ page }) => {
  const { signUp, fill } = await openSignUp(page);
  // The user name must already exist after the reset; the other values are new, so the name alone
  // is what gets refused.
  await fill({ email: 'someone.new@example.com', name: 'Someone New', username: 'demo_reader', password: 'password12' });

  await expectSnackBar(page, 'Error', 'A user with that username already exists.');
  // The button must have left its busy state, so the form can be sent again.
  await expect(signUp.getByRole('button', { name: 'Sign Up' })).not.toHaveAttribute('aria-busy');
  // Unlike after a successful sign-up, both pages are still on the stack.
  expect(await routes(page)).toEqual(['/login-view', '/signup-view']);
  expect((await backend.requests({ method: 'POST', path: SIGN_UP_PATH })).map((entry) => entry.status)).toEqual([400]);
});
