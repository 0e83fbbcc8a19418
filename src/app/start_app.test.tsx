/*
 * Runs startApp against fake ads, orientation, lifecycle and crash-report layers, and checks what
 * lands in the document. By default the registry is filled by the real setupAppServices, so a
 * successful start shows the real first screen and leaves a NavigationService to look up; one test
 * swaps that step for a rejection. The host element and the React root are shared variables: the
 * host is attached before a test, the start helper stores the root, and the clean-up unmounts and
 * detaches them.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { FakeAdsRuntime } from '#/platform/ads/fake';
import { FakeAppLifecycle } from '#/platform/app_lifecycle/fake';
import { RedactingCrashReports } from '#/platform/crash_reports/crash_reports';
import { FakeCrashReports } from '#/platform/crash_reports/fake';
import { FakeOrientationLock } from '#/platform/orientation/fake';
import { setupAppServices } from './setup_app_services';
import { startApp, type StartDependencies } from './start_app';

const settings = { apiBaseUrl: 'http://localhost:8799', isRelease: false, logsEnabled: false };

/**
 * The fakes are returned next to deps because a test needs their concrete types to read calls or
 * set failWith. They are the same instances that deps holds, so a change made after this call
 * still reaches startApp.
 */
function dependencies(overrides: Partial<StartDependencies> = {}) {
  const ads = new FakeAdsRuntime();
  const orientation = new FakeOrientationLock();
  const lifecycle = new FakeAppLifecycle();
  const deps: StartDependencies = {
    platform: {
      AdsRuntime: ads,
      OrientationLock: orientation,
      AppLifecycle: lifecycle,
      CrashReports: new RedactingCrashReports(new FakeCrashReports()),
    },
    setupAppServices: () => setupAppServices({ settings }),
    reload: vi.fn(),
    ...overrides,
  };
  return { deps, ads, orientation, lifecycle };
}

let root: Root | undefined;
let host: HTMLElement;

async function start(deps: StartDependencies): Promise<void> {
  // The async act waits for startApp and flushes React's pending work, so a test can assert on the
  // screen straight afterwards.
  await act(async () => {
    root = await startApp(host, deps);
  });
}

describe('startApp', () => {
  beforeEach(() => {
    locator.reset();
    host = document.createElement('div');
    document.body.append(host);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    act(() => root?.unmount());
    host.remove();
  });

  it('locks portrait, shows the first route without waiting for the ads runtime, and pops on the system back', async () => {
    const { deps, ads, orientation, lifecycle } = dependencies();
    await start(deps);
    expect(ads.calls).toEqual(['initialize']);
    expect(orientation.calls).toEqual(['lockPortrait']);
    expect(document.querySelector('[data-screen="StartUpView"]')).toBeVisible();
    expect(document.title).toBe('Didurede');

    const navigation = locator.get('NavigationService');
    // void discards the result of navigateTo, so act receives undefined and stays synchronous.
    act(() => void navigation.navigateTo('/settings-view'));
    expect(lifecycle.canGoBackHistory.at(-1)).toBe(true);
    let wentBack = false;
    act(() => {
      wentBack = lifecycle.pressBack();
    });
    expect(wentBack).toBe(true);
    expect(document.querySelector('[data-screen="SettingsView"]')).toBeNull();
    // The first press closed the settings page and returned true; with just the start page left
    // there is nothing to pop, so this one returns false.
    expect(lifecycle.pressBack()).toBe(false);
  });

  it('still starts when the portrait lock is refused', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { deps, orientation } = dependencies();
    orientation.failWith = new Error('not supported');
    await start(deps);
    expect(document.querySelector('[data-screen="StartUpView"]')).toBeVisible();
  });

  it('shows the apology with "Try again" when an awaited step fails, and reloads on it', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { deps } = dependencies({ setupAppServices: () => Promise.reject(new Error('box store locked')) });
    await start(deps);
    // getByText collapses white space before matching, so the element is found by its first
    // sentence and textContent then checks the exact text with its line break.
    expect(screen.getByText(/We're sorry, but something went wrong\./).textContent).toBe(
      "We're sorry, but something went wrong.\nPlease try again.",
    );
    expect(document.querySelector('[data-screen="StartUpView"]')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('The app could not start'), expect.anything());
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });
});
