// The search and genre-results screens' collaborators for tests: the home tabs' services, plus scripted genres,
// search, single-genre and all-comics answers.
import { type Mock, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { GenreModel } from '#/models/comic/genre_model';
import type { IComic } from '#/services/comic/i_comic';
import type { ComicPageFetcher, IDashboard } from '#/services/dashboard/i_dashboard';
import type { IGenres } from '#/services/genres/i_genres';
import { type HomeTabTestServices, pagedComics, setUpHomeTabServices } from '#/ui/views/home/comic_lists/home_tab_test_services';

/**
 * The mocks are handed out next to the home tabs' ones, so a test can script one answer, for
 * example a rejection, or read the arguments of the calls made.
 */
export interface SearchTestServices extends HomeTabTestServices {
  readonly getGenresList: Mock<IGenres['getGenresList']>;
  readonly searchForAComic: Mock<IComic['searchForAComic']>;
  readonly getComicByGenreId: Mock<IComic['getComicByGenreId']>;
  /** Three pages of two comics, ids from 1. */
  readonly getComics: Mock<ComicPageFetcher>;
}

/**
 * `comics(7, 8)` gives two comics with the ids 7 and 8, named "Comic 7" and "Comic 8".
 */
export const comics = (...ids: number[]): AllComicsData[] =>
  ids.map((id) => new AllComicsData({ id, name: `Comic ${id}`, drawingStyle: [] }));

/**
 * "Romance" has no image, so the list also covers a genre without a picture.
 */
export const GENRES = [
  new GenreModel({ id: 1, name: 'All', image: 'https://media.invalid/genre/1.png' }),
  new GenreModel({ id: 2, name: 'Action', image: 'https://media.invalid/genre/2.png' }),
  new GenreModel({ id: 3, name: 'Romance' }),
];

/**
 * Await this before creating a view model: view models look their services up in the locator while
 * they are being constructed.
 */
export async function setUpSearchServices(): Promise<SearchTestServices> {
  // The home set-up comes first, because the locator must already hold the comic and dashboard
  // services extended below.
  const home = await setUpHomeTabServices();
  const services: SearchTestServices = {
    ...home,
    getGenresList: vi.fn<IGenres['getGenresList']>(() => Promise.resolve([...GENRES])),
    searchForAComic: vi.fn<IComic['searchForAComic']>(() => Promise.resolve(comics(7, 8))),
    getComicByGenreId: vi.fn<IComic['getComicByGenreId']>(() => Promise.resolve(comics(4, 5, 6))),
    getComics: pagedComics(3),
  };
  // The home tabs' scripted services answer these calls too.
  Object.assign(locator.get('IComic'), {
    searchForAComic: services.searchForAComic,
    getComicByGenreId: services.getComicByGenreId,
  } satisfies Partial<IComic>);
  // The registered object is extended in place, so its other scripted methods stay usable.
  Object.assign(locator.get('IDashboard'), { getComics: services.getComics } satisfies Partial<IDashboard>);
  // Just one method is scripted; the cast below lets this partial object stand for the whole
  // service.
  const genres: Pick<IGenres, 'getGenresList'> = { getGenresList: services.getGenresList };
  locator.registerSingleton('IGenres', genres as IGenres);
  return services;
}
