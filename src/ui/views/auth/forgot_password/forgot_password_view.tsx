// Route "/forgot-password-view": asks the back end to mail a reset code to an address, then opens the code screen.
import { useState } from 'react';
import type { FormKey } from '#/kit/form_key';
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { formStateOf, ReusableForm } from '#/ui/shared/components/reusable_form/reusable_form';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { FocusNode } from '#/ui/shared/components/reusable_text_field/focus_node';
import { ReusableTextField } from '#/ui/shared/components/reusable_text_field/reusable_text_field';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { TitledAppBar } from '#/ui/shared/components/titled_app_bar/titled_app_bar';
import { FooterDetails } from '#/ui/shared/footer_details/footer_details';
import { AppTextStyles } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceExtraLarge, verticalSpaceExtraMedium, verticalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { ACCOUNT_PURPLE, ACCOUNT_WHITE, AccountLogo, AccountText, NeedMoreHelp } from '#/ui/views/auth/account_parts';
import { ValidationExtension } from '#/utils/validation_extension';
import { FORGOT_PASSWORD_ONE_BUSY_KEY, ForgotPasswordViewModel } from './forgot_password_view_model';

const LOGO_SIZE = 71;

/**
 * The key is handed in by the caller and used twice: ReusableForm is given it, and onSend looks up
 * the form's state by it. Both must use the same key, or the validation would not concern the
 * field shown here.
 */
export interface ForgotPasswordViewProps {
  readonly formKey: FormKey;
}

/**
 * Holds the typed text and the form only; the request, the error bar and the move to the code
 * screen are the view model's work.
 */
export function ForgotPasswordView({ formKey }: ForgotPasswordViewProps) {
  const viewModel = useViewModel(() => new ForgotPasswordViewModel());
  // The initialiser function runs on the first render only, so the controller and the focus node
  // below stay the same objects across renders. Building them directly in the body would give the
  // field a new, empty controller each time the busy state redraws the screen.
  const [email] = useState(() => new TextEditingController());
  const [emailFocus] = useState(() => new FocusNode());

  // Validation comes first, so a refused address neither replaces the one kept by the auth service
  // nor causes a request.
  const onSend = () => {
    if (!formStateOf(formKey).validate()) return;
    // Must come before forgotPassword, which takes no argument and reads the address back from the
    // auth service. The text is passed on as typed, without trimming, and stays there for RESEND
    // CODE on the next screen.
    viewModel.setEmailForForgotPassword(email.text);
    void viewModel.forgotPassword();
  };

  // This has to be the key that forgotPassword gives to runBusy; with another one the button would
  // not show its spinner during the request.
  const busy = viewModel.busy(FORGOT_PASSWORD_ONE_BUSY_KEY);
  return (
    <main data-screen="ForgotPasswordView" className="account-page">
      <TitledAppBar title="Forgot password" height={56 + 12} />
      <div className="account-page__body" style={{ padding: '18px 24px' }}>
        <div className="account-page__scroll">
          <AccountLogo size={LOGO_SIZE} />
          {verticalSpaceExtraMedium()}
          <AccountText style={AppTextStyles.planHeaderStyle}>
            {'We will send a link to your mail to reset your password.\n Please enter the email address registered with inkmoors'}
          </AccountText>
          {verticalSpaceExtraMedium()}
          <ReusableForm formKey={formKey} className="account-page__form">
            <ReusableTextField
              outlined
              fillColor={ACCOUNT_WHITE}
              hintText="Email Address"
              controller={email}
              focusNode={emailFocus}
              keyboardType="email"
              autofillHint="email"
              textInputAction="done"
              validator={ValidationExtension.validateEmail}
            />
            {verticalSpaceMedium()}
            <ReusableButton
              text="Send"
              ariaLabel="Send"
              onPressed={onSend}
              color={ACCOUNT_PURPLE}
              height={44}
              borderRadius={5}
              busy={busy}
              child={busy ? <ReusableProgressIndicator /> : undefined}
            />
          </ReusableForm>
          {verticalSpaceMedium()}
          <NeedMoreHelp />
          {verticalSpaceExtraLarge()}
        </div>
        <FooterDetails />
      </div>
    </main>
  );
}
