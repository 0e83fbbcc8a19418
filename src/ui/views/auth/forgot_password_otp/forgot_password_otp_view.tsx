// Route "/forgot-password-ot-pView": the 5-character reset code; an accepted code opens the new-password screen.
import { useState } from 'react';
import type { FormKey } from '#/kit/form_key';
import { useViewModel } from '#/kit/use_view_model';
import { CodeField } from '#/ui/shared/components/code_field/code_field';
import { formStateOf, ReusableForm } from '#/ui/shared/components/reusable_form/reusable_form';
import { FocusNode } from '#/ui/shared/components/reusable_text_field/focus_node';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { TitledAppBar } from '#/ui/shared/components/titled_app_bar/titled_app_bar';
import { h, w } from '#/ui/shared/scale/scale';
import { AppTextStyles } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceLarge, verticalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { AccountLogo, AccountText, CodeScreenFoot } from '#/ui/views/auth/account_parts';
import { FORGOT_PASSWORD_RESET_OTP_KEY, ForgotPasswordViewModel } from '#/ui/views/auth/forgot_password/forgot_password_view_model';
import { ValidationExtension } from '#/utils/validation_extension';

/**
 * This sets how many boxes are drawn, not how many characters the form demands: the reset-flow
 * tests get "4821" through the five boxes, while "123" is refused by the validator.
 */
const CODE_LENGTH = 5;

export interface ForgotPasswordOTPViewProps {
  /**
   * The same key goes to ReusableForm below and to formStateOf in onContinue; with two different
   * keys the button would validate a form other than the one on screen.
   */
  readonly formKey: FormKey;
}

export function ForgotPasswordOTPView({ formKey }: ForgotPasswordOTPViewProps) {
  const viewModel = useViewModel(() => new ForgotPasswordViewModel());
  // The initializer form of useState keeps one controller for as long as the screen is mounted, so
  // the typed code survives the re-renders that a busy change causes.
  const [code] = useState(() => new TextEditingController());
  const [codeFocus] = useState(() => new FocusNode());

  // Two gates stand before the next screen: the form check, then the answer to the code. A code
  // that fails either one leaves the user here with the text still in the boxes.
  const onContinue = async () => {
    if (!formStateOf(formKey).validate()) return;
    // The code is read at the moment of the press and passed on as typed. Navigation waits for a
    // true answer, so a rejected code such as "99999" opens nothing.
    if (await viewModel.confirmPasswordResetOTP(code.text)) viewModel.goToResetPasswordView();
  };

  const busy = viewModel.busy(FORGOT_PASSWORD_RESET_OTP_KEY);
  return (
    <main data-screen="ForgotPasswordOTPView" className="account-page">
      <TitledAppBar title="Forgot Password" height={56 + 12} />
      <div className="account-page__column" style={{ padding: '24px 24px' }}>
        {verticalSpaceLarge()}
        <AccountLogo size={71} />
        {verticalSpaceMedium()}
        <AccountText style={AppTextStyles.planHeaderStyle}>Enter the 5 digit code sent to your email address</AccountText>
        {verticalSpaceLarge()}
        <ReusableForm formKey={formKey} className="account-page__form">
          <CodeField
            length={CODE_LENGTH}
            label="Reset code"
            controller={code}
            focusNode={codeFocus}
            keyboardType="text"
            boxWidth={w(56)}
            boxHeight={h(56)}
            boxMargin={4}
            validator={ValidationExtension.validateOTP}
          />
        </ReusableForm>
        {verticalSpaceMedium()}
        <CodeScreenFoot busy={busy} onContinue={() => void onContinue()} onResend={() => void viewModel.resendOtp()} />
      </div>
    </main>
  );
}
