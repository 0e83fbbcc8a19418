// A network picture decoded by the memory cache at no more than the size it is shown at, and painted into a canvas.
// The loading, failure and fade rules are those of every network picture: the placeholder or spinner while it loads,
// the tap-to-retry panel after the retries, a fade unless it came from memory. A box whose size is not given in
// numbers is measured (before the first paint), so the picture is decoded for the box it fills; a picture held for a
// smaller box shows at once and is decoded again at the larger size. While shown it is pinned in the cache; once it
// is not, the cache may let it go, and the canvas gives its pixels back as soon as it leaves the page.
import { type CSSProperties, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { coversSize } from './decoded_picture';
import type { DecodedPicture, ImageMemoryCache } from './image_cache';
import {
  completedView,
  type DecodeProps,
  decodeSizeFor,
  failedView,
  type FrameProps,
  type LaidOutBox,
  loadingView,
  PAGE_RATIO,
} from './network_image_views';

export interface DecodedNetworkImageProps extends FrameProps, DecodeProps {
  readonly url: string;
  readonly cache: ImageMemoryCache;
  readonly alt?: string;
  /** The picture can be shown but not read here: a picture element must show it. */
  readonly onUnreadable: () => void;
}

interface DecodeState {
  readonly url: string;
  readonly picture: DecodedPicture | undefined;
  readonly failed: boolean;
  readonly fromMemory: boolean;
  /** Bumped for each reload. */
  readonly attempt: number;
}

/** Whatever memory holds of the picture shows at once; one held for a smaller box is decoded again larger. */
function startState(url: string, cache: ImageMemoryCache, attempt = 0): DecodeState {
  const picture = cache.decodedAt(url, 0);
  return { url, picture, failed: false, fromMemory: picture !== undefined, attempt };
}

export function DecodedNetworkImage(props: DecodedNetworkImageProps) {
  const { url, cache, onUnreadable } = props;
  const [laidOut, setLaidOut] = useState<LaidOutBox | undefined>(undefined);
  const size = decodeSizeFor(props, laidOut);
  const [state, setState] = useState<DecodeState>(() => startState(url, cache));
  const current = state.url === url ? state : startState(url, cache);
  if (current !== state) setState(current);
  const { picture, failed, attempt } = current;
  const wanted = size !== undefined && !failed && (!picture || !coversSize(picture, size.width, size.minHeight));
  const loadAgain = useCallback(() => setState((now) => ({ ...now, picture: undefined, fromMemory: false, attempt: now.attempt + 1 })), []);

  // The box is measured where its size is not given in numbers; a measure that changes nothing renders nothing.
  const measure = useCallback((element: HTMLElement | null) => {
    if (!element) return;
    const box = element.getBoundingClientRect();
    setLaidOut((now) =>
      now && Math.abs(now.width - box.width) < 1 && Math.abs(now.height - box.height) < 1 ? now : { width: box.width, height: box.height },
    );
  }, []);

  // The shown picture is pinned in the cache; the pin goes with the picture and with the view.
  const pinned = useRef<{ readonly picture: DecodedPicture; readonly unpin: () => void } | undefined>(undefined);
  const hold = useCallback(
    (held: DecodedPicture): boolean => {
      if (pinned.current?.picture === held) return true;
      pinned.current?.unpin();
      const unpin = cache.pin(url, held);
      pinned.current = unpin ? { picture: held, unpin } : undefined;
      return unpin !== undefined;
    },
    [cache, url],
  );
  const letGo = useCallback(() => {
    pinned.current?.unpin();
    pinned.current = undefined;
  }, []);
  useEffect(() => letGo, [letGo]);

  // A picture taken from memory while rendering may have been let go before it is shown: it loads again.
  useLayoutEffect(() => {
    if (!picture) return undefined;
    if (!hold(picture)) loadAgain();
    return letGo;
  }, [picture, hold, letGo, loadAgain]);

  // A picture held for a smaller box stays shown while the larger one decodes, which then shows without a fade.
  const width = wanted ? size.width : 0;
  const minHeight = wanted ? size.minHeight : 0;
  const upgrading = picture !== undefined;
  useEffect(() => {
    if (width === 0) return undefined;
    let live = true;
    cache.decode(url, width, minHeight).then(
      (result) => {
        if (!live) return;
        if (result === 'unreadable') onUnreadable();
        else if (hold(result)) setState((now) => ({ ...now, picture: result, fromMemory: upgrading || now.fromMemory }));
        else loadAgain();
      },
      () => {
        if (!live || upgrading) return;
        cache.evict(url);
        setState((now) => ({ ...now, failed: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [cache, url, width, minHeight, upgrading, attempt, onUnreadable, hold, loadAgain]);

  // A picture that cannot be drawn though the cache still holds it leaves the page to a picture element.
  const draw = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      if (!canvas || !picture) return undefined;
      if (!drawSafely(picture, canvas)) {
        if (!cache.holds(url, picture)) loadAgain();
        else {
          cache.leaveToPictureElement(url);
          onUnreadable();
        }
      }
      if (canvas.parentElement && !(props.fadeIn && props.zoomable)) measure(canvas.parentElement);
      return () => {
        canvas.width = 0;
        canvas.height = 0;
      };
    },
    [cache, url, picture, onUnreadable, loadAgain, measure, props.fadeIn, props.zoomable],
  );

  const ratio = cache.ratioOf(url) ?? PAGE_RATIO;
  const reload = () => setState({ ...startState(url, cache, attempt + 1), failed: false });
  if (failed) return failedView(props, ratio, reload);
  if (!picture) return loadingView(props, ratio, url, size ? undefined : measure);
  const label = props.alt ? { role: 'img', 'aria-label': props.alt } : { 'aria-hidden': true };
  const canvas = (className: string, style?: CSSProperties) => (
    <canvas ref={draw} className={className} style={style} data-src={url} {...label} />
  );
  return completedView(props, current.fromMemory, ratio, canvas);
}

function drawSafely(picture: DecodedPicture, canvas: HTMLCanvasElement): boolean {
  try {
    return picture.drawInto(canvas);
  } catch {
    return false;
  }
}
