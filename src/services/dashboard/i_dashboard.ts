import type { Notifications } from '#/models/announcements/dialog_notification_response_model';
import type { AllComicsData } from '#/models/comic/all_comics_data';

/** A page fetcher of a comic list, handed to a pager (callable unbound). */
export type ComicPageFetcher = (args: { readonly currentPage: number }) => Promise<AllComicsData[]>;

/** The home lists, the selected comic, the recommendations for it and the announcements. */
export interface IDashboard {
  /** Page counts, one per list: each starts at 1 and is overwritten by every answer of its list. */
  allComicsPageCount: number;
  originsPageCount: number;
  slicesPageCount: number;
  featuredOriginsPageCount: number;
  /**
   * The comic a list hands to the details screen, and the comic service's operations act on. Pages that act on a
   * comic keep their own and set it here again before they act, so a page opened above them cannot redirect them.
   */
  selectedComic: AllComicsData | undefined;

  /** All comics (the genre "All"), cached in "allComicsBox". */
  getComics: ComicPageFetcher;
  /** The originals, cached in "getOriginalsListBox". */
  getOriginsComics: ComicPageFetcher;
  /** The featured originals, cached in "getFeaturedOriginsListBox". */
  getFeaturedOrigins: ComicPageFetcher;
  /** The slices, cached in "getSlicesListBox". */
  fetchComicSlices: ComicPageFetcher;
  /** Comics for the genres of the comic selected when called; undefined when it has no genre list. */
  getRecommendedComicsBasedOnGenresId(): Promise<AllComicsData[] | undefined>;
  /** The announcements waiting for a registered user; undefined for a guest, without a request. */
  fetchDialogNotifications(): Promise<Notifications[] | undefined>;
  saveAndSetComic(comic: AllComicsData): void;
}

declare module '#/kit/locator' {
  interface ServiceMap {
    IDashboard: IDashboard;
  }
}
