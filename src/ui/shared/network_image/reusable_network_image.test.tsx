/*
 * Drives the picture component and its memory cache through loading, retry, failure and reuse.
 * Without a decoder, a test fires load and error events by hand on the img element; with one, it
 * finishes or fails each decode itself and looks at the canvas. Time is faked, so the 100 ms retry
 * gaps pass only when a test advances the clock. Mounting, unmounting and mounting again with one
 * cache is how tests tell a first showing, which fades in, from one served from memory.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlledDecoder } from '#/test_support/fake_pictures';
import { ImageMemoryCache, PictureNotReadable } from './image_cache';
import { PAGE_RATIO, ReusableNetworkImage, type ReusableNetworkImageProps } from './reusable_network_image';

const PAGE = 'https://cdn.test/pages/1.png';

let cache: ImageMemoryCache;

// The cache is made anew for each test, since a picture held from an earlier one would show at
// once and skip the loading state. Its loader rejects and no decoder is given, so pictures here
// arrive only through the img element.
beforeEach(() => {
  vi.useFakeTimers();
  cache = new ImageMemoryCache(() => Promise.reject(new Error('not used')));
});
afterEach(() => vi.useRealTimers());

/**
 * The given props are spread last, so a test can replace the address or the cache as well as add
 * options.
 */
function show(props: Partial<ReusableNetworkImageProps> = {}) {
  return render(<ReusableNetworkImage url={PAGE} cache={cache} {...props} />);
}

function picture(container: HTMLElement): HTMLImageElement {
  const found = container.querySelector<HTMLImageElement>(`img[src="${PAGE}"]`);
  if (!found) throw new Error('no picture element');
  return found;
}

/**
 * The sizes are set before the event is fired, so that they are there for whoever reads them while
 * handling it. The properties are defined as fixed, so giving one element a different size a
 * second time throws.
 */
function loadPicture(container: HTMLElement, width: number, height: number) {
  const element = picture(container);
  Object.defineProperty(element, 'naturalWidth', { value: width });
  Object.defineProperty(element, 'naturalHeight', { value: height });
  fireEvent.load(element);
}

/**
 * Makes four failures: the first attempt, then one after each of three 100 ms waits. The element
 * is looked up again each time because a retry replaces it, and an error fired on the old one
 * would not reach the current attempt.
 */
function failEveryAttempt(container: HTMLElement) {
  fireEvent.error(picture(container));
  for (let retry = 0; retry < 3; retry += 1) {
    act(() => {
      vi.advanceTimersByTime(100);
    });
    fireEvent.error(picture(container));
  }
}

const readerPage = { fadeIn: true, zoomable: true, showAspectRatioPlaceholder: true, showErrorWidget: true, cacheWidth: 1080 };

