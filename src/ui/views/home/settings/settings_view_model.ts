// The settings screen: the stored user's e-mail and user name, the policy pages, the app's version and the way to
// the account deletion.
import { policyPages, type PolicyPages } from '#/core/config';
import type { DialogService } from '#/kit/dialogs/dialog_service';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { UserModel } from '#/models/account/user_model';
import type { PackageInfo } from '#/platform/package_info/package_info';
import { Routes } from '#/routes/routes';
import type { ISettings } from '#/services/settings/i_settings';
import { DialogType } from '#/utils/dialog_type';

/** The version alone: build metadata after a "+" (as in "1.4.2+17") is not shown. */
export function versionWithoutBuild(version: string): string {
  return version.split('+')[0]?.trim() ?? '';
}

export class SettingsViewModel extends BaseViewModel {
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly dialogs: DialogService = locator.get('DialogService');
  private readonly settings: ISettings = locator.get('ISettings');
  private readonly packageInfo: PackageInfo = locator.get('PackageInfo');

  /** The app's version text, absent until loaded. */
  version: string | undefined = undefined;
  /** The stored signed-in user; absent for a guest. */
  user: UserModel | undefined = undefined;

  constructor(private readonly pages: PolicyPages = policyPages) {
    super();
  }

  /** An error ends the busy state and stays unseen: the sections show with what was loaded. */
  async setup(): Promise<void> {
    await this.runBusy(() => this.runTask());
  }

  async runTask(): Promise<void> {
    await this.getPackageDetails();
    await this.getUserDetails();
  }

  async getPackageDetails(): Promise<void> {
    this.version = versionWithoutBuild(await this.packageInfo.version());
  }

  async getUserDetails(): Promise<void> {
    this.user = await this.settings.getUserDetails();
  }

  goToPrivacyPolicyView(): Promise<unknown> {
    this.settings.setUrlToLaunch('Privacy Policy', this.pages.privacyPolicyUrl);
    return this.navigation.navigateTo(Routes.webAppView);
  }

  goToEULAView(): Promise<unknown> {
    this.settings.setUrlToLaunch('EULA', this.pages.licenceUrl);
    return this.navigation.navigateTo(Routes.webAppView);
  }

  /** The delete-account dialog; it does the deletion itself, and its answer is not used. */
  async deleteAccount(): Promise<void> {
    await this.dialogs.showCustomDialog({ variant: DialogType.deleteAccount });
  }
}
