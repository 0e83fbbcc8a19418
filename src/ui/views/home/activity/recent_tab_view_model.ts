// RECENT: the episodes the signed-in user read lately, newest first as the back end sends them.
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { RecentComicsData } from '#/models/episode/recent_comics_data';
import type { IUser } from '#/services/user/i_user';
import { ActivityListViewModel } from './activity_list_view_model';

/**
 * Supplies the request and the tap action to the shared list model. The order is the one received,
 * as nothing here sorts.
 */
export class RecentTabViewModel extends ActivityListViewModel<RecentComicsData> {
  private readonly user: IUser = locator.get('IUser');

  constructor() {
    super(getLogger('RecentTabViewModel'));
  }

  get recentComics(): readonly RecentComicsData[] {
    return this.items;
  }

  /**
   * The base class's hook for loading; it delegates to the public method, so both make the same
   * request.
   */
  protected fetchList(): Promise<RecentComicsData[] | undefined> {
    return this.getRecentlyViewedComics();
  }

  getRecentlyViewedComics(): Promise<RecentComicsData[] | undefined> {
    return this.user.getUserRecentComics();
  }

  /**
   * Resolves the row to its comic, undefined when the index is out of range, and leaves the
   * decision to open it to openThroughAgeCheck.
   */
  checkIfTheUserMeetsTheContentRating(list: readonly RecentComicsData[], index: number): void {
    this.openThroughAgeCheck(list[index]?.comic);
  }
}