describe('ReusableNetworkImage', () => {
  it('shows a first page load as a one-third white placeholder, then fades the page in at its own ratio', () => {
    const { container } = show(readerPage);
    const placeholder = container.querySelector<HTMLElement>('[data-state="loading"]');
    expect(placeholder?.style.aspectRatio).toBe(String(PAGE_RATIO));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    loadPicture(container, 800, 1200);
    const shown = container.querySelector<HTMLElement>('[data-state="completed"]');
    expect(shown?.className).toContain('network-image--fade');
    expect(shown?.className).toContain('network-image--zoomable');
    // Compared as a number with some tolerance, because the style holds the ratio as text.
    expect(Number(shown?.style.aspectRatio)).toBeCloseTo(800 / 1200);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a page already in memory at once, without a fade', () => {
    const first = show(readerPage);
    loadPicture(first.container, 800, 1200);
    first.unmount();

    // No load event is fired after this second mount, so the completed state can only come from
    // what the cache kept.
    const { container } = show(readerPage);
    const shown = container.querySelector<HTMLElement>('[data-state="completed"]');
    expect(shown).not.toBeNull();
    expect(shown?.className).not.toContain('network-image--fade');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('retries a failed download three times, 100 ms apart, each with a fresh picture element', () => {
    const { container } = show(readerPage);
    const elements = new Set<HTMLImageElement>();
    for (let retry = 0; retry < 3; retry += 1) {
      elements.add(picture(container));
      fireEvent.error(picture(container));
      // Stopping at 99 ms and then adding 1 ms shows that the wait between attempts is not yet a
      // failure. The next pass then finds the new element exactly at 100 ms.
      act(() => {
        vi.advanceTimersByTime(99);
      });
      expect(container.querySelector('[data-state="failed"]')).toBeNull();
      act(() => {
        vi.advanceTimersByTime(1);
      });
    }
    elements.add(picture(container));
    // The set compares elements by identity: three collected in the loop and one after it make
    // four only if no retry reused an earlier element.
    expect(elements.size).toBe(4);
    fireEvent.error(picture(container));
    expect(container.querySelector('[data-state="failed"]')).not.toBeNull();
  });

  it('shows the failure panel in a one-third box after the retries, reloads on a tap and fades a later success in', () => {
    const first = show(readerPage);
    loadPicture(first.container, 800, 1200);
    first.unmount();
    const { container } = show(readerPage);
    // The held picture fails to show again: it leaves the memory cache, so the panel has the page shape.
    failEveryAttempt(container);

    expect(cache.has(PAGE)).toBe(false);
    const panel = screen.getByRole('button', { name: /Tap to retry/ });
    expect(panel).toHaveTextContent("Oops! Panel didn't load");
    expect(panel.style.aspectRatio).toBe(String(PAGE_RATIO));

    // The tap goes back to loading. As the held picture was dropped, the next success counts as a
    // first showing and fades in.
    fireEvent.click(panel);
    expect(container.querySelector('[data-state="loading"]')).not.toBeNull();
    loadPicture(container, 600, 1800);
    expect(container.querySelector('[data-state="completed"]')?.className).toContain('network-image--fade');
  });

  it('leaves an empty box, with no retry, after a failure without the failure panel', () => {
    const { container } = show({ fadeIn: true });
    failEveryAttempt(container);
    expect(container.querySelector('[data-state="failed"]')).toBeEmptyDOMElement();
    expect(screen.queryByRole('button')).toBeNull();
    // Ten times the retry gap passes with no new img, so the failure is final rather than waiting
    // for another attempt.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    [{}, true],
    [{ showLoadingIndicator: false }, false],
  ])('while loading with %j shows a small spinner: %s', (props, spinner) => {
    show(props);
    expect(screen.queryByRole('progressbar') !== null).toBe(spinner);
  });

  it('requests nothing for an absent or empty address', () => {
    for (const url of [undefined, '']) {
      // An address given as undefined still replaces PAGE, because the spread copies the key with
      // its value. The box keeps its 120 by 80 even with nothing to load, so the layout around it
      // holds.
      const { container, unmount } = show({ url, showErrorWidget: true, width: 120, height: 80 });
      expect(container.querySelector('img')).toBeNull();
      expect(container.firstElementChild).toHaveStyle({ width: '120px', height: '80px' });
      unmount();
    }
  });

  it('keeps the ratio box of a fading picture and the tint of a plain one', () => {
    // The ratio given, 23 / 15, differs from the loaded picture's 400 / 200 = 2, so the check
    // tells which of the two shapes the box.
    const faded = show({ fadeIn: true, aspectRatio: 23 / 15, borderRadius: 4 });
    loadPicture(faded.container, 400, 200);
    expect(faded.container.querySelector<HTMLElement>('.network-image--ratio')?.style.aspectRatio).toBe(String(23 / 15));
    faded.unmount();

    const tinted = show({ color: '#ffffff', fit: 'contain', url: 'https://cdn.test/genre.png' });
    // The helpers above look for PAGE only, so this other address is queried directly.
    fireEvent.load(tinted.container.querySelector('img') as HTMLImageElement);
    expect(tinted.container.querySelector('[data-tint="#ffffff"]')).not.toBeNull();
  });

  it('starts again when its address changes', () => {
    const { container, rerender } = show({ showAspectRatioPlaceholder: true });
    loadPicture(container, 100, 100);
    // The rerender keeps the same component instance, so a completed state left over from the
    // first address would show here.
    rerender(<ReusableNetworkImage url="https://cdn.test/pages/2.png" cache={cache} showAspectRatioPlaceholder />);
    expect(container.querySelector('[data-state="loading"]')).not.toBeNull();
  });
});

describe('ImageMemoryCache', () => {
  it('loads ahead, keeping the ratio, and retries a failed download three times 100 ms apart', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('503'))
      .mockRejectedValueOnce(new Error('503'))
      .mockResolvedValue({ width: 300, height: 900 });
    const ahead = new ImageMemoryCache(load);
    const done = ahead.prefetch(PAGE);
    // Attempts fall at 0, 100 and 200 ms, and the third succeeds. The async form of the timer call
    // is needed because a retry's timer is set only after the rejected promise before it has
    // settled.
    await vi.advanceTimersByTimeAsync(200);
    expect(await done).toBe(true);
    expect(load).toHaveBeenCalledTimes(3);
    expect(ahead.ratioOf(PAGE)).toBeCloseTo(1 / 3);
    // A picture already held answers true without another download, so the call count stays at 3.
    expect(await ahead.prefetch(PAGE)).toBe(true);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('gives up after the retries and resolves false, keeping nothing', async () => {
    const load = vi.fn().mockRejectedValue(new Error('offline'));
    const ahead = new ImageMemoryCache(load);
    const done = ahead.prefetch(PAGE);
    // Attempts at 0, 100, 200 and 300 ms make the four calls. The promise resolves to false
    // instead of rejecting, so a caller loading ahead needs no catch.
    await vi.advanceTimersByTimeAsync(300);
    expect(await done).toBe(false);
    expect(load).toHaveBeenCalledTimes(4);
    expect(ahead.has(PAGE)).toBe(false);
  });

  it('forgets evicted and cleared pictures', () => {
    cache.put(PAGE, { width: 1, height: 2 });
    cache.put('https://cdn.test/b.png', { width: 1, height: 1 });
    // Evicting must leave the other address in place; only clearing drops it too.
    cache.evict(PAGE);
    expect([cache.has(PAGE), cache.has('https://cdn.test/b.png')]).toEqual([false, true]);
    cache.clear();
    expect(cache.has('https://cdn.test/b.png')).toBe(false);
  });
});

describe('ReusableNetworkImage, a pinch-zoomable page decoded by the cache', () => {
  // The decoder is returned with the cache so that a test can decide when a decode ends and see
  // which ones were started.
  function decodingCache() {
    const decoder = controlledDecoder();
    return { decoder, cache: new ImageMemoryCache(() => Promise.reject(new Error('not used')), { decode: decoder.decode }) };
  }
  const canvasOf = (container: HTMLElement) => container.querySelector<HTMLCanvasElement>(`canvas[data-src="${PAGE}"]`);

  it("decodes at no more than the screen needs, fades in at the page's ratio, and shows from memory at once, still zoomable", async () => {
    const { cache, decoder } = decodingCache();
    const first = render(<ReusableNetworkImage url={PAGE} cache={cache} {...readerPage} />);
    expect(first.container.querySelector<HTMLElement>('[data-state="loading"]')?.style.aspectRatio).toBe(String(PAGE_RATIO));

    // Awaiting act lets the promise callbacks of the decode run and the component render before
    // the checks.
    await act(() => decoder.finish(PAGE, { width: 800, height: 2000 }));
    const shown = first.container.querySelector<HTMLElement>('[data-state="completed"]');
    expect(shown?.className).toContain('network-image--fade');
    expect(shown?.className).toContain('network-image--zoomable');
    expect(Number(shown?.style.aspectRatio)).toBeCloseTo(0.4);
    // The canvas is narrower than both the picture's 800 and the 1080 given as cacheWidth.
    expect(canvasOf(first.container)?.width).toBe(414);
    first.unmount();

    const again = render(<ReusableNetworkImage url={PAGE} cache={cache} {...readerPage} />);
    const fromMemory = again.container.querySelector<HTMLElement>('[data-state="completed"]');
    expect(fromMemory?.className).not.toContain('network-image--fade');
    expect(fromMemory?.querySelector('.network-image__zoom')).not.toBeNull();
    expect(canvasOf(again.container)?.width).toBe(414);
    // One entry after two mounts shows that the second was served from memory without a new
    // decode.
    expect(decoder.started).toEqual([PAGE]);
  });

  it('shows the failure panel after the retries, and a tap decodes again', async () => {
    const { cache, decoder } = decodingCache();
    const { container } = render(<ReusableNetworkImage url={PAGE} cache={cache} {...readerPage} />);
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await act(() => decoder.fail(PAGE));
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    const panel = screen.getByRole('button', { name: /Tap to retry/ });
    expect(panel.style.aspectRatio).toBe(String(PAGE_RATIO));

    fireEvent.click(panel);
    await act(() => decoder.finish(PAGE));
    expect(container.querySelector('[data-state="completed"]')?.className).toContain('network-image--fade');
    // Four failed attempts and the one started by the tap make five.
    expect(decoder.started).toHaveLength(5);
  });

  it('leaves a page that it may not read to a picture element', async () => {
    const { cache, decoder } = decodingCache();
    const { container } = render(<ReusableNetworkImage url={PAGE} cache={cache} {...readerPage} />);
    // One failure of this kind is enough: the clock is not advanced, so the img element must
    // appear without the retries that an ordinary error goes through.
    await act(() => decoder.fail(PAGE, new PictureNotReadable('no cross-origin reads')));
    loadPicture(container, 800, 1200);
    expect(container.querySelector('[data-state="completed"] img')?.getAttribute('src')).toBe(PAGE);
  });
});

describe('ReusableNetworkImage, a plain picture decoded by the cache', () => {
  function decodingCache() {
    const decoder = controlledDecoder();
    return { decoder, cache: new ImageMemoryCache(() => Promise.reject(new Error('not used')), { decode: decoder.decode }) };
  }
  const BANNER = { width: 720, height: 960 };
  const canvasOf = (container: HTMLElement) => container.querySelector<HTMLCanvasElement>(`canvas[data-src="${PAGE}"]`);

  it('decodes for the box it fills and shows it at its fit; a box not given in numbers is measured first', async () => {
    const { cache, decoder } = decodingCache();
    const tile = render(<ReusableNetworkImage url={PAGE} cache={cache} width={120} height={200} fit="cover" fadeIn />);
    expect(decoder.asked).toEqual([{ width: 120, minHeight: 200 }]);
    await act(() => decoder.finish(PAGE, BANNER));
    const canvas = canvasOf(tile.container);
    // A height of 200 needs 200 * 720 / 960 = 150 across, more than the box's 120, so the height
    // decides and the cropped picture still fills the box.
    expect([canvas?.width, canvas?.height]).toEqual([150, 200]);
    expect(canvas?.style.objectFit).toBe('cover');
    expect(tile.container.querySelector('[data-state="completed"]')?.className).toContain('network-image--fade');
    tile.unmount();

    // Percentages give no pixel numbers, so the measured box is faked as 300 by 100. Its height
    // needs only 75 across, so the width of 300 decides, and the 150 held from the first tile is
    // too small.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 100));
    const header = render(<ReusableNetworkImage url={PAGE} cache={cache} width="100%" height="100%" fit="cover" fadeIn />);
    expect(decoder.asked.at(-1)).toEqual({ width: 300, minHeight: 100 });
    // The picture held for the smaller box shows at once, without a fade, until the larger one is there.
    expect(canvasOf(header.container)?.width).toBe(150);
    expect(header.container.querySelector('[data-state="completed"]')?.className).not.toContain('network-image--fade');
    await act(() => decoder.finish(PAGE, BANNER));
    expect(canvasOf(header.container)?.width).toBe(300);
    // The spy sits on the shared element prototype, so it would give later tests the same box if
    // it stayed.
    vi.restoreAllMocks();
  });

  it("gives the canvas's pixels back and lets the cache close the picture once the page has gone", async () => {
    const decoder = controlledDecoder();
    // Limits of one byte and one picture put the cache over its budget as soon as a picture
    // arrives. The picture must still stay open while it is shown and be closed only after the
    // unmount.
    const small = new ImageMemoryCache(() => Promise.reject(new Error('not used')), {
      decode: decoder.decode,
      limits: { maxBytes: 1, maxPictures: 1 },
    });
    const { container, unmount } = render(<ReusableNetworkImage url={PAGE} cache={small} width={120} height={200} />);
    await act(() => decoder.finish(PAGE, BANNER));
    // The canvas is kept in a variable because it can no longer be found in the container after
    // the unmount, when its size is checked for 0 by 0.
    const canvas = canvasOf(container);
    expect(canvas?.width).toBe(150);
    expect(decoder.pictures[0]?.closed).toBe(false);

    unmount();
    expect([canvas?.width, canvas?.height]).toEqual([0, 0]);
    expect(decoder.pictures[0]?.closed).toBe(true);
  });

  describe.each(['javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo=', 'blob:https://cdn.test/0b8f', 'file:///etc/passwd'])(
    'an address that may not become a picture, %s',
    (url) => {
      // An img carries the address in src and a canvas in data-src, so both are searched.
      // Comparing the values in code avoids having to escape the address inside a selector.
      const shows = (container: HTMLElement) =>
        [...container.querySelectorAll('*')].some(
          (element) => element.getAttribute('src') === url || element.getAttribute('data-src') === url,
        );

      // The rows hold functions because the table is built before beforeEach has run; the shared
      // cache is read only when the test calls them.
      it.each([
        ['decoded by the cache', () => decodingCache()],
        ['shown by a picture element', () => ({ cache, decoder: controlledDecoder() })],
      ])('%s loads nothing and shows as a failed load', (_case, make) => {
        const { cache: used, decoder } = make();
        const page = render(<ReusableNetworkImage url={url} cache={used} {...readerPage} />);
        // No timer is advanced, so the refusal must show at once, without waiting for retries.
        expect(screen.getByRole('button', { name: /Tap to retry/ })).toBeInTheDocument();
        expect(shows(page.container)).toBe(false);
        page.unmount();

        // The same address without the failure panel must leave an empty box.
        const tile = render(<ReusableNetworkImage url={url} cache={used} width={120} height={80} fadeIn />);
        expect(tile.container.querySelector('[data-state="failed"]')).toBeEmptyDOMElement();
        expect(shows(tile.container)).toBe(false);
        expect(decoder.started).toEqual([]);
      });
    },
  );
});
