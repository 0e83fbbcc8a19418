/*
 * Drives the prefetch by hand, without a browser's idle time or real modules. Fake views note each
 * fetch in a shared list, and a fake scheduler queues the tasks until the test releases them,
 * which makes the order of the steps visible. `whenIdle` is tested separately, with the browser's
 * callback stubbed or taken away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '#/test_support/waits';
import { IDLE_TIMEOUT_MS, NO_IDLE_DELAY_MS, prefetchViews, whenIdle } from './idle_prefetch';
import type { Preloadable } from './lazy_views';

/** A view that records its fetch; `fails` makes its fetch fail. */
function view(name: string, fetched: string[], options: { loaded?: boolean; fails?: boolean } = {}): Preloadable {
  let loaded = options.loaded ?? false;
  return {
    isLoaded: () => loaded,
    preload: () => {
      // Noted before the outcome is known, so a failing fetch appears in the list too, though its
      // view stays unloaded.
      fetched.push(name);
      if (options.fails) return Promise.reject(new Error(`${name} is offline`));
      loaded = true;
      return Promise.resolve();
    },
  };
}

/** Idle periods that the test hands out one at a time. */
function idlePeriods() {
  const waiting: Array<() => void> = [];
  return {
    schedule: (task: () => void) => void waiting.push(task),
    get waiting() {
      return waiting.length;
    },
    /** Runs the next idle task and waits until the next period is asked for, which comes once its fetch has settled. */
    async next(): Promise<void> {
      waiting.shift()?.();
      // Exactly one waiting task also means that periods are asked for one at a time.
      await eventually(() => expect(waiting).toHaveLength(1));
    },
    /** Runs the next idle task, after which nothing is left to fetch. */
    last(): void {
      waiting.shift()?.();
    },
  };
}

describe('prefetchViews', () => {
  it('fetches one view per idle period, in order, skipping loaded ones, going on past a failure and taking in later views', async () => {
    const fetched: string[] = [];
    const views = [view('details', fetched), view('tabs', fetched, { loaded: true }), view('reader', fetched, { fails: true })];
    const idle = idlePeriods();
    let done = false;
    void prefetchViews(views, idle.schedule).then(() => (done = true));
    // Nothing may be fetched in the call itself, before the first idle period.
    expect(fetched).toEqual([]);

    await idle.next();
    expect(fetched).toEqual(['details']);
    // Added to the same array during the run, so it is found only if the list is read afresh.
    views.push(view('sheet', fetched));
    // This one period passes over the loaded "tabs" and reaches "reader"; its rejection must still
    // lead to another request.
    await idle.next();
    expect(fetched).toEqual(['details', 'reader']);
    await idle.next();
    expect(fetched).toEqual(['details', 'reader', 'sheet']);
    // One more period is pending: it finds nothing left to fetch, and only then does the promise
    // resolve.
    expect(done).toBe(false);
    idle.last();
    await eventually(() => expect([done, idle.waiting]).toEqual([true, 0]));
  });
});

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for an idle period, at most the idle time-out', () => {
    const requestIdleCallback = vi.fn();
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    const task = vi.fn();
    whenIdle(task);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
    expect(task).not.toHaveBeenCalled();
    // The stub never runs its callback, so the test plays the browser and calls it.
    (requestIdleCallback.mock.calls[0]?.[0] as () => void)();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('pauses briefly where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    const task = vi.fn();
    whenIdle(task);
    // One millisecond short of the delay, then exactly on it, to pin down the moment.
    vi.advanceTimersByTime(NO_IDLE_DELAY_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
