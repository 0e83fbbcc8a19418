// One row of the episode list: cover, number, view count and, once viewed, the corner mark.
import type { EpisodesData } from '#/models/episode/episodes_data';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import {
  horizontalSpaceMedium,
  horizontalSpaceRegular,
  horizontalSpaceSmall,
  verticalSpaceRegular,
} from '#/ui/shared/text_styles/const_ui_helpers';
import { TrianglePainter } from './triangle_painter';

const GREY = '#828282';
/**
 * Used for the corner mark only; the texts and the eye icon take GREY.
 */
const VIEWED_MARK = '#C4C4C4';

export interface EpisodesItemProps {
  readonly episode: EpisodesData;
  /**
   * Runs for a tap anywhere on the row, since the cover, the texts and the mark all sit inside one
   * button.
   */
  readonly onTap: () => void;
}

/**
 * Keeps no state: what the row shows follows from the episode it is given, so a changed view count
 * or viewed flag appears once the parent renders it again with new data.
 */
export function EpisodesItem({ episode, onTap }: EpisodesItemProps) {
  // Only null and undefined fall back to the text; an episode numbered 0 keeps its number and
  // shows as "#0".
  const number = episode.episodeNumber ?? 'No Data';
  // The mark needs viewed to be exactly 1, so 0 or a missing value draws none. It positions itself
  // absolutely and therefore takes no room beside the row's other content. The cover's box follows
  // the screen scale, while its cacheWidth stays at a fixed 128.
  return (
    <button type="button" className="episodes-item" onClick={onTap}>
      <span className="episodes-item__row">
        <span className="episodes-item__cover" style={{ width: w(128), height: h(108) }}>
          <ReusableNetworkImage
            url={episode.coverImage ?? ''}
            width="100%"
            height="100%"
            fit="cover"
            fadeIn
            compressionRatio={0.7}
            cacheWidth={128}
            showErrorWidget={false}
          />
        </span>
        {horizontalSpaceRegular()}
        <span className="episodes-item__details">
          <span className="episodes-item__number-line">
            <span className="episodes-item__number" style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(16), color: GREY })}>
              {`#${number}`}
            </span>
            {horizontalSpaceMedium()}
          </span>
          {verticalSpaceRegular()}
          <span className="episodes-item__views" style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(14), color: GREY })}>
            <AppIcon name="eye" size={w(20)} color={GREY} />
            {horizontalSpaceSmall()}
            <span aria-label="Views">{episode.noOfViews ?? 0}</span>
          </span>
        </span>
      </span>
      <span className="episodes-item__divider" />
      {episode.viewed === 1 ? <TrianglePainter color={VIEWED_MARK} paintingStyle="fill" strokeWidth={10} width={20} height={20} /> : null}
    </button>
  );
}
