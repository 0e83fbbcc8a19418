// Route "/reset-password-view": the new password, twice; sent with the accepted reset code.
import { useState } from 'react';
import { footerRightsNotice } from '#/core/config';
import { FormKey } from '#/kit/form_key';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { formStateOf, ReusableForm } from '#/ui/shared/components/reusable_form/reusable_form';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { FocusNode } from '#/ui/shared/components/reusable_text_field/focus_node';
import { ReusableTextField } from '#/ui/shared/components/reusable_text_field/reusable_text_field';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { ReusableVisibilityIcon } from '#/ui/shared/components/reusable_visibility_icon/reusable_visibility_icon';
import { TitledAppBar } from '#/ui/shared/components/titled_app_bar/titled_app_bar';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceLarge, verticalSpaceMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { ACCOUNT_PURPLE, ACCOUNT_WHITE, AccountLogo, AccountText, NeedMoreHelp } from '#/ui/views/auth/account_parts';
import { ValidationExtension } from '#/utils/validation_extension';
import { RESET_PASSWORD_BUSY_KEY, ResetPasswordViewModel } from './reset_password_view_model';

/**
 * The flag changes only the way out after a successful reset; nothing in the markup reads it. True
 * closes this screen together with the one under it, false opens the login screen on top.
 */
export interface ResetPasswordViewProps {
  /** True when the code screen pushed it, false when opened by its path. */
  readonly isProfileView: boolean;
}

/**
 * What one mounted screen keeps for its form. The typed text lives in these controllers, not in
 * the view model, which gets the password only as an argument when the form is sent.
 */
interface PasswordFields {
  /**
   * Ties the form in the markup to onReset, which reaches that form's state through the same key.
   */
  readonly formKey: FormKey;
  /**
   * Read in two places: by onReset as the text to send, and by the confirmation's validator as the
   * text to match.
   */
  readonly password: TextEditingController;
  /**
   * Serves the comparison only; its text is never handed to the view model.
   */
  readonly confirmation: TextEditingController;
  readonly passwordFocus: FocusNode;
  readonly confirmationFocus: FocusNode;
}

/**
 * Each call builds new objects, so two mounted screens share neither text nor form key.
 */
function newFields(): PasswordFields {
  return {
    formKey: new FormKey(),
    password: new TextEditingController(),
    confirmation: new TextEditingController(),
    passwordFocus: new FocusNode(),
    confirmationFocus: new FocusNode(),
  };
}

export function ResetPasswordView({ isProfileView }: ResetPasswordViewProps) {
  // Without an entry the id below is undefined, and the view model then takes the top of the stack
  // as its own screen when it closes the flow.
  const entry = usePageEntry();
  const viewModel = useViewModel(
    () => new ResetPasswordViewModel({ pageEntryId: entry?.id }),
    (model) => {
      // Has to be set before a reset succeeds: leave() reads it after the pause, and the default
      // false would put the login screen on top instead of closing this screen and the code
      // screen.
      model.isProfileView = isProfileView;
    },
  );
  // The function itself is passed, not its result, so React uses it for the first state only. The
  // same controllers and form key then last through every later render, and a notification from
  // the view model does not lose typed text.
  const [fields] = useState(newFields);

  const onReset = () => {
    // Both validators must pass before anything is sent. The confirmation's validator reads the
    // password controller when it runs, so a password edited after the confirmation was typed is
    // compared in its new form.
    if (!formStateOf(fields.formKey).validate()) return;
    // The text goes out exactly as typed, blanks included. The promise is dropped because a
    // Failure already ends as a snack bar inside resetPassword; any other error is not caught
    // here.
    void viewModel.resetPassword(fields.password.text);
  };

  // Must be the key that resetPassword runs under, or the button would show no progress while the
  // request is out.
  const busy = viewModel.busy(RESET_PASSWORD_BUSY_KEY);
  const plain = AppTextStyles.tCStyle;
  return (
    <main data-screen="ResetPasswordView" className="account-page">
      <TitledAppBar title="Recover Password" height={56 + 12} />
      <div className="account-page__body" style={{ padding: '18px 24px' }}>
        <div className="account-page__scroll">
          <AccountLogo size={71} />
          {verticalSpaceMedium()}
          <AccountText style={AppTextStyles.kBodyMedium}>{'Please enter a new password\nfor inkmoors'}</AccountText>
          {verticalSpaceMedium()}
          <ReusableForm formKey={fields.formKey} className="account-page__form">
            <ReusableTextField
              outlined
              fillColor={ACCOUNT_WHITE}
              hintText="Enter New Password"
              controller={fields.password}
              focusNode={fields.passwordFocus}
              obscureText={viewModel.obscureNewPassword}
              autofillHint="new-password"
              textInputAction="next"
              suffixIcon={
                <ReusableVisibilityIcon visible={viewModel.obscureNewPassword} onTap={() => viewModel.toggleNewPasswordVisible()} />
              }
              validator={ValidationExtension.validatePassword}
            />
            {verticalSpaceRegular()}
            <ReusableTextField
              outlined
              fillColor={ACCOUNT_WHITE}
              hintText="Confirm New Password"
              controller={fields.confirmation}
              focusNode={fields.confirmationFocus}
              obscureText={viewModel.obscureConfirmPassword}
              autofillHint="new-password"
              textInputAction="done"
              suffixIcon={
                <ReusableVisibilityIcon visible={viewModel.obscureConfirmPassword} onTap={() => viewModel.toggleConfirmPasswordVisible()} />
              }
              validator={(value) => ValidationExtension.validateConfirmPasswordField(value, fields.password.text)}
            />
          </ReusableForm>
          {verticalSpaceLarge()}
          <ReusableButton
            text="Reset Password"
            ariaLabel="Reset Password"
            onPressed={onReset}
            color={ACCOUNT_PURPLE}
            borderRadius={100}
            busy={busy}
            child={busy ? <ReusableProgressIndicator /> : undefined}
          />
          {verticalSpaceLarge()}
          <NeedMoreHelp style={deriveStyle(AppTextStyles.kBodySmall, { fontWeight: 500, color: '#333333' })} />
        </div>
        <div className="account-page__rights">
          <span style={plain}>Terms</span>
          <span style={plain}>{footerRightsNotice}</span>
          <span style={plain}>Privacy</span>
        </div>
      </div>
    </main>
  );
}
