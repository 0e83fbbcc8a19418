// "Rate Comic" and the like and unlike pills: the counts of the last answer, else the comic's own.
import { EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import { h, sm } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceSmall } from '#/ui/shared/text_styles/const_ui_helpers';
import { useComicDetails } from './comic_details_context';
import type { ComicDetailsViewModel } from './comic_details_view_model';
import { ReusableLikeAndUnlikeButton } from './reusable_like_and_unlike_button';

/** The counts the pills show: the last like or unlike answer's where it has them, else the comic's. */
export function reactionCounts(viewModel: Pick<ComicDetailsViewModel, 'lastLikeResponse' | 'currentComic'>): EpisodeCommentsData {
  const answer = viewModel.lastLikeResponse;
  const comic = viewModel.currentComic;
  return new EpisodeCommentsData({
    noOfLikes: answer?.noOfLikes ?? comic?.noOfLikes,
    noOfUnlikes: answer?.noOfDislikes ?? comic?.noOfUnlikes,
  });
}

export function ReactionsWidget() {
  const viewModel = useComicDetails();
  const react = (like: boolean) => {
    if (!viewModel.isRegistered) void viewModel.goToGuestLogin();
    else if (like) void viewModel.likeThisComic();
    else void viewModel.unlikeThisComic();
  };
  return (
    <div className="reactions" style={{ height: h(28) }}>
      <span style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(12), color: '#828282' })}>Rate Comic</span>
      {horizontalSpaceSmall()}
      <ReusableLikeAndUnlikeButton
        data={reactionCounts(viewModel)}
        isLiked={viewModel.currentComic?.liked === 1}
        onLike={() => react(true)}
        onUnlike={() => react(false)}
        iconSize={12}
        width={48}
        height={20}
      />
    </div>
  );
}
