// The comics of one genre, pushed by the search screen (or opened by its route). "All" grows page by page as the
// list scrolls; any other genre shows its whole list at once.
import { createContext, useContext, useRef } from 'react';
import { useViewModel } from '#/kit/use_view_model';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { dimmedContent } from '#/ui/shared/dimmed_content/dimmed_content';
import { ErrorHandlingUIView } from '#/ui/shared/error_handling_ui_view/error_handling_ui_view';
import { MainHeaderAppBar } from '#/ui/shared/main_header_app_bar/main_header_app_bar';
import { sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceExtraMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { ComicListRows } from '#/ui/views/home/comic_lists/comic_list_rows';
import { ALL_GENRE, GeneralSearchResultsViewModel } from './general_search_results_view_model';
import '#/ui/views/home/comic_lists/home_tab.css';
import './genre_results_search_view.css';

/**
 * Both values may be missing when the route is opened directly. A missing name is not the same as
 * an empty one: it leaves the title at "SEARCH" and rules out the no-comics text.
 */
export interface GenreResultsSearchViewProps {
  readonly genreId?: string;
  readonly genreName?: string;
}

/** The text of a genre that has no comics; the blank at the end is part of it. */
export function noComicsText(genreName: string): string {
  return `No comics for ${genreName} Genre `;
}

/**
 * Hands the screen's view model to the list below it, whose own props carry just the comics and
 * the genre name.
 */
const ResultsViewModel = createContext<GeneralSearchResultsViewModel | null>(null);

export function GenreResultsSearchView({ genreId, genreName }: GenreResultsSearchViewProps) {
  // The first function builds the view model and the second starts its loading. Missing values
  // become empty strings here, and since an empty name is not "All", the result is one request
  // with the empty id.
  const viewModel = useViewModel(
    () => new GeneralSearchResultsViewModel(),
    (model) => model.setup(genreId ?? '', genreName ?? ''),
  );
  // The style of the whole title; the genre's span inside it overrides just the colour. "Action"
  // gives "SEARCH > ACTION".
  const titleStyle = deriveStyle(AppTextStyles.kHeader6, { fontSize: sm(18), color: '#333333' });
  return (
    <main data-screen="GenreResultsSearchView" className="home-tab genre-results" aria-busy={viewModel.isBusy || undefined}>
      <MainHeaderAppBar
        title={
          <span style={titleStyle}>
            SEARCH
            {genreName === undefined ? null : <span style={{ color: '#828282' }}>{` > ${genreName.toUpperCase()}`}</span>}
          </span>
        }
        showHome={false}
        showSearch={false}
        onTapProfile={() => void viewModel.openProfile()}
      />
      <div className="home-tab__body">
        <div {...dimmedContent(viewModel.isDimmed)}>
          {verticalSpaceExtraMedium()}
          <div className="genre-results__content">
            <ResultsViewModel.Provider value={viewModel}>
              <ResultsContent viewModel={viewModel} genreId={genreId ?? ''} genreName={genreName} />
            </ResultsViewModel.Provider>
          </div>
        </div>
      </div>
    </main>
  );
}

interface ResultsContentProps {
  readonly viewModel: GeneralSearchResultsViewModel;
  readonly genreId: string;
  readonly genreName: string | undefined;
}

/**
 * Chooses one of four contents, and the order of the checks matters: progress, retry panel, list,
 * no-comics text.
 */
function ResultsContent({ viewModel, genreId, genreName }: ResultsContentProps) {
  // Has to come first: loading empties the list before the answer arrives, so the checks below
  // would take a genre still loading for an empty one.
  if (viewModel.isBusy) return <ReusableProgressIndicator color="#855BDB" />;
  const comics = viewModel.comics;
  // An error alone is not enough. When page 2 of "All" fails, the error is set but the two comics
  // of page 1 are still there, and they stay on screen.
  if (viewModel.hasError && comics.length === 0) {
    // Nothing to show: the retry panel, whatever the failure said, never the empty-genre text.
    return (
      <ErrorHandlingUIView child={null} onRetry={() => void viewModel.setup(genreId, genreName ?? '')} errorMessage="" hasError isEmpty />
    );
  }
  // With no name, even an empty list is shown as a list, because the no-comics text needs a name
  // to put in.
  if (comics.length > 0 || genreName === undefined) return <GeneralSearchResultsListView comics={comics} genreName={genreName ?? ''} />;
  // Reached when the load ended without an error, a name was given and the genre has no comics.
  return (
    <p className="genre-results__empty" style={AppTextStyles.kBodyMedium}>
      {noComicsText(genreName)}
    </p>
  );
}

export interface GeneralSearchResultsListViewProps {
  readonly comics: readonly AllComicsData[];
  readonly genreName: string;
}

/** The genre's rows; for "All", while more pages may come, a loading row that asks for the next one. */
export function GeneralSearchResultsListView({ comics, genreName }: GeneralSearchResultsListViewProps) {
  // Has to be rendered inside the provider above; anywhere else the context is null and the list
  // renders nothing.
  const viewModel = useContext(ResultsViewModel);
  // The element that scrolls, passed to the rows as their scroll root.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Stands after both hooks, so that they run in the same order on each render.
  if (!viewModel) return null;
  // Other genres never use the pager, so its `hasMoreComics` says nothing about them; without this
  // check they could show a loading row that asks for pages of the all-comics list.
  const paged = genreName === ALL_GENRE;
  return (
    <div className="genre-results__list" ref={scroller}>
      <ComicListRows
        comics={comics}
        hasMore={paged && viewModel.hasMoreComics}
        canLoadMore={viewModel.canLoadMoreComics}
        currentPage={viewModel.allComicsCurrentPage}
        scrollRoot={scroller}
        ads={false}
        onOpen={(index) => viewModel.checkIfTheUserMeetsTheContentRating(comics[index])}
        onBookmark={(index) => void viewModel.bookmarkThisComic(comics, index)}
        onInfo={(index) => void viewModel.showComicInfoBS(comics[index])}
        onLoadMore={() => viewModel.loadMoreComics()}
      />
    </div>
  );
}
