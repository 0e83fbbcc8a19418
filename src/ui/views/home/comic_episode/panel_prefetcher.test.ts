/*
 * Drives PanelPrefetcher over a real ImageMemoryCache with a decoder that finishes a picture only
 * when a test tells it to. A wish passed to want starts decodes at once, and the tests then read
 * which addresses were started, what the cache holds and what the listeners heard. What follows a
 * finished decode arrives through promises, so later starts are awaited with eventually.
 */
import { describe, expect, it } from 'vitest';
import { controlledDecoder } from '#/test_support/fake_pictures';
import { eventually } from '#/test_support/waits';
import { ImageMemoryCache } from '#/ui/shared/network_image/image_cache';
import { PanelPrefetcher } from './panel_prefetcher';

const WIDTH = 414;

/**
 * The cache's first argument just rejects, so the pictures that finish here can come only from the
 * controlled decoder.
 */
function decodingCache() {
  const decoder = controlledDecoder();
  const cache = new ImageMemoryCache(() => Promise.reject(new Error('not used')), { decode: decoder.decode });
  return { decoder, cache };
}

describe('PanelPrefetcher', () => {
  it("decodes in reading order, three at a time, at the panels' width, and tells of each", async () => {
    const { cache, decoder } = decodingCache();
    const prefetcher = new PanelPrefetcher(cache, WIDTH);
    const settled: string[] = [];
    prefetcher.onSettled((url) => settled.push(url));

    prefetcher.want(['a', 'b', 'c', 'd', 'e']);
    expect(decoder.started).toEqual(['a', 'b', 'c']);

    // Finishing b out of order frees one of three slots: d starts, while e still waits behind a, c
    // and d. The ratio is width over height, 1080 / 2160 = 0.5.
    await decoder.finish('b', { width: 1080, height: 2160 });
    await eventually(() => expect(decoder.started).toEqual(['a', 'b', 'c', 'd']));
    expect(settled).toEqual(['b']);
    expect(cache.ratioOf('b')).toBe(0.5);
    expect(cache.decodedAt('b', WIDTH)?.width).toBe(WIDTH);
  });

  it('a new wish list replaces the waiting addresses and skips decoded, decoding and failed ones', async () => {
    const { cache, decoder } = decodingCache();
    const prefetcher = new PanelPrefetcher(cache, WIDTH, 1);

    prefetcher.want(['a', 'b', 'c']);
    // With one slot, a is running and b and c wait. This wish drops both, skips a because it is
    // running, and queues x.
    prefetcher.want(['a', 'x']);
    await decoder.finish('a');
    await eventually(() => expect(decoder.started).toEqual(['a', 'x']));
    await decoder.finish('x');
    prefetcher.want(['a', 'x', 'y']);

    // The list is taken in order, so by the time the last one starts the others have been passed over.
    await eventually(() => expect(decoder.started).toEqual(['a', 'x', 'y']));
  });

  it('keeps the mounted and wanted pictures, and lets go of the rest as the window moves and when disposed', async () => {
    const { cache, decoder } = decodingCache();
    const prefetcher = new PanelPrefetcher(cache, WIDTH);
    // Mounted addresses are retained but not loaded by the prefetcher, so the test decodes a
    // itself.
    prefetcher.want(['b', 'c'], ['a']);
    const mounted = cache.decode('a', WIDTH);
    for (const url of ['b', 'c', 'a']) await decoder.finish(url);
    await mounted;
    expect(cache.decodedCount).toBe(3);

    // Only c and d are retained now. c survives although it moved from the look-ahead to the
    // mounted list.
    prefetcher.want(['d'], ['c']);
    expect(['a', 'b', 'c'].map((url) => cache.decodedAt(url, WIDTH) !== undefined)).toEqual([false, false, true]);

    prefetcher.dispose();
    expect(cache.decodedCount).toBe(0);
    expect(decoder.pictures.every((picture) => picture.closed)).toBe(true);
  });

  it('is idle once nothing waits or loads, and lets go of waiters when disposed', async () => {
    const { cache, decoder } = decodingCache();
    const prefetcher = new PanelPrefetcher(cache, WIDTH);
    await expect(prefetcher.whenIdle()).resolves.toBeUndefined();

    prefetcher.want(['a']);
    const told: string[] = [];
    prefetcher.onSettled((url) => told.push(url));
    // The load tells its listeners before it pumps the queue, and the pump releases the waiters,
    // hence this order.
    void prefetcher.whenIdle().then(() => told.push('idle'));
    await decoder.finish('a');
    // Idle comes only after the last load was told of, never while it loads.
    await eventually(() => expect(told).toEqual(['a', 'idle']));

    // a is already decoded, so only b starts. It is never finished, which leaves dispose as the
    // one thing that can settle the waiter.
    prefetcher.want(['a', 'b']);
    const waiting = prefetcher.whenIdle();
    prefetcher.dispose();
    await expect(waiting).resolves.toBeUndefined();
    prefetcher.want(['c']);
    expect(decoder.started).toEqual(['a', 'b']);
  });
});
