// After the first set-up: the pictures of the following episodes' panels go into the image cache one at a time,
// in reading order, each after the current episode's own loading ahead has gone quiet.
import { getLogger } from '#/core/logger';
import type { ImageMemoryCache } from '#/ui/shared/network_image/image_cache';
import type { ComicEpisodeViewModel } from './comic_episode_view_model';
import type { PanelPrefetcher } from './panel_prefetcher';

export interface PreCacheOptions {
  readonly cache: ImageMemoryCache;
  /** The current episode's loading ahead, which goes first. */
  readonly prefetcher: PanelPrefetcher;
}

const logger = getLogger('ComicEpisodeView');

/** Stops when the screen goes, or when the list grows (a move to another episode appended to it). */
export async function preCacheNextEpisodeImages(viewModel: ComicEpisodeViewModel, options: PreCacheOptions): Promise<void> {
  const images = viewModel.nextEpisodeImages;
  const length = images.length;
  for (const image of images.slice(0, length)) {
    await options.prefetcher.whenIdle();
    if (viewModel.isDisposed || viewModel.nextEpisodeImages.length !== length) return;
    await options.cache.prefetch(image.images ?? '');
  }
  logger.debug('Donee >>>>>>>>>>>>>');
}
