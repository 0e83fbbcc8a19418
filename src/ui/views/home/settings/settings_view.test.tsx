import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PolicyPages } from '#/core/config';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import { Failure } from '#/services/api/failure';
import { setupDialogUI } from '#/ui/shared/dialogs/setup_dialog_ui';
import { type AccountTestServices, barePages, demoUser, setUpAccountServices, stackNames } from '#/ui/views/auth/account_test_services';
import { SettingsView } from './settings_view';
import { versionWithoutBuild } from './settings_view_model';

const pages = {
  termsUrl: 'https://didurede.example/',
  privacyPolicyUrl: 'https://didurede.example/privacy',
  licenceUrl: 'https://didurede.example/eula',
};

/** The build's page addresses, none unless a test sets them. */
const build = vi.hoisted(() => ({ pages: { termsUrl: '', privacyPolicyUrl: '', licenceUrl: '' } satisfies PolicyPages }));
vi.mock('#/core/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/config')>()),
  policyPages: build.pages,
}));

let services: AccountTestServices;

beforeEach(() => {
  Object.assign(build.pages, { termsUrl: '', privacyPolicyUrl: '', licenceUrl: '' });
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
    expect(
      section('Account')
        .getAllByRole('heading')
        .map((heading) => heading.textContent),
    ).toEqual(['ACCOUNT', 'NICKNAME']);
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
    ['Privacy Policy', 'set', '/web-app-view', ['Privacy Policy', pages.privacyPolicyUrl]],
    ['EULA', 'set', '/web-app-view', ['EULA', pages.licenceUrl]],
    ['Privacy Policy', 'none', '/privacy-policy-view', [undefined, undefined]],
    ['EULA', 'none', '/terms-and-conditions-view', [undefined, undefined]],
  ])('"%s" with the build\'s addresses %s opens %s', async (link, addresses, opens, shown) => {
    if (addresses === 'set') Object.assign(build.pages, pages);
    render(<SettingsView />);
    await userEvent.click(await screen.findByRole('button', { name: link }));
    expect(services.navigation.currentRoute).toBe(opens);
    expect([services.settings.urlTitle, services.settings.url]).toEqual(shown);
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
