// The signed-in user's profile, with the e-mail verification, a password reset and the log-out.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { UserModel } from '#/models/account/user_model';
import { VerifyEmailOneViewArguments } from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';
import { Failure } from '#/services/api/failure';
import type { IAuth } from '#/services/auth/i_auth';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IFacebookAuth } from '#/services/social_auth/i_facebook_auth';
import type { IGoogleAuth } from '#/services/social_auth/i_google_auth';
import type { IUser } from '#/services/user/i_user';

export const RESET_PASSWORD_PROFILE_KEY = 'resetPasswordProfileKey';
export const LOGOUT_KEY = 'logoutKey';
export const PROFILE_LOAD_ERROR = 'An error occurred';
export const RESET_REQUEST_FAILED_TEXT = 'Please check your network or try again later';

export class ProfileViewModel extends BaseViewModel {
  private readonly logger: Logger = getLogger('ProfileViewModel');
  private readonly auth: IAuth = locator.get('IAuth');
  private readonly google: IGoogleAuth = locator.get('GoogleAuthService');
  private readonly facebook: IFacebookAuth = locator.get('FacebookAuthService');
  private readonly user: IUser = locator.get('IUser');
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');

  /** The loaded user; absent until loaded and after a failed load. */
  profile: UserModel | undefined = undefined;

  /** The e-mail still needs verifying: only a "confirm" of exactly 0 says so. */
  get needsVerification(): boolean {
    return this.profile?.confirm === 0;
  }

  /** Loads the profile as busy work; without one (a guest, a failed fetch) the screen shows its retry panel. */
  async setup(): Promise<void> {
    await this.runBusy(() => this.getProfileDetails());
    if (this.profile) this.clearError();
    else this.setError(PROFILE_LOAD_ERROR);
  }

  async getProfileDetails(): Promise<void> {
    this.profile = undefined;
    this.profile = await this.user.getUserProfile();
  }

  goToSettingsView(): void {
    void this.navigation.navigateTo(Routes.settingsView);
  }

  goToVerifyEmailView(): void {
    void this.navigation.navigateTo(Routes.verifyEmailOneView, new VerifyEmailOneViewArguments({ isProfileView: true }));
  }

  /** Asks for a reset code for the signed-in user's address and opens the code screen. */
  async goToResetPasswordView(): Promise<void> {
    await this.runKeyed(RESET_PASSWORD_PROFILE_KEY, async () => {
      // An address typed on the login screen's reset earlier in this run must not receive this flow's new codes.
      this.auth.emailForForgotPassword = undefined;
      try {
        await this.auth.forgotPassword();
      } catch (error) {
        if (!(error instanceof Failure)) throw error;
        this.logger.error(`Asking for a reset code failed: ${error.status ?? 'no status'} ${error.message}`);
        this.snackBar.showErrorSnackBar('Error', { body: RESET_REQUEST_FAILED_TEXT });
        return;
      }
      void this.navigation.navigateTo(Routes.forgotPasswordOTPView);
    });
  }

  /**
   * Signs out everywhere, then leaves the login screen alone on the stack. Every step runs whatever the ones before
   * it did, so the user always gets out. False when a log-out runs already.
   */
  async logout(): Promise<boolean> {
    const ran = await this.runKeyed(LOGOUT_KEY, async () => {
      await this.step('Signing out', () => this.auth.signOut());
      await this.step('Signing out of Google', () => this.google.logout());
      await this.step('Signing out of Facebook', () => this.facebook.logout());
    });
    if (ran) void this.navigation.clearStackAndShow(Routes.loginView);
    return ran;
  }

  /**
   * One action under its busy key; a second run meanwhile is ignored. Unlike the busy runner it keeps the screen's
   * error, so the retry panel of a failed load stays while an action runs.
   */
  private async runKeyed(key: string, task: () => Promise<void>): Promise<boolean> {
    if (this.busy(key)) return false;
    this.setBusyForKey(key, true);
    try {
      await task();
    } finally {
      this.setBusyForKey(key, false);
    }
    return true;
  }

  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.logger.error(`${name} failed`, error);
    }
  }
}
