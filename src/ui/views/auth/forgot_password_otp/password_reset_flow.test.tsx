/*
 * Plays the password reset from the first screen to the last, with pages on a navigation stack and
 * auth calls that are mocks. A test mounts a stack of paths, then walks it with the step helpers,
 * each of which waits for its own screen before it types. Queries go through the top stack entry,
 * because screens share button names. The checks look at three things: what was sent to the auth
 * service, what the user is shown, and which paths are left on the stack. The services are rebuilt
 * before each test, so calls and routes do not carry over.
 */
import { act, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import type { PlainRoutePath } from '#/kit/navigation/route_map';
import { accountPages } from '#/ui/views/auth/account_router_test_services';
import { type AccountTestServices, refusal, setUpAccountServices, stackNames } from '#/ui/views/auth/account_test_services';

let services: AccountTestServices;

beforeEach(() => {
  services = setUpAccountServices();
});

/** The page stack through the app's own route table, with `paths` opened one above the other. */
function mountStack(...[first, ...rest]: [PlainRoutePath, ...PlainRoutePath[]]): void {
  // The host starts on the first path alone. The others are pushed once it is mounted, so they go
  // through the same navigation calls as a user's taps.
  render(<NavigatorHost navigation={services.navigation} resolver={accountPages()} initialRoute={first} />);
  act(() => {
    for (const path of rest) void services.navigation.navigateTo(path);
  });
}

/** The top entry of the stack, where the user is. */
const topFrame = (): HTMLElement => [...document.querySelectorAll<HTMLElement>('.kit-entry')].at(-1) ?? document.body;
/**
 * The scope is looked up again on each call, so after a navigation the next query already works on
 * the new page. "Reset Password" names a button on the profile and on the new-password screen, and
 * this keeps the two apart.
 */
const top = () => within(topFrame());
/**
 * Answers undefined or null when the top entry holds no screen yet; inside waitFor that is just
 * one more failed try.
 */
const screenOnTop = () => topFrame().querySelector('[data-screen]')?.getAttribute('data-screen');

async function enterCode(code: string): Promise<void> {
  const user = userEvent.setup();
  // The code screen opens after an asynchronous answer, so typing without this wait could look for
  // the field on the screen before it.
  await waitFor(() => expect(screenOnTop()).toBe('ForgotPasswordOTPView'));
  // The boxes are one text field to the user and to the test: the whole code is typed into a
  // single textbox.
  await user.type(top().getByRole('textbox', { name: 'Reset code' }), code);
  await user.click(top().getByRole('button', { name: 'Continue' }));
}

/**
 * The same password goes into both fields, so this helper covers the accepted path; a mismatch has
 * its own row in the table of refusals.
 */
async function setNewPassword(password: string): Promise<void> {
  const user = userEvent.setup();
  await waitFor(() => expect(screenOnTop()).toBe('ResetPasswordView'));
  await user.type(top().getByLabelText('Enter New Password'), password);
  await user.type(top().getByLabelText('Confirm New Password'), password);
  await user.click(top().getByRole('button', { name: 'Reset Password' }));
}

describe('the password reset', () => {
  it('from the login screen: e-mail, a 4-character code on the 5 boxes, a new password, and back on the e-mail screen', async () => {
    const user = userEvent.setup();
    mountStack('/login-view', '/forgot-password-view');
    await user.type(top().getByRole('textbox', { name: 'Email Address' }), 'ada@example.com');
    await user.click(top().getByRole('button', { name: 'Send' }));
    expect(services.auth.forgotPassword).toHaveBeenCalledWith({ email: 'ada@example.com' });

    await enterCode('4821');
    expect(services.auth.confirmPasswordResetToken).toHaveBeenCalledWith('4821');
    await setNewPassword('new password');
    expect(services.auth.resetPassword).toHaveBeenCalledWith('new password');
    // The service has been called, yet the button is still busy: the screen stays locked until it
    // leaves the stack.
    expect(top().getByRole('button', { name: 'Reset Password' })).toHaveAttribute('aria-busy', 'true');

    // The return takes a while, so the limit is raised above waitFor's usual second. Four paths
    // were open at the end, and the code and new-password screens are the two that go.
    await waitFor(() => expect(stackNames(services)).toEqual(['/login-view', '/forgot-password-view']), { timeout: 3000 });
    expect(screenOnTop()).toBe('ForgotPasswordView');
  });

  it('from the profile: the code for the signed-in user, and back on the profile', async () => {
    const user = userEvent.setup();
    mountStack('/nav-bar-view', '/profile-view');
    await user.click(await top().findByRole('button', { name: 'Reset Password' }));
    // An empty argument list matches a call without arguments. The login path sends an e-mail
    // address; here the signed-in user is enough.
    expect(services.auth.forgotPassword).toHaveBeenCalledWith();

    await enterCode('48213');
    await setNewPassword('new password');
    await waitFor(() => expect(stackNames(services)).toEqual(['/nav-bar-view', '/profile-view']), { timeout: 3000 });
    expect(screenOnTop()).toBe('ProfileView');
  });

  it('a rejected code says "Invalid Token" and keeps the code on the code screen', async () => {
    // The refusal carries its own message, which differs from the "Invalid Token" expected below:
    // the bar shows a fixed text, not the server's words.
    services.auth.confirmPasswordResetToken.mockRejectedValueOnce(refusal({ message: 'The code is not valid or has expired.' }));
    mountStack('/login-view', '/forgot-password-view', '/forgot-password-ot-pView');
    // Five characters pass the form, so the refusal comes from the service and not from the
    // validator.
    await enterCode('99999');
    await waitFor(() => expect(services.snackBars.currentBar).toMatchObject({ title: 'Error', body: 'Invalid Token' }));
    expect(stackNames(services)).toEqual(['/login-view', '/forgot-password-view', '/forgot-password-ot-pView']);
    expect(top().getByRole('textbox', { name: 'Reset code' })).toHaveValue('99999');
  });

  it.each<{ path: PlainRoutePath; screen: string; typed: Readonly<Record<string, string>>; button: string; message: string }>([
    {
      path: '/forgot-password-view',
      screen: 'ForgotPasswordView',
      typed: { 'Email Address': 'ada@example' },
      button: 'Send',
      message: 'Please enter a valid email',
    },
    {
      path: '/reset-password-view',
      screen: 'ResetPasswordView',
      typed: { 'Enter New Password': 'short', 'Confirm New Password': 'short' },
      button: 'Reset Password',
      message: 'Please enter a valid password',
    },
    {
      path: '/reset-password-view',
      screen: 'ResetPasswordView',
      typed: { 'Enter New Password': 'new password', 'Confirm New Password': 'new passwort' },
      button: 'Reset Password',
      message: 'Passwords do not match',
    },
  ])('$screen refuses with $message and sends nothing', async ({ path, screen, typed, button, message }) => {
    const user = userEvent.setup();
    mountStack('/login-view', path);
    await waitFor(() => expect(screenOnTop()).toBe(screen));
    // The fields are filled one after the other, since typing moves the focus and parallel typing
    // would mix the texts.
    for (const [label, text] of Object.entries(typed)) await user.type(top().getByLabelText(label), text);
    await user.click(top().getByRole('button', { name: button }));
    // The whole list is compared, so a second alert fails the test too. "short" typed twice gives
    // one message although both fields hold it, and "new passwort" gives just the mismatch.
    expect(
      top()
        .getAllByRole('alert')
        .map((alert) => alert.textContent),
    ).toEqual([message]);
    expect(services.auth.forgotPassword).not.toHaveBeenCalled();
    expect(services.auth.resetPassword).not.toHaveBeenCalled();
  });

  // Three characters is just under the shortest code these tests see accepted, the four of "4821".
  it('a code of 3 characters is refused by the form and nothing is sent', async () => {
    mountStack('/login-view', '/forgot-password-ot-pView');
    await enterCode('123');
    expect(top().getByRole('alert')).toHaveTextContent('Please enter a valid OTP code');
    expect(services.auth.confirmPasswordResetToken).not.toHaveBeenCalled();
  });
});
