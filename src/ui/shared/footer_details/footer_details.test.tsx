import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { policyPages } from '#/core/config';
import { locator } from '#/kit/locator';
import { NavigationService } from '#/kit/navigation/navigation_service';
import type { ISettings } from '#/services/settings/i_settings';
import { FooterDetails } from './footer_details';

let navigation: NavigationService;
let settings: ISettings & { launched: string[] };

beforeEach(() => {
  // Cleared and filled again before each render, since `FooterViewModel` looks its services up as
  // it is built.
  locator.reset();
  navigation = new NavigationService();
  navigation.setRouteResolver(() => ({ element: null }));
  // Starts on a route that neither link leads to, so a matching route afterwards must come from
  // the click.
  void navigation.navigateTo('/login-view');
  locator.registerSingleton('NavigationService', navigation);
  const launched: string[] = [];
  settings = {
    url: undefined,
    urlTitle: undefined,
    launched,
    setUrlToLaunch: (title) => void launched.push(title),
    getUserDetails: () => Promise.resolve(undefined),
  };
  locator.registerSingleton('ISettings', settings);
});

describe('FooterDetails', () => {
  it.each([
    ['Terms', policyPages.termsUrl, '/terms-and-conditions-view'],
    ['Privacy', policyPages.privacyPolicyUrl, '/privacy-policy-view'],
  ])('"%s" opens the app\'s own page when the build sets no address', async (link, address, page) => {
    expect(address).toBe('');
    render(<FooterDetails />);
    await userEvent.click(screen.getByRole('button', { name: link }));
    expect(navigation.currentRoute).toBe(page);
    expect(settings.launched).toEqual([]);
  });
});
