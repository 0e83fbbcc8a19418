// The Slices tab: the paged list of the slices segment under the home header bar.
import { useRef } from 'react';
import { useViewModel } from '#/kit/use_view_model';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { ReusableRefreshIndicator } from '#/ui/shared/components/reusable_refresh_indicator/reusable_refresh_indicator';
import { dimmedContent } from '#/ui/shared/dimmed_content/dimmed_content';
import { ErrorHandlingUIView } from '#/ui/shared/error_handling_ui_view/error_handling_ui_view';
import { MainHeaderAppBar } from '#/ui/shared/main_header_app_bar/main_header_app_bar';
import { sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { ComicListRows } from '#/ui/views/home/comic_lists/comic_list_rows';
import { SlicesViewModel } from './slices_view_model';
import '#/ui/views/home/comic_lists/home_tab.css';

/**
 * The header stays outside the switched body, so home, profile and search can be reached while the
 * spinner or an error takes the list's place. SlicesContent is unmounted whenever the spinner
 * shows.
 */
export function SlicesView() {
  // The first function builds the model and the second starts its first load. The retry below
  // calls the same setup.
  const viewModel = useViewModel(
    () => new SlicesViewModel(),
    (model) => model.setup(),
  );
  // Busy and spinner are separate: during a refresh of a filled list the body is marked aria-busy
  // while the list stays on show. When idle, undefined leaves the attribute out altogether.
  return (
    <div data-screen="SlicesView" className="home-tab">
      <MainHeaderAppBar
        title={<span style={deriveStyle(AppTextStyles.kHeader6, { fontSize: sm(18), color: '#333333' })}>SLICES</span>}
        onTapHome={() => viewModel.goToHomeView()}
        onTapProfile={() => viewModel.goToProfileView()}
        onTapSearch={() => viewModel.goToSearchView()}
      />
      <div className="home-tab__body" aria-busy={viewModel.isBusy || undefined}>
        {viewModel.showsBusySpinner ? <ReusableProgressIndicator color="#8459DC" /> : <SlicesContent viewModel={viewModel} />}
      </div>
    </div>
  );
}

function SlicesContent({ viewModel }: { readonly viewModel: SlicesViewModel }) {
  // Shared by the refresh indicator and the rows, so both work on the same scrolling element. It
  // is null during the first draw, so it may be read only after mounting.
  const scroller = useRef<HTMLDivElement | null>(null);
  // The pager supplies only hasMore and the current page; the comics and the permission to load
  // more come from the view model.
  const pager = viewModel.slicesPaginator;
  // Emptiness and error are passed separately because both a list and an error can exist: after a
  // failed refresh the old comics remain beside the new error. The row callbacks pass an index and
  // not an id, so the rows must get viewModel.slices itself, unfiltered and in order. The refresh
  // hands its promise back to the indicator, while the retry, bookmark and info calls drop theirs.
  return (
    <ErrorHandlingUIView
      onRetry={() => void viewModel.setup()}
      errorMessage={viewModel.errorMessage ?? ''}
      isEmpty={viewModel.slices.length === 0}
      hasError={viewModel.hasError}
      isSliver={false}
      child={
        <div {...dimmedContent(viewModel.isDimmed)}>
          <ReusableRefreshIndicator
            onRefresh={() => viewModel.refresh()}
            scrollRef={scroller}
            child={
              <ComicListRows
                comics={viewModel.slices}
                hasMore={pager.hasMore}
                canLoadMore={viewModel.canLoadMoreSlices}
                currentPage={pager.currentPage}
                scrollRoot={scroller}
                onOpen={(index) => viewModel.checkIfTheUserMeetsTheContentRating(index)}
                onBookmark={(index) => void viewModel.bookmarkComic(index)}
                onInfo={(index) => void viewModel.showComicInfoBS(index)}
                onLoadMore={() => viewModel.loadMoreSlices()}
              />
            }
          />
        </div>
      }
    />
  );
}
