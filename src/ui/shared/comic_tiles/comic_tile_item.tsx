// The small square comic tile of the reader's recommendations. The list around it handles taps.
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { r, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceSmall, verticalSpaceTiny } from '#/ui/shared/text_styles/const_ui_helpers';
import './comic_tiles.css';

/** The rating line: the percent directly followed by "% loved this"; an unknown rating reads 0. */
export function lovedText(rating: number | undefined): string {
  return `${rating ?? 0}% loved this`;
}

export function ComicTileItem({ comic }: { readonly comic: AllComicsData }) {
  return (
    <div className="comic-tile-item">
      <div className="comic-tile-item__square" style={{ paddingLeft: w(2), paddingRight: w(2) }}>
        <div className="comic-tile__surface" style={{ borderRadius: r(4) }}>
          <ReusableNetworkImage url={comic.bannerImage} width="100%" height="100%" fit="cover" borderRadius={r(4)} fadeIn />
        </div>
      </div>
      {verticalSpaceSmall()}
      {verticalSpaceTiny()}
      <span className="comic-tile__line" style={AppTextStyles.comicTextStyle}>
        {comic.name ?? ''}
      </span>
      {verticalSpaceTiny()}
      <span className="comic-tile__line" style={deriveStyle(AppTextStyles.navBarTextStyle, { color: '#828282' })}>
        {lovedText(comic.feedbackRating)}
      </span>
    </div>
  );
}
