// Shared steps of the account browser tests: the page stack, the codes the stand-in "mails", and a quiet tab shell
// for the demo account.
import { expect, type Locator, type Page } from '@playwright/test';
import { backend, demoAccount, type Mail } from './backend';

interface Hooks {
  navigation: { readonly entries: readonly { readonly name: string; readonly kind: string }[] };
}

export const screenOf = (page: Page, name: string): Locator => page.locator(`[data-screen="${name}"]`);

/** The pages on the stack, bottom to top; dialogs are not pages. */
export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __didurede: Hooks }).__didurede.navigation.entries
      .filter((entry) => entry.kind === 'page')
      .map((entry) => entry.name),
  );
}

/** The latest code of a kind mailed to an address (the back end's copy of the mail). */
export async function mailedCode(to: string, kind: Mail['kind']): Promise<string> {
  let mail: Mail | undefined;
  await expect
    .poll(async () => {
      mail = (await backend.outbox()).filter((entry) => entry.to === to && entry.kind === kind).at(-1);
      return mail !== undefined;
    })
    .toBe(true);
  return mail?.code ?? '';
}

/** A code of the same length that is not the mailed one. */
export function anotherCode(code: string): string {
  return code.startsWith('1') ? code.replace(/./g, '2') : code.replace(/./g, '1');
}

/** The snack bar showing a title and a body. */
export async function expectSnackBar(page: Page, title: string, body: string): Promise<void> {
  const bar = page.getByRole('status').filter({ hasText: body });
  await expect(bar).toBeVisible();
  await expect(bar).toContainText(title);
}

/** No announcement or free-zints dialog greets the demo account in the tab shell, so the header stays in reach. */
export async function quietTabShell(): Promise<void> {
  await backend.fault({ method: 'GET', path: '/api/v1/coin/notifications/', status: 200, body: { status: 200, data: [] } });
  await backend.fault({ method: 'GET', path: '/api/v1/coin/unclaimed-coins/', status: 200, body: { status: 200, data: [] } });
}

export function loginFields(page: Page) {
  const login = screenOf(page, 'LoginView');
  return {
    login,
    email: login.getByRole('textbox', { name: 'Email Address' }),
    password: login.getByRole('textbox', { name: 'Password', exact: true }),
    submit: login.getByRole('button', { name: 'Login' }),
  };
}

/** Signs in on the login screen shown and waits for the tab shell. */
export async function signIn(page: Page, email: string = demoAccount.email, password: string = demoAccount.password): Promise<void> {
  const fields = loginFields(page);
  await fields.email.fill(email);
  await fields.password.fill(password);
  await fields.submit.click();
  await expect(screenOf(page, 'NavBarView')).toBeVisible();
}
