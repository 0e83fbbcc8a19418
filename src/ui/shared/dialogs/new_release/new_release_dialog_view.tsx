// A new-release dialog with fixed sample content; nothing in the app opens it yet.
import { sampleCoverUrl } from '../../../../app/config';
import { locator } from '../../../../kit/locator';
import { usePageEntry } from '../../../../kit/navigation/page_entry';
import { useViewModel } from '../../../../kit/use_view_model';
import { assetUrl, ImageAssets } from '../../../../utils/image_assets';
import { ReusableButton } from '../../components/reusable_button/reusable_button';
import { ReusableNetworkImage } from '../../network_image/reusable_network_image';
import { h, r, sh, w } from '../../scale/scale';
import { AppTextStyles, deriveStyle } from '../../text_styles/app_text_styles';
import { verticalSpaceLarge, verticalSpaceMedium, verticalSpaceRegular } from '../../text_styles/const_ui_helpers';
import { closeOwnEntry } from '../close_own_entry';
import { CloseRow, FrameMascot } from '../placeholder_dialog_parts';
import { NewReleaseDialogViewModel } from './new_release_dialog_view_model';
import './new_release_dialog_view.css';

export const SAMPLE_COMIC_TITLE = 'Midnight Harbour';

export function NewReleaseDialogView() {
  const entry = usePageEntry();
  useViewModel(() => new NewReleaseDialogViewModel());
  const close = () => closeOwnEntry(locator.get('NavigationService'), entry);
  return (
    <div className="placeholder-dialog" data-dialog="NewReleaseDialogView" style={{ height: sh(0.7) }}>
      <section
        className="placeholder-dialog__frame"
        aria-label="New Release"
        style={{ width: 'calc(100% - 80px)', borderRadius: r(26), padding: `0 ${w(32)}px` }}
      >
        {verticalSpaceMedium()}
        <CloseRow onClose={close} />
        {verticalSpaceMedium()}
        <h2 className="placeholder-dialog__heading" style={deriveStyle(AppTextStyles.buttonText, { color: '#211031' })}>
          New Release
        </h2>
        {verticalSpaceMedium()}
        <div className="new-release-dialog__cover" style={{ width: w(250), height: h(188), borderRadius: r(12) }}>
          <ReusableNetworkImage url={sampleCoverUrl} width={w(250)} height={h(188)} fit="cover" />
          <img className="new-release-dialog__tag" src={assetUrl(ImageAssets.newTag)} alt="" style={{ width: w(59), height: h(66), left: w(13) }} />
          <span className="new-release-dialog__tag-text" style={{ ...AppTextStyles.kButtonMedium, left: w(27), top: h(18) }}>
            NEW
          </span>
        </div>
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
      </section>
      <FrameMascot leftFraction={0.45} frameTop={0} />
    </div>
  );
}
