// Route "/verify-email-one-view": shows the address to be verified and leads on to the code screen; after a sign-up
// it also offers to go on to the login without verifying.
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { TitledAppBar } from '#/ui/shared/components/titled_app_bar/titled_app_bar';
import { FooterDetails } from '#/ui/shared/footer_details/footer_details';
import { sm, sw } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import {
  verticalSpaceExtraMedium,
  verticalSpaceLarge,
  verticalSpaceMedium,
  verticalSpaceRegular,
} from '#/ui/shared/text_styles/const_ui_helpers';
import { ACCOUNT_PURPLE, AccountLogo, AccountText, mainButtonLabel, NeedMoreHelp } from '#/ui/views/auth/account_parts';
import { VerifyEmailViewModel } from './verify_email_view_model';
import './verify_email.css';

/**
 * The code screen imports this title and the logo size below, so a change here alters both
 * screens.
 */
export const VERIFY_TITLE = 'Verify your email address';
export const VERIFY_LOGO_SIZE = 81;

/**
 * The flag comes from whoever opens the screen: a sign-up passes false through its route
 * arguments.
 */
export interface VerifyEmailOneViewProps {
  /** Opened from the profile: no "Proceed to login", and success comes back here. */
  readonly isProfileView: boolean;
}

/**
 * The prop itself decides whether the login button is drawn, while the copy that `setUp` stores in
 * the view model is what `goToVerifyEmailTwoView` hands to the code screen.
 */
export function VerifyEmailOneView({ isProfileView }: VerifyEmailOneViewProps) {
  const entry = usePageEntry();
  // `setUp` stores the flag, reads the stored user's address and then fetches the profile. It must
  // get the flag here, or the code screen would be told false, the default, and lead to the login
  // even for a user who came from the profile. A failing fetch ends up in the view model's error
  // and is not drawn here.
  const viewModel = useViewModel(
    () => new VerifyEmailViewModel({ pageEntryId: entry?.id }),
    (model) => model.setUp(isProfileView),
  );
  // The indicator stands in for the address as long as `isBusy` holds, which spans the profile
  // fetch as well as the reading of the address. Without a stored user the address is undefined
  // and an empty line is drawn. Both buttons stay outside that switch, so the user can go on
  // during loading or after a failed fetch.
  return (
    <main data-screen="VerifyEmailOneView" className="account-page">
      <TitledAppBar title={VERIFY_TITLE} />
      <div className="account-page__body" style={{ padding: '18px 24px' }}>
        <div className="account-page__scroll">
          {verticalSpaceMedium()}
          <AccountLogo size={VERIFY_LOGO_SIZE} />
          {verticalSpaceLarge()}
          <div style={{ width: sw(0.75) }}>
            <AccountText style={AppTextStyles.kBodyMedium}>
              To complete your signup process tap the button below to verify your email address.
            </AccountText>
          </div>
          {verticalSpaceExtraMedium()}
          {viewModel.isBusy ? (
            <ReusableProgressIndicator color="#8459DC" />
          ) : (
            <div className="verify-email__address" style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(20) })}>
              {viewModel.email ?? ''}
            </div>
          )}
          {verticalSpaceExtraMedium()}
          <ReusableButton
            text="Verify"
            onPressed={() => viewModel.goToVerifyEmailTwoView()}
            color={ACCOUNT_PURPLE}
            height={44}
            borderRadius={100}
            textStyle={mainButtonLabel()}
          />
          {verticalSpaceRegular()}
          {isProfileView ? null : (
            <>
              <ReusableButton
                text="Proceed to login"
                onPressed={() => viewModel.goToLoginView()}
                color="#000000"
                height={44}
                borderRadius={100}
              />
              {verticalSpaceExtraMedium()}
            </>
          )}
          <NeedMoreHelp style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(16), color: '#616263' })} />
        </div>
        <FooterDetails />
      </div>
    </main>
  );
}
