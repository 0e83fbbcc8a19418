// The originals list of the Origins tab, drawn from its view model.
import type { RefObject } from 'react';
import { ComicListRows } from '#/ui/views/home/comic_lists/comic_list_rows';
import type { OriginsViewModel } from './origins_view_model';

/**
 * The scroll root is the scrolling element of the surrounding view, passed as a ref because it is
 * still null during the first render.
 */
export interface OriginVertListProps {
  readonly viewModel: OriginsViewModel;
  readonly scrollRoot: RefObject<HTMLElement | null>;
}

/**
 * Rows report only their index. Opening also passes the list that index belongs to, since the
 * carousel uses the same method with the featured list.
 */
export function OriginVertList({ viewModel, scrollRoot }: OriginVertListProps) {
  return (
    <ComicListRows
      comics={viewModel.originalComics}
      hasMore={viewModel.hasMoreOriginalComics}
      canLoadMore={viewModel.canLoadMoreOriginsComics}
      currentPage={viewModel.originsComicsCurrentPage}
      scrollRoot={scrollRoot}
      onOpen={(index) => void viewModel.checkIfTheUserMeetsTheContentRating(index, viewModel.originalComics)}
      onBookmark={(index) => void viewModel.bookmarkComic(index)}
      onInfo={(index) => void viewModel.showComicInfoBS(index)}
      onLoadMore={() => viewModel.loadMoreOriginsComics()}
    />
  );
}
