// Shows the snack-bar service's current bar over the app column, floating above the bottom bar of the page it
// shows on (the tab bar, the reader's bar), so that taps on the bar always reach it.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AppSnackBarService } from './app_snack_bar_service';
import { CustomSnackBarBuilder } from './custom_snack_bar_builder';

/** Spread on a page's bottom bar: floating snack bars sit above it while it shows. */
export const BOTTOM_BAR = { 'data-bottom-bar': '' } as const;

export function SnackBarHost({ service }: { readonly service: AppSnackBarService }) {
  const subscribe = useCallback((onChange: () => void) => service.subscribe(onChange), [service]);
  const bar = useSyncExternalStore(subscribe, () => service.currentBar);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => service.attachHost(), [service]);
  useBottomBarClearance(host, bar !== null);

  return (
    <div ref={host} className="snack-bar-host">
      {bar && (
        <CustomSnackBarBuilder
          key={bar.id}
          title={bar.title}
          body={bar.body}
          backgroundColor={bar.background}
          action={bar.action}
          onAction={() => service.closeBar(bar.id, 'action')}
          onDismiss={() => service.closeBar(bar.id, 'dismiss')}
        />
      )}
    </div>
  );
}

/** How far up from the host's bottom edge the bottom bars that show reach; 0 where none shows. */
function bottomBarClearance(host: HTMLElement): number {
  const bottom = host.getBoundingClientRect().bottom;
  let clearance = 0;
  for (const bar of host.parentElement?.querySelectorAll('[data-bottom-bar]') ?? []) {
    const box = bar.getBoundingClientRect();
    // A bar of a covered page is not laid out, a hidden reader's bar has no height.
    if (box.height > 0) clearance = Math.max(clearance, bottom - box.top);
  }
  return clearance;
}

/**
 * While a bar shows, keeps the host's `--bottom-bar` at the bottom bars' clearance, every frame: the bars slide
 * away and back with scrolling, and pages with and without a bar come and go under a bar that stays.
 */
function useBottomBarClearance(host: RefObject<HTMLDivElement | null>, showing: boolean): void {
  useLayoutEffect(() => {
    const element = host.current;
    if (!showing || !element) return undefined;
    let frame = 0;
    let current = -1;
    const follow = () => {
      const clearance = bottomBarClearance(element);
      if (clearance !== current) {
        current = clearance;
        element.style.setProperty('--bottom-bar', `${clearance}px`);
      }
      frame = requestAnimationFrame(follow);
    };
    follow();
    return () => cancelAnimationFrame(frame);
  }, [host, showing]);
}
