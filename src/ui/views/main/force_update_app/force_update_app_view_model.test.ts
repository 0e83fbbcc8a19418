/*
 * Checks the forced-update view model against a fake store page and a version promise that the
 * test itself settles. Store and ids go in through the constructor options, while the force-update
 * service comes from the locator, so it has to be registered before a model is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '#/kit/locator';
import type { StorePage, StorePageIds } from '#/platform/store_page/store_page';
import type { IForceUpdateApp } from '#/services/force_update/i_force_update_app';
import { ForceUpdateAppViewModel } from './force_update_app_view_model';

class FlakyStorePage implements StorePage {
  readonly requests: StorePageIds[] = [];
  failures = 0;

  /**
   * The request is recorded before the outcome is decided, so failed calls count too. With
   * failures = 1 the first call rejects and the second resolves.
   */
  redirect(ids: StorePageIds): Promise<void> {
    this.requests.push(ids);
    if (this.failures === 0) return Promise.resolve();
    this.failures -= 1;
    return Promise.reject(new Error('No store page is configured'));
  }
}

let releaseFetch: (version: string) => void;
const ids = { androidId: 'com.didurede.app', iosId: '1234567890' };

beforeEach(() => {
  locator.reset();
  // The resolver is kept outside the promise, so the busy state lasts until a test calls
  // releaseFetch().
  const fetched = new Promise<string>((resolve) => (releaseFetch = resolve));
  locator.registerSingleton('IForceUpdateApp', { enforcedVersionRaw: fetched } as IForceUpdateApp);
});

describe('ForceUpdateAppViewModel', () => {
  it('is busy until the remote settings are fetched, and opens the store page meanwhile', async () => {
    const store = new FlakyStorePage();
    const viewModel = new ForceUpdateAppViewModel({ store, ids });
    const setup = viewModel.setup();
    expect(viewModel.isBusy).toBe(true);

    viewModel.openStorePage();
    expect(store.requests).toEqual([ids]);

    releaseFetch('2.0.0');
    await setup;
    expect(viewModel.isBusy).toBe(false);
  });

  it('keeps a failed store-page call to itself, and a second tap asks again', async () => {
    const store = new FlakyStorePage();
    store.failures = 1;
    const viewModel = new ForceUpdateAppViewModel({ store, ids });
    viewModel.openStorePage();
    // One microtask turn is enough for the model's catch handler to run, so the second tap comes
    // after the failure was dealt with.
    await Promise.resolve();
    viewModel.openStorePage();
    expect(store.requests).toEqual([ids, ids]);
    expect(viewModel.hasError).toBe(false);
  });
});
