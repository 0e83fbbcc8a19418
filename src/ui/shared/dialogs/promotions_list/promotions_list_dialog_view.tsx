// A promotions dialog with fixed sample content; nothing in the app opens it yet.
import { useViewModel } from '#/kit/use_view_model';
import { PlaceholderDialogFrame } from '#/ui/shared/dialogs/placeholder_dialog_parts';
import { sh, sw, w } from '#/ui/shared/scale/scale';
import { verticalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { PromotionsListDialogViewModel } from './promotions_list_dialog_view_model';
import { PromotionsListTile } from './promotions_list_tile';

/**
 * Used as the array length, so 2 gives rows with keys 0 and 1. The index can serve as key because
 * the rows are identical and never reordered.
 */
const SAMPLE_PROMOTIONS = 2;

export function PromotionsListDialogView() {
  useViewModel(() => new PromotionsListDialogViewModel());
  // The list takes the height left over in the frame and scrolls inside it, so a larger number of
  // tiles does not push the space below it out. The heading gap has flexShrink 0 to keep its full
  // 0.03 of the screen height when room is short.
  return (
    <PlaceholderDialogFrame
      view="PromotionsListDialogView"
      heading="Promotions"
      frameWidth={sw(0.92)}
      sidePadding={w(26)}
      mascotLeftFraction={0.451}
      headingGap={<div style={{ height: sh(0.03), flexShrink: 0 }} />}
    >
      <div role="list" style={{ alignSelf: 'stretch', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {Array.from({ length: SAMPLE_PROMOTIONS }, (_, index) => (
          <div role="listitem" key={index}>
            <PromotionsListTile />
          </div>
        ))}
      </div>
      {verticalSpaceMedium()}
    </PlaceholderDialogFrame>
  );
}
