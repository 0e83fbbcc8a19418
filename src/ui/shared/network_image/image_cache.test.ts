/*
 * Exercises the picture memory cache against a decoder that the tests settle by hand, so the order
 * of decodes, failures and releases is exact. Each case builds its own cache, starts a decode or
 * preload, has the decoder finish or fail that address, and only then awaits the cache's promise.
 * Results are read both through the cache (lookups, counts, ratios) and through the closed flags
 * of the pictures handed out, which show whether the pixels were really given back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controlledDecoder } from '#/test_support/fake_pictures';
import { ImageMemoryCache, PictureNotReadable } from './image_cache';

const noDownload = () => Promise.reject(new Error('not used'));
/** A picture decoded at 100 px wide and 300 high takes 120,000 bytes. */
const PICTURE_BYTES = 100 * 300 * 4;

/**
 * The loader rejects, so a case that passes does so through the decoder alone. The default limits
 * have room for ten 100 by 300 pictures, so nothing is trimmed unless a case passes tighter ones.
 */
function cacheWith(limits = { maxBytes: 10 * PICTURE_BYTES, maxPictures: 10 }) {
  const decoder = controlledDecoder();
  return { decoder, cache: new ImageMemoryCache(noDownload, { decode: decoder.decode, limits }) };
}

afterEach(() => vi.useRealTimers());

