import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import { Routes } from '#/routes/routes';
import { Failure } from '#/services/api/failure';
import type { IAuth } from '#/services/auth/i_auth';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IFacebookAuth } from '#/services/social_auth/i_facebook_auth';
import type { IGoogleAuth } from '#/services/social_auth/i_google_auth';
import type { IUser } from '#/services/user/i_user';
import { DialogViewModel } from '#/ui/shared/dialogs/dialog_view_model';

export const DELETE_ACCOUNT_BUSY_KEY = 'delete-account-key';

/** The "message" of the deletion answer, when it has one. */
function messageOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || !('message' in answer)) return undefined;
  return typeof answer.message === 'string' && answer.message ? answer.message : undefined;
}

export class DeleteAccountViewModel extends DialogViewModel {
  private readonly user: IUser = locator.get('IUser');
  private readonly auth: IAuth = locator.get('IAuth');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly google: IGoogleAuth = locator.get('GoogleAuthService');
  private readonly facebook: IFacebookAuth = locator.get('FacebookAuthService');
  private readonly logger: Logger = getLogger('DeleteAccountViewModel');

  /**
   * Deletes the account at the back end. A refusal leaves everything as it was, with the dialog open; once the
   * account is gone the local clean-up always runs to the end and the login screen replaces the whole stack.
   */
  async deleteAccount(): Promise<void> {
    await this.runBusy(
      async () => {
        let answer: unknown;
        try {
          answer = await this.user.deleteAccount();
        } catch (error) {
          if (!(error instanceof Failure)) throw error;
          this.snackBar.showErrorSnackBar('Delete Account Error', error.message ? { body: error.message } : {});
          return;
        }
        await this.clearStuffsAfterAccountIsDeleted();
        const message = messageOf(answer);
        this.snackBar.showSuccessSnackBar('Success', message ? { body: message } : {});
      },
      { busyKey: DELETE_ACCOUNT_BUSY_KEY, rethrow: true },
    );
  }

  /** The local sign-out and the jump to the login screen. A failing step is logged and the next one runs. */
  async clearStuffsAfterAccountIsDeleted(): Promise<void> {
    await this.step('Signing out', () => this.auth.signOut());
    await this.step('Signing out of Google', () => this.google.logout());
    await this.step('Signing out of Facebook', () => this.facebook.logout());
    void this.navigation.clearStackAndShow(Routes.loginView);
  }

  goBack(): void {
    this.closeDialog();
  }

  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.logger.error(`${name} after the account deletion failed`, error);
    }
  }
}
