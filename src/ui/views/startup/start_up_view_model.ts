// The first screen's work: the open-app event, the forced-update check, where the stored tokens send the user (a
// new guest is registered when there are none), and last the cache wipe that the remote settings may allow.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { Routes } from '#/routes/routes';
import { Failure } from '#/services/api/failure';
import type { IAuth } from '#/services/auth/i_auth';
import type { IForceUpdateApp } from '#/services/force_update/i_force_update_app';
import type { IUtility } from '#/services/utility/i_utility';

export class StartUpViewModel extends BaseViewModel {
  private readonly logger: Logger = getLogger('StartUpViewModel');
  private readonly utility: IUtility = locator.get('UtilityService');
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly forceUpdate: IForceUpdateApp = locator.get('IForceUpdateApp');
  private readonly auth: IAuth = locator.get('IAuth');

  /** Both stored tokens have been looked up; never set back, so a retry shows the later progress text. */
  tokensChecked = false;

  /** Every step as one busy run; a thrown error becomes the screen's error. Also the action of "Try again". */
  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
  }

  async runTask(): Promise<void> {
    // The event is sent first, but the update check's request does not wait until the analytics services have
    // queued it: that is all they do before answering, and they deliver it later on their own.
    void this.trackUserOpenAppEvent().catch((error: unknown) => this.logger.error('Sending the open-app event failed', error));
    await this.checkIfAppNeedsUpdate();
    await this.checkIfImageCacheNeedsToBeCleared();
  }

  /** The open-app event to the three analytics services, handed to them in this order; none waits for another. */
  async trackUserOpenAppEvent(): Promise<void> {
    await Promise.all([
      this.utility.trackUserOpensAppEventMixpanel({}),
      this.utility.trackUserOpensAppEventFirebase({}),
      this.utility.trackUserOpensAppEventSegment({}),
    ]);
  }

  async checkIfAppNeedsUpdate(): Promise<void> {
    if ((await this.forceUpdate.needsUpdate) === true) {
      this.goToForceUpdateAppView();
      return;
    }
    await this.checkLoggedIn();
  }

  async checkLoggedIn(): Promise<void> {
    await locator.allReady();
    // Both boxes are read at once; the answers are taken in their order.
    const authToken = this.auth.hasAuthToken();
    const guestToken = this.auth.hasGuestUIDToken();
    const hasAuthToken = await authToken;
    const hasGuestToken = await guestToken;
    this.tokensChecked = true;
    this.notifyListeners();

    if (hasAuthToken || hasGuestToken) {
      this.logger.info("There's either an auth token present for guest or registered user");
      if (hasAuthToken) {
        this.logger.info('Logged in as Registered User');
        this.goToDashboardView();
      } else {
        this.logger.info('Logged in as Guest User');
        this.goToLoginView();
      }
      return;
    }

    this.logger.info('No token detected for neither guest nor registered user');
    try {
      await this.auth.registerGuestUser();
      this.goToLoginView();
    } catch (error) {
      if (!(error instanceof Failure)) throw error;
      this.logger.error('Registering a guest failed', error);
      this.setError(error.message);
    }
  }

  async checkIfImageCacheNeedsToBeCleared(): Promise<void> {
    await this.utility.clearImageCacheAndBoxData();
  }

  goToDashboardView(): void {
    void this.navigation.clearStackAndShow(Routes.navBarView);
  }

  goToLoginView(): void {
    void this.navigation.clearStackAndShow(Routes.loginView);
  }

  goToForceUpdateAppView(): void {
    void this.navigation.clearStackAndShow(Routes.forceUpdateAppView);
  }
}
