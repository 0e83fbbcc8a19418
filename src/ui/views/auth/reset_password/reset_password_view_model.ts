// Sets the new password with the accepted reset code. Pushed by the code screen, it then closes itself and the code
// screen, back to where the code was asked for (the profile or the e-mail screen); opened by path, it opens the login.
import { getLogger, type Logger } from '#/core/logger';
import { pause } from '#/core/pause';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { JsonValue } from '#/models/json/json_model';
import { Routes } from '#/routes/routes';
import { Failure } from '#/services/api/failure';
import type { IAuth } from '#/services/auth/i_auth';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { entryText } from '#/ui/views/auth/account_failure_text';
import { SUCCESS_PAUSE_MS } from '#/ui/views/auth/pause';

export const RESET_PASSWORD_BUSY_KEY = 'resetPasswordBusyKey';
export const RESET_SUCCESS_TEXT = 'Reset password successful';
export const RESET_FALLBACK_TEXT = 'Try again later';

export interface ResetPasswordViewModelOptions {
  /** The screen's own stack entry, so that only its own flow is closed. */
  readonly pageEntryId?: number;
}

/** The "password" entry of the refusal's body as text, else "Try again later" (also for a missing reset code). */
export function resetRefusalText(failure: Failure): string {
  const entry: JsonValue | undefined = failure.data?.password;
  return entry === undefined || entry === null ? RESET_FALLBACK_TEXT : entryText(entry);
}

export class ResetPasswordViewModel extends BaseViewModel {
  private readonly logger: Logger = getLogger('ResetPasswordViewModel');
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly auth: IAuth = locator.get('IAuth');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly pageEntryId: number | undefined;

  /** Pushed by the code screen; set from the view when the view model is ready. */
  isProfileView = false;
  obscureNewPassword = true;
  obscureConfirmPassword = true;

  constructor(options: ResetPasswordViewModelOptions = {}) {
    super();
    this.pageEntryId = options.pageEntryId;
  }

  toggleNewPasswordVisible(): void {
    this.obscureNewPassword = !this.obscureNewPassword;
    this.notifyListeners();
  }

  toggleConfirmPasswordVisible(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
    this.notifyListeners();
  }

  /** The spinner stays through the second after the success message, until the screen moves on. */
  async resetPassword(newPassword: string): Promise<void> {
    await this.runBusy(
      async () => {
        try {
          await this.auth.resetPassword(newPassword);
        } catch (error) {
          if (!(error instanceof Failure)) throw error;
          this.logger.error(`The new password was refused: ${error.status ?? 'no status'} ${error.message}`);
          this.snackBar.showErrorSnackBar('Error', { body: resetRefusalText(error) });
          return;
        }
        this.snackBar.showSuccessSnackBar('Success', { body: RESET_SUCCESS_TEXT });
        await pause(SUCCESS_PAUSE_MS);
        this.leave();
      },
      { busyKey: RESET_PASSWORD_BUSY_KEY, rethrow: true },
    );
  }

  goToLoginView(): void {
    void this.navigation.navigateTo(Routes.loginView);
  }

  private leave(): void {
    if (this.isProfileView) this.closeFlow();
    else this.goToLoginView();
  }

  /** Closes this screen and the code screen under it; nothing when the user has left this screen meanwhile. */
  private closeFlow(): void {
    const entries = this.navigation.entries;
    const index = this.pageEntryId === undefined ? entries.length - 1 : entries.findIndex((entry) => entry.id === this.pageEntryId);
    if (index < 0) return;
    const below = entries[index - 2];
    if (below) this.navigation.popUntil((entry) => entry.id === below.id);
  }
}
