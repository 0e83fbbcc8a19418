// The two e-mail verification screens, one instance each: the first shows the stored user's address, the second
// sends the mailed code. Success goes back to the first screen when opened from the profile, otherwise to a fresh
// login screen alone on the stack.
import { getLogger, type Logger } from '#/core/logger';
import { pause } from '#/core/pause';
import { FormKey } from '#/kit/form_key';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { JsonReadError } from '#/models/json/json_model';
import { VerifyEmailTwoViewArguments } from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';
import { Failure } from '#/services/api/failure';
import type { IAuth } from '#/services/auth/i_auth';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IUser } from '#/services/user/i_user';
import { bodyText, snackBody } from '#/ui/views/auth/account_failure_text';
import { SUCCESS_PAUSE_MS } from '#/ui/views/auth/pause';

export const VERIFY_EMAIL_BUSY_KEY = 'verifyEmailBusy';
export const VERIFIED_TEXT = 'Verified user successfully';
export const CODE_SENT_TEXT = 'Verification code sent successfully';
export const RESEND_UNREADABLE_TEXT = 'Error sending request';

export interface VerifyEmailViewModelOptions {
  /** The screen's own stack entry, so that going back closes this screen only. */
  readonly pageEntryId?: number;
}

/** The refusal's "message", else its "detail", else the failure's own message. */
export function verificationRefusalText(failure: Failure): string {
  return bodyText(failure, 'message') ?? bodyText(failure, 'detail') ?? failure.message;
}

export class VerifyEmailViewModel extends BaseViewModel {
  private readonly logger: Logger = getLogger('VerifyEmailViewModel');
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly auth: IAuth = locator.get('IAuth');
  private readonly user: IUser = locator.get('IUser');
  private readonly pageEntryId: number | undefined;

  /** Opened from the profile; the first screen sets it in `setUp`, the code screen directly. */
  isProfileView = false;
  /** The stored user's address; absent without a stored user. */
  email: string | undefined = undefined;

  constructor(options: VerifyEmailViewModelOptions = {}) {
    super();
    this.pageEntryId = options.pageEntryId;
  }

  /** An error becomes the view model's error and is not shown: the screen stays usable. */
  async setUp(isProfileView: boolean): Promise<void> {
    await this.runBusy(() => this.runTask(isProfileView));
  }

  async runTask(isProfileView: boolean): Promise<void> {
    this.isProfileView = isProfileView;
    await this.getUserEmail();
    await this.getProfileDetails();
  }

  async getUserEmail(): Promise<void> {
    this.email = (await this.user.getCurrentUser())?.email;
    this.notifyListeners();
  }

  /** Fetches the profile, which stores the user again; the answer is not used here. */
  async getProfileDetails(): Promise<void> {
    await this.user.getUserProfile();
  }

  /** The spinner stays through the second after the success message, until the screen moves on. */
  async verifyEmailUsingOTP(code: string): Promise<void> {
    await this.runBusy(
      async () => {
        try {
          await this.auth.verifyEmail(code);
        } catch (error) {
          if (!(error instanceof Failure)) throw error;
          this.snackBar.showErrorSnackBar('Error', snackBody(verificationRefusalText(error)));
          return;
        }
        this.snackBar.showSuccessSnackBar('Success', { body: VERIFIED_TEXT });
        await pause(SUCCESS_PAUSE_MS);
        this.goBack();
      },
      { busyKey: VERIFY_EMAIL_BUSY_KEY, rethrow: true },
    );
  }

  /** A new code to the stored user's address. An unreadable answer shows a fixed text; other errors pass on. */
  async resendOtp(): Promise<void> {
    try {
      await this.auth.resendVerificationEmail();
    } catch (error) {
      if (error instanceof Failure) {
        this.snackBar.showErrorSnackBar('Error', snackBody(error.message));
        return;
      }
      if (!(error instanceof JsonReadError || error instanceof SyntaxError)) throw error;
      this.logger.error(`The resend answer could not be read: ${error.message}`);
      this.snackBar.showErrorSnackBar('Error', { body: RESEND_UNREADABLE_TEXT });
      return;
    }
    this.snackBar.showSuccessSnackBar('Success', { body: CODE_SENT_TEXT });
  }

  /** The code screen on top, with a new form and this screen's origin. */
  goToVerifyEmailTwoView(): void {
    const args = new VerifyEmailTwoViewArguments({ formKey: new FormKey(), isProfileView: this.isProfileView });
    void this.navigation.navigateTo(Routes.verifyEmailTwoView, args);
  }

  goBack(): void {
    if (!this.isProfileView) {
      this.goToLoginView();
      return;
    }
    if (this.pageEntryId === undefined) this.navigation.back();
    else this.navigation.remove(this.pageEntryId);
  }

  goToLoginView(): void {
    void this.navigation.clearStackAndShow(Routes.loginView);
  }
}
