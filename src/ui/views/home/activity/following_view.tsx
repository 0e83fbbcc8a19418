// The FOLLOWING page of the Activity tab.
import { useViewModel } from '#/kit/use_view_model';
import { SvgAssets } from '#/utils/svg_assets';
import { ActivityListPage } from './activity_page_body';
import { FollowedComicItem } from './bookmarked_comics_item';
import { FollowingViewModel } from './following_view_model';

export const FOLLOWING_EMPTY_TEXT = "You haven't followed any comics yet";

/**
 * Leaves the loading, empty and error states to ActivityListPage and supplies the texts, the row
 * and the view model. A tap passes on the very list that was rendered, so the index still points
 * at the tapped row. The position stands in as key when a row has no id.
 */
export function FollowingView() {
  const viewModel = useViewModel(
    () => new FollowingViewModel(),
    (model) => model.setup(),
  );
  return (
    <ActivityListPage
      screen="FollowingView"
      viewModel={viewModel}
      emptyIcon={SvgAssets.subscribedIcon}
      emptyText={FOLLOWING_EMPTY_TEXT}
      listClassName="activity-list activity-list--flush"
      renderRow={(followed, index, list) => (
        <FollowedComicItem
          key={followed.id ?? `row-${index}`}
          followedComic={followed}
          onTap={() => viewModel.goToComicDetailsView(list, index)}
        />
      )}
    />
  );
}
