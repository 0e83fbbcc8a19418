// The rows of a paged comic list: one long tile per comic, a full banner after every fifth row (not the first) unless
// the list shows no ads, and while more pages may come a loading row that asks for the next page. The first frame
// holds the rows that fill the screen; the loading row comes with the rest, so it never asks for a page early.
import type { RefObject } from 'react';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { AdSize } from '#/platform/ads/ads';
import { ReusableAdsView } from '#/ui/shared/banner_ad/reusable_ads_view';
import { NextPageRow } from '#/ui/shared/components/next_page_row/next_page_row';
import { ReusableLoadingPaginatedView } from '#/ui/shared/components/reusable_loading_paginated_view/reusable_loading_paginated_view';
import { useFirstScreenful } from '#/ui/shared/first_screenful/use_first_screenful';
import { LongComicTile } from '#/ui/shared/long_comic_tile/long_comic_tile';
import './comic_list_rows.css';

export interface ComicListRowsProps {
  readonly comics: readonly AllComicsData[];
  readonly hasMore: boolean;
  /** False while a page loads or the tab is busy. */
  readonly canLoadMore: boolean;
  /** The pager's next page. */
  readonly currentPage: number;
  readonly scrollRoot: RefObject<HTMLElement | null>;
  readonly onOpen: (index: number) => void;
  readonly onBookmark: (index: number) => void;
  readonly onInfo: (index: number) => void;
  /** Called when the loading row comes within reach while the list may load. */
  readonly onLoadMore: () => void;
  /** False for the lists without banners (search and genre results). */
  readonly ads?: boolean;
}

/** Each row's picture alone is 250.h high: three rows fill the screen below any header. */
export const FIRST_SCREEN_ROWS = 3;

/** Rows 5, 10, 15, ... are followed by a banner. */
export function hasAdAfter(index: number): boolean {
  return index !== 0 && index % 5 === 0;
}

export function ComicListRows(props: ComicListRowsProps) {
  const { comics, hasMore, canLoadMore, currentPage, scrollRoot, onOpen, onBookmark, onInfo, onLoadMore, ads = true } = props;
  const drawn = useFirstScreenful(comics.length, FIRST_SCREEN_ROWS);
  return (
    <div className="comic-list-rows">
      {comics.slice(0, drawn).map((comic, index) => (
        // The lists only grow page by page, so a row keeps its place.
        <div key={index} className="comic-list-rows__row" data-row={index}>
          <div className="comic-list-rows__tile" data-comic-id={comic.id} onClick={() => onOpen(index)}>
            <LongComicTile comic={comic} onBookmark={() => onBookmark(index)} onInfo={() => onInfo(index)} />
          </div>
          {ads && hasAdAfter(index) ? <ReusableAdsView adSize={AdSize.fullBanner} /> : null}
        </div>
      ))}
      {hasMore && drawn === comics.length ? (
        <NextPageRow
          scrollRoot={scrollRoot}
          canLoad={canLoadMore}
          page={currentPage}
          onReached={onLoadMore}
          className="comic-list-rows__footer"
        >
          <ReusableLoadingPaginatedView />
        </NextPageRow>
      ) : null}
    </div>
  );
}
