// One of the top comments under an episode: who wrote it and when, the text, and its likes and dislikes.
import type { EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import { timeAgo } from '#/utils/relative_time';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceTiny, verticalSpaceRegular, verticalSpaceTiny } from '#/ui/shared/text_styles/const_ui_helpers';
import { jumpButtonRoom } from './reader_geometry';

/**
 * Shown when the user is missing or the username is empty, since the fallback uses a logical or.
 */
export const PLACEHOLDER_AUTHOR = 'Didurede reader';
/**
 * Shown only when the comment's text is null or undefined; an empty text stays empty.
 */
export const PLACEHOLDER_COMMENT = 'This is a test comment';
const GREY = '#828282';

/**
 * Renders a list item, so it belongs inside a list element. Missing like and dislike counts show
 * as 0, both in the visible number and in the label read aloud. The dislike icon is the same
 * thumbUp glyph inside a span with its own class, which leaves turning it to the style sheet. Only
 * the reactions line reserves jumpButtonRoom at its right, to stay clear of the jump buttons.
 */
export function TopCommentRow({ comment }: { readonly comment: EpisodeCommentsData }) {
  // Used for the author's name alone; the comment's text starts from the same base style but in
  // grey.
  const bold = deriveStyle(AppTextStyles.buttonText, { fontSize: sm(14), color: '#000000' });
  return (
    <li className="top-comment">
      <hr className="top-comment__divider" />
      <div className="top-comment__body" style={{ paddingTop: h(16), paddingBottom: h(16) }}>
        <div className="top-comment__line">
          <span style={bold}>{comment.user?.username || PLACEHOLDER_AUTHOR}</span>
          <span style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(14), color: GREY })}>{timeAgo(comment.createdAt)}</span>
        </div>
        {verticalSpaceTiny()}
        <p className="top-comment__text" style={deriveStyle(AppTextStyles.buttonText, { fontSize: sm(14), color: GREY })}>
          {comment.comment ?? PLACEHOLDER_COMMENT}
        </p>
        {verticalSpaceRegular()}
        <div
          className="top-comment__reactions"
          style={{ ...deriveStyle(AppTextStyles.kBodySmall, { fontSize: sm(12), color: GREY }), paddingRight: jumpButtonRoom() }}
        >
          <span className="top-comment__count" aria-label={`${comment.noOfLikes ?? 0} likes`}>
            <AppIcon name="thumbUp" size={16} color={GREY} />
            {horizontalSpaceTiny()}
            {comment.noOfLikes ?? 0}
          </span>
          <span className="top-comment__count top-comment__count--down" aria-label={`${comment.noOfUnlikes ?? 0} dislikes`}>
            <span className="top-comment__thumb-down">
              <AppIcon name="thumbUp" size={16} color={GREY} />
            </span>
            {horizontalSpaceTiny()}
            {comment.noOfUnlikes ?? 0}
          </span>
        </div>
      </div>
    </li>
  );
}
