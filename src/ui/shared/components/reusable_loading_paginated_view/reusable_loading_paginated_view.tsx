// The row at the end of a paged list while more pages may come.
import { w } from '#/ui/shared/scale/scale';
import { verticalSpaceSmall } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';

export function ReusableLoadingPaginatedView() {
  return (
    <div
      className="loading-paginated-view"
      role="progressbar"
      aria-label="Loading more"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}
    >
      {verticalSpaceSmall()}
      <img src={assetUrl(ImageAssets.loadingWalkingMan)} alt="" style={{ width: w(72), objectFit: 'cover', display: 'block' }} />
      {verticalSpaceSmall()}
    </div>
  );
}
