// The Activity tab: whether the user is registered decides between the four real inner pages and the login prompts.
// The flag is read at set-up, again after every guest login route closes, and again whenever the tab comes back
// on screen (a user may have signed in from another tab); only a change rebuilds the inner pages.
import { getLogger, type Logger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { ReactiveValue } from '#/kit/reactive_value';
import { BaseViewModel } from '#/kit/view_model';
import { Routes } from '#/routes/routes';
import type { IUser } from '#/services/user/i_user';
import type { IUtility } from '#/services/utility/i_utility';
import { openGuestLoginRoute } from '#/ui/views/auth/login/guest_login_route';

export interface ActivityViewModelOptions {
  /** Opens the login screen over the tab and settles when it has closed. */
  readonly openGuestLogin?: () => Promise<void>;
}

export class ActivityViewModel extends BaseViewModel {
  readonly isRegistered = new ReactiveValue(false);

  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly utility: IUtility = locator.get('UtilityService');
  private readonly user: IUser = locator.get('IUser');
  private readonly logger: Logger = getLogger('ActivityViewModel');
  private readonly openGuestLogin: () => Promise<void>;
  private stopFlag: (() => void) | undefined;

  constructor(options: ActivityViewModelOptions = {}) {
    super();
    this.openGuestLogin = options.openGuestLogin ?? (() => openGuestLoginRoute(this.navigation));
  }

  /** Follows the flag (a change redraws the tab), then reads it as busy work: the pages are built anew after it. */
  async setup(): Promise<void> {
    this.stopFlag ??= this.isRegistered.listen(() => this.notifyListeners());
    await this.runBusy(() => this.checkIfRegistered());
  }

  async checkIfRegistered(): Promise<void> {
    const registered = await this.user.checkIfRegisteredWithAccess();
    this.isRegistered.value = registered;
    this.logger.info(`>>>>>>> Is registered ${registered}`);
  }

  /** The tab came on screen: the flag is read again without hiding the pages, which a change alone rebuilds. */
  recheckRegistered(): void {
    if (this.isBusy) return;
    this.checkIfRegistered().catch((error: unknown) => this.logger.error('Reading the registered flag failed', error));
  }

  /** A fresh tab shell alone on the stack. */
  goToHomeView(): void {
    void this.navigation.clearStackAndShow(Routes.navBarView);
  }

  goToProfileView(): void {
    void this.navigation.navigateTo(Routes.profileView);
  }

  goToSearchView(): void {
    void this.utility.trackUserClicksSearchButton();
    void this.navigation.navigateTo(Routes.generalSearchView);
  }

  /** A registered user opens the profile; a guest gets the login screen. */
  async openProfile(): Promise<void> {
    if (this.isRegistered.value) {
      this.goToProfileView();
      return;
    }
    await this.login();
  }

  /** The login screen over the tab; once it closes the tab sets itself up again. */
  async login(): Promise<void> {
    await this.openGuestLogin();
    await this.setup();
  }

  override dispose(): void {
    this.stopFlag?.();
    super.dispose();
  }
}
