// What a network picture shows besides the picture itself: the loading views, the failure panel with its retry and
// the pinch-zoom frame; shared by the picture-element and the decoded-picture renderings.
import type { CSSProperties, ReactNode } from 'react';
import { TransformComponent, TransformWrapper } from './zoom_library';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { screenSize, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';
export type Extent = number | '100%';

/** The placeholder ratio while no picture is held: a tall comic page. */
export const PAGE_RATIO = 720 / 2160;

export interface BoxProps {
  readonly width?: Extent;
  readonly height?: Extent;
  readonly showAspectRatioPlaceholder?: boolean;
  readonly showLoadingIndicator?: boolean;
  readonly showErrorWidget?: boolean;
}

export function boxSize({ width, height }: BoxProps): CSSProperties {
  return { width: width ?? '100%', ...(height === undefined ? {} : { height }) };
}

/** `source` names the picture on the placeholder where no picture element does. */
export function loadingView(props: BoxProps, ratio: number, source?: string) {
  if (props.showAspectRatioPlaceholder) {
    return (
      <div className="network-image network-image--placeholder" data-state="loading" data-src={source} style={{ aspectRatio: ratio }}>
        <ReusableProgressIndicator color="#8459DC" />
      </div>
    );
  }
  return (
    <div className="network-image network-image--loading" data-state="loading" data-src={source} style={boxSize(props)}>
      {props.showLoadingIndicator === false ? null : <ReusableProgressIndicator color="#C4C4C4" size={14} />}
    </div>
  );
}

export function failedView(props: BoxProps, ratio: number, reload: () => void) {
  if (!props.showErrorWidget) return <div className="network-image" data-state="failed" style={boxSize(props)} />;
  return (
    <button type="button" className="network-image network-image--failed" data-state="failed" style={{ aspectRatio: ratio }} onClick={reload}>
      <span style={deriveStyle(AppTextStyles.kBodyRegular, { fontSize: sm(20), color: '#696969' })}>Oops! Panel didn&apos;t load</span>
      {verticalSpaceRegular()}
      <span style={deriveStyle(AppTextStyles.kBodyRegular, { fontSize: sm(16), color: '#6C3CD1' })}>Tap to retry</span>
      {verticalSpaceMedium()}
      <img src={assetUrl(ImageAssets.panelFailureBody)} alt="" style={{ width: w(120), objectFit: 'contain' }} />
      {verticalSpaceRegular()}
      <img src={assetUrl(ImageAssets.panelFailureSignature)} alt="" style={{ width: w(120), objectFit: 'contain' }} />
    </button>
  );
}

/** A picture in the pinch-zoom frame: two fingers zoom, one scrolls the page. */
export function zoomView(picture: ReactNode, ratio: number, fade: string) {
  return (
    <div className={`network-image network-image--zoomable${fade}`} data-state="completed" style={{ aspectRatio: ratio }}>
      <TransformWrapper
        minScale={1}
        maxScale={4}
        panning={{ disabled: true }}
        pinch={{ allowPanning: true }}
        wheel={{ disabled: true }}
        doubleClick={{ disabled: true }}
        trackPadPanning={{ disabled: true }}
      >
        <TransformComponent wrapperClass="network-image__zoom" contentClass="network-image__zoom-content" disableStyleInjection>
          {picture}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

/**
 * The widest a picture is decoded at: the width asked for, but never wider than its box on this screen's pixels (a
 * picture is never wider than the app's column).
 */
export function decodeWidthFor(cacheWidth: number | undefined, boxWidth: Extent | undefined): number {
  const css = typeof boxWidth === 'number' ? boxWidth : screenSize().width;
  const pixels = Math.ceil(css * (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1));
  return Math.max(1, Math.min(cacheWidth ?? pixels, pixels));
}
