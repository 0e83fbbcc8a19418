// Route "/signup-view": e-mail, full name, user name and password (twice); a created account goes on to the
// e-mail verification.
import { Fragment, useState } from 'react';
import type { FormKey } from '#/kit/form_key';
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { formStateOf, ReusableForm } from '#/ui/shared/components/reusable_form/reusable_form';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { FocusNode } from '#/ui/shared/components/reusable_text_field/focus_node';
import { ReusableTextField, type ReusableTextFieldProps } from '#/ui/shared/components/reusable_text_field/reusable_text_field';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { ReusableVisibilityIcon } from '#/ui/shared/components/reusable_visibility_icon/reusable_visibility_icon';
import { TitledAppBar } from '#/ui/shared/components/titled_app_bar/titled_app_bar';
import { AppTextStyles } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { ACCOUNT_PURPLE, ACCOUNT_WHITE } from '#/ui/views/auth/account_parts';
import { ValidationExtension } from '#/utils/validation_extension';
import { SIGN_UP_BUSY_KEY, SignupViewModel } from './signup_view_model';

/**
 * The key ties the screen to its form: `ReusableForm` is mounted under it and `onSignUp` looks up
 * the form's state by it, so both must get the same key.
 */
export interface SignupViewProps {
  readonly formKey: FormKey;
}

/**
 * Keys the controllers, the focus nodes and the specs. A new name also has to go into the list in
 * `newFields` and into `fieldSpecs`; the compiler reports neither omission, as a cast hides the
 * first and the second is a plain array.
 */
type FieldName = 'email' | 'fullName' | 'username' | 'password' | 'confirmPassword';

/** One field of the form: its label (also its hint) and what sets it apart. */
interface FieldSpec {
  readonly name: FieldName;
  readonly label: string;
  /**
   * Spread after the props the fields share, so an entry here wins over a shared one such as
   * `hintText` or `textInputAction`.
   */
  readonly field: Partial<ReusableTextFieldProps>;
}

/**
 * Typed text and focus live here, outside the view model; `onSignUp` reads the text at the moment
 * of submitting.
 */
interface SignupFields {
  readonly text: Readonly<Record<FieldName, TextEditingController>>;
  readonly focus: Readonly<Record<FieldName, FocusNode>>;
}

/**
 * `Object.fromEntries` types its result with plain string keys, so the casts assert that each
 * `FieldName` is present. A name left out of the list would give undefined when the form looks it
 * up.
 */
function newFields(): SignupFields {
  const names: readonly FieldName[] = ['email', 'fullName', 'username', 'password', 'confirmPassword'];
  return {
    text: Object.fromEntries(names.map((name) => [name, new TextEditingController()])) as Record<FieldName, TextEditingController>,
    focus: Object.fromEntries(names.map((name) => [name, new FocusNode()])) as Record<FieldName, FocusNode>,
  };
}

export function SignupView({ formKey }: SignupViewProps) {
  const viewModel = useViewModel(() => new SignupViewModel());
  // Passed uncalled, so React uses it for the first render and keeps the result: later renders,
  // such as after a visibility toggle, see the same controllers with the text typed so far.
  const [{ text, focus }] = useState(newFields);

  // Validation comes first, so an invalid form sends nothing. `signUp` gives false for a refusal
  // and for a call made while another is running; the user then stays here with the entries kept.
  const onSignUp = async () => {
    if (!formStateOf(formKey).validate()) return;
    // The confirmation is only checked: the password field's text goes as both entries.
    const created = await viewModel.signUp(text.email.text, text.fullName.text, text.password.text, text.password.text, text.username.text);
    if (created) viewModel.goToVerifyEmailView();
  };

  const notEmpty = (value: string) => ValidationExtension.validateNotEmptyField(value);
  // Rebuilt on each render, since `obscureText` and the icons must follow the view model's current
  // flags. The array order is the order on screen.
  const fieldSpecs: readonly FieldSpec[] = [
    {
      name: 'email',
      label: 'Email Address',
      field: { keyboardType: 'email', autofillHint: 'email', validator: ValidationExtension.validateEmail },
    },
    { name: 'fullName', label: 'Fullname', field: { autofillHint: 'name', validator: notEmpty } },
    { name: 'username', label: 'Username', field: { autofillHint: 'username', validator: notEmpty } },
    {
      name: 'password',
      label: 'Password',
      field: {
        note: '>= 8 characters',
        obscureText: viewModel.obscurePassword,
        autofillHint: 'new-password',
        suffixIcon: <ReusableVisibilityIcon visible={viewModel.obscurePassword} onTap={() => viewModel.togglePasswordVisible()} />,
        validator: ValidationExtension.validatePassword,
      },
    },
    {
      name: 'confirmPassword',
      label: 'Confirm Password',
      field: {
        obscureText: viewModel.obscureConfirmPassword,
        autofillHint: 'new-password',
        suffixIcon: (
          <ReusableVisibilityIcon visible={viewModel.obscureConfirmPassword} onTap={() => viewModel.toggleConfirmPasswordVisible()} />
        ),
        // Reads the password controller when the validator runs, not when the spec is built, so
        // the comparison uses the password as it stands then.
        validator: (value) => ValidationExtension.validateConfirmPasswordField(value, text.password.text),
      },
    },
  ];

  const busy = viewModel.busy(SIGN_UP_BUSY_KEY);
  // With five specs, indexes 0 to 3 get 'next' and index 4 gets 'done'; a gap goes before indexes
  // 1 to 4, so none stands above the first field.
  return (
    <main data-screen="SignupView" className="account-page">
      <TitledAppBar title="Signup to enjoy free comics" height={56 + 12} />
      <div className="account-page__scroll" style={{ padding: '18px 24px' }}>
        <ReusableForm formKey={formKey} className="account-page__form">
          {fieldSpecs.map((spec, index) => (
            <Fragment key={spec.name}>
              {index > 0 ? verticalSpaceMedium() : null}
              <ReusableTextField
                outlined
                fillColor={ACCOUNT_WHITE}
                label={spec.label}
                hintText={spec.label}
                controller={text[spec.name]}
                focusNode={focus[spec.name]}
                textInputAction={index === fieldSpecs.length - 1 ? 'done' : 'next'}
                {...spec.field}
              />
            </Fragment>
          ))}
        </ReusableForm>
        {verticalSpaceMedium()}
        <p className="account-page__plain" style={AppTextStyles.kBodyMedium}>
          <span style={{ color: '#000000' }}>By signing up, I agree to the</span>
          <span className="account-page__link"> Terms of Use</span>
          <span style={{ color: '#000000' }}> and</span>
          <span className="account-page__link"> Privacy Policy</span>
          <span style={{ color: '#000000' }}> of inkmoors</span>
        </p>
        {verticalSpaceMedium()}
        <ReusableButton
          text="Sign Up"
          ariaLabel="Sign Up"
          onPressed={() => void onSignUp()}
          color={ACCOUNT_PURPLE}
          borderRadius={100}
          busy={busy}
          child={busy ? <ReusableProgressIndicator /> : undefined}
        />
      </div>
    </main>
  );
}
