/*
 * Starts the app from an empty browser context and checks where it settles: the login screen for a
 * guest, the tab shell for a signed-in user, an apology when registering the guest fails. The
 * tests set three sources side by side: the screens in the DOM, the page stack and analytics calls
 * read from the __didurede hook on window, and the requests logged by the back end. A reload
 * serves as the second start, since browser storage outlives it while the page's memory does not.
 * The back end's log runs on across the reload, so a guest count of one after it covers both
 * starts.
 */
import { expect, type Page, test } from '@playwright/test';
import { backend, demoAccount } from './backend';

const GUEST_PATH = '/api/v1/auth/guest-user';

/**
 * Describes just what the tests read from the hook. The cast from window is unchecked, so a change
 * to the app's navigation object shows up when a test runs, not when it compiles.
 */
interface NavigationHook {
  navigateTo(path: string): Promise<unknown>;
  readonly entries: readonly { readonly name: string; readonly kind: string }[];
}

/**
 * One inner array per recorded call, holding that call's arguments in order.
 */
interface RecorderHook {
  argsOf(call: string): (readonly unknown[])[];
}

interface Hooks {
  navigation: NavigationHook;
  outsideServices: { eventAnalytics: { recorder: RecorderHook } };
}

/** The pages on the stack, bottom to top; dialogs (the tab shell's announcements) are not pages. */
function routes(page: Page): Promise<string[]> {
  // The callback runs inside the browser and its result is serialised on the way back, so the
  // entries are reduced to plain names there.
  return page.evaluate(() =>
    (window as unknown as { __didurede: Hooks }).__didurede.navigation.entries
      .filter((entry) => entry.kind === 'page')
      .map((entry) => entry.name),
  );
}

/**
 * Counts the 'track' calls whose first argument is the event name. The recorder belongs to the
 * loaded page, so the number covers the starts since the last load.
 */
function openAppEvents(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __didurede: Hooks }).__didurede.outsideServices.eventAnalytics.recorder
        .argsOf('track')
        .filter(([name]) => name === 'User opens app').length,
  );
}

/**
 * A covered page stays in the DOM and a closed one leaves it, so the tests use toBeHidden for the
 * first and toHaveCount(0) for the second.
 */
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

test.beforeEach(() => backend.reset());

test('a first start shows the splash in the portrait column, registers exactly one guest and leaves the login screen alone', async ({
  page,
}) => {
  // A slow registration keeps the start-up screen up long enough to read it.
  await backend.fault({ method: 'GET', path: GUEST_PATH, delayMs: 1500, times: 1 });
  await page.goto('/');
  await expect(page).toHaveTitle('Didurede');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(screen(page, 'StartUpView').getByText('Pim is working on a few things, be patient.')).toBeVisible();
  await expect(screen(page, 'StartUpView').getByRole('progressbar')).toBeVisible();
  // The same size as the configured viewport, so the column fills it. toMatchObject leaves the
  // box's x and y out of the comparison.
  expect(await page.locator('.app-column').boundingBox()).toMatchObject({ width: 414, height: 896 });

  await expect(screen(page, 'LoginView')).toBeVisible();
  await expect(screen(page, 'StartUpView')).toHaveCount(0);
  // Login has replaced the start-up page instead of being pushed on top of it, so the stack holds
  // a single entry.
  expect(await routes(page)).toEqual(['/login-view']);
  expect(await backend.requests({ method: 'GET', path: GUEST_PATH })).toHaveLength(1);
  expect(await openAppEvents(page)).toBe(1);

  // The stored guest sends a second start to the login screen without registering again.
  await page.reload();
  await expect(screen(page, 'LoginView')).toBeVisible();
  expect(await backend.requests({ method: 'GET', path: GUEST_PATH })).toHaveLength(1);
});

test('a failed guest registration shows the apology, and "Try again" runs the start again and recovers', async ({ page }) => {
  await backend.fault({ method: 'GET', path: GUEST_PATH, status: 500, body: { status: 500, detail: 'down' }, times: 1 });
  await page.goto('/');
  const startUp = screen(page, 'StartUpView');
  await expect(startUp.getByText("We're sorry, but something went wrong.")).toBeVisible();
  await expect(startUp.getByText('Please try again.')).toBeVisible();
  await expect(startUp.getByText('Pim is working on a few things, be patient.')).toHaveCount(0);
  // A failed start stays on its own page, which is what lets the button run it again in place.
  expect(await routes(page)).toEqual(['/']);

  await startUp.getByRole('button', { name: 'Try again' }).click();
  await expect(screen(page, 'LoginView')).toBeVisible();
  expect((await backend.requests({ method: 'GET', path: GUEST_PATH })).map((entry) => entry.status)).toEqual([500, 200]);
  // No reload lies between the two runs, so the recorder still holds the event of the failed start
  // beside that of the second.
  expect(await openAppEvents(page)).toBe(2);
});

test('a signed-in user who starts the app again goes straight to the tab shell', async ({ page }) => {
  await page.goto('/');
  const login = screen(page, 'LoginView');
  await login.getByRole('textbox', { name: 'Email Address' }).fill(demoAccount.email);
  // Without exact, the name would match as a substring and could also find other text boxes that
  // mention a password.
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(demoAccount.password);
  await login.getByRole('button', { name: 'Login' }).click();
  // The shell must be up before the reload, which could otherwise cut the login short.
  await expect(screen(page, 'NavBarView')).toBeVisible();

  await page.reload();
  await expect(screen(page, 'NavBarView')).toBeVisible();
  await expect(screen(page, 'LoginView')).toHaveCount(0);
  expect(await routes(page)).toEqual(['/nav-bar-view']);
  // The one registration is from the first start; neither logging in nor the second start adds
  // another.
  expect(await backend.requests({ method: 'GET', path: GUEST_PATH })).toHaveLength(1);
});

test('the browser back closes the page opened on top and keeps the page below', async ({ page }) => {
  await page.goto('/');
  await expect(screen(page, 'LoginView')).toBeVisible();
  // void drops the promise of navigateTo, so evaluate returns at once instead of waiting for the
  // navigation to settle.
  await page.evaluate(() => void (window as unknown as { __didurede: Hooks }).__didurede.navigation.navigateTo('/settings-view'));
  await expect(screen(page, 'SettingsView')).toBeVisible();
  await expect(screen(page, 'LoginView')).toBeHidden();

  await page.goBack();
  await expect(screen(page, 'SettingsView')).toHaveCount(0);
  await expect(screen(page, 'LoginView')).toBeVisible();
});
