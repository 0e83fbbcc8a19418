// The frame shared by the new-release and promotions dialogs: a rounded white frame in a box 0.7 of the screen
// height high, its close picture at the top, and the mascot over the frame.
import type { CSSProperties, ReactNode } from 'react';
import { sampleCoverUrl } from '#/core/config';
import { locator } from '#/kit/locator';
import { usePageEntry } from '#/kit/navigation/page_entry';
import { ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { h, r, sh, sw, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceMedium } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { closeOwnEntry } from './close_own_entry';
import './placeholder_dialog.css';

export interface PlaceholderDialogFrameProps {
  /** The view's name, on the dialog's root. */
  readonly view: string;
  readonly heading: string;
  readonly frameWidth: CSSProperties['width'];
  /** Side padding in logical pixels. */
  readonly sidePadding: number;
  /** Where the mascot's left edge is: this fraction of the screen width, minus 65.w. */
  readonly mascotLeftFraction: number;
  /** The gap between the close row and the heading. */
  readonly headingGap: ReactNode;
  readonly children: ReactNode;
}

export function PlaceholderDialogFrame(props: PlaceholderDialogFrameProps) {
  const entry = usePageEntry();
  const close = () => closeOwnEntry(locator.get('NavigationService'), entry);
  return (
    <div className="placeholder-dialog" data-dialog={props.view} style={{ height: sh(0.7) }}>
      <section
        className="placeholder-dialog__frame"
        aria-label={props.heading}
        style={{ width: props.frameWidth, borderRadius: r(26), padding: `0 ${props.sidePadding}px` }}
      >
        {verticalSpaceMedium()}
        <div className="placeholder-dialog__close-row">
          <button
            type="button"
            className="placeholder-dialog__close"
            aria-label="Close"
            style={{ width: w(27), height: h(27) }}
            onClick={close}
          >
            <img src={assetUrl(ImageAssets.exitButton)} alt="" />
          </button>
        </div>
        {props.headingGap}
        <h2 className="placeholder-dialog__heading" style={deriveStyle(AppTextStyles.buttonText, { color: '#211031' })}>
          {props.heading}
        </h2>
        {verticalSpaceMedium()}
        {props.children}
      </section>
      <img
        className="placeholder-dialog__mascot"
        src={assetUrl(ImageAssets.mascotHead)}
        alt=""
        style={{ width: w(130), height: h(130), left: sw(props.mascotLeftFraction) - w(65), top: -h(30) }}
      />
    </div>
  );
}

/** The sample cover: the build setting's picture, over a light backdrop that still shows the slot without one. */
export function SampleCover({
  width,
  height,
  children,
}: {
  readonly width?: number;
  readonly height: number;
  readonly children?: ReactNode;
}) {
  return (
    <div className="placeholder-dialog__cover" style={{ width: width ?? '100%', height, borderRadius: r(12) }}>
      <ReusableNetworkImage url={sampleCoverUrl} width={width} height={height} fit="cover" />
      {children}
    </div>
  );
}
