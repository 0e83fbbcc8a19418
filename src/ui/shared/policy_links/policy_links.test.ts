/*
 * Checks which page a policy link opens and what it hands over on the way. Each case builds its
 * link with `policyLinks`, opens it against a real `NavigationService` and a recording settings
 * object, then reads back the current route and the stored title and address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigationService } from '#/kit/navigation/navigation_service';
import { Routes } from '#/routes/routes';
import type { ISettings } from '#/services/settings/i_settings';
import { openPolicyLink, policyLinks } from './policy_links';

class RecordingSettings implements ISettings {
  url: string | undefined;
  urlTitle: string | undefined;

  setUrlToLaunch(title: string, url: string): void {
    this.urlTitle = title;
    this.url = url;
  }

  getUserDetails(): Promise<undefined> {
    return Promise.resolve(undefined);
  }
}

let navigation: NavigationService;
let settings: RecordingSettings;

// Fresh objects for each case: an address left in `settings` by an earlier case would break the
// check that the app's own pages store none.
beforeEach(() => {
  navigation = new NavigationService();
  navigation.setRouteResolver(() => ({ element: null }));
  settings = new RecordingSettings();
});

const withAddresses = {
  termsUrl: 'https://didurede.example/',
  privacyPolicyUrl: 'https://didurede.example/privacy',
  licenceUrl: 'https://didurede.example/eula',
};
const withoutAddresses = { termsUrl: '', privacyPolicyUrl: '', licenceUrl: '' };

describe('the policy links', () => {
  it.each([
    ['terms', 'Terms & Conditions', 'https://didurede.example/'],
    ['privacy', 'Privacy Policy', 'https://didurede.example/privacy'],
    ['licence', 'EULA', 'https://didurede.example/eula'],
  ] as const)('with an address, %s opens the in-app web page with its title and address', (link, title, address) => {
    // Not awaited, because the promise settles only when the opened page closes and nothing here
    // closes it. The checks therefore rely on the route and the settings being set before the call
    // returns.
    void openPolicyLink(policyLinks(withAddresses)[link], settings, navigation);
    expect(navigation.currentRoute).toBe(Routes.webAppView);
    expect([settings.urlTitle, settings.url]).toEqual([title, address]);
  });

  it.each([
    ['terms', Routes.termsAndConditionsView],
    ['privacy', Routes.privacyPolicyView],
    ['licence', Routes.termsAndConditionsView],
  ] as const)("without an address, %s opens the app's own page %s", (link, page) => {
    void openPolicyLink(policyLinks(withoutAddresses)[link], settings, navigation);
    expect(navigation.currentRoute).toBe(page);
    // An empty address takes the early return in `openPolicyLink`, before `setUrlToLaunch`.
    expect(settings.url).toBeUndefined();
  });
});
