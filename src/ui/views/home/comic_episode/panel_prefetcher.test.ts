import { describe, expect, it } from 'vitest';
import { ImageMemoryCache, type LoadedSize } from '#/ui/shared/network_image/image_cache';
import { PanelPrefetcher } from './panel_prefetcher';

/** Loads that the test settles one by one, in any order. */
function controlledLoads() {
  const pending = new Map<string, { resolve: (size: LoadedSize) => void; reject: (error: Error) => void }>();
  const started: string[] = [];
  const cache = new ImageMemoryCache(
    (url) =>
      new Promise<LoadedSize>((resolve, reject) => {
        started.push(url);
        pending.set(url, { resolve, reject });
      }),
  );
  const finish = async (url: string) => {
    pending.get(url)?.resolve({ width: 1080, height: 2160 });
    pending.delete(url);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { cache, started, pending, finish };
}

describe('PanelPrefetcher', () => {
  it('loads in reading order, three at a time, and tells of each load', async () => {
    const loads = controlledLoads();
    const prefetcher = new PanelPrefetcher(loads.cache);
    const settled: string[] = [];
    prefetcher.onSettled((url) => settled.push(url));

    prefetcher.want(['a', 'b', 'c', 'd', 'e']);
    expect(loads.started).toEqual(['a', 'b', 'c']);

    await loads.finish('b');
    expect(loads.started).toEqual(['a', 'b', 'c', 'd']);
    expect(settled).toEqual(['b']);
    expect(loads.cache.ratioOf('b')).toBe(0.5);
  });

  it('a new wish list replaces the waiting addresses and skips loaded, loading and tried ones', async () => {
    const loads = controlledLoads();
    const prefetcher = new PanelPrefetcher(loads.cache, 1);

    prefetcher.want(['a', 'b', 'c']);
    prefetcher.want(['a', 'x']);
    await loads.finish('a');
    await loads.finish('x');
    prefetcher.want(['a', 'x', 'y']);

    expect(loads.started).toEqual(['a', 'x', 'y']);
  });

  it('is idle once nothing waits or loads, and lets go of waiters when disposed', async () => {
    const loads = controlledLoads();
    const prefetcher = new PanelPrefetcher(loads.cache);
    await expect(prefetcher.whenIdle()).resolves.toBeUndefined();

    prefetcher.want(['a']);
    let idle = false;
    void prefetcher.whenIdle().then(() => (idle = true));
    await Promise.resolve();
    expect(idle).toBe(false);
    await loads.finish('a');
    await Promise.resolve();
    expect(idle).toBe(true);

    prefetcher.want(['b']);
    const waiting = prefetcher.whenIdle();
    prefetcher.dispose();
    await expect(waiting).resolves.toBeUndefined();
    prefetcher.want(['c']);
    expect(loads.started).toEqual(['a', 'b']);
  });
});
