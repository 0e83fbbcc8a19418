/*
 * Checks how the forced-update view model waits for the remote settings and how it treats
 * store-page failures. The view model looks up its services in the locator while it is
 * constructed, so a fresh locator is filled before each test. The version fetch stays pending
 * until a test calls `releaseFetch`, and the store page fails only as often as a test has queued
 * errors.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { NoStorePageError, type StorePage, type StorePageIds } from '#/platform/store_page/store_page';
import type { IForceUpdateApp } from '#/services/force_update/i_force_update_app';
import { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { ForceUpdateAppViewModel, NO_STORE_PAGE } from './force_update_app_view_model';

/**
 * Each redirect uses up one queued failure, oldest first, and resolves once the queue is empty.
 * The promises are kept so that a test can wait for calls the view model starts without returning
 * them.
 */
class FlakyStorePage implements StorePage {
  readonly requests: StorePageIds[] = [];
  failures: Error[] = [];
  private readonly answers: Promise<void>[] = [];

  redirect(ids: StorePageIds): Promise<void> {
    this.requests.push(ids);
    const failure = this.failures.shift();
    const answer = failure ? Promise.reject(failure) : Promise.resolve();
    this.answers.push(answer);
    return answer;
  }

  /** Settles once every answer so far has been taken by its caller, which took it on before this wait did. */
  async answered(): Promise<void> {
    await Promise.all(this.answers.map((answer) => answer.catch(() => undefined)));
  }
}

let releaseFetch: (version: string) => void;
let snackBars: AppSnackBarService;
const ids = { androidId: 'com.didurede.app', iosId: '1234567890' };

beforeEach(() => {
  locator.reset();
  snackBars = new AppSnackBarService();
  locator.registerSingleton('AppSnackBarService', snackBars);
  // A promise runs its executor synchronously, so `releaseFetch` is already set when a test
  // starts.
  const fetched = new Promise<string>((resolve) => (releaseFetch = resolve));
  locator.registerSingleton('IForceUpdateApp', { enforcedVersionRaw: fetched } as IForceUpdateApp);
});

describe('ForceUpdateAppViewModel', () => {
  it('is busy until the remote settings are fetched, and opens the store page meanwhile', async () => {
    const store = new FlakyStorePage();
    const viewModel = new ForceUpdateAppViewModel({ store, ids });
    const setup = viewModel.setup();
    // Checked before any await, so the busy state has to be set within the `setup()` call itself.
    expect(viewModel.isBusy).toBe(true);

    viewModel.openStorePage();
    expect(store.requests).toEqual([ids]);

    releaseFetch('2.0.0');
    await setup;
    expect(viewModel.isBusy).toBe(false);
  });

  it('keeps a failed store-page call to itself, and a second tap asks again', async () => {
    const store = new FlakyStorePage();
    // With a single failure queued, the first tap is rejected and the second succeeds.
    store.failures = [new Error('The store did not answer')];
    const shown = vi.spyOn(snackBars, 'showInfoSnackBar');
    const viewModel = new ForceUpdateAppViewModel({ store, ids });
    viewModel.openStorePage();
    await store.answered();
    viewModel.openStorePage();
    await store.answered();
    expect(store.requests).toEqual([ids, ids]);
    expect(viewModel.hasError).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });

  it('says so when the build has no store page for the device', async () => {
    const store = new FlakyStorePage();
    store.failures = [new NoStorePageError('iOS')];
    const shown = vi.spyOn(snackBars, 'showInfoSnackBar');
    new ForceUpdateAppViewModel({ store, ids }).openStorePage();
    await store.answered();
    expect(shown).toHaveBeenCalledWith(NO_STORE_PAGE, expect.anything());
  });
});
