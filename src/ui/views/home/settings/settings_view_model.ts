// The settings screen: the stored user's e-mail and user name, the policy pages, the app's version and the way to
// the account deletion.
import { type PolicyPages, policyPages } from '#/core/config';
import type { DialogService } from '#/kit/dialogs/dialog_service';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { UserModel } from '#/models/account/user_model';
import type { PackageInfo } from '#/platform/package_info/package_info';
import type { ISettings } from '#/services/settings/i_settings';
import { openPolicyLink, type PolicyLink, policyLinks } from '#/ui/shared/policy_links/policy_links';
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

  private readonly links: Record<'privacy' | 'licence', PolicyLink>;

  constructor(pages: PolicyPages = policyPages) {
    super();
    this.links = policyLinks(pages);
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

  /** The privacy policy: its web page, or the app's own page when the build sets no address. */
  goToPrivacyPolicyView(): Promise<unknown> {
    return openPolicyLink(this.links.privacy, this.settings, this.navigation);
  }

  /** The licence: its web page, or the app's own terms page when the build sets no address. */
  goToEULAView(): Promise<unknown> {
    return openPolicyLink(this.links.licence, this.settings, this.navigation);
  }

  /** The delete-account dialog; it does the deletion itself, and its answer is not used. */
  async deleteAccount(): Promise<void> {
    await this.dialogs.showCustomDialog({ variant: DialogType.deleteAccount });
  }
}
