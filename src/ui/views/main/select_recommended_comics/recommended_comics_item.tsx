// A series card of onboarding step 3: the banner with the episode count, the name, likes and views, and an info
// button. A tap anywhere but on the info button toggles the selection; absent counts show empty.
import type { CSSProperties } from 'react';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { AppIcon, type AppIconName } from '#/ui/shared/icons/app_icon';
import { EpisodePill } from '#/ui/shared/long_comic_tile/episode_pill';
import { episodePillText } from '#/ui/shared/long_comic_tile/long_comic_tile';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, r, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceRegular, horizontalSpaceTiny } from '#/ui/shared/text_styles/const_ui_helpers';
import { SvgAssets } from '#/utils/svg_assets';
import './recommended_comics_item.css';

/**
 * Shared by the likes, views and info icons, which keep this colour whether or not the card is
 * selected.
 */
const ICON_GREY = '#C0C0C0';

/**
 * onTap and onInfo stay separate because they lead to different actions: one toggles the
 * selection, the other asks for details and must leave the selection alone.
 */
export interface RecommendedComicsItemProps {
  readonly comic: AllComicsData;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  readonly onInfo: () => void;
}

/** "coming soon" for a series without episodes yet; empty when the count is absent. */
export function episodesText(count: number | undefined): string {
  // Tests for undefined and not for a falsy value, because 0 is a real count: 0 reads "coming
  // soon", 12 reads "12 episodes", and undefined gives an empty text.
  return count === undefined ? '' : episodePillText(count);
}

/**
 * The toggle is an empty button placed beside the content, since HTML does not allow the info
 * button to be nested inside another button. It therefore takes its accessible name from
 * aria-label, with "Series" standing in for a missing or empty name, while the visible name stays
 * blank. The layering that lets taps on the banner and the text reach the toggle is not set in
 * this markup, so changes to the class names or the element order can break tapping.
 */
export function RecommendedComicsItem({ comic, isSelected, onTap, onInfo }: RecommendedComicsItemProps) {
  // Made once and passed to both counts, so that likes and views keep the same text size.
  const countStyle = deriveStyle(AppTextStyles.kBodyExtraSmall, { fontSize: sm(12) });
  return (
    <article
      className="recommended-comics-item"
      data-comic-id={comic.id}
      style={{ borderColor: isSelected ? '#850AD6' : 'transparent', borderRadius: r(8) }}
    >
      {/* The card's tap target lies under its content; only the info button sits above it. */}
      <button
        type="button"
        className="recommended-comics-item__toggle"
        aria-pressed={isSelected}
        aria-label={comic.name || 'Series'}
        onClick={onTap}
      />
      <div className="recommended-comics-item__banner" style={{ height: h(220) }}>
        <ReusableNetworkImage url={comic.bannerImage ?? ''} height={h(220)} fit="cover" opacity={isSelected ? 1 : 0.5} />
        {isSelected ? (
          <span className="recommended-comics-item__mark">
            <ReusableSvgImage svg={SvgAssets.selectedGreenMarkIcon} height={w(32)} />
          </span>
        ) : null}
        <EpisodePill text={episodesText(comic.noOfEpisodes)} />
      </div>
      <div className="recommended-comics-item__row" style={{ padding: `${h(16)}px ${w(24)}px` }}>
        <span className="recommended-comics-item__name" style={deriveStyle(AppTextStyles.kBodyRegularBold, { fontSize: sm(16) })}>
          {comic.name ?? ''}
        </span>
        {horizontalSpaceRegular()}
        <Count icon="thumbUp" label="Likes" value={comic.noOfLikes} style={countStyle} />
        {horizontalSpaceRegular()}
        <Count icon="eye" label="Views" value={comic.noOfViews} style={countStyle} />
        {horizontalSpaceRegular()}
        <button type="button" className="recommended-comics-item__info" aria-label="Info" onClick={onInfo}>
          <AppIcon name="infoOutline" size={w(24)} color={ICON_GREY} />
        </button>
      </div>
    </article>
  );
}

interface CountProps {
  readonly icon: AppIconName;
  readonly label: string;
  /**
   * Must be passed even when the series has no such count; undefined then stands for "not known",
   * as distinct from 0.
   */
  readonly value: number | undefined;
  readonly style: CSSProperties;
}

/**
 * Shows an icon and a number. The label is not drawn as text; it goes into data-count, by which a
 * count can be found in the page. The fallback applies to an absent value alone, so 0 likes show
 * as "0" while undefined leaves the space after the icon empty.
 */
function Count({ icon, label, value, style }: CountProps) {
  return (
    <span className="recommended-comics-item__count" data-count={label}>
      <AppIcon name={icon} size={w(24)} color={ICON_GREY} />
      {horizontalSpaceTiny()}
      <span style={style}>{value ?? ''}</span>
    </span>
  );
}
