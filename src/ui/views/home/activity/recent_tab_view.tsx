// The RECENT page of the Activity tab.
import { useViewModel } from '#/kit/use_view_model';
import { SvgAssets } from '#/utils/svg_assets';
import { ActivityPageBody } from './activity_page_body';
import { RecentComicTile } from './recent_comic_tile';
import { RecentTabViewModel } from './recent_tab_view_model';

export const RECENT_EMPTY_TEXT = 'You haven\u2019t viewed any comic yet.';

export function RecentTabView() {
  const viewModel = useViewModel(
    () => new RecentTabViewModel(),
    (model) => model.setup(),
  );
  const list = viewModel.recentComics;
  return (
    <ActivityPageBody
      screen="RecentTabView"
      isBusy={viewModel.isBusy}
      isEmpty={list.length === 0}
      hasError={viewModel.hasError}
      onRetry={() => void viewModel.setup()}
      onRefresh={() => viewModel.runTask()}
      emptyIcon={SvgAssets.commentsIcon}
      emptyText={RECENT_EMPTY_TEXT}
    >
      <ul className="activity-list">
        {list.map((recent, index) => (
          <RecentComicTile key={index} recentComic={recent} onTap={() => viewModel.checkIfTheUserMeetsTheContentRating(list, index)} />
        ))}
      </ul>
    </ActivityPageBody>
  );
}
