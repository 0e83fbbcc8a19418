/*
 * Drives the text field through a rendered DOM, first inside a form and then on its own. The form
 * cases share LoginForm, whose button runs the form's validation and hands the result to a spy, so
 * typing and validating are separate steps there. The other cases render the field without a form
 * and check what single props do to its label, text, attributes and input type.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FormKey } from '#/kit/form_key';
import { formStateOf, ReusableForm } from '#/ui/shared/components/reusable_form/reusable_form';
import { ReusableVisibilityIcon } from '#/ui/shared/components/reusable_visibility_icon/reusable_visibility_icon';
import { ValidationExtension } from '#/utils/validation_extension';
import { ReusableTextField } from './reusable_text_field';
import { TextEditingController } from './text_editing_controller';

/**
 * The form key and both controllers sit in refs: the constructors run again on each render, but
 * useRef keeps the first object, so typed text and the link to the form survive rerenders.
 */
function LoginForm({ onLogin }: { onLogin: (valid: boolean) => void }) {
  const formKey = useRef(new FormKey()).current;
  const email = useRef(new TextEditingController()).current;
  const password = useRef(new TextEditingController()).current;
  return (
    <ReusableForm formKey={formKey}>
      <ReusableTextField hintText="Email Address" controller={email} validator={ValidationExtension.validateEmail} outlined />
      <ReusableTextField hintText="Password" controller={password} validator={ValidationExtension.validatePassword} obscureText outlined />
      <button type="button" onClick={() => onLogin(formStateOf(formKey).validate())}>
        Login
      </button>
    </ReusableForm>
  );
}

describe('a form of text fields', () => {
  it('validates only when its main button is tapped, showing every error', async () => {
    const user = userEvent.setup();
    const onLogin = vi.fn();
    render(<LoginForm onLogin={onLogin} />);

    await user.type(screen.getByRole('textbox', { name: 'Email Address' }), 'not-an-email');
    // The text is already invalid here, yet no alert shows, because typing alone runs no
    // validation that is displayed.
    expect(screen.queryByRole('alert')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(onLogin).toHaveBeenLastCalledWith(false);
    // Alerts come back in document order, so the email error stands first. The password was left
    // empty and gets the "required" message, which shows that validation does not stop at the
    // first failing field.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Please enter a valid email', 'Password is required']);
    expect(screen.getByRole('textbox', { name: 'Email Address' })).toHaveAttribute('aria-invalid', 'true');
  });

  it('keeps an error until the next tap and passes once the values are valid', async () => {
    const user = userEvent.setup();
    const onLogin = vi.fn();
    const { container } = render(<LoginForm onLogin={onLogin} />);
    // The first tap with two empty fields puts both errors on screen, the state the rest of this
    // case starts from.
    await user.click(screen.getByRole('button', { name: 'Login' }));

    const email = screen.getByRole('textbox', { name: 'Email Address' });
    await user.clear(email);
    // The field has no formatter and is of type "text", so the surrounding spaces reach the
    // validator as typed; the case passes only if the validator accepts them.
    await user.type(email, ' reader@example.com ');
    // A password input has no textbox role, so it is found by its type instead.
    await user.type(container.querySelector('input[type="password"]') as HTMLInputElement, 'abcdefgh');
    // Both values are valid by now, but the two old errors stay until the next tap validates
    // again.
    expect(screen.getAllByRole('alert')).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(onLogin).toHaveBeenLastCalledWith(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('ignores the keyboard submit', () => {
    const onLogin = vi.fn();
    render(<LoginForm onLogin={onLogin} />);
    // fireEvent answers false when a handler called preventDefault, so false here means the form
    // cancelled the browser's own submit, which would load a page.
    const submit = fireEvent.submit(screen.getByRole('textbox', { name: 'Email Address' }).closest('form') as HTMLFormElement);
    expect(submit).toBe(false);
    expect(onLogin).not.toHaveBeenCalled();
  });
});

describe('ReusableTextField', () => {
  it('shows its label with " *" and its note', () => {
    render(<ReusableTextField label="First Name" hintText="First Name" note="As on your ID" />);
    // With a label the field sets no aria-label; its name comes from the label element with " *"
    // added, while the hint stays a plain placeholder.
    expect(screen.getByLabelText('First Name *')).toHaveAttribute('placeholder', 'First Name');
    expect(screen.getByText('As on your ID')).toBeInTheDocument();
  });

  it('stops input at its length limit and shows no length counter', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const { container } = render(<ReusableTextField hintText="Code" maxLength={5} onChanged={onChanged} />);
    // Seven characters are typed and five remain. Whether the maxLength attribute or the field's
    // own cut stops the sixth, the assertions below hold.
    await user.type(screen.getByRole('textbox'), '1234567');
    expect(screen.getByRole('textbox')).toHaveValue('12345');
    expect(onChanged).toHaveBeenLastCalledWith('12345');
    expect(container).not.toHaveTextContent(/\d+\s*\/\s*5/);
  });

  it('shows and writes the text of its controller', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController('kept');
    // More than one line makes the field a textarea instead of an input, which the tag name check
    // confirms.
    render(<ReusableTextField hintText="Add Comments...." controller={controller} maxLines={5} />);
    const field = screen.getByRole('textbox');
    expect(field.tagName).toBe('TEXTAREA');
    expect(field).toHaveValue('kept');
    await user.type(field, '!');
    expect(controller.text).toBe('kept!');
    // One change event replaces the whole value, proving that an empty text is written to the
    // controller and not taken for a missing one.
    fireEvent.change(field, { target: { value: '' } });
    expect(controller.text).toBe('');
  });

  it('runs its formatters on every change', async () => {
    const user = userEvent.setup();
    // The formatter sees the full text at each keystroke: "1" stays, "1a" falls back to "1", and
    // "12" is kept.
    render(<ReusableTextField hintText="Day" inputFormatters={[(next) => next.replace(/\D/g, '')]} keyboardType="number" />);
    await user.type(screen.getByRole('textbox'), '1a2');
    expect(screen.getByRole('textbox')).toHaveValue('12');
    expect(screen.getByRole('textbox')).toHaveAttribute('inputmode', 'numeric');
  });

  it('hides its text with the eye of the screen that keeps the flag', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const { container, rerender } = render(
      <ReusableTextField hintText="Password" obscureText suffixIcon={<ReusableVisibilityIcon visible onTap={onTap} />} />,
    );
    expect(container.querySelector('input')).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(onTap).toHaveBeenCalledOnce();
    // The tap only called onTap; the icon holds no state, so the screen's new flag must be passed
    // to both the field and the icon.
    rerender(<ReusableTextField hintText="Password" obscureText={false} suffixIcon={<ReusableVisibilityIcon visible={false} />} />);
    expect(container.querySelector('input')).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeInTheDocument();
  });

  it('tells the browser what it may fill in, on a field that hides its text too', () => {
    const { container } = render(
      <>
        <ReusableTextField hintText="Email Address" keyboardType="email" autofillHint="email" />
        <ReusableTextField hintText="Password" obscureText autofillHint="current-password" />
        <ReusableTextField hintText="DD" />
      </>,
    );
    // React leaves out an attribute whose value is undefined, so the field without a hint reads
    // null.
    expect([...container.querySelectorAll('input')].map((input) => input.getAttribute('autocomplete'))).toEqual([
      'email',
      'current-password',
      null,
    ]);
  });
});
