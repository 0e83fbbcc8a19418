// The closing section under the panels, at least one screen high: the strip to the previous and next episode,
// follow and share, three other series and the top comments. It keeps clear of the bars, which always show here.
import { ComicTileItem } from '#/ui/shared/comic_tiles/comic_tile_item';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { EmptyDataWidget } from '#/ui/shared/empty_data_widget/empty_data_widget';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, sh, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { CommentsItem } from '#/ui/views/home/comic_comments/comments_item';
import { SvgAssets } from '#/utils/svg_assets';
import { withAccount } from './account_action';
import type { ComicEpisodeViewModel } from './comic_episode_view_model';
import { appBarHeight, bottomBarHeight, closingSectionMargin, jumpButtonRoom, READER_PURPLE } from './reader_geometry';

/**
 * Caps both lists in the section, the recommended series and the top comments. A shorter list is
 * shown as it is, because slice stops at the end of the array without padding it.
 */
const SHOWN = 3;

/**
 * Everything here is read from the view model during render, with no state or subscription of its
 * own, so a change in the view model shows up only when something renders the section again. The
 * index handed to goToComicDetailsView is a position in the full recommendedComics list. It fits
 * because the slice starts at 0; filtering or sorting the tiles here would make a tap open a
 * different series.
 */
export function ComicEpisodeViewBottom({ viewModel }: { readonly viewModel: ComicEpisodeViewModel }) {
  const heading = AppTextStyles.kButtonSmall;
  // Cut before the markup because its length also picks the branch below. Four loaded comments
  // give three rows, while none gives the placeholder box, 0.3 of a screen high.
  const comments = viewModel.commentsList.slice(0, SHOWN);
  // The press handlers discard the promises of the view model's methods with void, so those
  // methods have to deal with their own failures. Tiles and comments are keyed by id and fall back
  // to their position only when the id is null or undefined; an id of 0 is kept.
  return (
    <section
      className="episode-bottom"
      aria-label="End of episode"
      style={{
        minHeight: sh(1),
        paddingTop: appBarHeight(),
        paddingBottom: bottomBarHeight(),
        paddingLeft: closingSectionMargin(),
        paddingRight: closingSectionMargin(),
      }}
    >
      <EpisodeStrip viewModel={viewModel} />
      {verticalSpaceRegular()}
      <div className="episode-bottom__buttons">
        <FollowButton viewModel={viewModel} />
        <ReusableButton
          text="Share"
          onPressed={() => void viewModel.onShare(viewModel.currentEpisode)}
          width={w(88)}
          height={h(36)}
          borderRadius={4}
          color="transparent"
          borderSide={{ width: 1, color: READER_PURPLE }}
          textStyle={deriveStyle(AppTextStyles.kButtonSmall, { color: READER_PURPLE })}
        />
      </div>
      {verticalSpaceRegular()}
      <h2 className="episode-bottom__heading" style={heading}>
        Other series you might like
      </h2>
      {verticalSpaceRegular()}
      <ul className="episode-bottom__grid" style={{ columnGap: w(16), rowGap: h(8) }}>
        {viewModel.recommendedComics.slice(0, SHOWN).map((comic, index) => (
          <li key={comic.id ?? index} className="episode-bottom__tile">
            <button
              type="button"
              className="episode-bottom__tile-button"
              aria-label={comic.name ?? 'Series'}
              onClick={() => void viewModel.goToComicDetailsView(index)}
            >
              <ComicTileItem comic={comic} />
            </button>
          </li>
        ))}
      </ul>
      {verticalSpaceRegular()}
      <h2 className="episode-bottom__heading episode-bottom__heading--row" style={heading}>
        Top comments
        <AppIcon name="arrowForwardIos" size={w(16)} color="#000000" />
      </h2>
      {comments.length > 0 ? (
        <ul className="episode-bottom__comments">
          {comments.map((comment, index) => (
            <CommentsItem key={comment.id ?? index} comment={comment} showReply={false} reactionsInset={jumpButtonRoom()} />
          ))}
        </ul>
      ) : (
        <div className="episode-bottom__no-comments" style={{ height: sh(0.3) }}>
          <EmptyDataWidget svg={SvgAssets.commentsIcon} text="No comments yet." />
        </div>
      )}
    </section>
  );
}

/**
 * The two sides differ at the ends of a series. Previous is left out altogether, while Next stays
 * in place at half opacity and can still be pressed, relying on checkCanViewNextEpisode to do
 * nothing when there is no next episode.
 */
function EpisodeStrip({ viewModel }: { readonly viewModel: ComicEpisodeViewModel }) {
  const label = deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(12) });
  // Takes just the font family from the body style, unlike the label above, which keeps the rest
  // of that style and changes the size.
  const title = { fontFamily: AppTextStyles.kBodyMedium.fontFamily, fontSize: sm(10), color: '#828282' };
  const episode = viewModel.currentEpisode;
  // With a next episode, aria-disabled works out as false || undefined, so React leaves the
  // attribute off; without one it is true. Plain false would be written out as the text "false".
  return (
    <div className="episode-strip" style={{ height: h(96) }}>
      {viewModel.canGoToPrevEpisode ? (
        <button
          type="button"
          className="episode-strip__side episode-strip__side--prev"
          onClick={() => void viewModel.checkCanViewPreviousEpisode()}
        >
          <AppIcon name="arrowBackIos" size={w(16)} color="#000000" />
          <span className="episode-strip__texts episode-strip__texts--end">
            <span style={label}>Previous</span>
            <span style={title}>{viewModel.prevEpisodeTitle}</span>
          </span>
        </button>
      ) : null}
      <div className="episode-strip__cover" style={{ width: w(128) }}>
        <ReusableNetworkImage url={episode.coverImage} width="100%" height="100%" fit="cover" alt={episode.episodeTitle ?? ''} />
      </div>
      <button
        type="button"
        className="episode-strip__side episode-strip__side--next"
        style={{ opacity: viewModel.canGoToNextEpisode ? 1 : 0.5 }}
        aria-disabled={!viewModel.canGoToNextEpisode || undefined}
        onClick={() => void viewModel.checkCanViewNextEpisode()}
      >
        <span className="episode-strip__texts">
          <span style={label}>Next</span>
          <span style={title}>{viewModel.nextEpisodeTitle}</span>
        </span>
        <AppIcon name="arrowForwardIos" size={w(16)} color="#000000" />
      </button>
    </div>
  );
}

/**
 * withAccount is called on each render and its result becomes the press handler, so the follow
 * request goes through that wrapper and is not called directly. The inner arrow keeps the method
 * bound to the view model.
 */
function FollowButton({ viewModel }: { readonly viewModel: ComicEpisodeViewModel }) {
  // The text names what a press will do, not the present state: a followed series reads "Unfollow"
  // on grey. Otherwise the colour is passed as undefined, which leaves the choice to
  // ReusableButton.
  const following = viewModel.isFollowing;
  return (
    <ReusableButton
      text={following ? 'Unfollow' : 'Follow'}
      onPressed={withAccount(viewModel, () => viewModel.followOrSubscribeToComic())}
      width={w(104)}
      height={h(36)}
      borderRadius={4}
      color={following ? '#C4C4C4' : undefined}
      textStyle={deriveStyle(AppTextStyles.kButtonSmall, { color: '#ffffff' })}
    />
  );
}
