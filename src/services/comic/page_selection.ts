// What a page was opened for: the selected comic and, for the reader and the comments screen, the reading state.
// The comic service reads the shared selection when an operation is called; a page sets the selection again from
// its own right before it calls, so a page opened above it and closed since cannot redirect what it does.
import type { NavigationService } from '#/kit/navigation/navigation_service';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { EpisodesData } from '#/models/episode/episodes_data';
import type { IDashboard } from '#/services/dashboard/i_dashboard';
import type { EpisodePages, IComic } from './i_comic';

/** The reading state of one moment: the episode list, the index and the episodes around it. */
export interface ReadingPosition {
  readonly episodes: EpisodesData[];
  /** Where the list's later pages come from; none for a complete list. */
  readonly pages: EpisodePages | undefined;
  readonly index: number | undefined;
  readonly current: EpisodesData | undefined;
  readonly next: EpisodesData | undefined;
  readonly previous: EpisodesData | undefined;
}

function positionOf(comics: IComic): ReadingPosition {
  return {
    episodes: comics.currentComicEpisodes,
    pages: comics.currentComicEpisodePages,
    index: comics.currentEpisodeIndex,
    current: comics.currentComicEpisode,
    next: comics.nextComicEpisode,
    previous: comics.previousComicEpisode,
  };
}

export class PageSelection {
  private constructor(
    private readonly dashboard: IDashboard,
    private readonly comics: IComic | undefined,
    private ownComic: AllComicsData | undefined,
    private position: ReadingPosition | undefined,
  ) {}

  /** The comic selected now (the details screen, the artist page). */
  static ofComic(dashboard: IDashboard): PageSelection {
    return new PageSelection(dashboard, undefined, dashboard.selectedComic, undefined);
  }

  /** The comic selected now and the reading state (the reader, the comments screen). */
  static ofReading(dashboard: IDashboard, comics: IComic): PageSelection {
    return new PageSelection(dashboard, comics, dashboard.selectedComic, positionOf(comics));
  }

  get comic(): AllComicsData | undefined {
    return this.ownComic;
  }

  /** The page's reading state; an empty one for a page that keeps none. */
  get reading(): ReadingPosition {
    return this.position ?? { episodes: [], pages: undefined, index: undefined, current: undefined, next: undefined, previous: undefined };
  }

  /** Sets the shared selection, and the reading state, from the page's own. */
  select(): void {
    const comic = this.ownComic;
    if (comic && this.dashboard.selectedComic !== comic) this.dashboard.saveAndSetComic(comic);
    const { comics, position } = this;
    if (!comics || !position) return;
    comics.currentComicEpisodes = position.episodes;
    comics.currentComicEpisodePages = position.pages;
    comics.currentEpisodeIndex = position.index;
    comics.currentComicEpisode = position.current;
    comics.nextComicEpisode = position.next;
    comics.previousComicEpisode = position.previous;
  }

  /** Runs a call that reads the shared selection at once, after setting it from the page's own. */
  act<T>(call: () => T): T {
    this.select();
    return call();
  }

  /** The page shows another comic from now on (the details screen taking the series its reader opened). */
  showComic(comic: AllComicsData): void {
    this.ownComic = comic;
  }

  /** Moves the page's reading state to the episode at that index of its list (see `IComic.setCurrentEpisodeAt`). */
  moveTo(index: number): void {
    const comics = this.comics;
    if (!comics) throw new Error('This page keeps no reading state');
    this.act(() => comics.setCurrentEpisodeAt(index));
    this.position = positionOf(comics);
  }

  /**
   * The page's list has grown by later pages: the same episode stays current, its neighbours are those of the longer
   * list. A list that does not continue the page's own (another series, a list loaded again) changes nothing.
   */
  extendEpisodes(episodes: readonly EpisodesData[]): boolean {
    const position = this.position;
    const index = position?.index;
    if (!position || index === undefined) return false;
    const continues = episodes.length > position.episodes.length && position.episodes.every((episode, n) => episodes[n]?.id === episode.id);
    if (!continues) return false;
    this.position = { ...position, episodes: [...episodes] };
    this.moveTo(index);
    return true;
  }

  /** Sets the selection again whenever the page's stack entry comes back on top; gives the way to stop. */
  selectWhenBackOnTop(navigation: NavigationService, entryId: number): () => void {
    let onTop = navigation.top?.id === entryId;
    return navigation.subscribe(() => {
      const wasOnTop = onTop;
      onTop = navigation.top?.id === entryId;
      if (onTop && !wasOnTop) this.select();
    });
  }
}
