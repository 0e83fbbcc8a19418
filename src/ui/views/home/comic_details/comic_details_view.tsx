// Route "/comic-details-view": the selected comic with its collapsing header, info, banner, artists and episodes.
import { useRef } from 'react';
import { currentPlatform } from '#/core/platform';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { AdSize } from '#/platform/ads/ads';
import { ReusableAdsView } from '#/ui/shared/banner_ad/reusable_ads_view';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { ErrorHandlingUIView } from '#/ui/shared/error_handling_ui_view/error_handling_ui_view';
import { verticalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { ComicDetailsContext } from './comic_details_context';
import { applyHeaderOffset, ComicDetailsHeader, HEADER_EXPANDED_HEIGHT, HEADER_TOOLBAR_HEIGHT } from './comic_details_header';
import { ComicDetailsInfo } from './comic_details_info';
import { ComicDetailsScrollEpisodeBody } from './comic_details_scroll_episode_body';
import { ComicDetailsViewModel, TITLE_SCROLL_OFFSET } from './comic_details_view_model';
import { ContributingArtists } from './contributing_artists';
import './comic_details_view.css';

/**
 * Keeps three element refs beside the view model, so that a scroll event can reach the header's
 * elements directly. The header is drawn outside the scrolling element, which is why its bar and
 * background need refs of their own.
 */
export function ComicDetailsView() {
  const entry = usePageEntry();
  // The stack entry's id lets goBack remove exactly this page; without an entry the view model
  // falls back to a plain back().
  const viewModel = useViewModel(
    () => new ComicDetailsViewModel({ pageEntryId: entry?.id }),
    (model) => model.setup(),
  );
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLElement>(null);
  const background = useRef<HTMLDivElement>(null);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. Busy covers the first load only: setup fetches the palette after runBusy has
  // ended, and refresh() does not use runBusy, so a reload keeps the page and its scroll element
  // mounted.
  if (viewModel.isBusy) {
    return (
      <main data-screen="ComicDetailsView" className="comic-details comic-details--busy" aria-busy="true">
        <ReusableProgressIndicator color="#8459DC" />
      </main>
    );
  }

  // The header offset is passed on at each scroll event, while the view model notifies only when
  // the flag flips. With the limit at 190, an offset of 190 still hides the title and 191 shows
  // it.
  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    applyHeaderOffset({ bar: bar.current, background: background.current }, offset);
    viewModel.setHideAppBarComicTitleWidget(offset > TITLE_SCROLL_OFFSET);
  };

  // The noData panel is for a list that has finished loading empty, not for one that is loading again.
  const isEmpty = viewModel.episodesList.length === 0 && !viewModel.isEpisodesListLoading;
  // The provider encloses both the scrolling body and the header, so the two share one view model.
  // The empty spacer at the top of the body is as high as the expanded header and keeps the info
  // from starting underneath it.
  return (
    <ComicDetailsContext.Provider value={viewModel}>
      <main data-screen="ComicDetailsView" className="comic-details">
        <div ref={scroller} className="comic-details__scroll" onScroll={onScroll}>
          {/* Tall enough that the header can always collapse, however short the list. */}
          <div className="comic-details__body" style={{ minHeight: `calc(100% + ${HEADER_EXPANDED_HEIGHT - HEADER_TOOLBAR_HEIGHT}px)` }}>
            <div aria-hidden="true" style={{ height: HEADER_EXPANDED_HEIGHT, flexShrink: 0 }} />
            <ComicDetailsInfo />
            <ReusableAdsView adSize={AdSize.banner} isSliver />
            <ContributingArtists />
            <ErrorHandlingUIView
              isSliver
              errorMessage={viewModel.errorMessage ?? ''}
              hasError={viewModel.hasError}
              isEmpty={isEmpty}
              onRetry={() => void viewModel.refresh()}
              child={<ComicDetailsScrollEpisodeBody scrollRoot={scroller} />}
            />
            {currentPlatform() === 'ios' ? verticalSpaceMedium() : null}
          </div>
        </div>
        <ComicDetailsHeader barRef={bar} backgroundRef={background} />
      </main>
    </ComicDetailsContext.Provider>
  );
}
