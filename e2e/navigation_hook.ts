// The browser tests' handle on the app's navigation service through the test hook: open a page by its path, read
// the pages on the stack.
import type { Page } from '@playwright/test';

interface NavigationHook {
  navigateTo(path: string): Promise<unknown>;
  clearStackAndShow(path: string): Promise<unknown>;
  readonly entries: readonly { readonly name: string; readonly kind: string }[];
}

/** The pages on the stack, bottom to top; dialogs and sheets are not pages. */
export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __didurede: { navigation: NavigationHook } }).__didurede.navigation.entries
      .filter((entry) => entry.kind === 'page')
      .map((entry) => entry.name),
  );
}

/** Opens a path as a push on top, or in place of the whole stack. */
export async function openPath(page: Page, path: string, how: 'push' | 'clearStack' = 'push'): Promise<void> {
  await page.evaluate(
    ([target, mode]) => {
      const navigation = (window as unknown as { __didurede: { navigation: NavigationHook } }).__didurede.navigation;
      void (mode === 'push' ? navigation.navigateTo(target) : navigation.clearStackAndShow(target));
    },
    [path, how] as const,
  );
}
