// The page of one contributing artist, pushed by the details screen's artists strip: a large header with the
// picture, the name and "Tip Zints", then the artist's comics.
import { useRef } from 'react';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { useViewModel } from '#/kit/use_view_model';
import type { ComicArtistModel } from '#/models/comic/comic_artist_model';
import { EdgeInsets } from '#/ui/shared/components/edge_insets';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { ReusableRefreshIndicator } from '#/ui/shared/components/reusable_refresh_indicator/reusable_refresh_indicator';
import { dimmedContent } from '#/ui/shared/dimmed_content/dimmed_content';
import { ErrorHandlingUIView } from '#/ui/shared/error_handling_ui_view/error_handling_ui_view';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { LongComicTile } from '#/ui/shared/long_comic_tile/long_comic_tile';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { gapSize, horizontalSpaceSmall, verticalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { ContributingArtistViewModel } from './contributing_artist_view_model';
import './contributing_artist_view.css';

const PURPLE = '#8459DC';

export interface ContributingArtistViewProps {
  /**
   * Used to build the view model; the header shows the detail the view model fetches, not this
   * object.
   */
  readonly artist: ComicArtistModel;
}

/**
 * Creates the view model, shows a lone spinner while it is busy, then the header and comics in one
 * scroll view. The view keeps no data of its own: taps, pull-to-refresh and retry call the view
 * model, and the next render reads the result from its fields.
 */
export function ContributingArtistView({ artist }: ContributingArtistViewProps) {
  // The entry may be absent, in which case the view model gets an undefined `pageEntryId` and has
  // to manage without one.
  const entry = usePageEntry();
  // The second function starts the set-up without waiting for it; `isBusy` is what tells the
  // render when the data can be shown.
  const viewModel = useViewModel(
    () => new ContributingArtistViewModel(artist, { pageEntryId: entry?.id }),
    (model) => void model.setup(),
  );
  // Declared above the busy branch because React needs the same hooks in the same order on every
  // render; below the early return it would be skipped while the page is busy.
  const scroller = useRef<HTMLDivElement | null>(null);

  // This branch replaces the whole content, header and Back button included, so whatever makes the
  // view model busy also takes the list off the screen. `aria-busy` exists only here, which lets
  // tests tell the two states apart.
  if (viewModel.isBusy) {
    return (
      <main data-screen="ContributingArtistView" className="artist-page artist-page--busy" aria-busy="true">
        <ReusableProgressIndicator color={PURPLE} />
      </main>
    );
  }

  // Read once here for the empty check; `ArtistComics` reads the same list from the view model for
  // its rows.
  const comics = viewModel.artistComics;
  // The header sits outside `ErrorHandlingUIView`, so it stays in place, with its Back button,
  // when the comics are missing or failed to load. Pull-to-refresh and retry run the same
  // `refresh()`: the indicator is handed the promise, while retry drops it. The dimming wraps the
  // scroll view as a whole, so header and rows darken together.
  return (
    <main data-screen="ContributingArtistView" className="artist-page">
      <div {...dimmedContent(viewModel.isComicInfoOpen)}>
        <ReusableRefreshIndicator
          onRefresh={() => viewModel.refresh()}
          scrollRef={scroller}
          className="artist-page__scroll"
          child={
            <>
              <ArtistHeader viewModel={viewModel} />
              <ErrorHandlingUIView
                isSliver
                errorMessage={viewModel.errorMessage ?? ''}
                hasError={viewModel.hasError}
                isEmpty={comics.length === 0}
                onRetry={() => void viewModel.refresh()}
                child={<ArtistComics viewModel={viewModel} />}
              />
            </>
          }
        />
      </div>
    </main>
  );
}

/**
 * Lays the shade and the content over the picture. Picture and name depend on the fetched detail,
 * but the shade, Back and both buttons are drawn regardless. The buttons share the row 5 to 4, so
 * with the gap taken off the first gets five ninths of the width and the tip button four ninths.
 */
function ArtistHeader({ viewModel }: { readonly viewModel: ContributingArtistViewModel }) {
  // Undefined when the artist could not be fetched, for example on a 404: the picture is then left
  // out and the heading is empty, even though the page was opened with a named artist.
  const detail = viewModel.artistDetail;
  // One style for both buttons: the first takes it as `textStyle`, while the tip button has its
  // own child with an image and must set it on the text itself.
  const label = deriveStyle(AppTextStyles.tCStyle, { color: '#ffffff', fontWeight: 600 });
  return (
    <header className="artist-header" style={{ height: h(364) }}>
      {detail ? (
        <div className="artist-header__picture">
          <ReusableNetworkImage url={detail.displayImage} width="100%" height="100%" fit="cover" alt="" />
        </div>
      ) : null}
      <div className="artist-header__shade" style={{ height: h(250) }} />
      <div className="artist-header__content" style={{ top: h(40) }}>
        <button type="button" className="artist-header__back" aria-label="Back" onClick={() => viewModel.goBack()}>
          <AppIcon name="arrowBack" size={24} color="#ffffff" />
        </button>
        <div className="artist-header__flex" />
        <h1 className="artist-header__name" style={{ fontFamily: AppTextStyles.kBodyMedium.fontFamily, fontSize: sm(32), fontWeight: 500 }}>
          {detail?.name ?? ''}
        </h1>
        {verticalSpaceMedium()}
        <div className="artist-header__buttons" style={{ gap: gapSize('horizontalSpaceRegular') }}>
          <div style={{ flex: 5 }}>
            <ReusableButton text="Contributing Comics" borderRadius={5} color="#ED597F" textStyle={label} />
          </div>
          <div style={{ flex: 4 }}>
            <ReusableButton
              borderRadius={5}
              color={PURPLE}
              padding={EdgeInsets.zero}
              onPressed={() => void viewModel.tipZintsTapped()}
              child={
                <span className="artist-header__tip">
                  <img src={assetUrl(ImageAssets.unlimitedPlan)} alt="" className="artist-header__tip-image" />
                  <span style={label}>Tip Zints</span>
                  {horizontalSpaceSmall()}
                </span>
              }
            />
          </div>
        </div>
        {verticalSpaceMedium()}
      </div>
    </header>
  );
}

/**
 * A tap on a row runs the age check rather than opening the comic directly. Rows are keyed by
 * their place, so after a refresh React reuses the row at each index for whatever comic now stands
 * there; any state kept inside a tile would stay with the place, not the comic.
 */
function ArtistComics({ viewModel }: { readonly viewModel: ContributingArtistViewModel }) {
  // The age check receives this list along with the index, so both come from the same render.
  // Bookmark and info send the index alone, which means the rows must keep the view model's order:
  // sorting or filtering here would make them act on another comic.
  const comics = viewModel.artistComics;
  return (
    <div className="artist-comics" aria-label="Comics">
      {comics.map((comic, index) => (
        <div
          key={index}
          className="artist-comics__row"
          data-comic-id={comic.id}
          onClick={() => void viewModel.checkIfTheUserMeetsTheContentRating(index, comics)}
        >
          <LongComicTile
            comic={comic}
            onBookmark={() => void viewModel.bookmarkComic(index)}
            onInfo={() => void viewModel.showComicInfoBS(index)}
          />
        </div>
      ))}
    </div>
  );
}
