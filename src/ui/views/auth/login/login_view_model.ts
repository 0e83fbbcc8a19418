// Sign-in by e-mail, Google, Apple or Facebook, or on as a guest. Opened from inside the app it closes itself when
// done; otherwise it leaves the tab shell alone on the stack.
import { describeError } from '#/core/describe_error';
import { getLogger, type Logger } from '#/core/logger';
import { currentPlatform, type PlatformName } from '#/core/platform';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { Routes } from '#/routes/routes';
import { Failure } from '#/services/api/failure';
import type { IAuth } from '#/services/auth/i_auth';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IAppleAuth } from '#/services/social_auth/i_apple_auth';
import type { IFacebookAuth } from '#/services/social_auth/i_facebook_auth';
import type { IGoogleAuth } from '#/services/social_auth/i_google_auth';
import type { IUtility } from '#/services/utility/i_utility';
import { showNotSetUp } from '#/ui/shared/not_set_up/show_not_set_up';

/** Set while any of the four sign-ins runs; a tap meanwhile does nothing. */
export const LOGIN_BUSY = 'loginBusy';
export const APPLE_FAILURE_TEXT = "The operation couldn't be completed";

export interface LoginViewModelOptions {
  /** The screen's own stack entry, so that closing it never closes another screen. */
  readonly pageEntryId?: number;
  readonly platform?: PlatformName;
}

/** The "detail" text of a rejected request's body, or the empty text. */
export function failureDetail(failure: Failure): string {
  const detail = failure.data?.detail;
  return typeof detail === 'string' ? detail : '';
}

export class LoginViewModel extends BaseViewModel {
  private readonly logger: Logger = getLogger('LoginViewModel');
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');
  private readonly auth: IAuth = locator.get('IAuth');
  private readonly google: IGoogleAuth = locator.get('GoogleAuthService');
  private readonly facebook: IFacebookAuth = locator.get('FacebookAuthService');
  private readonly apple: IAppleAuth = locator.get('IAppleAuth');
  private readonly utility: IUtility = locator.get('UtilityService');
  private readonly pageEntryId: number | undefined;

  fromInternal = false;
  obscurePassword = true;
  fieldsEnabled = true;
  /** Sign in with Apple is offered on iOS only. */
  readonly showAppleSignIn: boolean;

  constructor(options: LoginViewModelOptions = {}) {
    super();
    this.pageEntryId = options.pageEntryId;
    this.showAppleSignIn = (options.platform ?? currentPlatform()) === 'ios';
  }

  setFromInternal(value: boolean | undefined): void {
    this.fromInternal = value ?? false;
    this.notifyListeners();
  }

  enableTextFields(value: boolean): void {
    this.fieldsEnabled = value;
    this.notifyListeners();
  }

  togglePasswordVisible(): void {
    this.obscurePassword = !this.obscurePassword;
    this.notifyListeners();
  }

  /** The e-mail goes out without surrounding blanks (which its validator allows); the password exactly as typed. */
  async login(email: string, password: string): Promise<void> {
    await this.runSignIn(async () => {
      try {
        await this.auth.loginUser(email.trim(), password);
        await this.completeSignIn('Email Login');
      } catch (error) {
        if (!(error instanceof Failure)) throw error;
        this.snackBar.showErrorSnackBar('Error', { body: failureDetail(error) });
      }
    });
  }

  async loginWithGoogle(): Promise<void> {
    if (!this.isSetUp(this.google.configured, 'Google sign-in')) return;
    await this.runSignIn(async () => {
      try {
        if (await this.google.logIn()) await this.completeSignIn('Google Login');
      } catch (error) {
        this.logger.error('Signing in with Google failed', error);
        this.snackBar.showErrorSnackBar('Error', { body: describeError(error) });
      }
    });
  }

  async loginWithApple(): Promise<void> {
    if (!this.isSetUp(this.apple.configured, 'Sign in with Apple')) return;
    await this.runSignIn(async () => {
      try {
        if (await this.apple.loginWithApple()) await this.completeSignIn('Apple Login');
      } catch (error) {
        this.logger.error('Signing in with Apple failed', error);
        this.snackBar.showErrorSnackBar('Error', { body: APPLE_FAILURE_TEXT });
      }
    });
  }

  /** An error after the sign-in passes on to the app's handler of uncaught errors. */
  async loginWithFb(): Promise<void> {
    if (!this.isSetUp(this.facebook.configured, 'Facebook login')) return;
    await this.runSignIn(async () => {
      if (await this.facebook.login()) await this.completeSignIn('Facebook Login');
    });
  }

  /** On as a guest: neither busy nor disabled fields, and nothing shown on error. */
  async skipLogic(): Promise<void> {
    this.goToDashBoardView();
    try {
      await this.auth.fireOnPostLogin();
    } catch (error) {
      this.logger.error('Identifying the guest failed', error);
    }
  }

  goToDashBoardView(): void {
    if (this.fromInternal) {
      this.closeScreen();
      return;
    }
    void this.navigation.clearStackAndShow(Routes.navBarView);
  }

  goToSignUpView(): void {
    void this.navigation.navigateTo(Routes.signupView);
  }

  goToForgotPassword(): void {
    void this.navigation.navigateTo(Routes.forgotPasswordView);
  }

  /**
   * Removes this screen's own entry, and only while it is still on the stack: a sign-in that ends after the user
   * has left the screen, or a second "Skip", must not close the caller's screen.
   */
  private closeScreen(): void {
    if (this.pageEntryId === undefined) {
      this.navigation.back();
      return;
    }
    this.navigation.remove(this.pageEntryId);
  }

  /** A sign-in service that is not set up for the app would answer nothing: the tap says so instead. */
  private isSetUp(configured: boolean, feature: string): boolean {
    if (!configured) showNotSetUp(this.snackBar, feature);
    return configured;
  }

  private async completeSignIn(mode: string): Promise<void> {
    void this.utility.trackLoginEvent({ mode });
    this.goToDashBoardView();
    await this.auth.fireOnPostLogin();
  }

  /** Fields off and the busy key set for the whole sign-in; an error the task lets through passes on. */
  private async runSignIn(task: () => Promise<void>): Promise<void> {
    await this.runBusy(
      async () => {
        this.enableTextFields(false);
        try {
          await task();
        } finally {
          this.enableTextFields(true);
        }
      },
      { busyKey: LOGIN_BUSY, rethrow: true },
    );
  }
}
