// The tab shell's state: the selected tab, and the opening checks that show a registered user's announcements one
// after another and then one bonus dialog per unclaimed free-zints grant.
import { getLogger, type Logger } from '#/core/logger';
import type { DialogService } from '#/kit/dialogs/dialog_service';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { Notifications } from '#/models/announcements/dialog_notification_response_model';
import type { FreeCoinsData } from '#/models/wallet/free_coins_response';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import type { IUser } from '#/services/user/i_user';
import { DialogType } from '#/utils/dialog_type';

export const ANNOUNCEMENT_GROUP = 'Announcement';
export const TAB_COUNT = 3;

export interface NavBarViewModelOptions {
  /** The shell's own stack entry: once it has left the stack no further dialog opens. */
  readonly pageEntryId?: number;
}

export class NavBarViewModel extends BaseViewModel {
  /** The selected tab: 0 Origins, 1 Slices, 2 Activity. */
  currentIndex = 0;
  /** The unclaimed grants fetched at opening. */
  freeCoinsList: FreeCoinsData[] = [];
  /** One flag per tab: set when the tab first becomes current, never cleared; only such tabs build their page. */
  readonly loadedTabs: boolean[] = Array.from({ length: TAB_COUNT }, (_, index) => index === 0);

  private readonly logger: Logger = getLogger('NavBarViewModel');
  private readonly user: IUser = locator.get('IUser');
  private readonly dashboard: IDashboard = locator.get('IDashboard');
  private readonly dialogs: DialogService = locator.get('DialogService');
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly pageEntryId: number | undefined;

  constructor(options: NavBarViewModelOptions = {}) {
    super();
    this.pageEntryId = options.pageEntryId;
  }

  setIndex(index: number): void {
    this.currentIndex = index;
    this.loadedTabs[index] = true;
    this.notifyListeners();
  }

  /** The opening checks, each awaited before the next; a guest gets none. */
  async setup(): Promise<void> {
    if (!(await this.user.checkIfRegisteredWithAccess())) return;
    await this.getDialogNotifications();
    await this.checkClaimFreeCoins();
  }

  async getDialogNotifications(): Promise<void> {
    try {
      const notifications = (await this.dashboard.fetchDialogNotifications()) ?? [];
      this.logger.info('Dialog notifications', notifications);
      for (const notification of notifications) {
        if (!this.isShellOpen) return;
        await this.displayNotificationsDialog(notification);
      }
    } catch (error) {
      // The grants still come after a failed announcement step.
      this.logger.error('Showing the announcements failed', error);
    }
  }

  /** Opens the announcement dialog for a notification of the announcement group and waits until it closes. */
  async displayNotificationsDialog(notification: Notifications): Promise<void> {
    if (notification.group?.type !== ANNOUNCEMENT_GROUP) return;
    await this.dialogs.showCustomDialog({ variant: DialogType.announcement, data: notification });
  }

  async checkClaimFreeCoins(): Promise<void> {
    try {
      this.freeCoinsList = await this.user.checkAndGetFreeCoins();
      await this.displayBonusDialog();
    } catch (error) {
      this.logger.error('Showing the free-zints grants failed', error);
    }
  }

  /** One bonus dialog per grant, in order, each awaited until it closes. */
  async displayBonusDialog(): Promise<void> {
    for (const grant of this.freeCoinsList) {
      if (!this.isShellOpen) return;
      await this.dialogs.showCustomDialog({ variant: DialogType.freeCoins, data: grant });
    }
  }

  /** A shell that was disposed or taken off the stack opens nothing more. */
  private get isShellOpen(): boolean {
    if (this.isDisposed) return false;
    if (this.pageEntryId === undefined) return true;
    return this.navigation.entries.some((entry) => entry.id === this.pageEntryId);
  }
}
