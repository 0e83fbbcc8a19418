import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { policyPages } from '#/core/config';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import { Failure } from '#/services/api/failure';
import { setupDialogUI } from '#/ui/shared/dialogs/setup_dialog_ui';
import { barePages, demoUser, setUpAccountServices, stackNames, type AccountTestServices } from '#/ui/views/auth/account_test_services';
import { SettingsView } from './settings_view';
import { SettingsViewModel, versionWithoutBuild } from './settings_view_model';

const pages = { termsUrl: 'https://didurede.example/', privacyPolicyUrl: 'https://didurede.example/privacy', licenceUrl: 'https://didurede.example/eula' };

let services: AccountTestServices;

beforeEach(() => {
  services = setUpAccountServices();
});

const section = (name: string) => within(screen.getByRole('region', { name }));

describe('SettingsView', () => {
  it('shows the account, the about links and the version alone, with every header in capitals', async () => {
    services.packageInfo.current = '1.4.2+17';
    render(<SettingsView />);
    await screen.findByRole('region', { name: 'Account' });
    expect(section('Account').getByText('ada@example.com')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('SETTINGS');
    expect(section('Account').getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['ACCOUNT', 'NICKNAME']);
    expect(section('Account').getByText('ada')).toBeVisible();
    expect(section('About').getByRole('heading')).toHaveTextContent('ABOUT');
    expect(section('About').getByText('App Version').parentElement).toHaveTextContent('App Version1.4.2');
  });

  it.each([
    ['no stored user', undefined, ['Guest mode', 'Guest mode']],
    ['a user with an e-mail and no user name', demoUser({ username: null }), ['ada@example.com', 'Guest mode']],
  ])('with %s reads its lines', async (_case, user, lines) => {
    services.getCurrentUser.mockResolvedValueOnce(user);
    render(<SettingsView />);
    await waitFor(() => expect(document.querySelectorAll('.settings-view__value')).toHaveLength(2));
    expect([...document.querySelectorAll('.settings-view__value')].map((line) => line.textContent)).toEqual(lines);
  });

  it('still shows its sections when the version cannot be read', async () => {
    services.packageInfo.failure = 'no package';
    render(<SettingsView />);
    await screen.findByRole('region', { name: 'About' });
    expect(section('About').getByText('EULA')).toBeVisible();
    expect(section('Account').getAllByText('Guest mode')).toHaveLength(2);
  });

  it.each([
    ['Privacy Policy', policyPages.privacyPolicyUrl, '/privacy-policy-view'],
    ['EULA', policyPages.licenceUrl, '/terms-and-conditions-view'],
  ])('"%s" opens the app\'s own page when the build sets no address', async (link, address, page) => {
    expect(address).toBe('');
    render(<SettingsView />);
    await userEvent.click(await screen.findByRole('button', { name: link }));
    expect(services.navigation.currentRoute).toBe(page);
    expect(services.settings.url).toBeUndefined();
  });

  it.each([
    ['Privacy Policy', () => new SettingsViewModel(pages).goToPrivacyPolicyView(), pages.privacyPolicyUrl],
    ['EULA', () => new SettingsViewModel(pages).goToEULAView(), pages.licenceUrl],
  ])('"%s" opens the in-app web page with its title and the address the build sets', (title, open, address) => {
    void open();
    expect([services.settings.urlTitle, services.settings.url]).toEqual([title, address]);
    expect(services.navigation.currentRoute).toBe('/web-app-view');
  });

  it('"Delete Account" opens the delete-account dialog, which shows a guest\'s refusal as it does', async () => {
    setupDialogUI();
    services.deleteAccount.mockRejectedValueOnce(new Failure({ message: 'Not authenticated' }));
    render(<NavigatorHost navigation={services.navigation} resolver={barePages} initialRoute="/settings-view" />);
    render(<SettingsView />);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete Account' }));
    expect(stackNames(services)).toEqual(['/settings-view', 'dialog:DialogType.deleteAccount']);

    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete Account' }));
    await waitFor(() => expect(services.snackBars.currentBar).toMatchObject({ title: 'Delete Account Error', body: 'Not authenticated' }));
    expect(stackNames(services)).toEqual(['/settings-view', 'dialog:DialogType.deleteAccount']);
  });
});

it.each([
  ['1.4.2', '1.4.2'],
  ['1.4.2+17', '1.4.2'],
  ['2.0.0-beta.1+exp.sha.5114f85', '2.0.0-beta.1'],
])('the version %j shows as %j', (version, shown) => {
  expect(versionWithoutBuild(version)).toBe(shown);
});
