// Every tap answers, also where the browser has no share sheet and no outside service is set up for the build:
// share copies the text to the clipboard, help and the social sign-ins say that they are not available.
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import { backend } from './backend';
import { openLoginScreen, origins, skipToOrigins } from './home_tabs';

/**
 * The parts of the app's window hook that these tests read: the texts handled by the share layer
 * and the names of the calls made to the support chat.
 */
interface Hooks {
  shareSheet: { readonly shared: readonly { readonly text: string }[] };
  outsideServices: { supportChat: { recorder: { readonly names: string[] } } };
}

/** The texts that went to the clipboard, as the share layer recorded them. */
const copiedShares = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __didurede: Hooks }).__didurede.shareSheet.shared.map((entry) => entry.text));

/**
 * The names are copied into a new array in the browser, so the test gets a snapshot that later
 * calls do not change.
 */
const supportChatCalls = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { __didurede: Hooks }).__didurede.outsideServices.supportChat.recorder.names]);

const details = (page: Page): Locator => page.locator('[data-screen="ComicDetailsView"]');
const reader = (page: Page): Locator => page.locator('[data-screen="ComicEpisodeView"]');
/**
 * Found by its role alone, so the tests tell one message from another by its text.
 */
const snackBar = (page: Page): Locator => page.getByRole('status');

/** As Chromium on Linux: no share sheet, whatever the browser running the tests offers. */
async function withoutShareSheet(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the app finds no
  // share sheet from the start. It has to be added before the first navigation. The methods are
  // deleted from the prototype because that is where the browser defines them.
  await context.addInitScript(() => {
    Reflect.deleteProperty(Navigator.prototype, 'share');
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
  });
}

/**
 * Reading needs the clipboard-read permission, which only the share group below grants.
 */
const clipboardText = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText());

/** The clipboard outlives a test's browser context: each test starts from a marker of its own. */
async function clearClipboard(page: Page): Promise<void> {
  // Goes through write and not writeText, because one test replaces writeText with a refusal and
  // the marker must still get through there.
  await page.evaluate(() =>
    navigator.clipboard.write([new ClipboardItem({ 'text/plain': new Blob(['(cleared)'], { type: 'text/plain' }) })]),
  );
  await expect.poll(() => clipboardText(page)).toBe('(cleared)');
}

/** From ORIGINS, as a guest, to the details of a comic that needs no age check. */
async function openDetails(page: Page, comicId: number): Promise<string> {
  // Returns the comic's name as its tile shows it, for comparison with the shared text. The name
  // is read before the tap, while the tile is still on show.
  await skipToOrigins(page);
  const tile = origins(page).locator(`.comic-list-rows__tile[data-comic-id="${comicId}"]`);
  const name = (await tile.locator('.long-comic-tile__name').textContent()) ?? '';
  await tile.click();
  // Waits for an episode row and not just for the screen, so callers can tap Share or an episode
  // with the comic already loaded.
  await expect(details(page).locator('.episode-list__row').first()).toBeVisible();
  return name;
}

// Runs before the hook of the group below and before any test opens the app, so the share sheet is
// already gone at the first load.
test.beforeEach(async ({ context }) => {
  await backend.reset();
  await withoutShareSheet(context);
});

