import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { BookmarkedComicsModel } from '#/models/comic/bookmarked_comics_model';
import type { ComicArtistDetailModel } from '#/models/comic/comic_artist_detail_model';
import type { LikeComicResponse } from '#/models/comic/like_comic_response';
import type { EpisodeCommentsData } from '#/models/episode/episode_comments_data';
import type { EpisodeImagesData } from '#/models/episode/episode_images_data';
import type { EpisodesData } from '#/models/episode/episodes_data';

/** A page fetcher, handed to a pager (callable unbound). */
export type PageFetcherOf<T> = (args: { readonly currentPage: number }) => Promise<T[]>;

/** The later pages of an episode list handed to the reading state: the pager of the screen that loaded it. */
export interface EpisodePages {
  /** False once the list is known to end with the episodes loaded. */
  hasMorePages(): boolean;
  /** Loads the next page (or waits for the one on its way) and gives every episode loaded so far; fails as the page does. */
  loadNextPage(): Promise<readonly EpisodesData[]>;
}

/**
 * Episodes, page images and the reading state of the selected comic, and the social actions, comments, search,
 * genre, artist and comic-by-id requests. Operations on the selected comic or the current episode read them once,
 * when they are called.
 */
export interface IComic {
  /** "number_of_pages" of the last episode-list answer, whichever comic it was for. */
  episodesPageCount: number;
  /** Page count of the comment lists, shared by the newest and the top list. */
  commentsPageCount: number;
  /** Comment total of the last comments answer. */
  commentsCount: number;
  /** The episode list of the open comic (the details screen's loaded pages). */
  currentComicEpisodes: EpisodesData[];
  /** Where the pages after `currentComicEpisodes` come from while there may be more; none for a complete list. */
  currentComicEpisodePages: EpisodePages | undefined;
  currentComicEpisode: EpisodesData | undefined;
  nextComicEpisode: EpisodesData | undefined;
  previousComicEpisode: EpisodesData | undefined;
  /** Index of the current episode in `currentComicEpisodes`. */
  currentEpisodeIndex: number | undefined;

  // Episodes, images and reading state

  /** One page of the selected comic's episodes, cached in the box named by the comic's id. */
  getEpisodesListFromRemote: PageFetcherOf<EpisodesData>;
  /**
   * The page images of an episode of the selected comic (the current episode unless `episodeId` is given). Fetched
   * once, then served from "getEpisodeImageListBox" also online. `track` is 1 for the episode shown, 0 for one
   * fetched ahead; `viewed` is the episode's viewed flag.
   */
  getEpisodeImages(track: number, viewed: boolean, options?: { readonly episodeId?: number }): Promise<EpisodeImagesData[]>;
  saveAndSetCurrentComicEpisode(episode: EpisodesData): void;
  saveAndSetNextComicEpisode(episode: EpisodesData): void;
  saveAndSetPreviousComicEpisode(episode: EpisodesData): void;
  /** The episode list of the open comic and, while more pages may follow it, where they come from. */
  saveCurrentComicEpisodesList(episodes: EpisodesData[], pages?: EpisodePages): void;
  /**
   * Moves the reading state to the episode at `index` of `currentComicEpisodes`: sets the index, the current
   * episode, the next (the first after the last) and the previous (the first at index 0), in that order.
   */
  setCurrentEpisodeAt(index: number): void;
  /** The next episode; fails when it is not set. */
  getNextComicEpisode(): EpisodesData;
  /** Sends the read-a-comic event for the current episode; never fails. */
  setUserRead(): Promise<void>;

  // Social actions (registered users: callers test for one first)

  likeComicUsingComicId(): Promise<LikeComicResponse>;
  unlikeComicUsingComicId(): Promise<LikeComicResponse>;
  /** Toggles the like of the current episode; the answer's message steers the button. */
  likeComicEpisode(): Promise<string | undefined>;
  likeCommentOnAnEpisode(commentId: number | string): Promise<string | undefined>;
  unlikeCommentOnAnEpisode(commentId: number | string): Promise<string | undefined>;
  /** Toggles the follow of the selected comic; the message ("created" or "deleted") steers the button. */
  followOrSubscribeToComicUsingComicId(): Promise<string>;
  /** Whether the selected comic is followed, cached in "getComicSubscribedBox" under its id as text. */
  checkIfUserFollowingComic(): Promise<boolean>;
  /** Toggles a bookmark, for a registered user or the guest; the message is returned unchanged. */
  bookmarkComic(comicId: number | string): Promise<string | undefined>;
  /** The bookmarks, cached in "getBookmarkListBox". */
  getBookmarkedComics(): Promise<BookmarkedComicsModel[]>;

  // Comments, search, genres, artists

  /** The current episode's comments, newest first. */
  getNewestCommentOnComic: PageFetcherOf<EpisodeCommentsData>;
  /** The current episode's comments, most liked first. */
  getTopCommentOnComic: PageFetcherOf<EpisodeCommentsData>;
  publishCommentOnComic(comment: string): Promise<void>;
  searchForAComic(query: string): Promise<AllComicsData[]>;
  /** The comics of one genre; undefined when the answer has none. */
  getComicByGenreId(genreId: string): Promise<AllComicsData[] | undefined>;
  getArtistDetail(artistId: number): Promise<ComicArtistDetailModel>;
  getComicById(comicId: string): Promise<AllComicsData>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IComic: IComic;
  }
}
