// The terms, privacy and licence links of the sign-in footer and the settings screen. Each opens its address in the
// in-app web page; a build that sets no address opens the app's own page instead of an empty web page (the licence
// the terms page, the nearest of the two).
import type { PolicyPages } from '#/core/config';
import type { NavigationService } from '#/kit/navigation/navigation_service';
import { Routes } from '#/routes/routes';
import type { ISettings } from '#/services/settings/i_settings';

export interface PolicyLink {
  /** The web page's title. */
  readonly title: string;
  /** The address of the build settings; empty when the build sets none. */
  readonly address: string;
  readonly ownPage: typeof Routes.privacyPolicyView | typeof Routes.termsAndConditionsView;
}

export function policyLinks(pages: PolicyPages): Record<'terms' | 'privacy' | 'licence', PolicyLink> {
  return {
    terms: { title: 'Terms & Conditions', address: pages.termsUrl, ownPage: Routes.termsAndConditionsView },
    privacy: { title: 'Privacy Policy', address: pages.privacyPolicyUrl, ownPage: Routes.privacyPolicyView },
    licence: { title: 'EULA', address: pages.licenceUrl, ownPage: Routes.termsAndConditionsView },
  };
}

/** Settles when the page it opened has closed. */
export function openPolicyLink(link: PolicyLink, settings: ISettings, navigation: NavigationService): Promise<unknown> {
  if (!link.address) return navigation.navigateTo(link.ownPage);
  settings.setUrlToLaunch(link.title, link.address);
  return navigation.navigateTo(Routes.webAppView);
}
