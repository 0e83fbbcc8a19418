import { expect, test } from '@playwright/test';

interface Recorder {
  readonly names: string[];
}

interface Hooks {
  outsideServices: {
    attribution: { recorder: Recorder; emitDeepLink(value: string): boolean };
    push: { recorder: Recorder; openNotification(data: Record<string, unknown>): boolean };
  };
  utilityService: { currentDeepLink: { toData(): string } | null };
}

test('the local outside services start with the app, and play opened notifications and deep links', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="StartUpView"]')).toBeVisible();

  // The steps run in one call inside the page, so each link is read straight after the call that
  // set it.
  const seen = await page.evaluate(() => {
    const hooks = (window as unknown as { __didurede: Hooks }).__didurede;
    const { attribution, push } = hooks.outsideServices;
    const started = { attribution: attribution.recorder.names, push: push.recorder.names };
    push.openNotification({ id: 42 });
    const afterNotification = hooks.utilityService.currentDeepLink?.toData();
    attribution.emitDeepLink('shared_comic=57');
    const afterLink = hooks.utilityService.currentDeepLink?.toData();
    return { started, afterNotification, afterLink };
  });

  // The whole list is compared in order: the three callbacks are registered before initSdk. A
  // notification with id 42 becomes "notification=42", the same key=value form as a link.
  expect(seen.started.attribution).toEqual(['create', 'onInstallConversionData', 'onAppOpenAttribution', 'onDeepLinking', 'initSdk']);
  expect(seen.started.push).toContain('setNotificationOpenedHandler');
  expect(seen.afterNotification).toBe('notification=42');
  expect(seen.afterLink).toBe('shared_comic=57');
});
