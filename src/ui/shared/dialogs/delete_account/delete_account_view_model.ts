import { getLogger, type Logger } from '#/core/logger';
import { Routes } from '#/routes/routes';
import { locator } from '#/kit/locator';
import type { NavigationService, StackEntry } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { Failure } from '#/services/api/failure';
import type { IAuth } from '#/services/auth/i_auth';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IFacebookAuth } from '#/services/social_auth/i_facebook_auth';
import type { IGoogleAuth } from '#/services/social_auth/i_google_auth';
import type { IUser } from '#/services/user/i_user';
import { closeOwnEntry } from '#/ui/shared/dialogs/close_own_entry';

export const DELETE_ACCOUNT_BUSY_KEY = 'delete-account-key';

/** The "message" of the deletion answer, when it has one. */
function messageOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null || !('message' in answer)) return undefined;
  return typeof answer.message === 'string' && answer.message ? answer.message : undefined;
}

export class DeleteAccountViewModel extends BaseViewModel {
  private readonly user: IUser;
  private readonly auth: IAuth;
  private readonly snackBar: AppSnackBarService;
  private readonly navigation: NavigationService;
  private readonly google: IGoogleAuth;
  private readonly facebook: IFacebookAuth;
  private readonly logger: Logger = getLogger('DeleteAccountViewModel');

  /** @param entry the dialog's own stack entry */
  constructor(private readonly entry: StackEntry | null) {
    super();
    this.user = locator.get('IUser');
    this.auth = locator.get('IAuth');
    this.snackBar = locator.get('AppSnackBarService');
    this.navigation = locator.get('NavigationService');
    this.google = locator.get('GoogleAuthService');
    this.facebook = locator.get('FacebookAuthService');
  }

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
    closeOwnEntry(this.navigation, this.entry);
  }

  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.logger.error(`${name} after the account deletion failed`, error);
    }
  }
}
