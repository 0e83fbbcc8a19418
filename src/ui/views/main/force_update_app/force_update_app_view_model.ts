// The forced-update screen waits, busy, until the remote settings have been fetched, and opens the app's page in
// the platform's store.
import { type StoreIds, storeIds } from '#/core/config';
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { BaseViewModel } from '#/kit/view_model';
import { NoStorePageError, type StorePage } from '#/platform/store_page/store_page';
import type { IForceUpdateApp } from '#/services/force_update/i_force_update_app';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';

export const NO_STORE_PAGE = 'No store page is set';

export interface ForceUpdateAppViewModelOptions {
  readonly store?: StorePage;
  readonly ids?: StoreIds;
}

export class ForceUpdateAppViewModel extends BaseViewModel {
  private readonly logger: Logger = getLogger('ForceUpdateAppViewModel');
  private readonly forceUpdate: IForceUpdateApp = locator.get('IForceUpdateApp');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly store: StorePage;
  private readonly ids: StoreIds;

  constructor(options: ForceUpdateAppViewModelOptions = {}) {
    super();
    this.store = options.store ?? locator.get('StorePage');
    this.ids = options.ids ?? storeIds;
  }

  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
  }

  async runTask(): Promise<void> {
    await this.getVersionNumber();
  }

  /** The text is not shown; the read only keeps the screen busy until the remote settings are fetched. */
  async getVersionNumber(): Promise<void> {
    await this.forceUpdate.enforcedVersionRaw;
  }

  /**
   * Started, not awaited; a failure is logged and a second tap tries again. A build without a store page for this
   * device says so, since the button would otherwise do nothing that anyone sees.
   */
  openStorePage(): void {
    this.store.redirect({ androidId: this.ids.androidId, iosId: this.ids.iosId }).catch((error: unknown) => {
      this.logger.error('The store page did not open', error);
      if (error instanceof NoStorePageError) {
        this.snackBar.showInfoSnackBar(NO_STORE_PAGE, { body: 'Update Didurede from your app store.' });
      }
    });
  }
}
