/*
 * Holds the reading position in memory: the episode list in use, the episode at the current index,
 * and what the next and previous buttons lead to. A list is saved first and then an index is
 * chosen in it, which sets the current, next and previous episode together. The single setters
 * change one of the three and leave the index as it was.
 */
import type { Logger } from '#/core/logger';
import type { EpisodesData } from '#/models/episode/episodes_data';
import type { EpisodePages } from './i_comic';

/** The open comic's episode list, the episode being read and its neighbours. */
export class ReadingState {
  currentComicEpisodes: EpisodesData[] = [];
  currentComicEpisodePages: EpisodePages | undefined = undefined;
  currentComicEpisode: EpisodesData | undefined = undefined;
  nextComicEpisode: EpisodesData | undefined = undefined;
  previousComicEpisode: EpisodesData | undefined = undefined;
  currentEpisodeIndex: number | undefined = undefined;

  constructor(private readonly logger: Logger) {}

  saveAndSetCurrentComicEpisode(episode: EpisodesData): void {
    this.currentComicEpisode = episode;
    this.logger.info(`selected episode ${episode.episodeTitle}`);
  }

  saveAndSetNextComicEpisode(episode: EpisodesData): void {
    this.nextComicEpisode = episode;
    this.logger.info(`Next Episode : ${episode.episodeTitle}`);
  }

  saveAndSetPreviousComicEpisode(episode: EpisodesData): void {
    this.previousComicEpisode = episode;
  }

  saveCurrentComicEpisodesList(episodes: EpisodesData[], pages?: EpisodePages): void {
    this.currentComicEpisodes = episodes;
    this.currentComicEpisodePages = pages;
    this.logger.info('current comic episodes', episodes);
  }

  /**
   * Derives all three episodes from one index. In a list of three, index 2 gives episode 2 as
   * current, wraps next round to episode 0 and takes episode 1 as previous.
   */
  setCurrentEpisodeAt(index: number): void {
    const episodes = this.currentComicEpisodes;
    const episode = episodes[index];
    const first = episodes[0];
    // Checked before any field is assigned, so a refused index, or an empty list, leaves the
    // former position intact.
    if (!Number.isSafeInteger(index) || !episode || !first) {
      throw new RangeError(`There is no episode at index ${index} of ${episodes.length}`);
    }
    this.currentEpisodeIndex = index;
    this.saveAndSetCurrentComicEpisode(episode);
    this.saveAndSetNextComicEpisode(episodes[index + 1] ?? first);
    // The first episode has nothing before it and is its own previous one; going back does not
    // wrap to the end.
    this.saveAndSetPreviousComicEpisode(index === 0 ? first : (episodes[index - 1] ?? first));
  }

  getNextComicEpisode(): EpisodesData {
    this.logger.info(`current episode index ${this.currentEpisodeIndex}`);
    if (!this.nextComicEpisode) throw new Error('No next episode is set');
    return this.nextComicEpisode;
  }
}
