// The row at the end of a paged list. It asks for the next page when it comes within reach of its scroll view
// (about 250 px ahead), from an intersection observer and never while rendering.
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';

export const LOAD_AHEAD_PX = 250;

export interface NextPageRowProps {
  /** The scroll view the row sits in; the page's viewport when it is not set. */
  readonly scrollRoot: RefObject<HTMLElement | null>;
  /** Changes whenever a page has been added, so that a row still in reach asks again. */
  readonly page: number;
  readonly onReached: () => void;
  readonly axis?: 'vertical' | 'horizontal';
  readonly className?: string;
  readonly children?: ReactNode;
}

export function NextPageRow({ scrollRoot, page, onReached, axis = 'vertical', className, children }: NextPageRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  useEffect(() => {
    reached.current = onReached;
  }, [onReached]);

  useEffect(() => {
    const element = row.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const rootMargin = axis === 'vertical' ? `${LOAD_AHEAD_PX}px 0px` : `0px ${LOAD_AHEAD_PX}px`;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) reached.current();
      },
      { root: scrollRoot.current, rootMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRoot, page, axis]);

  return (
    <div ref={row} className={className} data-next-page={page}>
      {children}
    </div>
  );
}
