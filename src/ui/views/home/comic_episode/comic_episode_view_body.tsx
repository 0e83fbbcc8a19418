// The episode's panels as one vertical run, edge to edge, with a banner under every 20th. Only the panels in and
// near the view are mounted; the others keep their place as reserved height, the pictures below the view are
// decoded ahead into the memory cache (within a look-ahead of pixels, pictures and bytes), pictures that leave the
// window and the look-ahead are let go, and a panel whose height changes above the view leaves the view where it is.
// Scrolling re-renders this list only when the mounted panels change.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { EpisodeImagesData } from '#/models/episode/episode_images_data';
import { AdSize } from '#/platform/ads/ads';
import { ReusableAdsView } from '#/ui/shared/banner_ad/reusable_ads_view';
import { imageCache, type ImageMemoryCache } from '#/ui/shared/network_image/image_cache';
import { decodeWidthFor } from '#/ui/shared/network_image/network_image_views';
import { PAGE_RATIO, ReusableNetworkImage } from '#/ui/shared/network_image/reusable_network_image';
import { screenSize } from '#/ui/shared/scale/scale';
import {
  addressesAhead,
  addressesIn,
  type HeightChange,
  mountRangeFor,
  nextMountRange,
  PanelLayout,
  type PanelRange,
  type PanelView,
  sameRange,
} from './panel_layout';
import type { PanelPrefetcher } from './panel_prefetcher';

/**
 * Where the browser keeps the content in view still when something above it changes height (scroll anchoring),
 * it does so also during programmatic scrolls and at the end of the content; elsewhere the list moves the view.
 */
const NATIVE_ANCHORING = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('overflow-anchor', 'auto');

/** Panels are decoded at this width whatever their source size, or narrower where the screen shows them narrower. */
const DECODE_WIDTH = 1080;
const AD_EVERY = 20;

/** The width in pixels a panel's picture is decoded at on this screen. */
export function panelDecodeWidth(): number {
  return decodeWidthFor(DECODE_WIDTH, undefined);
}

export interface EpisodesImageItemProps {
  readonly imageUrl: string | undefined;
  readonly index: number;
}

/** One panel, and a banner under it when its index is a multiple of 20 other than 0. */
export const EpisodesImageItem = memo(function EpisodesImageItem({ imageUrl, index }: EpisodesImageItemProps) {
  return (
    <>
      <ReusableNetworkImage
        url={imageUrl ?? ''}
        fit="cover"
        opacity={1}
        fadeIn
        zoomable
        showAspectRatioPlaceholder
        showErrorWidget
        cacheWidth={DECODE_WIDTH}
        alt={`Panel ${index + 1}`}
      />
      {index % AD_EVERY === 0 && index !== 0 ? <ReusableAdsView adSize={AdSize.banner} /> : null}
    </>
  );
});

export interface ComicEpisodeViewBodyProps {
  readonly images: readonly EpisodeImagesData[];
  /** The reader's scroll view, once it is mounted. */
  readonly scrollElement: HTMLElement | null;
  readonly prefetcher: PanelPrefetcher | null;
  readonly cache?: ImageMemoryCache;
}

interface Mounted {
  readonly layout: PanelLayout;
  readonly range: PanelRange;
}

