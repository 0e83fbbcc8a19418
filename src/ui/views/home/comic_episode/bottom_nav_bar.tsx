// The reader's bottom bar: like and comments at the left, previous and next at the right.
import type { ReactNode } from 'react';
import { currentPlatform } from '#/core/platform';
import { EdgeInsets } from '#/ui/shared/components/edge_insets';
import { ReusableButton } from '#/ui/shared/components/reusable_button/reusable_button';
import { ScaleDownBox } from '#/ui/shared/components/reusable_button/scale_down_box';
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { gapSize, horizontalSpaceTiny } from '#/ui/shared/text_styles/const_ui_helpers';
import { SvgAssets } from '#/utils/svg_assets';
import { withAccount } from './account_action';
import type { ComicEpisodeViewModel } from './comic_episode_view_model';
import { BAR_COLOUR, bottomBarHeight } from './reader_geometry';

/**
 * Colours the heart of a liked episode; otherwise the heart is white like the other icons.
 */
const LIKED = '#EB1E5D';
const WHITE = '#ffffff';

/**
 * Like and Comments go through withAccount, so a guest gets the login screen and the reader is set
 * up again afterwards. Prev and Next skip that step and depend only on whether there is an episode
 * to go to. A missing like count is shown as 0.
 */
export function BottomNavBar({ viewModel }: { readonly viewModel: ComicEpisodeViewModel }) {
  // Reading the current episode can throw when no reading state was set. The reader therefore
  // renders this bar only after it has obtained an episode, and any other user of the bar must do
  // the same.
  const episode = viewModel.currentEpisode;
  const text = deriveStyle(AppTextStyles.kBodySmall, { color: WHITE });
  // Extra space under the buttons on iOS only. The bar's height is set as a minimum, so it can
  // grow to hold this padding.
  const iosGap = currentPlatform() === 'ios' ? gapSize('verticalSpaceRegular') : 0;
  return (
    <nav
      className="reader-bottom-bar"
      aria-label="Episode"
      style={{ backgroundColor: BAR_COLOUR, minHeight: bottomBarHeight(), paddingBottom: iosGap }}
    >
      <div className="reader-bottom-bar__group">
        <BarButton label="Like" liked={episode.liked === true} onPressed={withAccount(viewModel, () => viewModel.likeThisEpisode())}>
          <ReusableSvgImage svg={SvgAssets.loveHeartIcon} color={episode.liked ? LIKED : WHITE} height={w(22)} />
          {horizontalSpaceTiny()}
          <span style={text}>{episode.noOfLikes ?? 0}</span>
        </BarButton>
        <BarButton label="Comments" onPressed={withAccount(viewModel, () => viewModel.goToComicCommentsView())}>
          <ReusableSvgImage svg={SvgAssets.commentsIcon} color={WHITE} height={w(22)} />
          {horizontalSpaceTiny()}
          <span style={text}>{viewModel.noOfComments}</span>
        </BarButton>
      </div>
      <div className="reader-bottom-bar__group">
        <BarButton
          label="Prev"
          enabled={viewModel.canGoToPrevEpisode}
          onPressed={() => {
            // The condition is read again from the view model at the moment of the tap, so a press
            // that still arrives after the state has changed since the last render starts no move.
            if (viewModel.canGoToPrevEpisode) void viewModel.checkCanViewPreviousEpisode();
          }}
        >
          <AppIcon name="arrowBackIos" size={w(16)} color={WHITE} />
          <span style={text}>Prev</span>
        </BarButton>
        <BarButton
          label="Next"
          enabled={viewModel.canGoToNextEpisode}
          onPressed={() => {
            // Same guard as for Prev: at the last episode the press ends here, whatever the button
            // itself does with it.
            if (viewModel.canGoToNextEpisode) void viewModel.checkCanViewNextEpisode();
          }}
        >
          <span style={text}>Next</span>
          <AppIcon name="arrowForwardIos" size={w(16)} color={WHITE} />
        </BarButton>
      </div>
    </nav>
  );
}

interface BarButtonProps {
  readonly label: string;
  /**
   * Takes no result: handlers that start asynchronous work drop the promise themselves.
   */
  readonly onPressed: () => void;
  /** Dimmed and ignoring taps when false. */
  readonly enabled?: boolean;
  /** The like button's state, for styles and tests. */
  readonly liked?: boolean;
  readonly children: ReactNode;
}

/**
 * Enabled defaults to true, so Like and Comments are not dimmed. The wrapping span carries the
 * opacity and the data attributes, while ReusableButton is told separately that it is unavailable;
 * both must come from the same flag. When liked is left out, React omits its data attribute
 * altogether, so only the Like button has one. The content sits in a ScaleDownBox because the
 * button's size is fixed at w(70) by h(50).
 */
function BarButton({ label, onPressed, enabled = true, liked, children }: BarButtonProps) {
  return (
    <span className="reader-bottom-bar__button" style={{ opacity: enabled ? 1 : 0.5 }} data-enabled={enabled} data-liked={liked}>
      <ReusableButton
        ariaLabel={label}
        unavailable={!enabled}
        onPressed={onPressed}
        width={w(70)}
        height={h(50)}
        borderRadius={100}
        color="transparent"
        padding={EdgeInsets.zero}
        child={
          <ScaleDownBox>
            <span className="reader-bottom-bar__content">{children}</span>
          </ScaleDownBox>
        }
      />
    </span>
  );
}
