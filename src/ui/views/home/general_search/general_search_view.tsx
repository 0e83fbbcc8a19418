// Route "/general-search-view": a search field over the genre grid; once a search has results, its comic rows in
// place of the grid. A tapped genre opens its results.
import { useRef, useState } from 'react';
import { locator } from '#/kit/locator';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { FocusNode } from '#/ui/shared/components/reusable_text_field/focus_node';
import { ReusableTextField } from '#/ui/shared/components/reusable_text_field/reusable_text_field';
import { TextEditingController } from '#/ui/shared/components/reusable_text_field/text_editing_controller';
import { ShimmerWidget } from '#/ui/shared/components/shimmer_widget/shimmer_widget';
import { closeOwnEntry } from '#/ui/shared/dialogs/close_own_entry';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceExtraMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { ComicListRows } from '#/ui/views/home/comic_lists/comic_list_rows';
import { GeneralSearchViewModel } from './general_search_view_model';
import { SearchGenreTIle } from './search_genre_tile';
import './general_search_view.css';

/**
 * Fixed, because the number of genres is not known until they have loaded.
 */
const SHIMMER_COUNT = 8;

/**
 * Owns the view model and the field's controller and passes the view model down; the parts below
 * keep no copy of its state. Every change of the text goes straight to the view model, which does
 * the delaying, so the field itself needs no timer.
 */
export function GeneralSearchView() {
  const viewModel = useViewModel(
    () => new GeneralSearchViewModel(),
    (model) => model.setup(),
  );
  // Created through the state initialiser so that the same controller and focus node survive
  // re-renders; new ones on each render would lose the typed text and the focus. The setter is
  // left out because the pair is never replaced.
  const [field] = useState(() => ({ controller: new TextEditingController(), focusNode: new FocusNode() }));
  return (
    <main data-screen="GeneralSearchView" className="general-search" aria-busy={viewModel.isBusy || viewModel.isSearching || undefined}>
      <SearchAppBar />
      <div className="general-search__body" style={{ padding: `${h(28)}px ${w(24)}px` }}>
        <ReusableTextField
          controller={field.controller}
          focusNode={field.focusNode}
          prefixIcon={<AppIcon name="searchRounded" size={24} color="#8459DC" />}
          hintText="Find a comic"
          outlined
          fillColor="#ffffff"
          obscureText={false}
          onChanged={(text) => viewModel.searchForAComic(text)}
        />
        {verticalSpaceExtraMedium()}
        <div className="general-search__content">
          <SearchContent viewModel={viewModel} />
        </div>
      </div>
    </main>
  );
}

function SearchAppBar() {
  // The page's own stack entry is handed to the back button, so that the button acts on this page
  // and not simply on whatever is on top of the stack.
  const entry = usePageEntry();
  return (
    <header className="general-search__bar">
      <button
        type="button"
        className="general-search__back"
        style={{ width: w(56) }}
        aria-label="Back"
        onClick={() => closeOwnEntry(locator.get('NavigationService'), entry)}
      >
        <AppIcon name="arrowBack" size={24} color="#616263" />
      </button>
      <h1 className="general-search__title" style={deriveStyle(AppTextStyles.kHeader6, { fontSize: sm(18), color: '#333333' })}>
        SEARCH
      </h1>
    </header>
  );
}

/**
 * The order of the tests decides what wins. A running search hides everything else, results come
 * before the genre states, and the grid is what remains. If a search ends with two comics while
 * the genres are still loading, for example, the rows are shown and not the placeholders.
 */
function SearchContent({ viewModel }: { readonly viewModel: GeneralSearchViewModel }) {
  // Earlier results disappear behind the spinner while a new search runs; if that search fails,
  // the view model still has them and they come back.
  if (viewModel.isSearching) return <ReusableProgressIndicator color="#855BDB" />;
  const results = viewModel.searchResults;
  // Checked before the grid, since an empty genre list during loading would otherwise show as a
  // blank area.
  if (results.length === 0 && viewModel.isBusy) return <ShimmerGrid />;
  // Covers both no search yet and a search that found nothing; there is no separate message for an
  // empty answer.
  if (results.length === 0) return <GenreGrid viewModel={viewModel} />;
  return <SearchResults viewModel={viewModel} />;
}

/**
 * Uses the same column gap as the genre grid but a smaller row gap, 7 against 12, because no genre
 * names stand between these rows. The index is a sound key here, as the boxes are alike and never
 * change order.
 */
function ShimmerGrid() {
  return (
    <div className="general-search__grid" aria-label="Loading genres" style={{ columnGap: w(12), rowGap: h(7) }}>
      {Array.from({ length: SHIMMER_COUNT }, (_, index) => (
        // The grid's square cell sets the placeholder's size, as a grid cell does for any tile.
        <div key={index} className="general-search__shimmer-cell">
          <ShimmerWidget child={<div />} />
        </div>
      ))}
    </div>
  );
}

/**
 * Selection goes by position in the genre list, so the mark and the tapped genre agree only as
 * long as both use the same list. A genre without an id gets a key made from its position, such as
 * "genre-2" for the third.
 */
function GenreGrid({ viewModel }: { readonly viewModel: GeneralSearchViewModel }) {
  return (
    <div className="general-search__grid general-search__grid--genres" aria-label="Genres" style={{ columnGap: w(12), rowGap: h(12) }}>
      {viewModel.genres.map((genre, index) => (
        <SearchGenreTIle
          key={genre.id ?? `genre-${index}`}
          genre={genre}
          isSelected={index === viewModel.selectedGenreIndex}
          onTap={() => viewModel.openGenre(index)}
        />
      ))}
    </div>
  );
}

/**
 * Reuses the shared comic rows with paging and ads switched off: the list is treated as complete,
 * so there is one page and the load-more callback does nothing.
 */
function SearchResults({ viewModel }: { readonly viewModel: GeneralSearchViewModel }) {
  // The scrolling element is this wrapper and not the window, so the rows receive it as their
  // scroll root. The ref is still null during the first render and is filled once the element is
  // mounted.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Read once per render so that the rows and their callbacks share one list: an index reported by
  // a row then points at the comic that row showed, even if the view model has since received
  // other results.
  const results = viewModel.searchResults;
  return (
    <div className="general-search__results" ref={scroller}>
      <ComicListRows
        comics={results}
        hasMore={false}
        canLoadMore={false}
        currentPage={1}
        scrollRoot={scroller}
        ads={false}
        onOpen={(index) => viewModel.checkIfTheUserMeetsTheContentRating(results[index])}
        onBookmark={(index) => void viewModel.bookmarkThisComic(results, index)}
        onInfo={(index) => void viewModel.showComicInfoBS(results[index])}
        onLoadMore={() => undefined}
      />
    </div>
  );
}
