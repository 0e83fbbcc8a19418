// A comic's episode pages and the page images of its episodes, cached for reading offline. Images are fetched once
// per episode and then served from their cache also online. Every request names the comic it is for.
import { type EpisodeImagesData, EpisodeImagesResponse } from '#/models/episode/episode_images_data';
import { EpisodeResponse, type EpisodesData } from '#/models/episode/episodes_data';
import { Boxes, episodePagesBox } from '#/services/local_storage/box_schema';
import { type ListPage, listPageOf } from '#/services/offline_cache/list_page';
import type { CacheEntry } from '#/services/offline_cache/offline_cache';
import { required } from '#/services/offline_cache/required';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import type { ComicCollaborators } from './comic_collaborators';

/** The track value of the episode that the reader shows (0 is an episode fetched ahead). */
const TRACK_SHOWN = 1;

const episodesPageOf = (json: unknown): ListPage<EpisodesData> => listPageOf('EpisodeResponse', EpisodeResponse.fromJson(json));

const episodeImagesOf = (json: unknown): EpisodeImagesData[] =>
  required(EpisodeImagesResponse.fromJson(json).data, 'EpisodeImagesResponse', 'data', 'a list of objects');

export class EpisodeCache {
  /** "number_of_pages" of the last episode-list answer, whichever comic it was for. */
  pageCount = 1;

  constructor(private readonly deps: Pick<ComicCollaborators, 'cache' | 'dataSource' | 'connectivity' | 'logger'>) {}

  async getEpisodesListFromRemote(comicId: number, currentPage: number): Promise<EpisodesData[]> {
    const { cache, dataSource, connectivity } = this.deps;
    const online = await connectivity.checkInternetConnection();
    const page = await cache.page(online, currentPage, this.pageCount, {
      at: episodePagesBox(comicId).at(currentPage),
      read: episodesPageOf,
      fetch: () => dataSource.getEpisodesFromRemote(comicId, currentPage),
    });
    if (online) this.pageCount = page.numberOfPages;
    return page.items;
  }

  async getEpisodeImages(comicId: number, episodeId: number, track: number, viewed: boolean): Promise<EpisodeImagesData[]> {
    const { cache, dataSource, connectivity } = this.deps;
    const online = await connectivity.checkInternetConnection();
    const entry: CacheEntry<EpisodeImagesData[]> = { at: Boxes.episodeImages.at(episodeId), read: episodeImagesOf };
    if (await cache.has(entry.at)) {
      // Only the episode on screen counts as a view; one fetched ahead is not seen yet.
      if (online && !viewed && track === TRACK_SHOWN) await this.trackEpisodeAsViewed(comicId, episodeId);
      return cache.readStored(entry);
    }
    if (!online) throw new NoPagesException();
    return cache.fetchAndStore({
      ...entry,
      fetch: () => dataSource.getEpisodeDetailsFromComicIdAndEpisodeId(comicId, episodeId, track),
    });
  }

  private async trackEpisodeAsViewed(comicId: number, episodeId: number): Promise<void> {
    try {
      const answer = await this.deps.dataSource.trackEpisodeAsViewed(comicId, episodeId);
      this.deps.logger.info('Episode view tracked', answer);
    } catch (error) {
      this.deps.logger.error('The episode view could not be tracked', error);
    }
  }
}
