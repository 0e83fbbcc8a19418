/*
 * Reduces the seeded catalogue to the few ids and counts that the control route for the seed sends
 * out as JSON. Two comic ids come from the catalogue builder as constants and the e-mail address
 * from the caller; the rest is read from the catalogue by scanning its lists or through its id
 * maps. Nothing is stored, so each call works the facts out anew. An id that cannot be found
 * becomes 0 and raises no error.
 */
import { BUSY_COMIC_ID, LONG_EPISODE_COMIC_ID } from '../seed/build_catalogue';
import type { Catalogue, Rating } from '../seed/catalogue';

/** Ids in the seed that tests look for, so they need not hard-code them. */
export interface SeedFacts {
  readonly demo: { readonly email: string; readonly userId: number };
  readonly comicCount: number;
  /** Episodes have the ids 1 to episodeCount. */
  readonly episodeCount: number;
  /**
   * Counted separately by flag: a comic with two of the flags adds to both counts, so the sum need
   * not equal comicCount.
   */
  readonly segments: { readonly originals: number; readonly featured_originals: number; readonly slices: number };
  /** The first comic of each rating; "none" has no rating. */
  readonly rated: Readonly<Record<Rating | 'none', number>>;
  /** Two pages of episodes; its first episode has three pages of comments. */
  readonly busyComic: { readonly comicId: number; readonly firstEpisodeId: number };
  /**
   * Panel numbers in the media routes run from 1 to this count.
   */
  readonly longEpisode: { readonly comicId: number; readonly episodeId: number; readonly panels: number };
  readonly grantIds: readonly number[];
  readonly artistIds: readonly number[];
  readonly genreIds: readonly number[];
}

export function seedFacts(catalogue: Catalogue, demoEmail: string): SeedFacts {
  // First means first in catalogue order, which is the lowest id only if the list is sorted that
  // way.
  const firstRated = (rating: Rating | null): number => catalogue.comics.find((comic) => comic.rating === rating)?.id ?? 0;
  const firstEpisode = (comicId: number): number => catalogue.comicById.get(comicId)?.episodeIds[0] ?? 0;
  const longEpisodeId = firstEpisode(LONG_EPISODE_COMIC_ID);
  return {
    demo: { email: demoEmail, userId: catalogue.demo.userId },
    comicCount: catalogue.comics.length,
    episodeCount: catalogue.episodes.length,
    segments: {
      originals: catalogue.comics.filter((comic) => comic.originals).length,
      featured_originals: catalogue.comics.filter((comic) => comic.featured).length,
      slices: catalogue.comics.filter((comic) => comic.slices).length,
    },
    rated: { G: firstRated('G'), T: firstRated('T'), R: firstRated('R'), none: firstRated(null) },
    busyComic: { comicId: BUSY_COMIC_ID, firstEpisodeId: firstEpisode(BUSY_COMIC_ID) },
    longEpisode: {
      comicId: LONG_EPISODE_COMIC_ID,
      episodeId: longEpisodeId,
      panels: catalogue.episodeById.get(longEpisodeId)?.panelHeights.length ?? 0,
    },
    grantIds: catalogue.demo.grants.map((grant) => grant.id),
    artistIds: catalogue.artists.map((artist) => artist.id),
    genreIds: catalogue.genres.map((genre) => genre.id),
  };
}
