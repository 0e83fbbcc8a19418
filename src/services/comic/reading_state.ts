/*
 * Keeps the open comic's episode list and the current, next and previous episode in the shared
 * context state, not in fields of its own. The list has to be saved before an episode is chosen by
 * index, because the neighbours are looked up in it.
 */
import type { EpisodesData } from '#/models/episode/episodes_data';
import type { ComicContext } from './comic_context';

/** The open comic's episode list, the episode being read and its neighbours. */
export class ReadingState {
  constructor(private readonly context: ComicContext) {}

  saveAndSetCurrentComicEpisode(episode: EpisodesData): void {
    this.context.state.currentComicEpisode = episode;
    this.context.logger.info(`selected episode ${episode.episodeTitle}`);
  }

  saveAndSetNextComicEpisode(episode: EpisodesData): void {
    this.context.state.nextComicEpisode = episode;
    this.context.logger.info(`Next Episode : ${episode.episodeTitle}`);
  }

  saveAndSetPreviousComicEpisode(episode: EpisodesData): void {
    this.context.state.previousComicEpisode = episode;
  }

  saveCurrentComicEpisodesList(episodes: EpisodesData[]): void {
    this.context.state.currentComicEpisodes = episodes;
    this.context.logger.info('current comic episodes', episodes);
  }

  setCurrentEpisodeAt(index: number): void {
    const episodes = this.context.state.currentComicEpisodes;
    const episode = episodes[index];
    const first = episodes[0];
    // Checked before anything is written, so a bad index leaves the state as it was. An empty
    // list, -1 and 1.5 all end here.
    if (!Number.isSafeInteger(index) || !episode || !first) {
      throw new RangeError(`There is no episode at index ${index} of ${episodes.length}`);
    }
    this.context.state.currentEpisodeIndex = index;
    this.saveAndSetCurrentComicEpisode(episode);
    // Wraps forward only. With three episodes, index 2 gives the first as next and index 1 as
    // previous; index 0 has itself as previous.
    this.saveAndSetNextComicEpisode(episodes[index + 1] ?? first);
    this.saveAndSetPreviousComicEpisode(index === 0 ? first : (episodes[index - 1] ?? first));
  }

  getNextComicEpisode(): EpisodesData {
    const { state, logger } = this.context;
    logger.info(`current episode index ${state.currentEpisodeIndex}`);
    // Holds until a next episode has been saved, directly or through setCurrentEpisodeAt.
    if (!state.nextComicEpisode) throw new Error('No next episode is set');
    return state.nextComicEpisode;
  }
}
