// The BOOKMARKS page of the Activity tab, shown to guests too.
import { useViewModel } from '#/kit/use_view_model';
import { SvgAssets } from '#/utils/svg_assets';
import { ActivityListPage } from './activity_page_body';
import { BookmarkedComicsItem } from './bookmarked_comics_item';
import { BookmarksViewModel } from './bookmarks_view_model';

export const BOOKMARKS_EMPTY_TEXT = 'You haven\u2019t bookmarked any comic yet.';

export function BookmarksTabView() {
  // The first function creates the model and the second starts its first load; the page's retry
  // runs the same setup() again.
  const viewModel = useViewModel(
    () => new BookmarksViewModel(),
    (model) => model.setup(),
  );
  // Rows without an id are keyed by position. Both handlers pass the index, which the model looks
  // up in its list at the time of the tap; if nothing is there any more, bookmarkComic returns
  // without calling the service.
  return (
    <ActivityListPage
      screen="BookmarksTabView"
      viewModel={viewModel}
      emptyIcon={SvgAssets.commentsIcon}
      emptyText={BOOKMARKS_EMPTY_TEXT}
      renderRow={(bookmark, index) => (
        <BookmarkedComicsItem
          key={bookmark.id ?? `row-${index}`}
          bookmark={bookmark}
          onBookmark={() => void viewModel.bookmarkComic(index)}
          onTap={() => viewModel.checkIfTheUserMeetsTheContentRating(index)}
        />
      )}
    />
  );
}
