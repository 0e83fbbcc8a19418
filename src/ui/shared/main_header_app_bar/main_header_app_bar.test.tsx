/*
 * Tests the top bar and the footer against a real `NavigationService` whose pages are bare names,
 * so a tap can be judged by the list of entries it leaves. Before each test the shared locator is
 * emptied and given a new navigation service and a settings stub that records launch requests in
 * `launched`. The components look these services up themselves, so registration has to come before
 * any tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { policyPages } from '#/core/config';
import { locator } from '#/kit/locator';
import { NavigationService } from '#/kit/navigation/navigation_service';
import { PageEntryContext } from '#/kit/navigation/page_entry';
import type { ISettings } from '#/services/settings/i_settings';
import { FooterDetails } from '#/ui/shared/footer_details/footer_details';
import { MainHeaderAppBar } from './main_header_app_bar';

let navigation: NavigationService;
let launched: [string, string][];

beforeEach(() => {
  // The locator outlives a single test, so it is emptied before the new services are registered.
  locator.reset();
  navigation = new NavigationService();
  // Every route resolves to its own name as the element, so no real screen is needed to navigate.
  navigation.setRouteResolver(({ name }) => ({ element: name }));
  launched = [];
  const settings: ISettings = {
    url: undefined,
    urlTitle: undefined,
    // Records the pair instead of launching anything; an empty list later proves that this path
    // was not taken.
    setUrlToLaunch: (title, url) => launched.push([title, url]),
    getUserDetails: () => Promise.resolve(undefined),
  };
  locator.registerSingleton('NavigationService', navigation);
  locator.registerSingleton('ISettings', settings);
});
afterEach(() => locator.reset());

/**
 * Reads the stack from bottom to top at the time of the call, so it can be asked again after each
 * step.
 */
const names = () => navigation.entries.map((entry) => entry.name);

describe('MainHeaderAppBar', () => {
  it('shows search, settings and profile from left to right, each calling its action', () => {
    const actions = { onTapSearch: vi.fn(), onTapSettings: vi.fn(), onTapProfile: vi.fn(), onTapHome: vi.fn() };
    // `showSettings` has to be given because that action is off by default, unlike the others.
    render(<MainHeaderAppBar title={<h1>ORIGINS</h1>} showSettings {...actions} />);
    const buttons = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    // The query returns buttons in document order, which makes this a check of their order from
    // left to right as well.
    expect(buttons).toEqual(['Home', 'Search', 'Settings', 'Profile']);
    for (const name of ['Home', 'Search', 'Settings', 'Profile']) fireEvent.click(screen.getByRole('button', { name }));
    expect(Object.values(actions).map((action) => action.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it('leaves out what it is told to hide', () => {
    render(<MainHeaderAppBar title="Search" showSearch={false} showProfile={false} />);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    // Nothing hid this one: it is missing because its flag was not set.
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  it('without home shows a back arrow that closes its own page once, however often tapped', () => {
    void navigation.navigateTo('/');
    void navigation.navigateTo('/settings-view');
    void navigation.navigateTo('/profile-view');
    // The profile page is on top, and its entry is handed to the bar through the context, as the
    // page that the back arrow belongs to.
    const page = navigation.top ?? null;
    render(
      <PageEntryContext.Provider value={page}>
        <MainHeaderAppBar title="Profile" showHome={false} />
      </PageEntryContext.Provider>,
    );
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The bar is still drawn here, so the second tap comes from a page that is already closed. If
    // it simply went back, "/settings-view" would be gone too and only "/" would remain.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['/', '/settings-view']);
  });
});

describe('FooterDetails', () => {
  it('opens the app\'s own privacy page on every tap of "Privacy", and the terms page with "Terms", when the build sets no addresses', () => {
    // The rest of the test holds only for a build without policy addresses, so that condition is
    // checked first.
    expect([policyPages.privacyPolicyUrl, policyPages.termsUrl]).toEqual(['', '']);
    render(<FooterDetails textColor="rgba(255, 255, 255, 0.5)" />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Privacy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terms' }));
    expect(launched).toEqual([]);
    // Two taps on "Privacy" leave two entries: a page that is already open is opened again, not
    // reused.
    expect(names()).toEqual(['/privacy-policy-view', '/privacy-policy-view', '/terms-and-conditions-view']);
  });

  it('shows the rights notice between its links in the given colour', () => {
    render(<FooterDetails textColor="#ffffff" />);
    const footer = screen.getByRole('contentinfo');
    // The notice is the middle child, between the two links. Any four digits pass, so the test
    // does not depend on a particular year.
    expect(footer.children[1]).toHaveTextContent(/\d{4}/);
    expect(screen.getByRole('button', { name: 'Terms' })).toHaveStyle({ color: '#ffffff' });
  });
});
