// Fetching the lazy views ahead while the browser has nothing else to do, so that a tap rarely waits for code.
import { useEffect } from 'react';
import { getLogger } from '#/core/logger';
import { announceStartSettled } from '#/core/start_settled';
import { lazyViews, type Preloadable } from './lazy_views';

/** Runs a task once the browser is idle. */
export type IdleScheduler = (task: () => void) => void;

/** How long an idle period may be waited for before the next view is fetched anyway. */
export const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks (Safari, the iOS web view): a short pause between views instead. */
export const NO_IDLE_DELAY_MS = 50;

export const whenIdle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS });
    return;
  }
  setTimeout(task, NO_IDLE_DELAY_MS);
};

const logger = getLogger('IdlePrefetch');

/**
 * Fetches the views one per idle period, in their order; a view made meanwhile is fetched too. A view that fails to
 * load is left for its first use, which shows the retry panel.
 */
export function prefetchViews(views: readonly Preloadable[], schedule: IdleScheduler = whenIdle): Promise<void> {
  return new Promise((done) => {
    let index = 0;
    const next = () => {
      while (index < views.length && views[index]?.isLoaded()) index++;
      const view = views[index++];
      if (!view) {
        done();
        return;
      }
      view
        .preload()
        .catch((error: unknown) => logger.error('Fetching a view ahead failed', error))
        .finally(() => schedule(next));
    };
    schedule(next);
  });
}

let started = false;

/**
 * Once per app run, when `ready` first holds, the start has settled: the page is told so (its service worker
 * registers then) and every lazy view is fetched ahead while the browser is idle.
 */
export function useStartSettled(ready: boolean): void {
  useEffect(() => {
    if (!ready || started) return;
    started = true;
    announceStartSettled();
    void prefetchViews(lazyViews());
  }, [ready]);
}
