// The promotional-code page: a code field whose "APPLY" does nothing yet, and the profile action of its app bar.
import { locator } from '#/kit/locator';
import type { NavigationService, StackEntry } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { Routes } from '#/routes/routes';
import type { IUser } from '#/services/user/i_user';
import { closeOwnEntryOrBack } from '#/ui/shared/dialogs/close_own_entry';
import { openGuestLoginRoute } from '#/ui/views/auth/login/guest_login_route';

export interface PromoCodeViewModelOptions {
  readonly entry?: StackEntry | null;
  /** Opens the login screen over the page and settles when it has closed. */
  readonly openGuestLogin?: () => Promise<void>;
}

export class PromoCodeViewModel extends BaseViewModel {
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly user: IUser = locator.get('IUser');
  private readonly entry: StackEntry | null;
  private readonly openGuestLogin: () => Promise<void>;

  constructor(options: PromoCodeViewModelOptions = {}) {
    super();
    this.entry = options.entry ?? null;
    this.openGuestLogin = options.openGuestLogin ?? (() => openGuestLoginRoute(this.navigation));
  }

  /** True for a registered user with access. */
  checkUserStatus(): Promise<boolean> {
    return this.user.checkIfRegisteredWithAccess();
  }

  /** The profile for a registered user; anyone else meets the login screen, and nothing follows when it closes. */
  async goToProfileView(): Promise<void> {
    if (await this.checkUserStatus()) {
      void this.navigation.navigateTo(Routes.profileView);
      return;
    }
    await this.openGuestLogin();
  }

  goBack(): void {
    closeOwnEntryOrBack(this.navigation, this.entry);
  }
}
