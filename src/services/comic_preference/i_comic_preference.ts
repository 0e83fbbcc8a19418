/** Sends the guest's onboarding choices to the back end. */
export interface IComicPreference {
  /** The first choice; note the order: drawing styles first, then genres. */
  storeComicPreferences(drawingStyleIds: readonly number[], genreIds: readonly number[]): Promise<void>;
  /** The chosen series, sent after the first choice. */
  updateComicPreferences(comicIds: readonly number[]): Promise<void>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IComicPreference: IComicPreference;
  }
}
