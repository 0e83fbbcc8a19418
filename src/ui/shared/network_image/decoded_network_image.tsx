// A pinch-zoomable page decoded by the memory cache at no more than the width it is shown at, and painted into a
// canvas. The loading, failure and fade rules are those of every network picture: the page-shaped placeholder while
// it loads, the tap-to-retry panel after the retries, a fade unless it came from memory. While shown it is pinned in
// the cache; once it is not, the cache may let it go.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DecodedPicture, ImageMemoryCache } from './image_cache';
import { failedView, loadingView, PAGE_RATIO, zoomView, type BoxProps } from './network_image_views';

export interface DecodedNetworkImageProps extends BoxProps {
  readonly url: string;
  readonly cache: ImageMemoryCache;
  readonly decodeWidth: number;
  readonly alt?: string;
  /** The page can be shown but not read here: a picture element must show it. */
  readonly onUnreadable: () => void;
}

interface DecodeState {
  readonly url: string;
  readonly width: number;
  readonly picture: DecodedPicture | undefined;
  readonly failed: boolean;
  readonly fromMemory: boolean;
  /** Bumped for each reload. */
  readonly attempt: number;
}

function startState(url: string, width: number, cache: ImageMemoryCache, attempt = 0): DecodeState {
  const picture = cache.decodedAt(url, width);
  return { url, width, picture, failed: false, fromMemory: picture !== undefined, attempt };
}

export function DecodedNetworkImage(props: DecodedNetworkImageProps) {
  const { url, cache, decodeWidth, onUnreadable } = props;
  const [state, setState] = useState<DecodeState>(() => startState(url, decodeWidth, cache));
  const current = state.url === url && state.width === decodeWidth ? state : startState(url, decodeWidth, cache);
  if (current !== state) setState(current);
  const { picture, failed, attempt } = current;
  const loadAgain = useCallback(() => setState((now) => startState(url, decodeWidth, cache, now.attempt + 1)), [url, decodeWidth, cache]);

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

  useEffect(() => {
    if (picture || failed) return undefined;
    let live = true;
    cache.decode(url, decodeWidth).then(
      (result) => {
        if (!live) return;
        if (result === 'unreadable') onUnreadable();
        else if (hold(result)) setState((now) => ({ ...now, picture: result, fromMemory: false }));
        else loadAgain();
      },
      () => {
        if (!live) return;
        cache.evict(url);
        setState((now) => ({ ...now, failed: true }));
      },
    );
    return () => {
      live = false;
    };
  }, [cache, url, decodeWidth, picture, failed, attempt, onUnreadable, hold, loadAgain]);

  // The canvas gives its pixels back as soon as it leaves the page. A picture that cannot be drawn though the cache
  // still holds it leaves the page to a picture element.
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
      return () => {
        canvas.width = 0;
        canvas.height = 0;
      };
    },
    [cache, url, picture, onUnreadable, loadAgain],
  );

  const ratio = cache.ratioOf(url) ?? PAGE_RATIO;
  const reload = () => setState({ ...startState(url, decodeWidth, cache, attempt + 1), failed: false });
  if (failed) return failedView(props, ratio, reload);
  if (!picture) return loadingView(props, ratio, url);
  const label = props.alt ? { role: 'img', 'aria-label': props.alt } : { 'aria-hidden': true };
  const canvas = <canvas ref={draw} className="network-image__picture" data-src={url} {...label} />;
  return zoomView(canvas, ratio, current.fromMemory ? '' : ' network-image--fade');
}

function drawSafely(picture: DecodedPicture, canvas: HTMLCanvasElement): boolean {
  try {
    return picture.drawInto(canvas);
  } catch {
    return false;
  }
}
