// The answer to a tap on a feature whose outside service this build has not set up (no keys or client id), so that
// the tap never does nothing.
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';

export const NOT_SET_UP_BODY = 'It is not set up in this version of the app.';
const NOT_SET_UP_SECONDS = 4;

/** `feature` as the title names it, e.g. "Support chat" gives "Support chat is not available". */
export function showNotSetUp(snackBar: AppSnackBarService, feature: string): void {
  snackBar.showInfoSnackBar(`${feature} is not available`, { body: NOT_SET_UP_BODY, seconds: NOT_SET_UP_SECONDS });
}
