// The COMMENTS page of the Activity tab: the user's own comments, page by page.
import { useRef } from 'react';
import { useViewModel } from '#/kit/use_view_model';
import { NextPageRow } from '#/ui/shared/components/next_page_row/next_page_row';
import { ReusableLoadingPaginatedView } from '#/ui/shared/components/reusable_loading_paginated_view/reusable_loading_paginated_view';
import { SvgAssets } from '#/utils/svg_assets';
import { ActivityPageBody } from './activity_page_body';
import { CommentsTabViewModel } from './comments_tab_view_model';
import { FavouritesCommentTile } from './favourites_comment_tile';

/**
 * Shown when the list holds no comments; exported so that other modules can refer to the same
 * wording.
 */
export const COMMENTS_EMPTY_TEXT = 'You haven\u2019t posted any comments yet.';

export function CommentsTabView() {
  // The factory makes the page's view model, and the second function starts its first load through
  // setup.
  const viewModel = useViewModel(
    () => new CommentsTabViewModel(),
    (model) => model.setup(),
  );
  // One ref serves two components: the page body receives it as its scroll ref, and the next-page
  // row uses the same element as its scroll root. They must share it, or the row would watch a
  // different scroller from the one the comments move in.
  const scroller = useRef<HTMLDivElement | null>(null);
  const comments = viewModel.episodesCommentsList;
  // The next-page row exists just while the view model reports more comments, so the end of the
  // list removes it and no further page is asked for. Retrying discards the promise, while
  // refreshing returns it so the body can follow the reload. A comment without an id is keyed by
  // its position, as index 2 gives "row-2".
  return (
    <ActivityPageBody
      screen="CommentsTabView"
      isBusy={viewModel.isBusy}
      isEmpty={comments.length === 0}
      hasError={viewModel.hasError}
      onRetry={() => void viewModel.refreshCommentsList()}
      onRefresh={() => viewModel.refreshCommentsList()}
      emptyIcon={SvgAssets.commentsIcon}
      emptyText={COMMENTS_EMPTY_TEXT}
      scrollRef={scroller}
    >
      <ul className="activity-list">
        {comments.map((comment, index) => (
          <li key={comment.id ?? `row-${index}`} className="activity-list__comment">
            <FavouritesCommentTile comment={comment} />
            <hr className="activity-row__divider" />
          </li>
        ))}
      </ul>
      {viewModel.hasMoreComments ? (
        <NextPageRow
          scrollRoot={scroller}
          canLoad={viewModel.canLoadMoreComments}
          page={viewModel.episodesCommentsListCurrentPage}
          onReached={() => viewModel.loadMoreComments()}
          className="activity-list__footer"
        >
          <ReusableLoadingPaginatedView />
        </NextPageRow>
      ) : null}
    </ActivityPageBody>
  );
}
