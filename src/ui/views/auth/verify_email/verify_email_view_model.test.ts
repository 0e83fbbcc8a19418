/*
 * Checks `VerifyEmailViewModel` in both of its roles, as the model of the address screen and of
 * the code screen, against mocked account services. The groups follow the user's path: loading the
 * address, sending the code, asking for another one. Results are read from the snack bar, the busy
 * state and the stack of routes. The `isProfileView` flag runs through the cases, as it decides
 * where an accepted code leads. Fake timers stand in for the pause after a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '#/models/json/json_model';
import { VerifyEmailTwoViewArguments } from '#/routes/route_arguments';
import { Failure } from '#/services/api/failure';
import { type AccountTestServices, openStack, refusal, setUpAccountServices, stackNames } from '#/ui/views/auth/account_test_services';
import { VERIFY_EMAIL_BUSY_KEY, VerifyEmailViewModel } from './verify_email_view_model';

let services: AccountTestServices;

beforeEach(() => {
  services = setUpAccountServices();
});

// Restores the clock even when the test that fakes it fails halfway, so the later tests do not
// hang on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

const bar = () => services.snackBars.currentBar;

describe('the first screen', () => {
  it('shows the stored address, fetches the profile again, and opens the code screen with its origin', async () => {
    const viewModel = new VerifyEmailViewModel();
    // Given true, the opposite of the field's default, so that the arguments checked below prove
    // the flag was carried over.
    await viewModel.setUp(true);
    expect(viewModel.email).toBe('ada@example.com');
    expect(services.getUserProfile).toHaveBeenCalledTimes(1);
    expect(viewModel.isBusy).toBe(false);

    viewModel.goToVerifyEmailTwoView();
    const args = services.navigation.top?.arguments;
    expect(services.navigation.currentRoute).toBe('/verify-email-two-view');
    expect(args).toBeInstanceOf(VerifyEmailTwoViewArguments);
    expect(args).toMatchObject({ isProfileView: true });
  });

  it('without a stored user, or with a failing fetch, keeps the screen usable and shows no error', async () => {
    // Both steps of `runTask` go wrong at once: no stored user leaves the address undefined
    // without an error, and the profile fetch that follows rejects.
    services.getCurrentUser.mockResolvedValueOnce(undefined);
    services.getUserProfile.mockRejectedValueOnce(new Failure({ message: 'Not authenticated' }));
    const viewModel = new VerifyEmailViewModel();
    await viewModel.setUp(false);
    expect(viewModel.email).toBeUndefined();
    expect(viewModel.isBusy).toBe(false);
    // `setUp` runs without `rethrow`, so the rejection is kept here instead of reaching the
    // caller, and no bar is shown.
    expect(viewModel.errorMessage).toBe('Not authenticated');
    expect(bar()).toBeNull();
  });
});

describe('sending the code', () => {
  /** The code screen over the given stack. */
  function codeScreen(isProfileView: boolean): VerifyEmailViewModel {
    // The screen has to be on the stack before the view model is built, as its entry's id is read
    // from the top on the next line.
    void services.navigation.navigateTo('/verify-email-two-view', new VerifyEmailTwoViewArguments({ isProfileView }));
    const viewModel = new VerifyEmailViewModel({ pageEntryId: services.navigation.top?.id });
    viewModel.isProfileView = isProfileView;
    return viewModel;
  }

  // The lists are the stack below the code screen and the stack expected afterwards. From the
  // profile they are equal, because just the code screen is removed; after a sign-up everything
  // gives way to the login.
  it.each([
    ['after a sign-up, the login screen alone', false, ['/verify-email-one-view'], ['/login-view']],
    [
      'from the profile, back on the first screen',
      true,
      ['/nav-bar-view', '/profile-view', '/verify-email-one-view'],
      ['/nav-bar-view', '/profile-view', '/verify-email-one-view'],
    ],
  ] as const)('an accepted code ends, a second after "Verified user successfully", with %s', async (_case, fromProfile, below, after) => {
    vi.useFakeTimers();
    openStack(services, ...below);
    const viewModel = codeScreen(fromProfile);
    // Not awaited yet: the promise settles after the pause, which passes only when the fake clock
    // is advanced.
    const running = viewModel.verifyEmailUsingOTP('4821');
    // Advancing by 0 ms lets the pending promises run, so the request is answered and the bar is
    // up while the pause has yet to pass.
    await vi.advanceTimersByTimeAsync(0);
    expect(services.auth.verifyEmail).toHaveBeenCalledWith('4821');
    expect(bar()).toMatchObject({ title: 'Success', body: 'Verified user successfully' });
    // Still busy although the code was accepted, since the pause and `goBack` run inside the same
    // busy task.
    expect(viewModel.busy(VERIFY_EMAIL_BUSY_KEY)).toBe(true);

    await vi.advanceTimersByTimeAsync(1000);
    await running;
    expect(stackNames(services)).toEqual(after);
    expect(viewModel.busy(VERIFY_EMAIL_BUSY_KEY)).toBe(false);
  });

  // The choice is "message", then "detail", then the failure's own message. A sign-up refusal asks
  // for "detail" first, so the first case carries both to pin the order.
  it.each([
    [
      'its "message"',
      refusal({ status: 400, message: 'Invalid or expired verification code', detail: 'Code refused' }),
      'Invalid or expired verification code',
    ],
    ['its "detail" without a "message"', refusal({ status: 400, detail: 'Code refused' }), 'Code refused'],
    ["the failure's message without either", refusal({ status: 400 }), 'Request failed with status code 400'],
    ["the failure's message without a body", refusal(undefined, 'SocketException: Network Error'), 'SocketException: Network Error'],
  ])('a refused code shows "Error" with %s and stays', async (_case, failure, body) => {
    openStack(services, '/verify-email-one-view');
    const viewModel = codeScreen(false);
    services.auth.verifyEmail.mockRejectedValueOnce(failure);
    await viewModel.verifyEmailUsingOTP('1111');
    expect(bar()).toMatchObject({ title: 'Error', body });
    // The code screen is still on top, as a refusal returns before the pause and `goBack`.
    expect(stackNames(services)).toEqual(['/verify-email-one-view', '/verify-email-two-view']);
    expect(viewModel.busy(VERIFY_EMAIL_BUSY_KEY)).toBe(false);
  });

  it('"Proceed to login" leaves the login screen alone', () => {
    openStack(services, '/verify-email-one-view');
    new VerifyEmailViewModel().goToLoginView();
    expect(stackNames(services)).toEqual(['/login-view']);
  });
});

