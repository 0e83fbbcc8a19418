// The only screen while the running version is older than the enforced one: one button opens the store page.
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceRegular, verticalSpaceTiny } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { ForceUpdateAppViewModel } from './force_update_app_view_model';
import './force_update_app_view.css';

/**
 * Label colour of the white button, matching the panel around it.
 */
const PURPLE = '#8459DC';

/**
 * While the view model is busy a spinner stands in for the two update texts, but the title,
 * picture and button stay. The button does not wait for the version check, so the store page can
 * be opened even if that check never ends.
 */
export function ForceUpdateAppView() {
  // The second function starts setup on the model that the first one builds. The view does not
  // await it and follows its progress through isBusy.
  const viewModel = useViewModel(
    () => new ForceUpdateAppViewModel(),
    (model) => model.setup(),
  );
  // Shared by texts, spinner and button fill, all of which lie on the purple panel.
  const white = '#ffffff';

  // For aria-busy, "|| undefined" makes React leave the attribute out when idle instead of writing
  // "false". Sizes here are plain pixels, not passed through the scale helpers.
  return (
    <main
      data-screen="ForceUpdateAppView"
      className="force-update"
      aria-busy={viewModel.isBusy || undefined}
      style={{ backgroundImage: `url("${assetUrl(ImageAssets.forceUpdateBackground)}")` }}
    >
      <div className="force-update__column" style={{ paddingLeft: 24, paddingRight: 24 }}>
        <h1 className="force-update__title" style={deriveStyle(AppTextStyles.kHeader3, { color: white, fontSize: 32 })}>
          Didurede
        </h1>
        <img className="force-update__picture" src={assetUrl(ImageAssets.forceUpdateMonitorHead)} alt="" style={{ width: 280 }} />
        {viewModel.isBusy ? (
          // White: a spinner of the panel's own purple would not show.
          <ReusableProgressIndicator color={white} />
        ) : (
          <div className="force-update__texts">
            <p style={deriveStyle(AppTextStyles.kBodyRegularBold, { color: white, fontSize: 22 })}>App update available</p>
            {verticalSpaceRegular()}
            <p style={deriveStyle(AppTextStyles.kBodyMedium, { color: white, fontSize: 14 })}>
              Update your Didurede application to use the newest features and improvements
            </p>
          </div>
        )}
        <ReusableButton
          text="Update Application"
          onPressed={() => viewModel.openStorePage()}
          color={white}
          height={56}
          width={264}
          borderRadius={12}
          textStyle={deriveStyle(AppTextStyles.kButtonRegular, { color: PURPLE, fontSize: 14 })}
        />
        {verticalSpaceTiny()}
      </div>
    </main>
  );
}
