// The e-mail and code screens of the password reset, one instance per screen. The e-mail typed on the first
// travels to the second through the auth service; an accepted code is kept by the service for the last screen.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { ResetPasswordViewArguments } from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';
import { Failure } from '#/services/api/failure';
import type { IAuth } from '#/services/auth/i_auth';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { snackBody } from '#/ui/views/auth/account_failure_text';

export const FORGOT_PASSWORD_ONE_BUSY_KEY = 'forgotPasswordOneBusyKey';
export const FORGOT_PASSWORD_RESET_OTP_KEY = 'fogotPasswordResetOTPKey';
export const VALID_TOKEN_TEXT = 'Valid token';
export const INVALID_TOKEN_TEXT = 'Invalid Token';

export class ForgotPasswordViewModel extends BaseViewModel {
  private readonly auth: IAuth = locator.get('IAuth');
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly logger: Logger = getLogger('ForgotPasswordViewModel');

  setEmailForForgotPassword(email: string): void {
    this.auth.emailForForgotPassword = email;
  }

  /** Asks for a reset code for the kept e-mail and opens the code screen; a refusal shows its message. */
  async forgotPassword(): Promise<void> {
    await this.runBusy(
      async () => {
        try {
          await this.auth.forgotPassword({ email: this.auth.emailForForgotPassword });
        } catch (error) {
          if (!(error instanceof Failure)) throw error;
          this.snackBar.showErrorSnackBar('Error', snackBody(error.message));
          return;
        }
        this.goToForgotPasswordResetOTPView();
      },
      { busyKey: FORGOT_PASSWORD_ONE_BUSY_KEY, rethrow: true },
    );
  }

  goToForgotPasswordResetOTPView(): void {
    void this.navigation.navigateTo(Routes.forgotPasswordOTPView);
  }

  /** True when the back end accepted the code (the service keeps it then); a rejection shows "Invalid Token". */
  async confirmPasswordResetOTP(code: string): Promise<boolean> {
    const accepted = await this.runBusy(
      async () => {
        try {
          await this.auth.confirmPasswordResetToken(code);
        } catch (error) {
          if (!(error instanceof Failure)) throw error;
          this.logger.error(`The reset code was refused: ${error.status ?? 'no status'} ${error.message}`);
          this.snackBar.showErrorSnackBar('Error', { body: INVALID_TOKEN_TEXT });
          return false;
        }
        this.snackBar.showSuccessSnackBar('Success', { body: VALID_TOKEN_TEXT });
        return true;
      },
      { busyKey: FORGOT_PASSWORD_RESET_OTP_KEY, rethrow: true },
    );
    return accepted ?? false;
  }

  /** The new-password screen, which returns here and closes this screen with itself after a reset. */
  goToResetPasswordView(): void {
    void this.navigation.navigateTo(Routes.resetPasswordView, new ResetPasswordViewArguments({ isProfileView: true }));
  }

  /**
   * A new reset code for the kept e-mail, or, when none was typed in this run (the flow started at the profile),
   * for the signed-in user's. Silent: a failure is only logged.
   */
  async resendOtp(): Promise<void> {
    try {
      await this.auth.forgotPassword({ email: this.auth.emailForForgotPassword });
    } catch (error) {
      this.logger.error('Asking for a new reset code failed', error);
    }
  }
}
