// The row at the end of a paged list. An intersection observer about 250 px ahead tells it when it may be within
// reach; it then asks for the next page once its list may load, never while rendering, and asks again after each
// page while it stays within reach. Where nothing can observe visibility it asks as soon as it may load.
import { type ReactNode, type RefObject, useEffect, useEffectEvent, useRef, useState } from 'react';
import { usePageShown } from '#/kit/navigation/page_shown';

export const LOAD_AHEAD_PX = 250;

export type NextPageAxis = 'vertical' | 'horizontal';

export interface NextPageRowProps {
  /** The scroll view the row sits in; the page's viewport when it is not set. */
  readonly scrollRoot: RefObject<HTMLElement | null>;
  /** False while a page loads (until the pager has let it go) or the screen is busy. */
  readonly canLoad: boolean;
  /** The page the next request asks for; a new value after each page. */
  readonly page: number;
  readonly onReached: () => void;
  readonly axis?: NextPageAxis;
  readonly className?: string;
  readonly children?: ReactNode;
}

const canObserve = (): boolean => typeof IntersectionObserver !== 'undefined';

/**
 * Measured now rather than taken from the last observer report, which may describe the list before its last
 * change or the page before it was covered. A row without a box, or one hidden by its page, is out of reach.
 */
export function withinReach(row: HTMLElement, root: HTMLElement | null, axis: NextPageAxis): boolean {
  const box = row.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  if (typeof row.checkVisibility === 'function' && !row.checkVisibility({ visibilityProperty: true })) return false;
  const area = root?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight, left: 0, right: window.innerWidth };
  if (axis === 'horizontal') return box.left <= area.right + LOAD_AHEAD_PX && box.right >= area.left - LOAD_AHEAD_PX;
  return box.top <= area.bottom + LOAD_AHEAD_PX && box.bottom >= area.top - LOAD_AHEAD_PX;
}

export function NextPageRow({ scrollRoot, canLoad, page, onReached, axis = 'vertical', className, children }: NextPageRowProps) {
  const row = useRef<HTMLDivElement>(null);
  // A page covered by another page, or a tab kept while another shows, is still laid out: the browser reports its
  // row as intersecting, so the page's own shown state decides.
  const shown = usePageShown();
  // Where the observer can report, its reports only wake the check below; without one the row counts as near.
  const [near, setNear] = useState(() => !canObserve());
  const reached = useEffectEvent(onReached);

  useEffect(() => {
    const element = row.current;
    if (!canObserve() || !element) return undefined;
    const rootMargin = axis === 'vertical' ? `${LOAD_AHEAD_PX}px 0px` : `0px ${LOAD_AHEAD_PX}px`;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), {
      root: scrollRoot.current,
      rootMargin,
    });
    observer.observe(element);
    return () => observer.disconnect();
    // A fresh observer for each page reports the list as it is now.
  }, [scrollRoot, axis, page]);

  useEffect(() => {
    const element = row.current;
    if (!near || !canLoad || !shown || !element) return;
    if (canObserve() && !withinReach(element, scrollRoot.current, axis)) return;
    reached();
    // A new page number is a new chance to ask while the row stays within reach.
  }, [near, canLoad, shown, page, scrollRoot, axis]);

  return (
    <div ref={row} className={className} data-next-page={page}>
      {children}
    </div>
  );
}
