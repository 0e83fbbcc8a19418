// Two pills: thumbs up with the like count, thumbs down with the unlike count. The comment rows use them too.
import type { EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, r, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceSmall, horizontalSpaceTiny } from '#/ui/shared/text_styles/const_ui_helpers';
import './reusable_like_and_unlike_button.css';

/**
 * Marks a given like, on the thumbs-up icon only.
 */
const PURPLE = '#8459DC';
/**
 * Colours the icons at rest and both counts, which stay grey even when the comic or comment is
 * liked.
 */
const GREY = '#828282';

export interface ReusableLikeAndUnlikeButtonProps {
  /**
   * May be left out: the pill is still drawn, but a tap then does nothing.
   */
  readonly onLike?: () => void;
  /** Only its "no_of_likes" and "no_of_unlikes" are shown. */
  readonly data: EpisodeCommentsData;
  readonly onUnlike?: () => void;
  /**
   * Affects the like pill alone; the unlike pill has no matching state to show.
   */
  readonly isLiked: boolean;
  /** Design units, scaled by the width scale. */
  readonly iconSize: number;
  /**
   * Width of one pill, not of the pair: 48 gives two pills of w(48) plus the gap between them.
   */
  readonly width: number;
  /**
   * Goes through the height scale, unlike iconSize and width, so a pill's proportions can change
   * with the screen.
   */
  readonly height: number;
}

/**
 * Stateless: a tap only calls the handler, and the new colour or count appears when the parent
 * passes new props.
 */
export function ReusableLikeAndUnlikeButton(props: ReusableLikeAndUnlikeButtonProps) {
  const { data, isLiked, iconSize, width, height } = props;
  const size = { iconSize, width, height };
  return (
    <div className="like-unlike">
      <Pill label="Like" pressed={isLiked} onTap={props.onLike} count={data.noOfLikes} iconColor={isLiked ? PURPLE : GREY} size={size} />
      {horizontalSpaceSmall()}
      <Pill label="Unlike" onTap={props.onUnlike} count={data.noOfUnlikes} iconColor={GREY} flipped size={size} />
    </div>
  );
}

interface PillProps {
  readonly label: string;
  readonly onTap: (() => void) | undefined;
  /**
   * Undefined leaves the count blank, whereas 0 is shown as "0".
   */
  readonly count: number | undefined;
  readonly iconColor: string;
  /**
   * Left undefined for the unlike pill, so React omits aria-pressed and the pill is announced as a
   * plain button; false would announce a toggle that is off.
   */
  readonly pressed?: boolean;
  /**
   * Both pills draw the same thumbUp icon; this adds the "--down" class that tells them apart.
   */
  readonly flipped?: boolean;
  readonly size: Pick<ReusableLikeAndUnlikeButtonProps, 'iconSize' | 'width' | 'height'>;
}

function Pill({ label, onTap, count, iconColor, pressed, flipped = false, size }: PillProps) {
  const { iconSize, width, height } = size;
  return (
    <button
      type="button"
      className="like-unlike__pill"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
      style={{ width: w(width), height: h(height), borderRadius: r(16) }}
    >
      <span className={flipped ? 'like-unlike__icon like-unlike__icon--down' : 'like-unlike__icon'}>
        <AppIcon name="thumbUp" size={w(iconSize)} color={iconColor} />
      </span>
      {horizontalSpaceTiny()}
      <span className="like-unlike__count" style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(12), color: GREY })}>
        {count ?? ''}
      </span>
    </button>
  );
}
