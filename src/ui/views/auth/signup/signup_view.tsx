// Route "/signup-view": e-mail, full name, user name and password (twice); a created account goes on to the
// e-mail verification.
import { useState } from 'react';
import type { FormKey } from '#/kit/form_key';
import { useViewModel } from '#/kit/use_view_model';
import { ValidationExtension } from '#/utils/validation_extension';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { formStateOf, ReusableForm } from '#/ui/shared/components/reusable_form/reusable_form';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { ReusableTextField } from '#/ui/shared/components/reusable_text_field/reusable_text_field';
import { FocusNode } from '#/ui/shared/components/reusable_text_field/focus_node';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { ReusableVisibilityIcon } from '#/ui/shared/components/reusable_visibility_icon/reusable_visibility_icon';
import { TitledAppBar } from '#/ui/shared/components/titled_app_bar/titled_app_bar';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { SIGN_UP_BUSY_KEY, SignupViewModel } from './signup_view_model';
import '#/ui/views/auth/account_page.css';

const PURPLE = '#855BDB';
const WHITE = '#ffffff';

export interface SignupViewProps {
  readonly formKey: FormKey;
}

type FieldName = 'email' | 'fullName' | 'username' | 'password' | 'confirmPassword';

interface SignupFields {
  readonly text: Readonly<Record<FieldName, TextEditingController>>;
  readonly focus: Readonly<Record<FieldName, FocusNode>>;
}

function newFields(): SignupFields {
  const names: readonly FieldName[] = ['email', 'fullName', 'username', 'password', 'confirmPassword'];
  return {
    text: Object.fromEntries(names.map((name) => [name, new TextEditingController()])) as Record<FieldName, TextEditingController>,
    focus: Object.fromEntries(names.map((name) => [name, new FocusNode()])) as Record<FieldName, FocusNode>,
  };
}

export function SignupView({ formKey }: SignupViewProps) {
  const viewModel = useViewModel(() => new SignupViewModel());
  const [{ text, focus }] = useState(newFields);

  const onSignUp = async () => {
    if (!formStateOf(formKey).validate()) return;
    // The confirmation is only checked: the password field's text goes as both entries.
    const created = await viewModel.signUp(text.email.text, text.fullName.text, text.password.text, text.password.text, text.username.text);
    if (created) viewModel.goToVerifyEmailView();
  };

  const busy = viewModel.busy(SIGN_UP_BUSY_KEY);
  return (
    <main data-screen="SignupView" className="account-page">
      <TitledAppBar title="Signup to enjoy free comics" height={56 + 12} />
      <div className="account-page__scroll" style={{ padding: '18px 24px' }}>
        <ReusableForm formKey={formKey} className="account-page__form">
          <ReusableTextField
            outlined
            fillColor={WHITE}
            label="Email Address"
            hintText="Email Address"
            controller={text.email}
            focusNode={focus.email}
            keyboardType="email"
            autofillHint="email"
            textInputAction="next"
            validator={ValidationExtension.validateEmail}
          />
          {verticalSpaceMedium()}
          <ReusableTextField
            outlined
            fillColor={WHITE}
            label="Fullname"
            hintText="Fullname"
            controller={text.fullName}
            focusNode={focus.fullName}
            autofillHint="name"
            textInputAction="next"
            validator={(value) => ValidationExtension.validateNotEmptyField(value)}
          />
          {verticalSpaceMedium()}
          <ReusableTextField
            outlined
            fillColor={WHITE}
            label="Username"
            hintText="Username"
            controller={text.username}
            focusNode={focus.username}
            autofillHint="username"
            textInputAction="next"
            validator={(value) => ValidationExtension.validateNotEmptyField(value)}
          />
          {verticalSpaceMedium()}
          <ReusableTextField
            outlined
            fillColor={WHITE}
            label="Password"
            hintText="Password"
            note=">= 8 characters"
            controller={text.password}
            focusNode={focus.password}
            obscureText={viewModel.obscurePassword}
            autofillHint="new-password"
            textInputAction="next"
            suffixIcon={<ReusableVisibilityIcon visible={viewModel.obscurePassword} onTap={() => viewModel.togglePasswordVisible()} />}
            validator={ValidationExtension.validatePassword}
          />
          {verticalSpaceMedium()}
          <ReusableTextField
            outlined
            fillColor={WHITE}
            label="Confirm Password"
            hintText="Confirm Password"
            controller={text.confirmPassword}
            focusNode={focus.confirmPassword}
            obscureText={viewModel.obscureConfirmPassword}
            autofillHint="new-password"
            textInputAction="done"
            suffixIcon={
              <ReusableVisibilityIcon visible={viewModel.obscureConfirmPassword} onTap={() => viewModel.toggleConfirmPasswordVisible()} />
            }
            validator={(value) => ValidationExtension.validateConfirmPasswordField(value, text.password.text)}
          />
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
          color={PURPLE}
          borderRadius={100}
          busy={busy}
          child={busy ? <ReusableProgressIndicator /> : undefined}
          textStyle={deriveStyle(AppTextStyles.buttonText, { color: WHITE })}
        />
      </div>
    </main>
  );
}
