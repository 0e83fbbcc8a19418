// One comment row: the author and the time since posting, the text, and "REPLY" with the like and dislike pills.
// The comments screen and the reader's top comments use it.
import type { EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import { h, sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceRegular, verticalSpaceTiny } from '#/ui/shared/text_styles/const_ui_helpers';
import { ReusableLikeAndUnlikeButton } from '#/ui/views/home/comic_details/reusable_like_and_unlike_button';
import { type Clock, timeAgo } from '#/utils/relative_time';
import './comments_item.css';

/** Shown for a comment whose author or username is absent. */
export const PLACEHOLDER_AUTHOR = 'Didurede reader';
export const PLACEHOLDER_COMMENT = 'This is a test comment';
const GREY = '#828282';

export interface CommentsItemProps {
  readonly comment: EpisodeCommentsData;
  readonly showReply: boolean;
  readonly onLike?: () => void;
  readonly onDislike?: () => void;
  /** The clock the time since posting is measured against; the device's when absent. */
  readonly clock?: Clock;
  /** Room kept free at the right of the reactions, for a floating button over the row. */
  readonly reactionsInset?: number;
}

export function CommentsItem({ comment, showReply, onLike, onDislike, clock, reactionsInset }: CommentsItemProps) {
  const author = deriveStyle(AppTextStyles.buttonText, { fontSize: sm(14), color: '#000000' });
  return (
    <li className="comments-item" data-comment-id={comment.id}>
      {/* 1.h of space holding a 0.5 line. */}
      <hr className="comments-item__divider" style={{ height: Math.max(0, h(1) - 0.5) }} />
      <div className="comments-item__body" style={{ paddingTop: h(16), paddingBottom: h(16) }}>
        <div className="comments-item__line">
          <span className="comments-item__author" style={author}>
            {comment.user?.username || PLACEHOLDER_AUTHOR}
          </span>
          <span className="comments-item__time" style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(14), color: GREY })}>
            {timeAgo(comment.createdAt, clock)}
          </span>
        </div>
        {verticalSpaceTiny()}
        <p className="comments-item__text" style={deriveStyle(AppTextStyles.buttonText, { fontSize: sm(14), color: GREY })}>
          {comment.comment ?? PLACEHOLDER_COMMENT}
        </p>
        {verticalSpaceRegular()}
        <div className="comments-item__line comments-item__line--centre" style={{ paddingRight: reactionsInset }}>
          {showReply ? <span style={deriveStyle(AppTextStyles.kBodyRegularBold, { fontSize: sm(12), color: GREY })}>REPLY</span> : <span />}
          <ReusableLikeAndUnlikeButton
            data={comment}
            onLike={onLike}
            onUnlike={onDislike}
            isLiked={false}
            iconSize={16}
            width={60}
            height={28}
          />
        </div>
      </div>
    </li>
  );
}
