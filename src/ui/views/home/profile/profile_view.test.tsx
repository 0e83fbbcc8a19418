/*
 * Renders the profile screen over mocked account services and checks what the user sees and where
 * taps lead. Before each test the services are built anew and the profile route is put on top of
 * the nav bar route. A test that needs another load result overrides the next answer of
 * getUserProfile before rendering, because rendering starts the load. Outcomes are read from the
 * screen or from the navigation stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#/core/deferred';
import { ResetAllWidgetsState } from '#/kit/reset_all_widgets_state';
import { Failure } from '#/services/api/failure';
import { type AccountTestServices, demoUser, openStack, setUpAccountServices, stackNames } from '#/ui/views/auth/account_test_services';
import { ProfileView } from './profile_view';

let services: AccountTestServices;

beforeEach(() => {
  services = setUpAccountServices();
  openStack(services, '/nav-bar-view', '/profile-view');
});

const RETRY_TEXT = /We're sorry, but something went wrong/;

describe('ProfileView', () => {
  it('shows "PROFILE", the name, user name and e-mail, and no "Verify Email" for a verified user', async () => {
    render(<ProfileView />);
    expect(await screen.findByText('Ada Lovelace')).toBeVisible();
    expect(screen.getByText('PROFILE')).toBeVisible();
    expect(screen.getByText('ada')).toBeVisible();
    expect(screen.getByText('ada@example.com')).toBeVisible();
    // The awaited name above proves the load has ended. Checked earlier, the button would be
    // missing simply because the spinner stands in for the body.
    expect(screen.queryByRole('button', { name: 'Verify Email' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Reset Password' })).toBeVisible();
  });

  it('offers "Verify Email" for "confirm" 0, opening the first verification screen on top', async () => {
    services.getUserProfile.mockResolvedValueOnce(demoUser({ confirm: 0 }));
    render(<ProfileView />);
    await userEvent.click(await screen.findByRole('button', { name: 'Verify Email' }));
    expect(services.navigation.currentRoute).toBe('/verify-email-one-view');
  });

  it('for a guest shows the retry panel with the buttons below it, and a retry spins while it loads', async () => {
    // The rejection covers a single call, so the first load fails and the retry takes the next
    // answer.
    services.getUserProfile.mockRejectedValueOnce(new Failure({ message: 'Not authenticated' }));
    render(<ProfileView />);
    expect(await screen.findByText(RETRY_TEXT)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Verify Email' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeVisible();

    // Holding the retry's answer open keeps the screen in its loading state long enough to check
    // that the spinner has replaced the whole body, Logout included.
    const profile = deferred<ReturnType<typeof demoUser>>();
    services.getUserProfile.mockReturnValueOnce(profile.promise);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    // Awaiting the promise inside act lets React apply the resulting update before the synchronous
    // queries below.
    await act(async () => {
      profile.resolve(demoUser());
      await profile.promise;
    });
    expect(screen.getByText('Ada Lovelace')).toBeVisible();
    expect(screen.queryByText(RETRY_TEXT)).toBeNull();
  });

  it('the gear opens the settings on top', async () => {
    render(<ProfileView />);
    // No wait is needed here: the header is drawn outside the part that the spinner replaces.
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(stackNames(services)).toEqual(['/nav-bar-view', '/profile-view', '/settings-view']);
  });

  it('"Logout" leaves the login screen alone and resets the root', async () => {
    const reset = vi.spyOn(ResetAllWidgetsState, 'resetAllStates');
    render(<ProfileView />);
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    // The reset follows the awaited logout, so it may come after the click itself has settled.
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    expect(stackNames(services)).toEqual(['/login-view']);
    reset.mockRestore();
  });
});
