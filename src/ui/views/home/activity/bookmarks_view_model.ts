// BOOKMARKS: the bookmarked comics, for guests too. Unbookmarking a row reloads the list, so a comic the back end no
// longer lists disappears.
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { BookmarkedComicsModel } from '#/models/comic/bookmarked_comics_model';
import type { IComic } from '#/services/comic/i_comic';
import type { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import { bookmarkedAfter } from '#/ui/views/home/comic_lists/bookmark_toggle';
import { ActivityListViewModel } from './activity_list_view_model';

export class BookmarksViewModel extends ActivityListViewModel<BookmarkedComicsModel> {
  private readonly comicService: IComic = locator.get('IComic');
  private readonly snackBar: AppSnackBarService = locator.get('AppSnackBarService');

  constructor() {
    super(getLogger('ZoveviRorevuduVuroDevid'));
  }

  get bookmarks(): readonly BookmarkedComicsModel[] {
    return this.items;
  }

  protected fetchList(): Promise<BookmarkedComicsModel[]> {
    return this.getRecentBookmarks();
  }

  getRecentBookmarks(): Promise<BookmarkedComicsModel[]> {
    return this.comicService.getBookmarkedComics();
  }

  checkIfTheUserMeetsTheContentRating(index: number): void {
    this.openThroughAgeCheck(this.bookmarks[index]?.comic);
  }

  /**
   * Toggles the row's bookmark and shows the back end's message; an answer that bookmarks or unbookmarks sets the
   * comic's flag and reloads the list. An error, or an answer without a message, changes nothing.
   */
  async bookmarkComic(index: number): Promise<void> {
    const comic = this.bookmarks[index]?.comic;
    if (comic?.id === undefined) return;
    try {
      const message = await this.comicService.bookmarkComic(String(comic.id));
      if (message === undefined) return;
      this.snackBar.showSuccessSnackBar('Success', { body: message });
      this.logger.info(message);
      const bookmarked = bookmarkedAfter(message);
      if (bookmarked === undefined) return;
      comic.bookmarked = bookmarked;
      await this.runTask();
    } catch (error) {
      this.logger.error('Bookmarking the comic failed', error);
    }
  }
}
