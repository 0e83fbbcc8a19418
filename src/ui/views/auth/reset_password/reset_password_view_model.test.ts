/*
 * Drives the new-password view model over a navigation stack with a mocked reset request and a
 * fake clock, and checks where the user ends up and what the snack bar says. Each test lays out a
 * stack, ties a view model to its top entry and starts a reset. Accepted resets need the clock
 * moved through the one-second pause before the stack is read; refused ones end without a pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlainRoutePath } from '#/kit/navigation/route_map';
import { ResetPasswordViewArguments } from '#/routes/route_arguments';
import { Failure } from '#/services/api/failure';
import { type AccountTestServices, openStack, refusal, setUpAccountServices, stackNames } from '#/ui/views/auth/account_test_services';
import { RESET_PASSWORD_BUSY_KEY, ResetPasswordViewModel } from './reset_password_view_model';

let services: AccountTestServices;

beforeEach(() => {
  vi.useFakeTimers();
  // Comes before any view model is built, since the view model takes its services from the locator
  // as its fields are initialised.
  services = setUpAccountServices();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A function, so that it reads the services of the running test and the bar shown at that moment.
 */
const bar = () => services.snackBars.currentBar;

/** The new-password screen as the code screen pushes it, over the given stack. */
function pushedOver(...below: PlainRoutePath[]): ResetPasswordViewModel {
  openStack(services, ...below, '/forgot-password-ot-pView');
  void services.navigation.navigateTo('/reset-password-view', new ResetPasswordViewArguments({ isProfileView: true }));
  // Read after the navigation above, when the top entry is the new-password screen and no longer
  // the code screen.
  const viewModel = new ResetPasswordViewModel({ pageEntryId: services.navigation.top?.id });
  // Stands in for the view, which sets this flag when the screen is mounted.
  viewModel.isProfileView = true;
  return viewModel;
}

describe('a successful reset', () => {
  // With two entries below, the code screen is at index 2 and the new-password screen at index 3.
  // The view model looks up entry 3 - 2 = 1 and pops down to it, which leaves the two starting
  // entries.
  it.each([
    ['the login screen', ['/login-view', '/forgot-password-view'], ['/login-view', '/forgot-password-view']],
    ['the profile', ['/nav-bar-view', '/profile-view'], ['/nav-bar-view', '/profile-view']],
  ] as const)(
    'started from %s ends, a second after "Reset password successful", where the code was asked for',
    async (_case, below, after) => {
      const viewModel = pushedOver(...below);
      const running = viewModel.resetPassword(' new password ');
      // Moving the clock by 0 ms lets the resolved request run on to the success message, while
      // the pause is still pending.
      await vi.advanceTimersByTimeAsync(0);

      expect(services.auth.resetPassword).toHaveBeenCalledWith(' new password ');
      expect(bar()).toMatchObject({ title: 'Success', body: 'Reset password successful' });
      expect(viewModel.busy(RESET_PASSWORD_BUSY_KEY)).toBe(true);
      expect(services.navigation.currentRoute).toBe('/reset-password-view');

      await vi.advanceTimersByTimeAsync(1000);
      await running;
      expect(stackNames(services)).toEqual(after);
      expect(viewModel.busy(RESET_PASSWORD_BUSY_KEY)).toBe(false);
    },
  );

  // The flag keeps its default false here, so the login screen is pushed and the reset screen
  // stays under it.
  it('opened by its path, goes on to the login screen on top', async () => {
    openStack(services, '/reset-password-view');
    const viewModel = new ResetPasswordViewModel({ pageEntryId: services.navigation.top?.id });
    const running = viewModel.resetPassword('new password');
    await vi.advanceTimersByTimeAsync(1000);
    await running;
    expect(stackNames(services)).toEqual(['/reset-password-view', '/login-view']);
  });

  it('closes nothing when the user has left the screen during the second', async () => {
    const viewModel = pushedOver('/login-view', '/forgot-password-view');
    const running = viewModel.resetPassword('new password');
    await vi.advanceTimersByTimeAsync(0);
    // Takes the screen's entry off the stack during the pause. Its id is then not found, the index
    // is -1, and the code screen stays where it is.
    services.navigation.back();
    await vi.advanceTimersByTimeAsync(1000);
    await running;
    expect(stackNames(services)).toEqual(['/login-view', '/forgot-password-view', '/forgot-password-ot-pView']);
  });
});

describe('a refused reset', () => {
  // A list is shown in brackets, joined by a comma and a blank; a plain text is shown as it is. A
  // missing entry, a missing body and a Failure made without a body all give the fallback.
  it.each([
    [
      'a list of "password" messages',
      refusal({ password: ['This password is too short.', 'This password is too common.'] }),
      '[This password is too short., This password is too common.]',
    ],
    ['a "password" text', refusal({ password: 'Too short.' }), 'Too short.'],
    ['a body without "password"', refusal({ detail: 'The code is not valid or has expired.' }), 'Try again later'],
    ['no body', refusal(undefined), 'Try again later'],
    ['no kept reset code', new Failure({ message: 'No accepted reset code is kept; ask for a new code' }), 'Try again later'],
  ])('with %s shows "Error" with its text and stays', async (_case, failure, body) => {
    const viewModel = pushedOver('/login-view', '/forgot-password-view');
    services.auth.resetPassword.mockRejectedValueOnce(failure);
    // Awaited without moving the clock: a refusal that reached the pause would hang here under
    // fake timers.
    await viewModel.resetPassword('new password');
    expect(bar()).toMatchObject({ title: 'Error', body });
    expect(services.navigation.currentRoute).toBe('/reset-password-view');
    expect(viewModel.busy(RESET_PASSWORD_BUSY_KEY)).toBe(false);
  });
});
