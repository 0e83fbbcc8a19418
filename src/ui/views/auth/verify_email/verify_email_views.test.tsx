/*
 * These tests cover the two verify-email screens, first each on its own and then together in one
 * walk through a navigator. `beforeEach` builds fresh services for every test, and the screens are
 * rendered without being handed those services, so the set-up has to run before any render. The
 * single-screen tests check text, buttons and calls on the mocks. The last test drives the
 * navigation stack from sign-up to login.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { FormKey } from '#/kit/form_key';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import { VerifyEmailOneViewArguments } from '#/routes/route_arguments';
import { accountPages } from '#/ui/views/auth/account_router_test_services';
import { type AccountTestServices, refusal, setUpAccountServices, stackNames } from '#/ui/views/auth/account_test_services';
import { VerifyEmailOneView } from './verify_email_one_view';
import { VerifyEmailTwoView } from './verify_email_two_view';

let services: AccountTestServices;

beforeEach(() => {
  services = setUpAccountServices();
});

const codeField = () => screen.getByRole('textbox', { name: 'Verification code' });

describe('the first screen', () => {
  it.each([
    ['after a sign-up offers "Proceed to login"', false],
    ['from the profile does not', true],
  ])('showing the stored address, %s', async (_case, isProfileView) => {
    render(<VerifyEmailOneView isProfileView={isProfileView} />);
    expect(await screen.findByText('ada@example.com')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Verify' })).toBeVisible();
    // `queryAllByRole` returns an empty array where `getByRole` would throw, so one assertion
    // covers both cases: 0 buttons from the profile, exactly 1 after a sign-up.
    expect(screen.queryAllByRole('button', { name: 'Proceed to login' })).toHaveLength(isProfileView ? 0 : 1);
  });

  it('without a stored user shows an empty address and still leads on', async () => {
    // Queued before the render, because the override serves only the next call to
    // `getCurrentUser`.
    services.getCurrentUser.mockResolvedValueOnce(undefined);
    render(<VerifyEmailOneView isProfileView={false} />);
    await waitFor(() => expect(document.querySelector('.verify-email__address')).toHaveTextContent(''));
    await userEvent.click(screen.getByRole('button', { name: 'Verify' }));
    expect(services.navigation.currentRoute).toBe('/verify-email-two-view');
  });
});

describe('the code screen', () => {
  it('a 3-character code fails with its message and nothing is sent', async () => {
    const user = userEvent.setup();
    render(<VerifyEmailTwoView formKey={new FormKey()} isProfileView={false} />);
    await user.type(codeField(), '123');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // Checked without waiting: the length message has to be there as soon as the click is done,
    // with no request in between.
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter a valid OTP code');
    expect(services.auth.verifyEmail).not.toHaveBeenCalled();
  });

  it("a refused code shows the back end's message and empties the field", async () => {
    const user = userEvent.setup();
    // One rejection only; the code typed below has four characters so that it gets past the length
    // check that stops `123`.
    services.auth.verifyEmail.mockRejectedValueOnce(refusal({ message: 'Invalid or expired verification code' }));
    render(<VerifyEmailTwoView formKey={new FormKey()} isProfileView={false} />);
    await user.type(codeField(), '1111');
    await user.click(screen.getByRole('button', { name: 'Continue' }));
    // Waiting for the field to empty marks the end of the failed request, so the snack bar and the
    // button can then be read directly.
    await waitFor(() => expect(codeField()).toHaveValue(''));
    expect(services.snackBars.currentBar).toMatchObject({ title: 'Error', body: 'Invalid or expired verification code' });
    // The button must have left its busy state, otherwise a second attempt would be blocked or
    // look pending.
    expect(screen.getByRole('button', { name: 'Continue' })).not.toHaveAttribute('aria-busy');
  });

  it('RESEND CODE works with no full code typed and leaves the field alone', async () => {
    const user = userEvent.setup();
    render(<VerifyEmailTwoView formKey={new FormKey()} isProfileView={false} />);
    await user.type(codeField(), '12');
    await user.click(screen.getByRole('button', { name: 'RESEND CODE' }));
    expect(services.auth.resendVerificationEmail).toHaveBeenCalledTimes(1);
    expect(codeField()).toHaveValue('12');
  });
});

it('after a sign-up: the first screen alone, the code, and the login screen alone', async () => {
  const user = userEvent.setup();
  render(<NavigatorHost navigation={services.navigation} resolver={accountPages()} initialRoute="/login-view" />);
  // The navigation is started from outside React, so `act` flushes the renders it causes. `void`
  // drops the return value; if the callback returned a promise, `act` would have to be awaited.
  act(
    () => void services.navigation.clearStackAndShow('/verify-email-one-view', new VerifyEmailOneViewArguments({ isProfileView: false })),
  );
  await user.click(await screen.findByRole('button', { name: 'Verify' }));
  await user.type(await screen.findByRole('textbox', { name: 'Verification code' }), '4821');
  await user.click(screen.getByRole('button', { name: 'Continue' }));

  expect(services.auth.verifyEmail).toHaveBeenCalledWith('4821');
  // The stack must hold the login route alone, so neither verify screen can be reached by going
  // back. The limit is raised to 3000 ms because `waitFor` gives up after 1000 ms by default.
  await waitFor(() => expect(stackNames(services)).toEqual(['/login-view']), { timeout: 3000 });
});
