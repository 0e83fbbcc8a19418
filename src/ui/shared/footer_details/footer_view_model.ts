// Opens the terms and privacy pages: the title and address go to the settings service, then the web page opens.
import { policyPages, type PolicyPages } from '#/core/config';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import { Routes } from '#/routes/routes';
import type { ISettings } from '#/services/settings/i_settings';

export class FooterViewModel extends BaseViewModel {
  /**
   * Both services are looked up while the instance is built, so they must be registered with the
   * locator before then.
   */
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly settings: ISettings = locator.get('ISettings');

  constructor(private readonly pages: PolicyPages = policyPages) {
    super();
  }

  goToTermsAndConditionsView(): Promise<unknown> {
    // Both links open the same route, so the title and address stored here are all that tells them
    // apart. They must be set before navigating, or the page could open with the previous ones.
    this.settings.setUrlToLaunch('Terms & Conditions', this.pages.termsUrl);
    return this.navigation.navigateTo(Routes.webAppView);
  }

  goToPrivacyPolicyView(): Promise<unknown> {
    this.settings.setUrlToLaunch('Privacy Policy', this.pages.privacyPolicyUrl);
    return this.navigation.navigateTo(Routes.webAppView);
  }
}
