import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '#/core/deferred';
import type { PlatformName } from '#/core/platform';
import { FormKey } from '#/kit/form_key';
import { NavigatorHost } from '#/kit/navigation/navigator_host';
import { openGuestLoginRoute } from './guest_login_route';
import { barePages, type LoginTestServices, setUpLoginServices } from './login_test_services';
import { LoginView } from './login_view';

const platform = vi.hoisted((): { name: PlatformName } => ({ name: 'web' }));
vi.mock('#/core/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('#/core/platform')>()),
  currentPlatform: () => platform.name,
}));

let services: LoginTestServices;

beforeEach(() => {
  platform.name = 'web';
  services = setUpLoginServices();
});

const emailField = () => screen.getByRole('textbox', { name: 'Email Address' });
const passwordField = () => screen.getByLabelText('Password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

async function fillIn(email: string, password: string): Promise<void> {
  const user = userEvent.setup();
  if (email) await user.type(emailField(), email);
  if (password) await user.type(passwordField(), password);
  await user.click(loginButton());
}

describe('LoginView form', () => {
  it.each([
    ['', '', ['Email address is required', 'Password is required']],
    ['ada@', 'abcdefgh', ['Please enter a valid email']],
    ['   ', 'abcdefgh', ['Please enter a valid email']],
    ['ada@example', 'abcdefgh', ['Please enter a valid email']],
    ['ada@example.com', 'abcdefg', ['Please enter a valid password']],
  ])('%j with %j shows %j and sends nothing', async (email, password, messages) => {
    render(<LoginView formKey={new FormKey()} />);
    await fillIn(email, password);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(messages);
    expect(services.signIns.loginArguments).toEqual([]);
  });

  it('sends a valid e-mail trimmed and the password untouched', async () => {
    render(<LoginView formKey={new FormKey()} />);
    await fillIn('  ada@example.com ', ' abcdefgh ');
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(services.signIns.loginArguments).toEqual([['ada@example.com', ' abcdefgh ']]);
  });

  it('the eye shows and hides the password without changing it', async () => {
    const user = userEvent.setup();
    render(<LoginView formKey={new FormKey()} />);
    await user.type(passwordField(), 'secret words');
    expect(passwordField()).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(passwordField()).toHaveValue('secret words');
  });

  it('greys out both fields and spins the Login button while a social sign-in runs', async () => {
    const user = userEvent.setup();
    const pending = deferred<boolean>();
    services.signIns.facebook = () => pending.promise;
    render(<LoginView formKey={new FormKey()} />);
    await user.click(screen.getByRole('button', { name: 'Sign in with Facebook' }));

    expect(emailField()).toBeDisabled();
    expect(passwordField()).toBeDisabled();
    expect(loginButton()).toHaveAttribute('aria-busy', 'true');
    expect(within(loginButton()).getByRole('progressbar')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(services.signIns.calls).toEqual(['facebook']);

    await act(() => {
      pending.resolve(false);
      return pending.promise;
    });
    expect(emailField()).toBeEnabled();
    expect(loginButton()).not.toHaveAttribute('aria-busy');
    expect(loginButton()).toHaveTextContent('Login');
  });

  it.each([
    ['ios', ['Sign in with Google', 'Sign in with Apple', 'Sign in with Facebook']],
    ['android', ['Sign in with Google', 'Sign in with Facebook']],
    ['web', ['Sign in with Google', 'Sign in with Facebook']],
  ] as const)('on %s offers %j', (name, labels) => {
    platform.name = name;
    render(<LoginView formKey={new FormKey()} />);
    expect(screen.getAllByRole('button', { name: /^Sign in with/ }).map((button) => button.getAttribute('aria-label'))).toEqual(labels);
  });
});

describe('LoginView navigation', () => {
  function mountStack() {
    render(<NavigatorHost navigation={services.navigation} resolver={barePages} initialRoute="/comic-details-view" />);
  }

  it('opens sign-up and password reset on top of itself', async () => {
    const user = userEvent.setup();
    render(<LoginView formKey={new FormKey()} />);
    await user.click(screen.getByRole('button', { name: /Forgot your password\?/ }));
    expect(services.navigation.currentRoute).toBe('/forgot-password-view');
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect(services.navigation.currentRoute).toBe('/signup-view');
  });

  it.each([
    ['"Skip"', () => userEvent.click(screen.getByRole('button', { name: 'Skip' }))],
    ['the system back', () => act(() => Promise.resolve(void services.navigation.back()))],
  ])("the guest login route settles when %s closes it, and the caller's screen shows again", async (_case, leave) => {
    mountStack();
    let settled = false;
    act(() => void openGuestLoginRoute(services.navigation).then(() => (settled = true)));
    expect(document.querySelector('[data-screen="LoginView"]')).toBeVisible();

    await leave();
    await waitFor(() => expect(settled).toBe(true));
    expect(document.querySelector('[data-screen="LoginView"]')).toBeNull();
    expect(services.navigation.entries.map((entry) => entry.name)).toEqual(['/comic-details-view']);
    expect(screen.getByText('/comic-details-view')).toBeVisible();
  });
});
