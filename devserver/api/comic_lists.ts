// Choosing and answering lists of comics.
import type { ComicEntry } from '../seed/catalogue';
import { ALL_GENRE_NAME } from '../seed/catalogue';
import { type Answer, type ApiCall, ok } from './api_call';
import { comicCounts, comicJson, viewerOf } from './shapes';

/** A comic list answer: "count", "number_of_pages" and the comics in "data". */
export function comicListAnswer(call: ApiCall, comics: readonly ComicEntry[], count: number, numberOfPages: number): Answer {
  const viewer = viewerOf(call.identity);
  return ok({
    message: 'Comics fetched successfully',
    count,
    number_of_pages: numberOfPages,
    data: comics.map((comic) => comicJson(call.backend, comic, viewer)),
  });
}

/** Comics of any of the genres, the best match first; the genre "All" matches every comic. */
export function comicsForGenres(call: ApiCall, genreIds: readonly number[]): ComicEntry[] {
  const { catalogue } = call.backend;
  const all = genreIds.some((id) => catalogue.genreById.get(id)?.name === ALL_GENRE_NAME);
  const score = (comic: ComicEntry): number => (all ? 1 : comic.genreIds.filter((id) => genreIds.includes(id)).length);
  const likes = (comic: ComicEntry): number => comicCounts(call.backend, comic).likes;
  return catalogue.comics.filter((comic) => score(comic) > 0).sort((a, b) => score(b) - score(a) || likes(b) - likes(a));
}

export function byPosition(comics: readonly ComicEntry[]): ComicEntry[] {
  return [...comics].sort((a, b) => a.pos - b.pos);
}

export function mostLiked(call: ApiCall): ComicEntry[] {
  const likes = (comic: ComicEntry): number => comicCounts(call.backend, comic).likes;
  return [...call.backend.catalogue.comics].sort((a, b) => likes(b) - likes(a));
}
