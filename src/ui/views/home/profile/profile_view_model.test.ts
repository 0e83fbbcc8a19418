/*
 * Exercises the profile view model without rendering: loading, the verification offer, the
 * password reset and the logout. Every test gets new mocked services and a stack with the profile
 * route on top, so navigation shows up as a change in the stack's route names. Failures are
 * injected for one call at a time, which lets a later call in the same test succeed. Held promises
 * and busy keys are used to check what happens during and after an action.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import { VerifyEmailOneViewArguments } from '#/routes/route_arguments';
import { Failure } from '#/services/api/failure';
import {
  type AccountTestServices,
  demoUser,
  openStack,
  refusal,
  setUpAccountServices,
  stackNames,
} from '#/ui/views/auth/account_test_services';
import { LOGOUT_KEY, ProfileViewModel, RESET_PASSWORD_PROFILE_KEY } from './profile_view_model';

let services: AccountTestServices;

beforeEach(() => {
  services = setUpAccountServices();
  openStack(services, '/nav-bar-view', '/profile-view');
});

/**
 * A function rather than a value, so each assertion reads the bar showing at that moment.
 */
const bar = () => services.snackBars.currentBar;

describe('loading the profile', () => {
  it('keeps the fetched user and no error', async () => {
    const viewModel = new ProfileViewModel();
    await viewModel.setup();
    expect(viewModel.profile?.username).toBe('ada');
    expect(viewModel.hasError).toBe(false);
  });

  // An API Failure and an unexpected TypeError must end the same way: setup does not throw, the
  // profile stays undefined and the general error text is set.
  it.each([
    ['a guest (no stored tokens)', new Failure({ message: 'Not authenticated' })],
    ['an unreadable answer', new TypeError('UserModelResponse: "data" is a list')],
  ])('fails for %s with an error and no profile, and a retry that works clears both', async (_case, error) => {
    const viewModel = new ProfileViewModel();
    services.getUserProfile.mockRejectedValueOnce(error);
    await viewModel.setup();
    expect([viewModel.profile, viewModel.errorMessage]).toEqual([undefined, 'An error occurred']);

    // The rejection was used up by the first call, so this load gets the default user and must
    // also remove the earlier error.
    await viewModel.setup();
    expect([viewModel.profile?.email, viewModel.hasError]).toEqual(['ada@example.com', false]);
  });

  // Only an explicit 0 offers verification. The undefined row guards against a plain falsy check,
  // which would treat a missing value like 0 and show the button.
  it.each([
    [0, true],
    [1, false],
    [2, false],
    [undefined, false],
  ])('with "confirm" %j offers the e-mail verification: %j', async (confirm, offered) => {
    services.getUserProfile.mockResolvedValueOnce(demoUser({ confirm }));
    const viewModel = new ProfileViewModel();
    await viewModel.setup();
    expect(viewModel.needsVerification).toBe(offered);
  });

  it('opens the first verification screen for the profile', () => {
    new ProfileViewModel().goToVerifyEmailView();
    expect(services.navigation.top?.arguments).toBeInstanceOf(VerifyEmailOneViewArguments);
    expect(services.navigation.top?.arguments).toMatchObject({ isProfileView: true });
  });
});

describe('Reset Password', () => {
  it("asks for a code for the signed-in user's address, forgetting one typed earlier, and opens the code screen", async () => {
    // Simulates an address left over from the login screen. It must be gone after the reset
    // request, or the code could be asked for that address instead of the signed-in user's.
    services.auth.emailForForgotPassword = 'typed.on.login@example.com';
    const viewModel = new ProfileViewModel();
    await viewModel.goToResetPasswordView();
    expect(services.auth.emailForForgotPassword).toBeUndefined();
    expect(services.auth.forgotPassword).toHaveBeenCalledWith();
    expect(stackNames(services)).toEqual(['/nav-bar-view', '/profile-view', '/forgot-password-ot-pView']);
    expect(viewModel.busy(RESET_PASSWORD_PROFILE_KEY)).toBe(false);
  });

  // Two failures in a row: the load sets the error, then the reset request is refused. The refusal
  // goes to the snack bar only and must leave the load's error set, since the retry panel depends
  // on it.
  it("a refused request shows the network text and stays, keeping a failed load's retry panel", async () => {
    const viewModel = new ProfileViewModel();
    services.getUserProfile.mockRejectedValueOnce(new Failure({ message: 'Not authenticated' }));
    await viewModel.setup();
    services.auth.forgotPassword.mockRejectedValueOnce(refusal());
    await viewModel.goToResetPasswordView();

    expect(bar()).toMatchObject({ title: 'Error', body: 'Please check your network or try again later' });
    expect(stackNames(services)).toEqual(['/nav-bar-view', '/profile-view']);
    expect(viewModel.hasError).toBe(true);
    expect(viewModel.busy(RESET_PASSWORD_PROFILE_KEY)).toBe(false);
  });
});

describe('Logout', () => {
  it('signs out everywhere in order and leaves the login screen alone', async () => {
    await expect(new ProfileViewModel().logout()).resolves.toBe(true);
    expect(services.signOutSteps).toEqual(['signOut', 'google', 'facebook']);
    expect(stackNames(services)).toEqual(['/login-view']);
  });

  it.each([
    ['the sign-out', 'signOut'],
    ['the Google logout', 'google'],
    ['the Facebook logout', 'facebook'],
  ] as const)('still runs every step and ends on the login screen when %s throws', async (_case, failing) => {
    // Maps each case name to its mock. The cases are declared as const so that the name has a
    // literal type and can index this object.
    const mocks = { signOut: services.auth.signOut, google: services.googleLogout, facebook: services.facebookLogout };
    // This one-time override replaces the mock's usual behaviour, so it records the step itself
    // before rejecting. Without the push, the failing step would be absent from the order checked
    // below.
    mocks[failing].mockImplementationOnce(() => {
      services.signOutSteps.push(failing);
      return Promise.reject(new Error(`${failing} failed`));
    });
    const viewModel = new ProfileViewModel();
    await viewModel.logout();
    expect(services.signOutSteps).toEqual(['signOut', 'google', 'facebook']);
    expect(stackNames(services)).toEqual(['/login-view']);
    expect(viewModel.busy(LOGOUT_KEY)).toBe(false);
  });

  it('runs once for a second tap while it runs', async () => {
    // Keeps the first logout waiting in its sign-out step, so the second call arrives while it is
    // still running.
    const signedOut = deferred();
    services.auth.signOut.mockReturnValueOnce(signedOut.promise);
    const viewModel = new ProfileViewModel();
    const first = viewModel.logout();
    // The second call answers false at once, without waiting for the first. The view resets the
    // root only on true, so that happens once.
    await expect(viewModel.logout()).resolves.toBe(false);
    signedOut.resolve();
    await expect(first).resolves.toBe(true);
    expect(services.auth.signOut).toHaveBeenCalledTimes(1);
    expect(stackNames(services)).toEqual(['/login-view']);
  });
});
