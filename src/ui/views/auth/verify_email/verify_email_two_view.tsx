// Route "/verify-email-two-view": the 4-digit code mailed to the stored user's address.
import { useState } from 'react';
import type { FormKey } from '#/kit/form_key';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { CodeField } from '#/ui/shared/components/code_field/code_field';
import { formStateOf, ReusableForm } from '#/ui/shared/components/reusable_form/reusable_form';
import { FocusNode } from '#/ui/shared/components/reusable_text_field/focus_node';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { TitledAppBar } from '#/ui/shared/components/titled_app_bar/titled_app_bar';
import { AppTextStyles } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceExtraMedium, verticalSpaceLarge, verticalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { AccountLogo, AccountText, CodeScreenFoot } from '#/ui/views/auth/account_parts';
import { ValidationExtension } from '#/utils/validation_extension';
import { VERIFY_LOGO_SIZE, VERIFY_TITLE } from './verify_email_one_view';
import { VERIFY_EMAIL_BUSY_KEY, VerifyEmailViewModel } from './verify_email_view_model';
import './verify_email.css';

/**
 * Sets the number of boxes alone. The prompt spells out "4 digit" and `validateOTP` is not given
 * this length, so the three have to be changed together.
 */
const CODE_LENGTH = 4;

export interface VerifyEmailTwoViewProps {
  /**
   * Created afresh by `goToVerifyEmailTwoView` for each opening; the form and `onContinue` must
   * share it.
   */
  readonly formKey: FormKey;
  readonly isProfileView: boolean;
}

export function VerifyEmailTwoView({ formKey, isProfileView }: VerifyEmailTwoViewProps) {
  // The id lets `goBack` remove this very entry. That matters because it runs after a pause, when
  // another screen may be on top.
  const entry = usePageEntry();
  const viewModel = useViewModel(
    () => new VerifyEmailViewModel({ pageEntryId: entry?.id }),
    (model) => {
      // Set directly instead of through `setUp`, so this screen neither reads the stored user nor
      // fetches the profile. `goBack` depends on it: true closes this screen, false clears the
      // stack for the login.
      model.isProfileView = isProfileView;
    },
  );
  // Created once through the initializer, so the digits typed so far survive the renders that the
  // busy state causes.
  const [code] = useState(() => new TextEditingController());
  const [codeFocus] = useState(() => new FocusNode());

  const onContinue = async () => {
    if (!formStateOf(formKey).validate()) return;
    await viewModel.verifyEmailUsingOTP(code.text);
    // Reached after an accepted code and after a refused one, since `verifyEmailUsingOTP` handles
    // refusals itself; a refused code thus leaves empty boxes for the next try. An error that is
    // passed on skips this line.
    code.clear();
  };

  // Covers the verification only: `resendOtp` does not run under a busy key, so asking for a new
  // code leaves this false.
  const busy = viewModel.busy(VERIFY_EMAIL_BUSY_KEY);
  return (
    <main data-screen="VerifyEmailTwoView" className="account-page">
      <TitledAppBar title={VERIFY_TITLE} />
      <div className="account-page__column" style={{ padding: '24px 24px' }}>
        {verticalSpaceMedium()}
        <AccountLogo size={VERIFY_LOGO_SIZE} />
        {verticalSpaceLarge()}
        <AccountText style={AppTextStyles.planHeaderStyle}>
          <span className="verify-email__prompt">{'Enter the 4 digit code\n sent to your email address..'}</span>
        </AccountText>
        {verticalSpaceExtraMedium()}
        <ReusableForm formKey={formKey} className="account-page__form">
          <div style={{ padding: '8px 32px' }}>
            <CodeField
              length={CODE_LENGTH}
              label="Verification code"
              controller={code}
              focusNode={codeFocus}
              keyboardType="number"
              boxWidth={59}
              boxHeight={62}
              validator={ValidationExtension.validateOTP}
            />
          </div>
        </ReusableForm>
        <CodeScreenFoot busy={busy} onContinue={() => void onContinue()} onResend={() => void viewModel.resendOtp()} />
      </div>
    </main>
  );
}
