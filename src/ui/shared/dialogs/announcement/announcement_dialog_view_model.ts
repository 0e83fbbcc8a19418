import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService, StackEntry } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { IComic } from '#/services/comic/i_comic';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { closeOwnEntry } from '#/ui/shared/dialogs/close_own_entry';

export const ANNOUNCEMENT_BUSY_KEY = 'announcement-dialog-busy-key';

export class AnnouncementDialogViewModel extends BaseViewModel {
  private readonly comic: IComic;
  private readonly snackBar: AppSnackBarService;
  private readonly navigation: NavigationService;
  private readonly logger: Logger = getLogger('AnnouncementDialogViewModel');

  /** @param entry the dialog's own stack entry */
  constructor(private readonly entry: StackEntry | null) {
    super();
    this.comic = locator.get('IComic');
    this.snackBar = locator.get('AppSnackBarService');
    this.navigation = locator.get('NavigationService');
  }

  /** Bookmarks the announced comic; on success says so and closes the dialog, on failure only logs. */
  async bookmarkComic(comicId: number): Promise<void> {
    await this.runBusy(
      async () => {
        try {
          const message = await this.comic.bookmarkComic(String(comicId));
          this.snackBar.showSuccessSnackBar('Success', message ? { body: message } : {});
          closeOwnEntry(this.navigation, this.entry);
        } catch (error) {
          this.logger.error('Bookmarking the announced comic failed', error);
        }
      },
      { busyKey: ANNOUNCEMENT_BUSY_KEY },
    );
  }

  close(): void {
    closeOwnEntry(this.navigation, this.entry);
  }
}
