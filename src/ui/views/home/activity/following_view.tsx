// The FOLLOWING page of the Activity tab.
import { useViewModel } from '#/kit/use_view_model';
import { SvgAssets } from '#/utils/svg_assets';
import { ActivityPageBody } from './activity_page_body';
import { FollowedComicItem } from './bookmarked_comics_item';
import { FollowingViewModel } from './following_view_model';

export const FOLLOWING_EMPTY_TEXT = "You haven't followed any comics yet";

export function FollowingView() {
  const viewModel = useViewModel(
    () => new FollowingViewModel(),
    (model) => model.setup(),
  );
  const list = viewModel.followedComics;
  return (
    <ActivityPageBody
      screen="FollowingView"
      isBusy={viewModel.isBusy}
      isEmpty={list.length === 0}
      hasError={viewModel.hasError}
      onRetry={() => void viewModel.setup()}
      onRefresh={() => viewModel.runTask()}
      emptyIcon={SvgAssets.subscribedIcon}
      emptyText={FOLLOWING_EMPTY_TEXT}
    >
      <ul className="activity-list activity-list--flush">
        {list.map((followed, index) => (
          <FollowedComicItem
            key={followed.id ?? `row-${index}`}
            followedComic={followed}
            onTap={() => viewModel.goToComicDetailsView(list, index)}
          />
        ))}
      </ul>
    </ActivityPageBody>
  );
}
