/*
 * Runs ForgotPasswordViewModel without its screens, against the real navigation and snack-bar
 * services and a scripted auth service. Each test gets a fresh registry and a stack with the login
 * and e-mail screens, then calls the model as a screen would. Results are read from three places:
 * the calls the auth mocks recorded, the names on the navigation stack and the bar now showing.
 * The model looks up its services when it is constructed, so it must be created after the set-up
 * has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ResetPasswordViewArguments } from '#/routes/route_arguments';
import { type AccountTestServices, openStack, refusal, setUpAccountServices, stackNames } from '#/ui/views/auth/account_test_services';
import { FORGOT_PASSWORD_ONE_BUSY_KEY, FORGOT_PASSWORD_RESET_OTP_KEY, ForgotPasswordViewModel } from './forgot_password_view_model';

let services: AccountTestServices;

beforeEach(() => {
  services = setUpAccountServices();
  openStack(services, '/login-view', '/forgot-password-view');
});

/**
 * A function, not a stored value, because services is replaced before each test and the bar
 * changes during one.
 */
const bar = () => services.snackBars.currentBar;

describe('the e-mail screen', () => {
  it('asks for a code for the typed address, as typed, and opens the code screen on top', async () => {
    const viewModel = new ForgotPasswordViewModel();
    // The leading blank is deliberate: it shows that the model neither trims the address when
    // keeping it nor when sending it.
    viewModel.setEmailForForgotPassword(' ada@example.com');
    await viewModel.forgotPassword();

    expect(services.auth.emailForForgotPassword).toBe(' ada@example.com');
    expect(services.auth.forgotPassword).toHaveBeenCalledWith({ email: ' ada@example.com' });
    expect(stackNames(services)).toEqual(['/login-view', '/forgot-password-view', '/forgot-password-ot-pView']);
    expect(viewModel.busy(FORGOT_PASSWORD_ONE_BUSY_KEY)).toBe(false);
  });

  it("shows a refusal's message and stays", async () => {
    const viewModel = new ForgotPasswordViewModel();
    // Only the next call is refused; later ones would fall back to the scripted success. The bar's
    // body is taken from the failure's message, the second argument here, not from the email list
    // in its data.
    services.auth.forgotPassword.mockRejectedValueOnce(
      refusal({ email: ['Enter a valid email address.'] }, 'Enter a valid email address.'),
    );
    // An address without a top-level domain gets as far as the service because the model does not
    // validate; the form does that before calling it.
    viewModel.setEmailForForgotPassword('ada@example');
    await viewModel.forgotPassword();

    expect(bar()).toMatchObject({ title: 'Error', body: 'Enter a valid email address.' });
    expect(stackNames(services)).toEqual(['/login-view', '/forgot-password-view']);
    expect(viewModel.busy(FORGOT_PASSWORD_ONE_BUSY_KEY)).toBe(false);
  });
});

describe('the code screen', () => {
  it('an accepted code says "Valid token" and opens the new-password screen that closes the flow after a reset', async () => {
    const viewModel = new ForgotPasswordViewModel();
    await expect(viewModel.confirmPasswordResetOTP('1234')).resolves.toBe(true);
    expect(services.auth.confirmPasswordResetToken).toHaveBeenCalledWith('1234');
    expect(bar()).toMatchObject({ title: 'Success', body: 'Valid token' });

    // Accepting a code does not navigate by itself, so the move to the next screen is a separate
    // call.
    viewModel.goToResetPasswordView();
    expect(services.navigation.currentRoute).toBe('/reset-password-view');
    expect(services.navigation.top?.arguments).toBeInstanceOf(ResetPasswordViewArguments);
    expect(services.navigation.top?.arguments).toMatchObject({ isProfileView: true });
  });

  it('a rejected code says "Invalid Token", answers false and clears the busy key', async () => {
    const viewModel = new ForgotPasswordViewModel();
    // The body's own message must not reach the user: the bar shows the model's fixed "Invalid
    // Token" instead.
    services.auth.confirmPasswordResetToken.mockRejectedValueOnce(refusal({ message: 'The code is not valid or has expired.' }));
    await expect(viewModel.confirmPasswordResetOTP('99999')).resolves.toBe(false);
    expect(bar()).toMatchObject({ title: 'Error', body: 'Invalid Token' });
    expect(viewModel.busy(FORGOT_PASSWORD_RESET_OTP_KEY)).toBe(false);
  });

  it.each([
    ['the address typed on the e-mail screen', 'typed@example.com'],
    ["the signed-in user's address when none was typed (from the profile)", undefined],
  ])('RESEND CODE asks for a new reset code for %s, never for a verification code', async (_case, kept) => {
    // With undefined the model looks up no profile; it hands the missing address on to the auth
    // service unchanged.
    services.auth.emailForForgotPassword = kept;
    await new ForgotPasswordViewModel().resendOtp();
    expect(services.auth.forgotPassword).toHaveBeenCalledWith({ email: kept });
    expect(services.auth.resendVerificationEmail).not.toHaveBeenCalled();
  });

  it('RESEND CODE is silent when it fails', async () => {
    services.auth.forgotPassword.mockRejectedValueOnce(refusal());
    // The promise resolves although the request was refused, because resendOtp catches the error
    // and only logs it.
    await expect(new ForgotPasswordViewModel().resendOtp()).resolves.toBeUndefined();
    expect(bar()).toBeNull();
  });
});