export const ComicEpisodeViewBody = memo(function ComicEpisodeViewBody({
  images,
  scrollElement,
  prefetcher,
  cache = imageCache,
}: ComicEpisodeViewBodyProps) {
  const addresses = images.map((image) => image.images ?? '').join('\n');
  const layout = useMemo(
    () => new PanelLayout(addresses === '' ? [] : addresses.split('\n'), (url) => cache.ratioOf(url), screenSize().width),
    [addresses, cache],
  );
  const [mounted, setMounted] = useState<Mounted>(() => ({ layout, range: firstRange(layout) }));
  const current = mounted.layout === layout ? mounted : { layout, range: firstRange(layout) };
  if (current !== mounted) setMounted(current);

  const listRef = useRef<HTMLDivElement>(null);
  const topSpacer = useRef<HTMLDivElement>(null);
  const bottomSpacer = useRef<HTMLDivElement>(null);
  /** The panels in the page now, and the last ones asked for (which a render may not have brought in yet). */
  const committed = useRef(current.range);
  const wanted = useRef<Mounted>(current);
  if (wanted.current.layout !== layout) wanted.current = current;

  // The spacers always match the panels in the page, so a height learned between two renders moves nothing.
  const syncSpacers = useCallback(() => {
    const range = committed.current;
    setHeight(topSpacer.current, layout.offsetOf(range.first));
    setHeight(bottomSpacer.current, layout.total - layout.offsetOf(range.last + 1));
  }, [layout]);

  useLayoutEffect(() => {
    committed.current = current.range;
    syncSpacers();
  });

  const update = useCallback(() => {
    const view = viewOf(scrollElement, listRef.current);
    const asked = wanted.current.range;
    const next = nextMountRange(layout, asked, view);
    if (!sameRange(next, asked)) {
      wanted.current = { layout, range: next };
      setMounted(wanted.current);
    }
    if (!prefetcher) return;
    const width = panelDecodeWidth();
    const decodedBytes = (url: string) => width * Math.ceil(width / (cache.ratioOf(url) ?? PAGE_RATIO)) * 4;
    prefetcher.want(addressesAhead(layout, next, view, decodedBytes), addressesIn(layout, next));
  }, [layout, prefetcher, scrollElement, cache]);

  /** Heights changed: the spacers follow, and panels above the view move the view by as much. */
  const apply = useCallback(
    (changes: readonly HeightChange[]) => {
      if (changes.length === 0) return;
      const view = viewOf(scrollElement, listRef.current);
      const shift = changes.filter((change) => layout.offsetOf(change.index) < view.top).reduce((sum, change) => sum + change.delta, 0);
      syncSpacers();
      if (scrollElement && !NATIVE_ANCHORING) keepView(scrollElement, shift);
      update();
    },
    [layout, scrollElement, syncSpacers, update],
  );

  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            const changes: HeightChange[] = [];
            for (const entry of entries) {
              const element = entry.target as HTMLElement;
              // A covered page is laid out at no size; nothing was really measured then.
              if (entry.contentRect.width === 0) continue;
              changes.push(...layout.measure(Number(element.dataset.panelIndex), element.offsetHeight));
            }
            apply(changes);
          }),
    [layout, apply],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  useEffect(() => {
    if (!prefetcher) return undefined;
    return prefetcher.onSettled((url, loaded) => {
      if (loaded) apply(layout.learn(url));
    });
  }, [prefetcher, layout, apply]);

  useEffect(() => {
    if (!scrollElement) return undefined;
    const list = listRef.current;
    const resize =
      typeof ResizeObserver === 'undefined' || !list
        ? null
        : new ResizeObserver(() => {
            if (list.clientWidth > 0 && layout.setWidth(list.clientWidth)) syncSpacers();
            update();
          });
    if (list) resize?.observe(list);
    scrollElement.addEventListener('scroll', update, { passive: true });
    update();
    return () => {
      scrollElement.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [scrollElement, layout, syncSpacers, update]);

  const { range } = current;
  const rows = [];
  for (let index = Math.max(0, range.first); index <= range.last; index += 1) {
    rows.push(<PanelRow key={index} index={index} imageUrl={images[index]?.images} observer={observer} />);
  }
  return (
    <div ref={listRef} className="episode-panels" data-panel-count={images.length}>
      <div ref={topSpacer} className="episode-panels__spacer" aria-hidden="true" />
      {rows}
      <div ref={bottomSpacer} className="episode-panels__spacer" aria-hidden="true" />
    </div>
  );
});

interface PanelRowProps extends EpisodesImageItemProps {
  readonly observer: ResizeObserver | null;
}

const PanelRow = memo(function PanelRow({ index, imageUrl, observer }: PanelRowProps) {
  const measure = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element || !observer) return undefined;
      observer.observe(element);
      return () => observer.unobserve(element);
    },
    [observer],
  );
  return (
    <div ref={measure} className="episode-panel" data-panel-index={index}>
      <EpisodesImageItem imageUrl={imageUrl} index={index} />
    </div>
  );
});

function firstRange(layout: PanelLayout): PanelRange {
  return mountRangeFor(layout, { top: 0, height: screenSize().height });
}

/** The view measured from the top of the first panel; the screen's height stands in before layout. */
function viewOf(scrollElement: HTMLElement | null, list: HTMLElement | null): PanelView {
  const height = scrollElement?.clientHeight || screenSize().height;
  return { top: (scrollElement?.scrollTop ?? 0) - (list?.offsetTop ?? 0), height };
}

/** Moves the view with the content above it; at the end the browser has already pulled the view back. */
function keepView(scrollElement: HTMLElement, shift: number): void {
  const atEnd = scrollElement.scrollTop >= scrollElement.scrollHeight - scrollElement.clientHeight - 1;
  if (shift === 0 || (shift < 0 && atEnd)) return;
  scrollElement.scrollTop += shift;
}

function setHeight(element: HTMLElement | null, height: number): void {
  if (element) element.style.height = `${height}px`;
}
