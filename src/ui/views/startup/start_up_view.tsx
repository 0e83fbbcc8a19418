// Route "/": the splash with the logo and a progress text while the start-up steps run, or the apology with
// "Try again" when one of them failed.
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { FooterDetails } from '#/ui/shared/footer_details/footer_details';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { START_UP_APOLOGY } from './start_up_failure_view';
import { StartUpViewModel } from './start_up_view_model';
import './start_up_view.css';

/**
 * The retry button is given white as its colour, so its label takes this one instead of the white
 * used for the texts on the splash image.
 */
export const START_UP_PURPLE = '#8459DC';
export const INITIALIZING_TEXT = 'Initializing';
/**
 * Replaces the first text once both token lookups are through, so it covers the guest registration
 * and the cache wipe. A first run that ends in the forced update does not show it.
 */
export const CHECKING_TEXT = 'Pim is working on a few things, be patient.';

/**
 * Two separate conditions pick the lower half. An error hides the progress block at once, but the
 * apology and its button also wait until the model is no longer busy, so while both flags are set
 * neither block is drawn and a second run cannot be started from the button. The model's own error
 * message is not shown, only the fixed apology.
 */
export function StartUpView() {
  const viewModel = useViewModel(
    () => new StartUpViewModel(),
    (model) => model.setup(),
  );
  const textStyle = deriveStyle(AppTextStyles.kBodyMedium, { color: '#ffffff', fontSize: 16 });

  // When idle, aria-busy becomes undefined, which makes React leave the attribute out instead of
  // writing "false". The empty divs are spacers with flex weights 2, 1 and 3; the error branch
  // adds one more of weight 1 between apology and button.
  return (
    <main
      data-screen="StartUpView"
      className="start-up"
      aria-busy={viewModel.isBusy || undefined}
      style={{ backgroundImage: `url("${assetUrl(ImageAssets.splashImage)}")` }}
    >
      <div className="start-up__column" style={{ padding: '24px 24px' }}>
        <div style={{ flex: 2 }} />
        <img className="start-up__logo" src={assetUrl(ImageAssets.splashLogo)} alt="Didurede" style={{ width: 240 }} />
        <div style={{ flex: 1 }} />
        {viewModel.hasError ? null : (
          <>
            <p className="start-up__text" style={textStyle}>
              {viewModel.tokensChecked ? CHECKING_TEXT : INITIALIZING_TEXT}
            </p>
            {verticalSpaceRegular()}
            <ReusableProgressIndicator color="#ffffff" />
          </>
        )}
        {viewModel.isBusy || !viewModel.hasError ? null : (
          <>
            <p className="start-up__text" style={textStyle}>
              {START_UP_APOLOGY}
            </p>
            <div style={{ flex: 1 }} />
            <ReusableButton
              text="Try again"
              onPressed={() => void viewModel.setup()}
              color="#ffffff"
              height={56}
              width={120}
              borderRadius={100}
              textStyle={deriveStyle(AppTextStyles.kButtonRegular, { color: START_UP_PURPLE, fontSize: 16 })}
            />
          </>
        )}
        <div style={{ flex: 3 }} />
        <FooterDetails textColor="rgba(255, 255, 255, 0.5)" />
      </div>
    </main>
  );
}
