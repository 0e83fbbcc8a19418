/*
 * Draws a fixed tile that takes no props and holds no state, so two tiles in a list look the same.
 * The cover gets a height but no width, which makes SampleCover fall back to 100% and fill the
 * row.
 */
import { SampleCover } from '#/ui/shared/dialogs/placeholder_dialog_parts';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceTiny, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';

/** One sample promotion: a cover, a title and its like and view counts. */
export function PromotionsListTile() {
  const count = deriveStyle(AppTextStyles.kBodyExtraSmall, { fontSize: sm(10), color: '#333333' });
  // The bottom margin belongs to the tile, so the last one in a list has it too. The empty span
  // with flex 1 takes the free width and pushes the icons and counts to the right edge.
  return (
    <div className="promotions-list-tile" style={{ display: 'flex', flexDirection: 'column', marginBottom: h(24) }}>
      <SampleCover height={h(137)} />
      {verticalSpaceRegular()}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={deriveStyle(AppTextStyles.dashboardHeader, { fontSize: sm(16), color: '#333333' })}>Romance Comics</span>
        <span style={{ flex: 1 }} />
        <AppIcon name="thumbUp" size={w(14)} color="#C0C0C0" />
        {horizontalSpaceTiny()}
        <span style={count}>132</span>
        {horizontalSpaceTiny()}
        <AppIcon name="visibility" size={w(14)} color="#C0C0C0" />
        {horizontalSpaceTiny()}
        <span style={deriveStyle(AppTextStyles.kBodyExtraSmall, { fontSize: sm(10) })}>2,342</span>
      </div>
    </div>
  );
}
