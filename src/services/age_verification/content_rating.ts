// Which comics pass the age check before they open. A rating that cannot be read is checked as "R": a comic never
// opens unchecked because its rating came in another shape or not at all.
import type { AllComicsData } from '#/models/comic/all_comics_data';

export const RATED_CONTENT: readonly string[] = ['R', 'T'];
/** What a comic whose rating cannot be read is checked as. */
export const UNREADABLE_RATING = 'R';

/**
 * The comic's rating: the name of its first content rating, none for an empty list (unrated), and "R" when the
 * list is missing or could not be read, or its first rating has no name.
 */
export function contentRatingOf(comic: AllComicsData): string | undefined {
  const ratings = comic.contentRating;
  if (ratings === undefined) return UNREADABLE_RATING;
  if (ratings.length === 0) return undefined;
  return ratings[0]?.name ?? UNREADABLE_RATING;
}

/** Rated "R" or "T" (exactly), or of a rating that cannot be read: the comic opens only through the age check. */
export function needsAgeCheck(comic: AllComicsData): boolean {
  const rating = contentRatingOf(comic);
  return rating !== undefined && RATED_CONTENT.includes(rating);
}
