import type { AllComicsData } from '#/models/comic/all_comics_data';

/** The series recommended to the guest and the series choice of the onboarding. */
export interface IRecommendedComics {
  /** The guest's recommendations; `Failure` "Session Invalid" without a stored guest id. */
  getRecommendedComics(): Promise<AllComicsData[] | undefined>;
  /** Keeps the chosen series ids, replacing an earlier choice. */
  saveSelectedRecommendedComicsPrefs(comicIds: readonly number[]): Promise<void>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IRecommendedComics: IRecommendedComics;
  }
}
