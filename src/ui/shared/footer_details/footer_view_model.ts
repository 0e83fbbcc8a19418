// Opens the terms and privacy pages: the in-app web page of their addresses, or the app's own pages without one.
import { type PolicyPages, policyPages } from '#/core/config';
import { locator } from '#/kit/locator';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { BaseViewModel } from '#/kit/view_model';
import type { ISettings } from '#/services/settings/i_settings';
import { openPolicyLink, type PolicyLink, policyLinks } from '#/ui/shared/policy_links/policy_links';

/**
 * Both services are looked up during construction, so they have to be registered before the first
 * instance is made.
 */
export class FooterViewModel extends BaseViewModel {
  private readonly navigation: NavigationService = locator.get('NavigationService');
  private readonly settings: ISettings = locator.get('ISettings');

  private readonly links: Record<'terms' | 'privacy', PolicyLink>;

  /**
   * The links are worked out once, here; later changes of address need a new instance. The
   * parameter lets a caller supply other pages than the configured ones.
   */
  constructor(pages: PolicyPages = policyPages) {
    super();
    this.links = policyLinks(pages);
  }

  /**
   * Hands back the promise of `openPolicyLink`, so a caller can wait for it or see it fail.
   */
  goToTermsAndConditionsView(): Promise<unknown> {
    return openPolicyLink(this.links.terms, this.settings, this.navigation);
  }

  goToPrivacyPolicyView(): Promise<unknown> {
    return openPolicyLink(this.links.privacy, this.settings, this.navigation);
  }
}
