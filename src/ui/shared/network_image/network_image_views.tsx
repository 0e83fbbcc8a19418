// What a network picture shows around the picture itself: the loading views, the failure panel with its retry, the
// plain, faded and pinch-zoom frames; shared by the picture-element and the decoded-picture renderings, which give
// the picture (an image or a canvas) and the frames place it.
import type { CSSProperties, ReactElement, ReactNode, Ref } from 'react';
import { pictureAddress } from '#/core/picture_address';
import { ReusableProgressIndicator } from '#/ui/shared/components/reusable_progress_indicator/reusable_progress_indicator';
import { screenSize, sm, w } from '#/ui/shared/scale/scale';
import { AppTextStyles, deriveStyle } from '#/ui/shared/text_styles/app_text_styles';
import { verticalSpaceMedium, verticalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';
import { assetUrl, ImageAssets } from '#/utils/image_assets';
import { TransformComponent, TransformWrapper } from './zoom_library';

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

/** How a picture is framed once it has loaded. */
export interface FrameProps extends BoxProps {
  readonly fit?: BoxFit;
  readonly borderRadius?: number;
  readonly opacity?: number;
  readonly color?: string;
  readonly aspectRatio?: number;
  readonly fadeIn?: boolean;
  readonly zoomable?: boolean;
  /** The address, for the tint's mask. */
  readonly url?: string;
}

/** The picture itself with its class and style: a picture element or a canvas. */
export type Picture = (className: string, style?: CSSProperties) => ReactElement;

export function boxSize({ width, height }: BoxProps): CSSProperties {
  return { width: width ?? '100%', ...(height === undefined ? {} : { height }) };
}

/** `source` names the picture on the placeholder where no picture element does; `box` is given the loading box. */
export function loadingView(props: BoxProps, ratio: number, source?: string, box?: Ref<HTMLDivElement>) {
  if (props.showAspectRatioPlaceholder) {
    return (
      <div
        ref={box}
        className="network-image network-image--placeholder"
        data-state="loading"
        data-src={source}
        style={{ aspectRatio: ratio }}
      >
        <ReusableProgressIndicator color="#8459DC" />
      </div>
    );
  }
  return (
    <div ref={box} className="network-image network-image--loading" data-state="loading" data-src={source} style={boxSize(props)}>
      {props.showLoadingIndicator === false ? null : <ReusableProgressIndicator color="#C4C4C4" size={14} />}
    </div>
  );
}

export function failedView(props: BoxProps, ratio: number, reload: () => void) {
  if (!props.showErrorWidget) return <div className="network-image" data-state="failed" style={boxSize(props)} />;
  return (
    <button
      type="button"
      className="network-image network-image--failed"
      data-state="failed"
      style={{ aspectRatio: ratio }}
      onClick={reload}
    >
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

function devicePixels(css: number): number {
  return Math.ceil(css * (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1));
}

/**
 * The widest a picture is decoded at: the width asked for, but never wider than its box on this screen's pixels (a
 * picture is never wider than the app's column).
 */
export function decodeWidthFor(cacheWidth: number | undefined, boxWidth: Extent | undefined): number {
  const pixels = devicePixels(typeof boxWidth === 'number' ? boxWidth : screenSize().width);
  return Math.max(1, Math.min(cacheWidth ?? pixels, pixels));
}

/** The size, in this screen's pixels, a picture is decoded to fill its box at: its width, and its height where it crops. */
export interface DecodeSize {
  readonly width: number;
  readonly minHeight: number;
}

export interface LaidOutBox {
  readonly width: number;
  readonly height: number;
}

export interface DecodeProps {
  readonly width?: Extent;
  readonly height?: Extent;
  readonly fit?: BoxFit;
  readonly cacheWidth?: number;
  readonly fadeIn?: boolean;
  readonly zoomable?: boolean;
}

/**
 * The size a picture is decoded at: a zoomable page at the width it is shown at (or its decode width, when
 * narrower); any other picture at its box, whose laid-out size is needed where the box is not given in numbers (none
 * until it is known). A box laid out at no size (on a covered page) counts as the screen's width.
 */
export function decodeSizeFor(props: DecodeProps, laidOut: LaidOutBox | undefined): DecodeSize | undefined {
  if (props.fadeIn && props.zoomable) return { width: decodeWidthFor(props.cacheWidth, props.width), minHeight: 0 };
  const fit = props.fit ?? 'cover';
  const crops = props.height !== undefined && (fit === 'cover' || fit === 'fill');
  const width = typeof props.width === 'number' ? props.width : laidOut?.width;
  const height = !crops ? 0 : typeof props.height === 'number' ? props.height : laidOut?.height;
  if (width === undefined || height === undefined) return undefined;
  if (width <= 0) return { width: decodeWidthFor(props.cacheWidth, undefined), minHeight: 0 };
  return { width: decodeWidthFor(props.cacheWidth, width), minHeight: devicePixels(height) };
}

const objectFits: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/** The loaded picture in its frame: plain, faded in (in a ratio box when one is given), or pinch-zoomable. */
export function completedView(props: FrameProps, fromMemory: boolean, ratio: number, picture: Picture) {
  const { fit = 'cover', borderRadius, fadeIn = false } = props;
  const fade = fadeIn && !fromMemory ? ' network-image--fade' : '';
  const fill: CSSProperties = { objectFit: objectFits[fit], ...(props.height === undefined ? {} : { height: '100%' }) };

  if (!fadeIn) return plainView(props, picture, fill);
  if (props.zoomable) return zoomView(picture('network-image__picture'), ratio, fade);
  const box = (
    <div
      className={`network-image${props.aspectRatio === undefined ? fade : ''}`}
      data-state="completed"
      style={{ ...boxSize(props), borderRadius, overflow: 'hidden' }}
    >
      {picture('network-image__picture', fill)}
    </div>
  );
  if (props.aspectRatio === undefined) return box;
  return (
    <div className={`network-image network-image--ratio${fade}`} style={{ aspectRatio: props.aspectRatio }}>
      {box}
    </div>
  );
}

/** The picture in its box with fit, opacity and tint; it does not fade. */
function plainView(props: FrameProps, picture: Picture, fill: CSSProperties) {
  const style: CSSProperties = { ...boxSize(props), borderRadius: props.borderRadius, overflow: 'hidden', opacity: props.opacity ?? 1 };
  if (props.color === undefined) {
    return (
      <div className="network-image" data-state="completed" style={style}>
        {picture('network-image__picture', fill)}
      </div>
    );
  }
  // The resolved address has its quotes escaped, so it cannot end the CSS string.
  const mask = `url("${pictureAddress(props.url) ?? ''}")`;
  const maskSize = props.fit === 'contain' || props.fit === 'scaleDown' ? 'contain' : props.fit === 'fill' ? '100% 100%' : 'cover';
  return (
    <div
      className="network-image network-image--tinted"
      data-state="completed"
      data-tint={props.color}
      style={{ ...style, backgroundColor: props.color, maskImage: mask, WebkitMaskImage: mask, maskSize, WebkitMaskSize: maskSize }}
    >
      {picture('network-image__picture network-image__picture--hidden', fill)}
    </div>
  );
}
