// Route "/settings-view": the account's e-mail and user name, the policy pages, the app's version and the way to
// delete the account.
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { TitledAppBar } from '#/ui/shared/components/titled_app_bar/titled_app_bar';
import { sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { SettingsContext } from './settings_context';
import { AboutSection, AccountSettings, BottomLogo, SettingsDivider } from './settings_sections';
import { SettingsViewModel } from './settings_view_model';
import './settings_view.css';

/** The Material palette's primary red. */
const RED = '#F44336';

/**
 * Hands its view model to the sections through context and shows either the spinner or the whole
 * page under a constant app bar. A failed load also ends in the page: if the version cannot be
 * read, the user is not loaded either, so "Guest mode" stands twice, the version is blank and the
 * delete button is still there.
 */
export function SettingsView() {
  // The second callback starts the load, which awaits the version and then the user inside one
  // busy state, so a single spinner covers both.
  const viewModel = useViewModel(
    () => new SettingsViewModel(),
    (model) => model.setup(),
  );
  // The provider has to enclose the account and about sections, since their hook throws when the
  // context is null. The logo sits outside the scrolling element, so it is not part of the
  // scrolled content.
  return (
    <main data-screen="SettingsView" className="settings-view">
      <TitledAppBar title="SETTINGS" elevated titleStyle={deriveStyle(AppTextStyles.kHeader6, { fontSize: sm(18), color: '#333333' })} />
      {viewModel.isBusy ? (
        <div className="settings-view__loading">
          <ReusableProgressIndicator color="#855BDB" />
        </div>
      ) : (
        <SettingsContext.Provider value={viewModel}>
          <div className="settings-view__scroll">
            {verticalSpaceMedium()}
            <AccountSettings />
            {verticalSpaceRegular()}
            <AboutSection />
            {verticalSpaceRegular()}
            <SettingsDivider />
            {verticalSpaceRegular()}
            <div className="settings-view__delete">
              <ReusableButton
                text="Delete Account"
                onPressed={() => void viewModel.deleteAccount()}
                color={RED}
                height={53}
                borderRadius={6}
                textStyle={deriveStyle(AppTextStyles.kButtonRegular, { color: '#ffffff' })}
              />
            </div>
          </div>
          <BottomLogo />
        </SettingsContext.Provider>
      )}
    </main>
  );
}
