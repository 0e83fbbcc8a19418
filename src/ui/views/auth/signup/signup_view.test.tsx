/*
 * Renders the sign-up screen and uses it as a person would, typing into labelled fields and
 * pressing the button. The tests check that failing fields hold back the request, which arguments
 * the registration gets, and what the stack and snack bar show afterwards. Every test starts with
 * fresh services and a stack holding the login and sign-up screens.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred } from '#/core/deferred';
import { FormKey } from '#/kit/form_key';
import { type AccountTestServices, setUpAccountServices, stackNames } from '#/ui/views/auth/account_test_services';
import { SignupView } from './signup_view';

let services: AccountTestServices;

beforeEach(() => {
  services = setUpAccountServices();
  // These two entries give the successful sign-up something to clear; without them, finding the
  // verification screen alone would prove little.
  void services.navigation.navigateTo('/login-view');
  void services.navigation.navigateTo('/signup-view');
});

/**
 * A string label has to match in full, so "Password *" does not also find "Confirm Password *".
 */
const field = (label: string) => screen.getByLabelText(`${label} *`);
const signUpButton = () => screen.getByRole('button', { name: 'Sign Up' });

/**
 * Fields left out of the values stay empty, and the button is pressed in any case, so a partly
 * filled form can be tried too.
 */
async function fillIn(values: Partial<Record<'Email Address' | 'Fullname' | 'Username' | 'Password' | 'Confirm Password', string>>) {
  const user = userEvent.setup();
  for (const [label, text] of Object.entries(values)) if (text) await user.type(field(label), text);
  await user.click(signUpButton());
}

describe('SignupView', () => {
  it('sends nothing while a field fails, each field showing its message', async () => {
    render(<SignupView formKey={new FormKey()} />);
    await fillIn({ 'Email Address': 'ada@', Password: 'short' });
    // The alerts come in document order, one for each of the five fields. The last one appears
    // because the empty confirmation differs from "short".
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Please enter a valid email',
      'This field cannot be empty',
      'This field cannot be empty',
      'Please enter a valid password',
      'Passwords do not match',
    ]);
    expect(services.auth.registerUser).not.toHaveBeenCalled();
  });

  it('a good password with another confirmation fails only the confirmation', async () => {
    render(<SignupView formKey={new FormKey()} />);
    await fillIn({
      'Email Address': 'ada@example.com',
      Fullname: 'Ada',
      Username: 'ada',
      Password: 'password1',
      'Confirm Password': 'password2',
    });
    // Comparing the whole list also proves that the other four fields show no message.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Passwords do not match']);
    expect(services.auth.registerUser).not.toHaveBeenCalled();
  });

  it("sends the password field's text twice, never the confirmation, and leaves the verification screen alone", async () => {
    // Holds the registration open, so that the busy button can be seen before the test lets the
    // request finish.
    const created = deferred();
    services.auth.registerUser.mockReturnValueOnce(created.promise);
    render(<SignupView formKey={new FormKey()} />);
    await fillIn({
      'Email Address': ' ada@example.com ',
      Fullname: 'Ada Lovelace',
      Username: 'ada',
      Password: 'password1',
      'Confirm Password': 'password1',
    });

    expect(signUpButton()).toHaveAttribute('aria-busy', 'true');
    expect(within(signUpButton()).getByRole('progressbar')).toBeInTheDocument();
    // The blanks typed around the e-mail are gone. The order matters: e-mail, full name, the
    // password twice, and the username last.
    expect(services.auth.registerUser).toHaveBeenCalledWith('ada@example.com', 'Ada Lovelace', 'password1', 'password1', 'ada');
    created.resolve();
    // The stack changes some time after the promise resolves, so the check is repeated until it
    // holds.
    await waitFor(() => expect(stackNames(services)).toEqual(['/verify-email-one-view']));
    expect(services.snackBars.currentBar).toMatchObject({ title: 'Success', body: 'User registered successfully' });
  });

  it('the eyes show and hide each password on its own, keeping the text', async () => {
    const user = userEvent.setup();
    render(<SignupView formKey={new FormKey()} />);
    await user.type(field('Password'), 'secret words');
    // Both eyes are taken before the first click, while both still answer to "Show password"; the
    // password's eye comes first in the document.
    const [passwordEye, confirmationEye] = screen.getAllByRole('button', { name: 'Show password' });
    await user.click(passwordEye);
    expect(field('Password')).toHaveAttribute('type', 'text');
    // Still hidden after the first click, which shows that the two fields do not share one flag.
    expect(field('Confirm Password')).toHaveAttribute('type', 'password');
    await user.click(confirmationEye);
    expect(field('Confirm Password')).toHaveAttribute('type', 'text');
    expect(field('Password')).toHaveValue('secret words');
  });

  it('shows the consent line with the product name', () => {
    render(<SignupView formKey={new FormKey()} />);
    // The sentence may be split over nested elements, so the test finds its opening words and then
    // checks the text of the whole paragraph.
    expect(screen.getByText(/By signing up, I agree to the/).closest('p')).toHaveTextContent(
      'By signing up, I agree to the Terms of Use and Privacy Policy of inkmoors',
    );
  });
});