test.describe('share without a share sheet', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('on the details screen the text with the share link goes to the clipboard, and a snack bar says so', async ({ page }) => {
    const { busyComic } = await backend.seed();
    const name = await openDetails(page, busyComic.comicId);
    await clearClipboard(page);

    await details(page).getByRole('button', { name: 'Share' }).click();

    await expect(snackBar(page)).toContainText('Link copied to the clipboard');
    const copied = await clipboardText(page);
    // The tile's name opens the text, so the shared comic is the one that was tapped.
    expect(copied.startsWith(`${name} - `)).toBe(true);
    expect(copied).toContain(`Join me as I enjoy ${name} on the Didurede app`);
    // %3D is an encoded equals sign: the deep link is itself a parameter value. For comic 42 the
    // link would contain deep_link_value=shared_comic%3D42.
    expect(copied).toContain(`deep_link_value=shared_comic%3D${busyComic.comicId}`);
    // Exactly one share was recorded for the one tap, with the same text that reached the
    // clipboard.
    expect(await copiedShares(page)).toEqual([copied]);
  });

  test("in the reader, from the menu and from the closing section, the episode's text goes to the clipboard", async ({ page }) => {
    const { busyComic } = await backend.seed();
    await openDetails(page, busyComic.comicId);
    // The space after the 1 keeps the pattern from matching episode #10 and the like.
    await details(page).getByRole('button', { name: /^#1 / }).click();
    await expect(reader(page).locator('.episode-panel').first()).toBeVisible();
    await clearClipboard(page);

    await reader(page).getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Share' }).click();
    await expect(snackBar(page)).toContainText('Link copied to the clipboard');
    const copied = await clipboardText(page);
    expect(copied).toContain('Join me as I enjoy ');
    expect(copied).toContain('Download Didurede on Android \n - https://play.google.com/store/apps/details?id=');

    // Both shares give the same text, so without a new marker the first copy would make the second
    // check pass.
    await clearClipboard(page);
    await reader(page).getByRole('button', { name: 'Share', exact: true }).click();
    // The clipboard is polled here because the snack bar of the first share may still be showing
    // and would prove nothing about the second.
    await expect.poll(() => clipboardText(page)).toBe(copied);
    expect(await copiedShares(page)).toEqual([copied, copied]);
  });

  test('where the clipboard interface is refused, the text is copied by selection', async ({ page, context }) => {
    // Only writeText is refused, so the app has to fall back to copying a selection. The script is
    // added before openDetails loads the app and thus takes effect on that load.
    await context.addInitScript(() => {
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
      });
    });
    const { busyComic } = await backend.seed();
    const name = await openDetails(page, busyComic.comicId);
    await clearClipboard(page);

    await details(page).getByRole('button', { name: 'Share' }).click();

    await expect(snackBar(page)).toContainText('Link copied to the clipboard');
    expect((await clipboardText(page)).startsWith(`${name} - `)).toBe(true);
    // No text area is left in the page once the text has been copied.
    await expect(page.locator('textarea')).toHaveCount(0);
  });
});

test('where even copying is refused, the share tap says that the link could not be shared', async ({ page, context }) => {
  await context.addInitScript(() => {
    Object.defineProperty(Clipboard.prototype, 'writeText', {
      value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
    });
    // execCommand reports a failed copy by returning false, so with writeText refused as well,
    // both ways of copying fail.
    Object.defineProperty(Document.prototype, 'execCommand', { value: () => false });
  });
  const { busyComic } = await backend.seed();
  // The clipboard is neither marked nor read in this test, so it does without the group's
  // permissions.
  await openDetails(page, busyComic.comicId);

  await details(page).getByRole('button', { name: 'Share' }).click();

  await expect(snackBar(page)).toContainText('Error');
  await expect(snackBar(page)).toContainText('The link could be neither shared nor copied to the clipboard');
});

test('"help" without a support chat set up for the build says that it is not available', async ({ page }) => {
  await skipToOrigins(page);
  await origins(page).getByRole('button', { name: 'Help' }).click();

  await expect(snackBar(page)).toContainText('Support chat is not available');
  await expect(snackBar(page)).toContainText('It is not set up in this version of the app.');
  // The tap did reach the chat layer: the call is recorded even though the user is told that no
  // chat is available.
  expect(await supportChatCalls(page)).toContain('displayMessenger');
});

test('Google and Facebook without a client id say that they are not available, and sign nothing in', async ({ page }) => {
  await openLoginScreen(page);
  const login = page.locator('[data-screen="LoginView"]');

  await login.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(snackBar(page)).toContainText('Google sign-in is not available');
  await expect(snackBar(page)).toContainText('It is not set up in this version of the app.');
  // The refused sign-in has ended: the form is not left busy, and its fields can be used again.
  await expect(login.getByRole('button', { name: 'Login' })).not.toHaveAttribute('aria-busy');
  await expect(login.getByRole('textbox', { name: 'Email Address' })).toBeEnabled();

  await login.getByRole('button', { name: 'Sign in with Facebook' }).click();
  // It waits for the Google bar to go.
  await expect(snackBar(page)).toContainText('Facebook login is not available', { timeout: 10_000 });

  const exchanges = await backend.requests({ method: 'POST' });
  // Other posts are of no concern here, so only the two social sign-in paths are picked out, and
  // neither may have been called.
  expect(exchanges.filter((request) => /\/auth\/(google|facebook)\//.test(request.path))).toEqual([]);
  await expect(login).toBeVisible();
});
