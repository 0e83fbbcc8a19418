// The three parts of the settings screen: the account lines, the about links with the version, and the logo.
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceRegular, verticalSpaceMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { useSettingsViewModel } from './settings_context';

/**
 * Stands in for the e-mail and for the user name, each by itself: a user with an e-mail and a null
 * user name shows the e-mail and then "Guest mode".
 */
export const GUEST_MODE = 'Guest mode';
const GREY_TEXT = '#616263';

/**
 * These two are functions called while drawing, so a style is derived on each draw and not once
 * when the module loads.
 */
const headerStyle = () => deriveStyle(AppTextStyles.kButtonSmall, { fontWeight: 600, color: '#999999' });
const lineStyle = () => deriveStyle(AppTextStyles.kBodyMedium, { color: GREY_TEXT });

function SectionHeader({ text }: { readonly text: string }) {
  return (
    <h2 className="settings-view__header" style={headerStyle()}>
      {text}
    </h2>
  );
}

export function SettingsDivider() {
  return <hr className="settings-view__divider" />;
}

/**
 * Both lines fall back with || and not ??, so a blank value counts as missing, like null. They
 * also read as a guest when the version could not be read, because the view model loads the
 * version first and a failure there ends the task before the user is loaded.
 */
export function AccountSettings() {
  // The hook throws without a SettingsContext provider above, so this section and AboutSection
  // must be drawn inside the settings screen. The divider and the logo use no context.
  const { user } = useSettingsViewModel();
  return (
    <section className="settings-view__section" aria-label="Account">
      <SectionHeader text="ACCOUNT" />
      {verticalSpaceRegular()}
      <div className="settings-view__row">
        <span className="settings-view__disc">
          <AppIcon name="mail" size={16} color="#ffffff" />
        </span>
        {horizontalSpaceRegular()}
        <span className="settings-view__value" style={lineStyle()}>
          {user?.email || GUEST_MODE}
        </span>
      </div>
      {verticalSpaceRegular()}
      <SettingsDivider />
      {verticalSpaceRegular()}
      <SectionHeader text="NICKNAME" />
      {verticalSpaceRegular()}
      <span className="settings-view__value" style={lineStyle()}>
        {user?.username || GUEST_MODE}
      </span>
    </section>
  );
}

/**
 * The version arrives already cut by the view model, "1.4.2+17" as "1.4.2", so nothing is trimmed
 * here. The row keeps its label whether or not a version was loaded.
 */
export function AboutSection() {
  // The view model is kept whole because the link methods read their links through "this"; pulled
  // out as bare functions they would lose it.
  const viewModel = useSettingsViewModel();
  return (
    <section className="settings-view__section" aria-label="About">
      <SectionHeader text="ABOUT" />
      {verticalSpaceMedium()}
      <button type="button" className="settings-view__link" style={lineStyle()} onClick={() => void viewModel.goToPrivacyPolicyView()}>
        Privacy Policy
      </button>
      {verticalSpaceMedium()}
      <button type="button" className="settings-view__link" style={lineStyle()} onClick={() => void viewModel.goToEULAView()}>
        EULA
      </button>
      {verticalSpaceMedium()}
      <div className="settings-view__version" style={lineStyle()}>
        <span>App Version</span>
        <span>{viewModel.version ?? ''}</span>
      </div>
    </section>
  );
}

/**
 * The fixed width and height reserve the space before the image arrives, so the layout does not
 * shift.
 */
export function BottomLogo() {
  return (
    <div className="settings-view__bottom-logo">
      <img src={assetUrl(ImageAssets.mascotHead)} alt="" width={48} height={48} />
    </div>
  );
}
