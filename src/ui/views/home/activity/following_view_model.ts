// FOLLOWING: the comics the signed-in user follows.
import { getLogger } from '#/core/logger';
import { locator } from '#/kit/locator';
import type { SubscribedComicsData } from '#/models/comic/subscribed_comics_data';
import type { IUser } from '#/services/user/i_user';
import { ActivityListViewModel } from './activity_list_view_model';

/**
 * Supplies the fetch and the tap action; the rows themselves are kept by the base class and read
 * back through items.
 */
export class FollowingViewModel extends ActivityListViewModel<SubscribedComicsData> {
  private readonly user: IUser = locator.get('IUser');

  constructor() {
    // Log entries carry this name, which differs from the class name, so search the logs for it.
    super(getLogger('SubscribedFavouritesViewModel'));
  }

  get followedComics(): readonly SubscribedComicsData[] {
    return this.items;
  }

  protected fetchList(): Promise<SubscribedComicsData[] | undefined> {
    return this.getSubscribedComics();
  }

  getSubscribedComics(): Promise<SubscribedComicsData[] | undefined> {
    return this.user.getSubscribedComics();
  }

  /**
   * An index outside the list, or a row without a comic, passes undefined to openThroughAgeCheck.
   */
  goToComicDetailsView(list: readonly SubscribedComicsData[], index: number): void {
    this.openThroughAgeCheck(list[index]?.comic);
  }
}
