/*
 * Opens the built app in a browser and checks that its Content-Security-Policy leaves the app's
 * own screens alone while refusing scripts it does not allow. The first test attaches its
 * collectors before the first navigation, walks through the screens, and reads what was collected
 * at the very end. The second puts two scripts into the login page itself and waits until the
 * browser has reported both. The back end and the tab shell are put back before each test.
 */
import { expect, type Page, test } from '@playwright/test';
import { quietTabShell, screenOf, signIn } from './account_steps';
import { backend } from './backend';
import { openFirstEpisode, reader } from './signed_in';

interface Violation {
  readonly directive: string;
  readonly blocked: string;
}

/** Collects every security-policy violation of the page, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs in each new document ahead of the page's own scripts, so this has to be
  // registered before `goto`. Each document load starts a new, empty list.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  // The console texts are kept on the test's side, so they outlast a document load that empties
  // the page's own list.
  const messages: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) messages.push(message.text());
  });
  // Both sources are read when the returned function is called, not when watching starts; call it
  // after the last step that should be covered.
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations)),
    ...messages.map((text) => ({ directive: 'console', blocked: text })),
  ];
}

test.beforeEach(async () => {
  await backend.reset();
  await quietTabShell();
});

test('the built app runs its main screens without a security-policy violation, and sends the policy as a header too', async ({ page }) => {
  const violations = await watchViolations(page);
  const answer = await page.goto('/');
  const header = answer?.headers()['content-security-policy'];
  expect(header).toBeTruthy();
  // The meta tag and the header have to carry the same text, character for character.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(header);

  await signIn(page);
  for (const tab of ['SLICES', 'ACTIVITY', 'ORIGINS']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  }
  await screenOf(page, 'OriginsView').getByRole('button', { name: 'Profile' }).click();
  await screenOf(page, 'ProfileView').getByRole('button', { name: 'Settings' }).click();
  await expect(screenOf(page, 'SettingsView')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(screenOf(page, 'ProfileView')).toHaveCount(0);
  const { busyComic } = await backend.seed();
  await openFirstEpisode(page, busyComic.comicId);
  await reader(page).getByRole('navigation', { name: 'Episode' }).getByRole('button', { name: 'Comments' }).click();
  await expect(screenOf(page, 'ComicCommentsView').locator('.comments-item').first()).toBeVisible();

  expect(await violations()).toEqual([]);
});

test('a script from another origin, or one written into the page, is refused', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginView"]')).toBeVisible();
  const refused = await page.evaluate(async () => {
    const violations = new Set<string>();
    // The listener is in place before the scripts are appended, because a promise's executor runs
    // at once. With the policy sent as header and as meta tag, one script may be reported twice;
    // the set counts distinct reports, so two reports of the same script do not end the wait.
    const both = new Promise<void>((done) => {
      document.addEventListener('securitypolicyviolation', (event) => {
        violations.add(`${event.effectiveDirective} ${event.blockedURI}`);
        if (violations.size === 2) done();
      });
    });
    const foreign = document.createElement('script');
    foreign.src = 'https://scripts.example.com/track.js';
    const written = document.createElement('script');
    written.textContent = 'window.__written = true';
    document.head.append(foreign, written);
    await both;
    // Sorting makes the result independent of which report came first: "https..." sorts before
    // "inline".
    return { violations: [...violations].sort(), ran: '__written' in window };
  });
  expect(refused.ran).toBe(false);
  expect(refused.violations).toEqual(['script-src-elem https://scripts.example.com/track.js', 'script-src-elem inline']);
});