describe('ImageMemoryCache decoding', () => {
  it('decodes once at the width asked for, remembers the ratio and serves that width or less from memory', async () => {
    const { cache, decoder } = cacheWith();
    const first = cache.decode('a', 100);
    // 80 fits within the 100 already being decoded, so this call shares the running decode and the
    // decoder starts once.
    const second = cache.decode('a', 80);
    const picture = await decoder.finish('a');

    expect(await first).toBe(picture);
    expect(await second).toBe(picture);
    expect(decoder.started).toEqual(['a']);
    expect(cache.ratioOf('a')).toBeCloseTo(1 / 3);
    expect([cache.decodedAt('a', 100), cache.decodedAt('a', 200)]).toEqual([picture, undefined]);
    expect(cache.decodedBytes).toBe(PICTURE_BYTES);
  });

  it('retries a failed decode three times 100 ms apart, then gives up; a picture it may not read goes to a picture element', async () => {
    vi.useFakeTimers();
    const { cache, decoder } = cacheWith();
    const done = cache.decode('a', 100);
    // The expectation is attached before the failures are driven, so the rejection already has a
    // handler when it comes.
    const failed = expect(done).rejects.toThrow('503');
    // Four rounds are the first attempt plus three retries; each 100 ms step lets the pause end
    // and the next decode start.
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await decoder.fail('a');
      await vi.advanceTimersByTimeAsync(100);
    }
    await failed;
    expect(decoder.started).toEqual(['a', 'a', 'a', 'a']);

    const undecodable = cache.decode('b', 100);
    // This kind of error ends the decode on the first attempt, so no timer has to be advanced.
    await decoder.fail('b', new PictureNotReadable('unknown format'));
    expect(await undecodable).toBe('unreadable');
    expect([cache.canDecode('b'), cache.canDecode('c')]).toEqual([false, true]);

    // A server that allows no reads has all its pictures left to picture elements, after one refusal.
    const refused = cache.decode('https://cdn.test/1.png', 100);
    await decoder.fail('https://cdn.test/1.png', new PictureNotReadable('CORS', true));
    expect(await refused).toBe('unreadable');
    expect(await cache.decode('https://cdn.test/2.png', 100)).toBe('unreadable');
    expect([cache.canDecode('https://cdn.test/3.png'), cache.canDecode('https://img.test/3.png')]).toEqual([false, true]);
    expect(decoder.started.filter((url) => url.startsWith('https://cdn.test/'))).toEqual(['https://cdn.test/1.png']);
  });

  it('keeps within its bytes and its count, the least recently used out first, never one that is shown', async () => {
    const { cache, decoder } = cacheWith({ maxBytes: 3 * PICTURE_BYTES, maxPictures: 10 });
    const decoded = async (url: string) => {
      const done = cache.decode(url, 100);
      await decoder.finish(url);
      return done;
    };
    const a = await decoded('a');
    const unpinA = a === 'unreadable' ? undefined : cache.pin('a', a);
    await decoded('b');
    await decoded('c');
    // The lookup moves b behind c in the order of use. When d brings the total to 480,000 bytes
    // against 360,000, a is skipped as pinned, c goes, and the cache is back within its limit
    // before b is reached.
    cache.decodedAt('b', 100);
    await decoded('d');

    expect(['a', 'b', 'c', 'd'].map((url) => cache.decodedAt(url, 100) !== undefined)).toEqual([true, true, false, true]);
    expect(decoder.pictures.map((picture) => picture.closed)).toEqual([false, false, true, false]);

    // Evicting a pinned picture takes it out of the cache but leaves it open; the last unpin
    // closes it.
    cache.evict('a');
    expect(decoder.pictures[0]?.closed).toBe(false);
    unpinA?.();
    expect(decoder.pictures[0]?.closed).toBe(true);

    // Bytes are ample here, so the count of 2 alone pushes out x when z arrives.
    const counted = cacheWith({ maxBytes: 100 * PICTURE_BYTES, maxPictures: 2 });
    for (const url of ['x', 'y', 'z']) {
      const done = counted.cache.decode(url, 100);
      await counted.decoder.finish(url);
      await done;
    }
    expect(counted.cache.decodedCount).toBe(2);
    expect(counted.cache.decodedAt('x', 100)).toBeUndefined();
  });

  it("lets go of a picture at once when it leaves a screen's window and look-ahead, unless it is still shown", async () => {
    const { cache, decoder } = cacheWith();
    const screen = {};
    cache.retain(screen, ['a', 'b', 'c']);
    const loads = ['a', 'b', 'c'].map((url) => cache.preload(url, 100));
    for (const url of ['a', 'b', 'c']) await decoder.finish(url);
    expect(await Promise.all(loads)).toEqual([true, true, true]);
    const shownB = cache.decodedAt('b', 100);
    const unpinB = shownB ? cache.pin('b', shownB) : undefined;

    cache.retain(screen, ['c', 'd']);
    expect(decoder.pictures.map((picture) => picture.closed)).toEqual([true, false, false]);
    unpinB?.();
    expect(decoder.pictures[1]?.closed).toBe(true);

    // Ready only after the screen moved on: let go as well.
    const late = cache.preload('d', 100);
    // The decode of d is still running, so there is no entry to release yet; preload itself drops
    // the picture once it is ready, and still resolves true.
    cache.retain(screen, ['e']);
    await decoder.finish('d');
    expect(await late).toBe(true);
    expect([cache.decodedAt('d', 100), decoder.pictures[3]?.closed]).toEqual([undefined, true]);

    cache.retain(screen, []);
    expect(cache.decodedCount).toBe(0);
    // Releasing pixels leaves the remembered size, so the ratio outlives the picture.
    expect(cache.ratioOf('a')).toBeCloseTo(1 / 3);
  });

  it('loads, decodes and fetches nothing from an address that may not become a picture', async () => {
    const load = vi.fn(noDownload);
    const decoder = controlledDecoder();
    const cache = new ImageMemoryCache(load, { decode: decoder.decode });
    for (const url of ['javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo=']) {
      await expect(cache.decode(url, 100)).rejects.toThrow('Not a picture address');
      expect([await cache.preload(url, 100), await cache.prefetch(url)]).toEqual([false, false]);
    }
    expect([load.mock.calls.length, decoder.started.length]).toEqual([0, 0]);
  });

  it('serves a picture decoded for a box that crops it only to boxes it fills', async () => {
    const { cache, decoder } = cacheWith();
    const done = cache.decode('a', 100, 600);
    // At a ratio of 1 to 3, a height of 600 needs a width of 200, which overrides the 100 asked
    // for.
    const picture = await decoder.finish('a');
    expect(await done).toBe(picture);
    expect([picture?.width, picture?.height]).toEqual([200, 600]);
    expect([cache.decodedAt('a', 200, 600), cache.decodedAt('a', 100, 700)]).toEqual([picture, undefined]);
  });

  it('clears every decoded picture and every remembered size', async () => {
    const { cache, decoder } = cacheWith();
    const done = cache.decode('a', 100);
    await decoder.finish('a');
    await done;
    cache.clear();
    expect([cache.decodedCount, cache.has('a'), decoder.pictures[0]?.closed]).toEqual([0, false, true]);
  });
});
