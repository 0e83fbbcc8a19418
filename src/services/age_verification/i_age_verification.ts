import type { AllComicsData } from '#/models/comic/all_comics_data';

/** The content-rating gate that every list passes a comic through before it opens it. */
export interface IAgeVerification {
  /** The comic of the last check. */
  readonly comicToCheck: AllComicsData | undefined;
  /**
   * Opens the details screen, the age notice or the restriction page for the comic, and completes once that screen
   * is open. `onDetailsClosed` runs when the details screen opened by this check closes; the other exits never run it.
   * A check that starts while the page of an earlier one is opening (a double tap) opens nothing.
   */
  checkIfTheUserMeetsTheContentRating(comic: AllComicsData, onDetailsClosed: () => unknown): Promise<void>;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IAgeVerification: IAgeVerification;
  }
}
