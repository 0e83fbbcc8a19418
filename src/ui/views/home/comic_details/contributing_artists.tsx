// The strip of the comic's artists; a card opens the artist's page.
import { locator } from '#/kit/locator';
import type { ComicArtistModel } from '#/models/comic/comic_artist_model';
import { ContributingArtistViewArguments } from '#/routes/route_arguments';
import { Routes } from '#/routes/routes';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceExtraTiny, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { ContributingArtistView } from '#/ui/views/home/contributing_artist/contributing_artist_view';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { useComicDetails } from './comic_details_context';

/** Outer margins of card `index` of `count`: the ends of the strip get the page's side padding. */
export function artistCardMargins(index: number, count: number): { readonly left: number; readonly right: number } {
  // The two sides are chosen independently, so a lone artist (index 0, count 1) gets w(24) on
  // both. With three cards the left and right values passed to w are 24 and 5, then 5 and 5, then
  // 5 and 24.
  return { left: index === 0 ? w(24) : w(5), right: index === count - 1 ? w(24) : w(5) };
}

function openArtistPage(artist: ComicArtistModel): void {
  // The artist is passed twice, as the page's prop and inside the route arguments, so the two must
  // stay the same object. The promise of the push is dropped, because nothing here waits for the
  // page to close.
  void locator.get('NavigationService').pushPage(<ContributingArtistView artist={artist} />, Routes.contributingArtistView, {
    arguments: new ContributingArtistViewArguments({ artist }),
  });
}

/**
 * The context hook runs before the early return, which keeps the hook order the same whether or
 * not there are artists. Card keys join the id with the index, so an artist listed twice does not
 * produce a duplicate key.
 */
export function ContributingArtists() {
  // A comic that is not there yet and a comic without an author list both end up as the empty
  // list.
  const artists = useComicDetails().currentComic?.author ?? [];
  // Returning null drops the whole section, so neither the heading nor its h(170) of height is
  // left behind.
  if (artists.length === 0) return null;
  return (
    <section className="contributing-artists" aria-label="Contributing Artists" style={{ height: h(170) }}>
      {verticalSpaceRegular()}
      <h3
        className="contributing-artists__title"
        style={{ ...AppTextStyles.starterText2, fontWeight: 600, color: '#ffffff', marginLeft: w(24) }}
      >
        Contributing Artists
      </h3>
      {verticalSpaceRegular()}
      <div className="contributing-artists__list">
        {artists.map((artist, index) => (
          <ArtistCard key={`${artist.id}-${index}`} artist={artist} margins={artistCardMargins(index, artists.length)} />
        ))}
      </div>
      {verticalSpaceRegular()}
    </section>
  );
}

/**
 * The margins come from the parent because a card does not know its place in the strip. The
 * picture is chosen by truthiness, so an empty image address falls back to the mascot just as a
 * missing one does.
 */
function ArtistCard({ artist, margins }: { readonly artist: ComicArtistModel; readonly margins: ReturnType<typeof artistCardMargins> }) {
  const line = (size: number) => deriveStyle(AppTextStyles.comicTextStyle, { fontSize: sm(size), color: '#ffffff' });
  return (
    <button
      type="button"
      className="artist-card"
      aria-label={artist.name}
      onClick={() => openArtistPage(artist)}
      style={{ width: w(100), marginLeft: margins.left, marginRight: margins.right, marginBottom: 5 }}
    >
      <span className="artist-card__picture" style={{ width: w(80) }}>
        {artist.displayImage ? (
          <ReusableNetworkImage url={artist.displayImage} width="100%" height="100%" fit="cover" borderRadius={20} />
        ) : (
          <img className="artist-card__placeholder" src={assetUrl(ImageAssets.mascotHead)} alt="" />
        )}
      </span>
      {verticalSpaceExtraTiny()}
      <span className="artist-card__name" style={line(10)}>
        {artist.name}
      </span>
      <span className="artist-card__role" style={line(7)}>
        {artist.role ?? ''}
      </span>
    </button>
  );
}
