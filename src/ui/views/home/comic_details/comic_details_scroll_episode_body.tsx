// The paged episode list: a row per loaded episode, a banner after every seventh row, and the loader row while
// more pages may come.
import type { RefObject } from 'react';
import { AdSize } from '#/platform/ads/ads';
import { ReusableAdsView } from '#/ui/shared/banner_ad/reusable_ads_view';
import { NextPageRow } from '#/ui/shared/components/next_page_row/next_page_row';
import { ReusableLoadingPaginatedView } from '#/ui/shared/components/reusable_loading_paginated_view/reusable_loading_paginated_view';
import { useComicDetails } from './comic_details_context';
import { EpisodesItem } from './episodes_item';

/** A banner follows the rows at 7, 14, 21, ... */
export function hasBannerAfter(index: number): boolean {
  // The index counts from zero, and 0 needs its own test because 0 % 7 is 0 too. The first banner
  // thus comes under the eighth row: 7 episodes show none, 8 show one, 15 show two.
  return index !== 0 && index % 7 === 0;
}

/**
 * The scrolling element around the list, passed on to the loader row.
 */
export interface ComicDetailsScrollEpisodeBodyProps {
  readonly scrollRoot: RefObject<HTMLElement | null>;
}

/**
 * Rows are keyed and opened by their position in the view model's list, so they must be drawn in
 * that list's order, unfiltered. The loader row may ask for a page only while neither an episode
 * load nor other work of the view model is running.
 */
export function ComicDetailsScrollEpisodeBody({ scrollRoot }: ComicDetailsScrollEpisodeBodyProps) {
  const viewModel = useComicDetails();
  return (
    <div className="episode-list" aria-label="Episodes">
      {viewModel.episodesList.map((episode, index) => (
        <div key={index} className="episode-list__row">
          <EpisodesItem episode={episode} onTap={() => void viewModel.checkCanViewEpisode(index)} />
          {hasBannerAfter(index) ? <ReusableAdsView adSize={AdSize.banner} /> : null}
        </div>
      ))}
      {viewModel.hasMoreEpisodes ? (
        <NextPageRow
          scrollRoot={scrollRoot}
          canLoad={!viewModel.isEpisodesListLoading && !viewModel.isBusy}
          page={viewModel.episodesListCurrentPage}
          onReached={() => void viewModel.fetchEpisodes()}
          className="load-more-row"
        >
          <ReusableLoadingPaginatedView />
        </NextPageRow>
      ) : null}
    </div>
  );
}
