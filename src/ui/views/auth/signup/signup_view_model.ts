// Creates an account from e-mail, full name, user name and password. A refusal shows the back end's field messages
// (user name, then e-mail), else its own message; success leaves the first verification screen alone on the stack.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { isJsonObject } from '#/models/json/json_model';
import { VerifyEmailOneViewArguments } from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';
import { Failure } from '#/services/api/failure';
import type { IAuth } from '#/services/auth/i_auth';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IUtility } from '#/services/utility/i_utility';
import { bodyText, firstFieldMessage, firstOfAnyField, snackBody } from '#/ui/views/auth/account_failure_text';

export const SIGN_UP_BUSY_KEY = 'signUpBusyKey';
export const SIGN_UP_SUCCESS_TEXT = 'User registered successfully';

export class SignupViewModel extends BaseViewModel {
  private readonly logger: Logger = getLogger('SignupViewModel');
  private readonly auth: IAuth = locator.get('IAuth');
  private readonly utility: IUtility = locator.get('UtilityService');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly navigation: NavigationService = locator.get('NavigationService');

  obscurePassword = true;
  obscureConfirmPassword = true;
  /** The first user-name message of the refusal being shown. */
  usernameError: string | undefined = undefined;
  /** The first e-mail message of the refusal being shown. */
  emailError: string | undefined = undefined;

  togglePasswordVisible(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  toggleConfirmPasswordVisible(): void {
    this.obscureConfirmPassword = !this.obscureConfirmPassword;
    this.notifyListeners();
  }

  /**
   * True when the account was created, false when the back end refused it (or a sign-up runs already). The e-mail
   * goes without surrounding blanks, which its validator allows; names and passwords exactly as typed.
   */
  async signUp(email: string, fullName: string, password: string, passwordConfirmation: string, username: string): Promise<boolean> {
    const created = await this.runBusy(
      async () => {
        try {
          await this.auth.registerUser(email.trim(), fullName, password, passwordConfirmation, username);
        } catch (error) {
          if (!(error instanceof Failure)) throw error;
          this.showRefusal(error);
          return false;
        }
        this.utility.trackRegisterEvent({}).catch((error: unknown) => this.logger.error('Tracking the registration failed', error));
        this.snackBar.showSuccessSnackBar('Success', { body: SIGN_UP_SUCCESS_TEXT });
        return true;
      },
      { busyKey: SIGN_UP_BUSY_KEY, rethrow: true },
    );
    return created ?? false;
  }

  /** The first verification screen, alone on the stack. */
  goToVerifyEmailView(): void {
    void this.navigation.clearStackAndShow(Routes.verifyEmailOneView, new VerifyEmailOneViewArguments({ isProfileView: false }));
  }

  private showRefusal(failure: Failure): void {
    // Status and message only: the request body, with its passwords, never reaches a log.
    this.logger.error(`Sign-up refused: ${failure.status ?? 'no status'} ${failure.message}`);
    this.usernameError = undefined;
    this.emailError = undefined;
    const fields = failure.data?.data;
    if (isJsonObject(fields)) {
      this.usernameError = firstFieldMessage(fields.username);
      this.emailError = firstFieldMessage(fields.email);
    }
    this.notifyListeners();
    this.snackBar.showErrorSnackBar('Error', snackBody(this.refusalText(failure)));
  }

  /** The user-name and e-mail messages as the form shows them; without either, the back end's own message. */
  private refusalText(failure: Failure): string {
    if (this.usernameError !== undefined) return `${this.usernameError}\n${this.emailError ?? ''}`;
    if (this.emailError !== undefined) return this.emailError;
    return firstOfAnyField(failure) ?? bodyText(failure, 'detail') ?? bodyText(failure, 'message') ?? failure.message;
  }
}
