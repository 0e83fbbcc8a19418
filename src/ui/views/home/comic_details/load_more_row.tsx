// The row at the end of a paged list. It asks for the next page while it is near the visible area (about 250 px
// ahead) and the list may load; it asks again after each page as long as it stays near. Where nothing can
// observe visibility it asks as soon as it is built.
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

const LOOK_AHEAD = '250px 0px';

export function LoadMoreRow({ canLoad, nextPage, onLoad, scrollRoot }: LoadMoreRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  const load = useEffectEvent(onLoad);

  useEffect(() => {
    const element = row.current;
    if (typeof IntersectionObserver === 'undefined' || !element) return undefined;
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), {
      root: scrollRoot.current,
      rootMargin: LOOK_AHEAD,
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRoot]);

  useEffect(() => {
    if (near && canLoad) load();
    // A new page number is a new chance to load while the row stays near.
  }, [near, canLoad, nextPage]);

  return (
    <div ref={row} className="load-more-row">
      <ReusableLoadingPaginatedView />
    </div>
  );
}
