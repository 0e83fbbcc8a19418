// Shows its content at its natural size, or scaled down (never up) until it fits the box it is given.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './scale_down_box.css';

export function fitScale(available: { width: number; height: number }, natural: { width: number; height: number }): number {
  const byWidth = natural.width > 0 && available.width > 0 ? available.width / natural.width : 1;
  const byHeight = natural.height > 0 && available.height > 0 ? available.height / natural.height : 1;
  return Math.min(1, byWidth, byHeight);
}

export function ScaleDownBox({ children }: { readonly children: ReactNode }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return undefined;
    const measure = () => {
      setScale(
        fitScale(
          { width: box.clientWidth, height: box.clientHeight },
          { width: content.offsetWidth, height: content.offsetHeight },
        ),
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    // A scale change does not change layout sizes, so observing both boxes cannot loop.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <span className="scale-down-box" ref={outer}>
      <span className="scale-down-box__content" ref={inner} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        {children}
      </span>
    </span>
  );
}
