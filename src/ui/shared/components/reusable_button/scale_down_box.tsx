// Shows its content at its natural size, or scaled down (never up) until it fits the box it is given. The sizes come
// from a resize observer, which reports them after the browser's own layout, so no button forces a layout of its own;
// the scale is written straight onto the content before that frame is painted.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import './scale_down_box.css';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export function fitScale(available: Size, natural: Size): number {
  const byWidth = natural.width > 0 && available.width > 0 ? available.width / natural.width : 1;
  const byHeight = natural.height > 0 && available.height > 0 ? available.height / natural.height : 1;
  return Math.min(1, byWidth, byHeight);
}

/** The layout size an observation reports (a transform does not change it). */
function observedSize(entry: ResizeObserverEntry): Size {
  const box = entry.borderBoxSize?.[0];
  return box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height };
}

export function ScaleDownBox({ children }: { readonly children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return undefined;
    let available: Size = { width: 0, height: 0 };
    let natural: Size = { width: 0, height: 0 };
    // Observing a box reports its size once at the start, then on every change; a scale changes neither size.
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === box) available = observedSize(entry);
        else natural = observedSize(entry);
      }
      const scale = fitScale(available, natural);
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    });
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <span className="scale-down-box" ref={outer}>
      <span className="scale-down-box__content" ref={inner}>
        {children}
      </span>
    </span>
  );
}
