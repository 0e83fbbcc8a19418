// A share tap always answers: the system sheet where there is one; otherwise a snack bar says that the text went to
// the clipboard, or that it could not be shared at all.
import type { Logger } from '#/core/logger';
import type { ShareContent, ShareSheet } from '#/platform/share/share';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';

export const LINK_COPIED_TEXT = 'Link copied to the clipboard';
export const SHARE_FAILED_TEXT = 'The link could be neither shared nor copied to the clipboard';

export interface ShareAnswerParts {
  readonly sheet: ShareSheet;
  readonly snackBar: AppSnackBarService;
  readonly logger: Logger;
}

export async function shareAndAnswer(content: ShareContent, { sheet, snackBar, logger }: ShareAnswerParts): Promise<void> {
  try {
    if ((await sheet.share(content)) === 'copied') snackBar.showSuccessSnackBar(LINK_COPIED_TEXT);
  } catch (error) {
    logger.error('The share sheet could not be opened', error);
    snackBar.showErrorSnackBar('Error', { body: SHARE_FAILED_TEXT });
  }
}
