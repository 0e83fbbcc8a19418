// The info block: first genre, title with share and follow, the reactions and the description.
import { ReusableSvgImage } from '#/ui/shared/components/reusable_svg_image/reusable_svg_image';
import { AppIcon } from '#/ui/shared/icons/app_icon';
import { h, r, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import {
  horizontalSpaceRegular,
  horizontalSpaceSmall,
  horizontalSpaceTiny,
  verticalSpaceRegular,
  verticalSpaceSmall,
  verticalSpaceTiny,
} from '#/ui/shared/text_styles/const_ui_helpers';
import { SvgAssets } from '#/utils/svg_assets';
import { useComicDetails } from './comic_details_context';
import { ReactionsWidget } from './reactions_widget';
import { SubscribeAnimation } from './subscribe_animation';

const PURPLE = '#8459DC';
const NEAR_BLACK = '#1E1E1E';

export function ComicDetailsInfo() {
  const viewModel = useComicDetails();
  // The comic may be missing; the texts below then fall back to empty strings and the block keeps
  // its layout.
  const comic = viewModel.currentComic;
  return (
    <section className="comic-details-info" style={{ padding: `${h(12)}px ${w(24)}px` }}>
      <p className="comic-details-info__genre" style={deriveStyle(AppTextStyles.kBodySmall, { fontSize: sm(12) })}>
        {comic?.genre?.[0]?.name ?? ''}
      </p>
      {verticalSpaceTiny()}
      <div className="comic-details-info__title-row">
        <h1 className="comic-details-info__title" style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(20), color: NEAR_BLACK })}>
          {comic?.name ?? ''}
        </h1>
        {horizontalSpaceRegular()}
        <button
          type="button"
          className="comic-details-info__share"
          aria-label="Share"
          onClick={() => {
            // Without a comic the tap does nothing. The promise is dropped with void, since the
            // click handler has nothing to do after the share.
            if (comic) void viewModel.onShare(comic);
          }}
          style={{ width: w(32), height: w(32) }}
        >
          <ReusableSvgImage svg={SvgAssets.shareIcon} color={PURPLE} height={w(32)} />
        </button>
        {horizontalSpaceSmall()}
        <FollowButton />
      </div>
      {verticalSpaceTiny()}
      <ReactionsWidget />
      {verticalSpaceSmall()}
      <p className="comic-details-info__description" style={deriveStyle(AppTextStyles.kBodySmall, { fontSize: sm(12), color: '#828282' })}>
        {comic?.description ?? ''}
      </p>
      {verticalSpaceRegular()}
    </section>
  );
}

/**
 * Takes its look from the view model's follow state alone and keeps no state of its own, so a tap
 * shows only once the view model has changed. The glyph goes in as the icon, and the builder
 * places what it is handed back beside the label.
 */
function FollowButton() {
  const viewModel = useComicDetails();
  const following = viewModel.isFollowing;
  // One colour for both glyph and label, so they stay readable together: white on the purple of a
  // followed comic, black on the grey otherwise.
  const ink = following ? '#ffffff' : '#000000';
  // The plus is the cross turned by an eighth.
  const icon = (
    <span className="follow-button__glyph" style={following ? undefined : { transform: 'rotate(45deg)' }}>
      <AppIcon name="close" size={w(16)} color={ink} />
    </span>
  );
  return (
    <SubscribeAnimation
      icon={icon}
      isFollowing={following}
      onTap={async (controller) => {
        // A guest is sent to the login and the handler ends there: no follow request goes out and
        // the controller is not started.
        if (!viewModel.isRegistered) {
          await viewModel.goToGuestLogin();
          return;
        }
        await viewModel.followOrSubscribeToComic();
        // Runs only after the follow call has ended. Starting at 0.5 leaves half the way to 1, so
        // it takes half the controller's duration: a quarter of the duration in, the value is
        // 0.75.
        await controller.forward(0.5);
      }}
      builder={(turning) => (
        <span
          className="follow-button"
          style={{
            borderRadius: r(16),
            backgroundColor: following ? '#855BDB' : '#EBEBEB',
            padding: `${h(8)}px ${w(12)}px`,
          }}
        >
          {turning}
          {horizontalSpaceTiny()}
          <span style={deriveStyle(AppTextStyles.kBodyMedium, { fontSize: sm(12), color: ink })}>{following ? 'Following' : 'Follow'}</span>
        </span>
      )}
    />
  );
}
