// Every remote picture of the app. For each load state it decides what shows: a page-shaped placeholder,
// a small spinner or nothing while loading; the picture (faded in, in a ratio box or pinch-zoomable) once
// loaded; an empty box or a tap-to-retry panel after it failed. A failed download is retried 3 times
// 100 ms apart; a failure evicts the address from the memory cache. Pictures are decoded by the memory cache itself
// at no more than the size they are shown at and drawn into a canvas (see DecodedNetworkImage), so a page that goes
// gives their memory back; a tinted picture, and one whose server allows no cross-origin reads, is a picture element
// that mounts afresh for each retry. An address that may not become a picture (not http, https or the app's own)
// loads nothing and shows as a failed load.
import { type CSSProperties, type SyntheticEvent, useEffect, useReducer, useRef, useState } from 'react';
import { isPictureAddress } from '#/core/picture_address';
import { DecodedNetworkImage } from './decoded_network_image';
import { imageCache, type ImageMemoryCache, RETRIES, RETRY_DELAY_MS } from './image_cache';
import { type BoxFit, boxSize, completedView, type Extent, failedView, loadingView, PAGE_RATIO } from './network_image_views';
import './reusable_network_image.css';

export { PAGE_RATIO, type BoxFit, type Extent };

export interface ReusableNetworkImageProps {
  /** The picture's address; empty or absent shows an empty box and requests nothing. */
  readonly url: string | undefined;
  /**
   * Box size in logical pixels, or "100%" to fill the parent's box; the full width offered and the
   * picture's own height when absent.
   */
  readonly width?: Extent;
  readonly height?: Extent;
  readonly fit?: BoxFit;
  /** Corner radius in logical pixels. */
  readonly borderRadius?: number;
  /** Opacity of the plain picture. */
  readonly opacity?: number;
  /** Tint of the plain picture: the colour painted through the picture's shape. */
  readonly color?: string;
  /** Width-to-height ratio of the faded-in picture's box. */
  readonly aspectRatio?: number;
  /**
   * Decode hints of the fading and zoomable picture. A pinch-zoomable page is decoded at `cacheWidth`, or
   * narrower where its box on this screen needs less; browsers decode other pictures for the size they are drawn
   * at, so `compressionRatio` changes nothing here.
   */
  readonly compressionRatio?: number;
  readonly cacheWidth?: number;
  readonly fadeIn?: boolean;
  readonly zoomable?: boolean;
  readonly showAspectRatioPlaceholder?: boolean;
  readonly showLoadingIndicator?: boolean;
  readonly showErrorWidget?: boolean;
  /** What the picture shows, for screen readers; decorative when absent. */
  readonly alt?: string;
  /** The memory cache; the app's own when absent. */
  readonly cache?: ImageMemoryCache;
}

type Phase = 'loading' | 'completed' | 'failed';

interface LoadState {
  readonly url: string;
  readonly phase: Phase;
  /** Shown from the memory cache, without a fade. */
  readonly fromMemory: boolean;
  /** Bumped to mount a fresh picture element for each retry and reload. */
  readonly attempt: number;
  /** Retries made since the last reload. */
  readonly retries: number;
}

function startState(url: string, cache: ImageMemoryCache): LoadState {
  return { url, phase: cache.has(url) ? 'completed' : 'loading', fromMemory: cache.has(url), attempt: 0, retries: 0 };
}

export function ReusableNetworkImage(props: ReusableNetworkImageProps) {
  const url = props.url ?? '';
  const cache = props.cache ?? imageCache;
  const [state, setState] = useState<LoadState>(() => startState(url, cache));
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const current = state.url === url ? state : startState(url, cache);
  if (current !== state) setState(current);

  const [, onUnreadable] = useReducer((count: number) => count + 1, 0);

  useEffect(() => () => clearTimeout(retryTimer.current), []);

  if (!url) return <div className="network-image" style={boxSize(props)} />;
  if (!isPictureAddress(url)) return failedView(props, PAGE_RATIO, noRetry);
  if (props.color === undefined && cache.canDecode(url)) {
    return <DecodedNetworkImage {...props} url={url} cache={cache} onUnreadable={onUnreadable} />;
  }

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const picture = event.currentTarget;
    cache.put(url, { width: picture.naturalWidth, height: picture.naturalHeight });
    setState((now) => (now.url === url && now.phase === 'loading' ? { ...now, phase: 'completed', fromMemory: false } : now));
  };
  const onError = () => {
    cache.evict(url);
    if (current.retries >= RETRIES) {
      setState((now) => (now.url === url ? { ...now, phase: 'failed', fromMemory: false } : now));
      return;
    }
    clearTimeout(retryTimer.current);
    retryTimer.current = setTimeout(() => {
      setState((now) =>
        now.url === url ? { ...now, phase: 'loading', fromMemory: false, attempt: now.attempt + 1, retries: now.retries + 1 } : now,
      );
    }, RETRY_DELAY_MS);
  };
  const reload = () => setState({ url, phase: 'loading', fromMemory: false, attempt: current.attempt + 1, retries: 0 });

  const ratio = cache.ratioOf(url) ?? PAGE_RATIO;
  const picture = (className: string, style?: CSSProperties) => (
    <img
      key={current.attempt}
      className={className}
      src={url}
      alt={props.alt ?? ''}
      decoding="async"
      draggable={false}
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );

  if (current.phase === 'loading') {
    return (
      <>
        {loadingView(props, ratio)}
        {picture('network-image__loader')}
      </>
    );
  }
  if (current.phase === 'failed') return failedView(props, ratio, reload);
  return completedView(props, current.fromMemory, ratio, picture);
}

/** Nothing to load again: the address stays refused. */
function noRetry(): void {}
