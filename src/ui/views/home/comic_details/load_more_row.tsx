// The row at the end of a paged list. It asks for the next page while it is within reach of the visible area
// (about 250 px ahead) and the list may load, and asks again after each page as long as it stays there. Where
// nothing can observe visibility it asks as soon as it is built.
import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { ReusableLoadingPaginatedView } from '../../../shared/components/reusable_loading_paginated_view/reusable_loading_paginated_view';

export interface LoadMoreRowProps {
  /** False while a page loads or the screen is busy. */
  readonly canLoad: boolean;
  /** The page the next request asks for; a new value after each page. */
  readonly nextPage: number;
  readonly onLoad: () => void;
  /** The scrolling element the row lives in. */
  readonly scrollRoot: RefObject<HTMLElement | null>;
}

const LOOK_AHEAD_PX = 250;

const canObserve = (): boolean => typeof IntersectionObserver !== 'undefined';

/**
 * Measured now rather than taken from the last observer report, which may describe the list before its last
 * change. A row without a box belongs to a page covered by another one, and is out of reach.
 */
function withinReach(row: HTMLElement, root: HTMLElement | null): boolean {
  const box = row.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return false;
  const area = root?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
  return box.top <= area.bottom + LOOK_AHEAD_PX && box.bottom >= area.top - LOOK_AHEAD_PX;
}

export function LoadMoreRow({ canLoad, nextPage, onLoad, scrollRoot }: LoadMoreRowProps) {
  const row = useRef<HTMLDivElement>(null);
  // Where the observer can report, its reports only wake the check below; without one the row counts as near.
  const [near, setNear] = useState(() => !canObserve());
  const load = useEffectEvent(onLoad);

  useEffect(() => {
    const element = row.current;
    if (!canObserve() || !element) return undefined;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), {
      root: scrollRoot.current,
      rootMargin: `${LOOK_AHEAD_PX}px 0px`,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRoot]);

  useEffect(() => {
    const element = row.current;
    if (!near || !canLoad || !element) return;
    if (canObserve() && !withinReach(element, scrollRoot.current)) return;
    load();
    // A new page number is a new chance to load while the row stays near.
  }, [near, canLoad, nextPage, scrollRoot]);

  return (
    <div ref={row} className="load-more-row">
      <ReusableLoadingPaginatedView />
    </div>
  );
}
