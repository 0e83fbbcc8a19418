// Route "/profile-view": the signed-in user's name, user name and e-mail, with e-mail verification, a password
// reset and the log-out; the header's gear opens the settings.
import { ResetAllWidgetsState } from '#/kit/reset_all_widgets_state';
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { ErrorHandlingUIView } from '#/ui/shared/error_handling_ui_view/error_handling_ui_view';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { MainHeaderAppBar } from '#/ui/shared/main_header_app_bar/main_header_app_bar';
import { sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import {
  horizontalSpaceMedium,
  verticalSpaceExtraMedium,
  verticalSpaceMedium,
  verticalSpaceRegular,
  verticalSpaceSmall,
} from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { ContactDetailsTile } from './contact_details_tile';
import { LOGOUT_KEY, ProfileViewModel, RESET_PASSWORD_PROFILE_KEY } from './profile_view_model';
import './profile_view.css';

/**
 * Shared by the filled Logout button and by the outline, label and spinner of the outlined
 * buttons, so a change recolours them all.
 */
const PURPLE = '#8459DC';
const WHITE = '#ffffff';
export const PROFILE_UNAVAILABLE = 'Profile currently unavailable';

/**
 * Creates the view model, loads the profile through setup, and shows either a spinner or the body
 * below a header that stays in place. Since a retry calls setup again, it also takes the buttons
 * off the screen until the load ends.
 */
export function ProfileView() {
  const viewModel = useViewModel(
    () => new ProfileViewModel(),
    (model) => model.setup(),
  );
  return (
    <main data-screen="ProfileView" className="profile-view">
      <MainHeaderAppBar
        title={<span style={deriveStyle(AppTextStyles.kHeader6, { fontSize: sm(18), color: '#333333' })}>PROFILE</span>}
        showHome={false}
        showSearch={false}
        showProfile={false}
        showSettings
        onTapSettings={() => viewModel.goToSettingsView()}
      />
      {viewModel.isBusy ? (
        <div className="profile-view__loading">
          <ReusableProgressIndicator color="#855BDB" />
        </div>
      ) : (
        <ProfileBody viewModel={viewModel} />
      )}
    </main>
  );
}

/**
 * Lays out the details and the account buttons. Only the details sit inside the error view, so
 * after a failed load, as for a guest, the retry panel appears while Reset Password and Logout
 * stay usable.
 */
function ProfileBody({ viewModel }: { readonly viewModel: ProfileViewModel }) {
  // Each action has its own busy key, so a running password reset puts the spinner on its own
  // button and not on Logout, and the other way round.
  const resetBusy = viewModel.busy(RESET_PASSWORD_PROFILE_KEY);
  const logoutBusy = viewModel.busy(LOGOUT_KEY);
  // The root is reset only when logout answers true. A second tap during a running logout gets
  // false, so two quick taps still lead to one reset. The reset comes after the await because
  // logout first has to sign out and move to the login screen.
  const onLogout = async () => {
    if (await viewModel.logout()) ResetAllWidgetsState.resetAllStates();
  };
  // The gaps around Verify Email are drawn whether or not the button is. Without it, the
  // extra-medium and medium spaces add up above Reset Password.
  return (
    <div className="profile-view__body" style={{ padding: 24 }}>
      <div className="profile-view__details">
        <ErrorHandlingUIView
          errorMessage={PROFILE_UNAVAILABLE}
          hasError={viewModel.hasError}
          isEmpty={false}
          onRetry={() => void viewModel.setup()}
          child={<ProfileDetails viewModel={viewModel} />}
        />
      </div>
      {verticalSpaceExtraMedium()}
      {viewModel.needsVerification ? <OutlinedButton text="Verify Email" onPressed={() => viewModel.goToVerifyEmailView()} /> : null}
      {verticalSpaceMedium()}
      <OutlinedButton text="Reset Password" busy={resetBusy} onPressed={() => void viewModel.goToResetPasswordView()} />
      {verticalSpaceExtraMedium()}
      <ReusableButton
        text="Logout"
        ariaLabel="Logout"
        onPressed={() => void onLogout()}
        color={PURPLE}
        borderRadius={6}
        busy={logoutBusy}
        child={logoutBusy ? <ReusableProgressIndicator /> : undefined}
        textStyle={deriveStyle(AppTextStyles.kButtonRegular, { color: WHITE })}
      />
      {verticalSpaceMedium()}
    </div>
  );
}

/**
 * Shows the identity block and the e-mail line. The avatar is a fixed mascot image, the same for
 * every user, and its empty alt text makes screen readers skip it.
 */
function ProfileDetails({ viewModel }: { readonly viewModel: ProfileViewModel }) {
  // Undefined until a load has succeeded, and again after one that failed. The empty-string
  // fallbacks below let the layout render without a profile.
  const profile = viewModel.profile;
  return (
    <div className="profile-view__scroll">
      <div className="profile-view__identity">
        <img className="profile-view__avatar" src={assetUrl(ImageAssets.mascotHead)} alt="" width={100} height={100} />
        {horizontalSpaceMedium()}
        <div className="profile-view__names">
          <span className="profile-view__name" style={deriveStyle(AppTextStyles.kBodyRegular, { fontSize: sm(20) })}>
            {profile?.name ?? ''}
          </span>
          {verticalSpaceSmall()}
          <span style={AppTextStyles.kBodyMedium}>{profile?.username ?? ''}</span>
        </div>
      </div>
      {verticalSpaceRegular()}
      <hr className="profile-view__divider" />
      {verticalSpaceMedium()}
      <ContactDetailsTile icon={<AppIcon name="mail" size={30} color={WHITE} />} text={profile?.email ?? ''} />
      {verticalSpaceMedium()}
      <hr className="profile-view__divider" />
      {verticalSpaceMedium()}
    </div>
  );
}

/**
 * What the two outlined buttons vary; colours, height and border are fixed in the component so
 * that they look alike.
 */
interface OutlinedButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /**
   * Counts as false when left out. Verify Email omits it because it only navigates and has nothing
   * to wait for.
   */
  readonly busy?: boolean;
}

/** White with a purple outline and label; a purple spinner while its action runs. */
function OutlinedButton({ text, onPressed, busy = false }: OutlinedButtonProps) {
  // The text doubles as the aria label, so the button's accessible name is given apart from its
  // child, which becomes a spinner while busy.
  return (
    <ReusableButton
      text={text}
      ariaLabel={text}
      onPressed={onPressed}
      color={WHITE}
      height={46}
      borderRadius={6}
      borderSide={{ width: 1, color: PURPLE }}
      busy={busy}
      child={busy ? <ReusableProgressIndicator color={PURPLE} /> : undefined}
      textStyle={deriveStyle(AppTextStyles.kButtonRegular, { color: PURPLE })}
    />
  );
}
