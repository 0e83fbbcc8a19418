// The selected comic's episode pages and the page images of its episodes, cached for reading offline. Images are
// fetched once per episode and then served from their cache also online.
import { ComicDataSource } from '#/datasources/comics/comic_data_source';
import { EpisodeImagesResponse, type EpisodeImagesData } from '#/models/episode/episode_images_data';
import { EpisodeResponse, type EpisodesData } from '#/models/episode/episodes_data';
import { Boxes, episodePagesBox } from '#/services/local_storage/box_schema';
import type { CacheEntry } from '#/services/offline_cache/offline_cache';
import { listPageOf, type ListPage } from '#/services/offline_cache/list_page';
import { required } from '#/services/offline_cache/required';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import type { ComicContext } from './comic_context';

/** The track value of the episode that the reader shows (0 is an episode fetched ahead). */
const TRACK_SHOWN = 1;

const episodesPageOf = (json: unknown): ListPage<EpisodesData> => listPageOf('EpisodeResponse', EpisodeResponse.fromJson(json));

const episodeImagesOf = (json: unknown): EpisodeImagesData[] =>
  required(EpisodeImagesResponse.fromJson(json).data, 'EpisodeImagesResponse', 'data', 'a list of objects');

export class EpisodeCache {
  constructor(private readonly context: ComicContext) {}

  async getEpisodesListFromRemote({ currentPage }: { readonly currentPage: number }): Promise<EpisodesData[]> {
    const { state } = this.context;
    const comicId = this.context.selectedComicId();
    const online = await this.context.isOnline();
    const page = await this.context.cache().page(online, currentPage, state.episodesPageCount, {
      at: episodePagesBox(comicId).at(currentPage),
      read: episodesPageOf,
      fetch: () => new ComicDataSource().getEpisodesFromRemote(currentPage),
    });
    if (online) state.episodesPageCount = page.numberOfPages;
    return page.items;
  }

  async getEpisodeImages(
    track: number,
    viewed: boolean,
    options: { readonly episodeId?: number } = {},
  ): Promise<EpisodeImagesData[]> {
    const online = await this.context.isOnline();
    const key = options.episodeId ?? this.context.currentEpisodeId();
    const cache = this.context.cache();
    const entry: CacheEntry<EpisodeImagesData[]> = { at: Boxes.episodeImages.at(key), read: episodeImagesOf };
    if (await cache.has(entry.at)) {
      // Only the episode on screen counts as a view; one fetched ahead is not seen yet.
      if (online && !viewed && track === TRACK_SHOWN) await this.trackEpisodeAsViewed(key);
      return cache.readStored(entry);
    }
    if (!online) throw new NoPagesException();
    return cache.fetchAndStore({
      ...entry,
      fetch: () => new ComicDataSource().getEpisodeDetailsFromComicIdAndEpisodeId(key, track),
    });
  }

  private async trackEpisodeAsViewed(episodeId: number): Promise<void> {
    const { logger } = this.context;
    try {
      const answer = await new ComicDataSource().trackEpisodeAsViewed(episodeId);
      logger.info('Episode view tracked', answer);
    } catch (error) {
      logger.error('The episode view could not be tracked', error);
    }
  }
}
