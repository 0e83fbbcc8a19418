// The bookmark icon of a comic row: the back end toggles the bookmark and answers a message, which is shown and
// decides the row's new state.
import type { Logger } from '#/core/logger';
import type { AllComicsData } from '#/models/comic/all_comics_data';
import type { IComic } from '#/services/comic/i_comic';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';

// Two blanks after "Comic": the back end's own wording.
export const BOOKMARKED_MESSAGE = 'Comic  successfully bookmarked';
export const UNBOOKMARKED_MESSAGE = 'Comic  successfully Unbookmarked';

/** The "bookmarked" value an answer sets: 1, 0, or none when the message names neither. */
export function bookmarkedAfter(message: string | undefined): number | undefined {
  if (message === undefined) return undefined;
  if (message.includes(BOOKMARKED_MESSAGE)) return 1;
  if (message.includes(UNBOOKMARKED_MESSAGE)) return 0;
  return undefined;
}

export interface BookmarkToggleServices {
  readonly comics: IComic;
  readonly snackBar: AppSnackBarService;
  readonly logger: Logger;
}

/**
 * Toggles the comic's bookmark, shows "Success" with the back end's message and sets the comic's flag from it.
 * Any error is only logged: no message, and the row keeps its state.
 */
export async function toggleBookmark(comic: AllComicsData, services: BookmarkToggleServices): Promise<void> {
  try {
    if (comic.id === undefined) throw new Error('The comic has no id');
    const message = await services.comics.bookmarkComic(String(comic.id));
    services.snackBar.showSuccessSnackBar('Success', { body: message });
    services.logger.info(message ?? '');
    const bookmarked = bookmarkedAfter(message);
    if (bookmarked !== undefined) comic.bookmarked = bookmarked;
  } catch (error) {
    services.logger.error('Bookmarking the comic failed', error);
  }
}
