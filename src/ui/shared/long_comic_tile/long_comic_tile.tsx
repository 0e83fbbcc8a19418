// The comic row of the home tabs, search, genre results and the artist page: a wide banner with an
// episode pill, then the name with likes, views, an info icon and a bookmark icon. It only draws and
// reports the two icon taps; a tap anywhere else belongs to the row the screen wraps it in.
import type { MouseEvent } from 'react';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceRegular, horizontalSpaceTiny, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { SvgAssets } from '#/utils/svg_assets';
import { EpisodePill } from './episode_pill';
import './long_comic_tile.css';

export interface LongComicTileProps {
  readonly comic: AllComicsData;
  readonly onBookmark?: () => void;
  readonly onInfo?: () => void;
}

/** "coming soon" for no episodes (or an unknown count), else the count and " episodes". */
export function episodePillText(count: number | undefined): string {
  return count === undefined || count === 0 ? 'coming soon' : `${count} episodes`;
}

const GREY = '#C0C0C0';

export function LongComicTile({ comic, onBookmark, onInfo }: LongComicTileProps) {
  const countStyle = deriveStyle(AppTextStyles.kBodyExtraSmall, { fontSize: sm(12) });
  const bookmarked = comic.bookmarked === 1;
  return (
    <div className="long-comic-tile">
      <div className="long-comic-tile__banner" style={{ height: h(250) }}>
        <ReusableNetworkImage
          url={comic.bannerImage}
          width="100%"
          height={h(250)}
          opacity={1}
          fit="cover"
          borderRadius={0}
          aspectRatio={8 / 3}
          fadeIn
          compressionRatio={0.5}
          showLoadingIndicator
        />
        <EpisodePill text={episodePillText(comic.noOfEpisodes)} />
      </div>
      <div className="long-comic-tile__info" style={{ padding: `${h(16)}px ${w(24)}px` }}>
        <span className="long-comic-tile__name" style={deriveStyle(AppTextStyles.kBodyRegularBold, { fontSize: sm(16) })}>
          {comic.name ?? ''}
        </span>
        {/* Counts and buttons stay together; where the name's longest word leaves them no room, they go under it. */}
        <span className="long-comic-tile__trail">
          {horizontalSpaceRegular()}
          <span className="long-comic-tile__count" role="group" aria-label={`${comic.noOfLikes ?? 0} likes`}>
            <AppIcon name="thumbUp" size={w(24)} color={comic.liked === 1 ? '#8459DC' : GREY} />
            {horizontalSpaceTiny()}
            <span style={countStyle}>{comic.noOfLikes ?? 0}</span>
          </span>
          {horizontalSpaceRegular()}
          <span className="long-comic-tile__count" role="group" aria-label={`${comic.aggregateViews ?? 0} views`}>
            <AppIcon name="eye" size={w(24)} color={GREY} />
            {horizontalSpaceTiny()}
            <span style={countStyle}>{comic.aggregateViews ?? 0}</span>
          </span>
          {horizontalSpaceRegular()}
          <button type="button" className="long-comic-tile__action" aria-label="Comic info" onClick={only(onInfo)}>
            <AppIcon name="infoOutline" size={w(24)} color={GREY} />
          </button>
          {horizontalSpaceRegular()}
          <button
            type="button"
            className="long-comic-tile__action"
            aria-label="Bookmark"
            aria-pressed={bookmarked}
            onClick={only(onBookmark)}
          >
            <ReusableSvgImage svg={SvgAssets.bookmarkIcon} height={w(20)} color={bookmarked ? '#16A997' : GREY} />
          </button>
        </span>
      </div>
      <hr className="long-comic-tile__divider" />
      {verticalSpaceRegular()}
    </div>
  );
}

/** Runs the icon's own action and keeps the tap from reaching the row around the tile. */
function only(action: (() => void) | undefined) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action?.();
  };
}
