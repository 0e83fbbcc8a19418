// A new-release dialog with fixed sample content; nothing in the app opens it yet.
import { useViewModel } from '#/kit/use_view_model';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { PlaceholderDialogFrame, SampleCover } from '#/ui/shared/dialogs/placeholder_dialog_parts';
import { h, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceLarge, verticalSpaceMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { NewReleaseDialogViewModel } from './new_release_dialog_view_model';
import './new_release_dialog_view.css';

/**
 * The name is printed under the cover as a paragraph in heading style, so the frame's own "New
 * Release" stays the dialog's one h2.
 */
export const SAMPLE_COMIC_TITLE = 'Midnight Harbour';

/**
 * The mascot is w(130) wide and the frame takes w(65) off its left edge, so 0.45 puts its middle
 * at 45% of the screen width. The frame width is relative: in a box 400px wide it comes to 320px.
 */
export function NewReleaseDialogView() {
  // The returned model is dropped because the markup reads nothing from it. Closing works through
  // the frame, which looks up its own stack entry.
  useViewModel(() => new NewReleaseDialogViewModel());
  return (
    <PlaceholderDialogFrame
      view="NewReleaseDialogView"
      heading="New Release"
      frameWidth="calc(100% - 80px)"
      sidePadding={w(32)}
      mascotLeftFraction={0.45}
      headingGap={verticalSpaceMedium()}
    >
      <SampleCover width={w(250)} height={h(188)}>
        <img
          className="new-release-dialog__tag"
          src={assetUrl(ImageAssets.newTag)}
          alt=""
          style={{ width: w(59), height: h(66), left: w(13) }}
        />
        <span className="new-release-dialog__tag-text" style={{ ...AppTextStyles.kButtonMedium, left: w(27), top: h(18) }}>
          NEW
        </span>
      </SampleCover>
      {verticalSpaceRegular()}
      <p className="placeholder-dialog__heading" style={AppTextStyles.kHeader4}>
        {SAMPLE_COMIC_TITLE}
      </p>
      {verticalSpaceMedium()}
      <ReusableButton
        text="Read Comic"
        height={h(49)}
        color="#855BDB"
        borderRadius={100}
        textStyle={deriveStyle(AppTextStyles.kButtonMedium, { color: '#ffffff' })}
      />
      {verticalSpaceLarge()}
    </PlaceholderDialogFrame>
  );
}
