/*
 * Carries out the two actions of the announcement dialog. A bookmark runs under a busy key that
 * the view reads for its spinner; when it succeeds, the snack bar is shown first and the dialog's
 * own entry is closed after it.
 */
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { IComic } from '#/services/comic/i_comic';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { DialogViewModel } from '#/ui/shared/dialogs/dialog_view_model';

export const ANNOUNCEMENT_BUSY_KEY = 'announcement-dialog-busy-key';

export class AnnouncementDialogViewModel extends DialogViewModel {
  private readonly comic: IComic = locator.get('IComic');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly logger: Logger = getLogger('AnnouncementDialogViewModel');

  /** Bookmarks the announced comic; on success says so and closes the dialog, on failure only logs. */
  async bookmarkComic(comicId: number): Promise<void> {
    await this.runBusy(
      async () => {
        // Catching inside the busy action keeps a failure from the view, which drops the promise,
        // and skips the close so the user can tap again.
        try {
          const message = await this.comic.bookmarkComic(String(comicId));
          this.snackBar.showSuccessSnackBar('Success', message ? { body: message } : {});
          this.closeDialog();
        } catch (error) {
          this.logger.error('Bookmarking the announced comic failed', error);
        }
      },
      { busyKey: ANNOUNCEMENT_BUSY_KEY },
    );
  }

  close(): void {
    this.closeDialog();
  }
}
