import type { GenreModel } from '#/models/comic/genre_model';

/** The genres to choose from and the genre choice of the onboarding. */
export interface IGenres {
  /** The genres of the back end; an answer without "data" fails. */
  getGenresList(): Promise<GenreModel[]>;
  /** The chosen genre ids, or undefined before any choice was saved. */
  getSelectedGenres(): Promise<number[] | undefined>;
  /** Keeps the chosen genre ids, replacing an earlier choice. */
  saveSelectedGenrePreference(genreIds: readonly number[]): Promise<void>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IGenres: IGenres;
  }
}
