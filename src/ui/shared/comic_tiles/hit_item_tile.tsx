// The wide featured tile of the home carousel. Its height comes from the carousel (the centred tile is
// taller) and it animates to a new height over 200 ms.
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { r, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceRegular, horizontalSpaceTiny, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { lovedText } from './comic_tile_item';
import './comic_tiles.css';

export interface HitItemTileProps {
  /**
   * May be incomplete: a missing name leaves the caption blank, and a missing rating reads "0%
   * loved this".
   */
  readonly comic: AllComicsData;
  /** Logical pixels. */
  readonly height: number;
}

/**
 * The height goes straight into the style, where React reads a plain number as pixels, so it must
 * arrive already scaled, unlike the width, which is scaled here. The picture gets no height of its
 * own, only the full width and an aspect ratio, so a taller box does not stretch it.
 */
export function HitItemTile({ comic, height }: HitItemTileProps) {
  // The closing horizontal space sits inside the tile's outer element but outside the box. One
  // tile therefore takes up more than w(349), which matters to anything that works out scroll
  // offsets or centring from the tile width.
  return (
    <div className="hit-item-tile">
      <div className="hit-item-tile__box" style={{ width: w(349), height }}>
        <div className="hit-item-tile__picture" style={{ paddingLeft: w(2), paddingRight: w(2) }}>
          <div className="comic-tile__surface" style={{ borderRadius: r(4) }}>
            <ReusableNetworkImage
              url={comic.bannerImage}
              width="100%"
              fit="cover"
              borderRadius={r(4)}
              fadeIn
              aspectRatio={1.5333333333333334}
              compressionRatio={0.5}
            />
          </div>
        </div>
        {verticalSpaceRegular()}
        <div className="hit-item-tile__caption">
          <span
            className="comic-tile__line hit-item-tile__name"
            style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(18), color: '#ffffff' })}
          >
            {comic.name ?? ''}
          </span>
          {horizontalSpaceRegular()}
          <span className="hit-item-tile__rating">
            <AppIcon name="favoriteBorder" size={w(22)} color="#ffffff" />
            {horizontalSpaceTiny()}
            <span style={deriveStyle(AppTextStyles.navBarTextStyle, { fontSize: sm(14), color: '#ffffff' })}>
              {lovedText(comic.feedbackRating)}
            </span>
          </span>
        </div>
      </div>
      {horizontalSpaceRegular()}
    </div>
  );
}
