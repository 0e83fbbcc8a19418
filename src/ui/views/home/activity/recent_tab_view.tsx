// The RECENT page of the Activity tab.
import { useViewModel } from '#/kit/use_view_model';
import { SvgAssets } from '#/utils/svg_assets';
import { ActivityListPage } from './activity_page_body';
import { RecentComicTile } from './recent_comic_tile';
import { RecentTabViewModel } from './recent_tab_view_model';

export const RECENT_EMPTY_TEXT = 'You haven\u2019t viewed any comic yet.';

/**
 * Rows are keyed by position, so after a reload a row element may receive another episode; the
 * tile itself holds no state that could go stale. A tap hands over the rendered list with the
 * index, which lets the model find the row's comic.
 */
export function RecentTabView() {
  const viewModel = useViewModel(
    () => new RecentTabViewModel(),
    (model) => model.setup(),
  );
  return (
    <ActivityListPage
      screen="RecentTabView"
      viewModel={viewModel}
      emptyIcon={SvgAssets.commentsIcon}
      emptyText={RECENT_EMPTY_TEXT}
      renderRow={(recent, index, list) => (
        <RecentComicTile key={index} recentComic={recent} onTap={() => viewModel.checkIfTheUserMeetsTheContentRating(list, index)} />
      )}
    />
  );
}
