// A promotions dialog with fixed sample content; nothing in the app opens it yet.
import { locator } from '../../../../kit/locator';
import { usePageEntry } from '../../../../kit/navigation/page_entry';
import { useViewModel } from '../../../../kit/use_view_model';
import { r, sh, sw, w } from '../../scale/scale';
import { AppTextStyles, deriveStyle } from '../../text_styles/app_text_styles';
import { verticalSpaceMedium } from '../../text_styles/const_ui_helpers';
import { closeOwnEntry } from '../close_own_entry';
import { CloseRow, FrameMascot } from '../placeholder_dialog_parts';
import { PromotionsListDialogViewModel } from './promotions_list_dialog_view_model';
import { PromotionsListTile } from './promotions_list_tile';

const SAMPLE_PROMOTIONS = 2;

export function PromotionsListDialogView() {
  const entry = usePageEntry();
  useViewModel(() => new PromotionsListDialogViewModel());
  const close = () => closeOwnEntry(locator.get('NavigationService'), entry);
  return (
    <div className="placeholder-dialog" data-dialog="PromotionsListDialogView" style={{ height: sh(0.7) }}>
      <section
        className="placeholder-dialog__frame"
        aria-label="Promotions"
        style={{ width: sw(0.92), borderRadius: r(26), padding: `0 ${w(26)}px` }}
      >
        {verticalSpaceMedium()}
        <CloseRow onClose={close} />
        <div style={{ height: sh(0.03), flexShrink: 0 }} />
        <h2 className="placeholder-dialog__heading" style={deriveStyle(AppTextStyles.buttonText, { color: '#211031' })}>
          Promotions
        </h2>
        {verticalSpaceMedium()}
        <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {Array.from({ length: SAMPLE_PROMOTIONS }, (_, index) => (
            <div role="listitem" key={index}>
              <PromotionsListTile />
            </div>
          ))}
        </div>
        {verticalSpaceMedium()}
      </section>
      <FrameMascot leftFraction={0.451} frameTop={0} />
    </div>
  );
}
