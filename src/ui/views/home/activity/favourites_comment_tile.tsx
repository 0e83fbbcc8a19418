// A COMMENTS row: the comic and episode, the time since posting, the comment and its like and dislike pills.
import { useViewModel } from '#/kit/use_view_model';
import type { UserCommentsData } from '#/models/episode/user_comments_data';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceSmall, horizontalSpaceTiny } from '#/ui/shared/text_styles/const_ui_helpers';
import type { Clock } from '#/utils/relative_time';
import { FavouritesTileViewModel } from './favourites_tile_view_model';
import { ReactionWidget } from './reaction_widget';

const GREY = '#828282';

export interface FavouritesCommentTileProps {
  readonly comment: UserCommentsData;
  /**
   * Left out, it reaches the view model as undefined, and the constructor's default, the device
   * clock, applies.
   */
  readonly clock?: Clock;
}

/**
 * Draws from the view model's copy of the reference, not from the prop. Setup stores the very
 * object passed in, and an accepted like or dislike writes the new count into it, so whoever holds
 * the same comment object sees the changed counts too.
 */
export function FavouritesCommentTile({ comment, clock }: FavouritesCommentTileProps) {
  const viewModel = useViewModel(
    () => new FavouritesTileViewModel(clock),
    (model) => model.setup(comment),
  );
  // Until setup has run this is an empty comment, which is why the texts below fall back to an
  // empty string.
  const shown = viewModel.comment;
  // The prop's id stands in while the view model still holds its empty comment. The service takes
  // a string, so id 5 becomes "5", and ?? lets an id of 0 through as "0".
  const commentId = String(shown.id ?? comment.id ?? '');
  // The taps drop the promises of likeComment and dislikeComment; the pills get their new counts
  // through the view model, which notifies its listeners after each answer, counted or not.
  return (
    <div className="favourites-comment" style={{ height: h(112), padding: `${h(20)}px ${w(24)}px` }}>
      <div className="favourites-comment__line">
        <span className="activity-row__ellipsis" style={deriveStyle(AppTextStyles.kBodyRegular, { fontSize: sm(15), color: '#999999' })}>
          {shown.episode?.comic?.name ?? ''}
        </span>
        {horizontalSpaceSmall()}
        <span className="activity-row__ellipsis" style={deriveStyle(AppTextStyles.kBodyRegular, { fontSize: sm(9), color: '#616263' })}>
          {(shown.episode?.episodeTitle ?? '').toUpperCase()}
        </span>
        <span className="favourites-comment__spacer" />
        <span className="activity-row__ellipsis" style={deriveStyle(AppTextStyles.kBodyExtraSmall, { fontSize: sm(14), color: GREY })}>
          {viewModel.timeAgo}
        </span>
      </div>
      <span className="favourites-comment__spacer" />
      <div className="favourites-comment__line">
        <span className="favourites-comment__text" style={deriveStyle(AppTextStyles.kBodyRegular, { fontSize: sm(16) })}>
          {shown.comment ?? ''}
        </span>
        <ReactionWidget
          label="Like"
          icon={<AppIcon name="thumbUp" size={w(16)} color={GREY} />}
          count={shown.noOfLikes}
          onTap={() => void viewModel.likeComment(commentId)}
        />
        {horizontalSpaceTiny()}
        <ReactionWidget
          label="Dislike"
          icon={
            <span className="favourites-comment__thumb-down">
              <AppIcon name="thumbUp" size={w(16)} color={GREY} />
            </span>
          }
          count={shown.noOfUnlikes}
          onTap={() => void viewModel.dislikeComment(commentId)}
        />
      </div>
    </div>
  );
}