describe('RESEND CODE', () => {
  it('asks for a new verification code for the stored address and says so', async () => {
    await new VerifyEmailViewModel().resendOtp();
    // Called without arguments: the view model passes no address along.
    expect(services.auth.resendVerificationEmail).toHaveBeenCalledWith();
    expect(bar()).toMatchObject({ title: 'Success', body: 'Verification code sent successfully' });
  });

  // A refusal shows the failure's own message directly, without looking into the body as the code
  // check does. An answer that cannot be read gets a fixed text, and its technical message goes to
  // the log.
  it.each([
    ['a refusal shows its message', refusal({}, 'Request failed with status code 429'), 'Request failed with status code 429'],
    ['an unreadable answer shows a fixed text', new JsonReadError('Answer', 'message', 'a list', 'a text'), 'Error sending request'],
  ])('%s', async (_case, error, body) => {
    services.auth.resendVerificationEmail.mockRejectedValueOnce(error);
    await new VerifyEmailViewModel().resendOtp();
    expect(bar()).toMatchObject({ title: 'Error', body });
  });

  it('passes on any other error', async () => {
    // A `RangeError` is neither a `Failure`, a `JsonReadError` nor a `SyntaxError`, so `resendOtp`
    // throws it on to the caller.
    services.auth.resendVerificationEmail.mockRejectedValueOnce(new RangeError('unexpected'));
    await expect(new VerifyEmailViewModel().resendOtp()).rejects.toThrow('unexpected');
  });
});
