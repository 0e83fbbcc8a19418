// The Activity tab's collaborators for tests: the home tabs' services, plus scripted recent, bookmark, follow and
// comment lists and comment reactions.
import { type Mock, vi } from 'vitest';
import { locator } from '#/kit/locator';
import { AllComicsData } from '#/models/comic/all_comics_data';
import { BookmarkedComicsModel } from '#/models/comic/bookmarked_comics_model';
import { SubscribedComicsData } from '#/models/comic/subscribed_comics_data';
import { EpisodesData } from '#/models/episode/episodes_data';
import { RecentComicsData } from '#/models/episode/recent_comics_data';
import { UserCommentsData } from '#/models/episode/user_comments_data';
import type { IComic } from '#/services/comic/i_comic';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import type { IUser } from '#/services/user/i_user';
import { type HomeTabTestServices, setUpHomeTabServices } from '#/ui/views/home/comic_lists/home_tab_test_services';

/**
 * The mocks are typed from the service interfaces, so a scripted answer that does not fit the real
 * method fails to compile. A test changes an answer on the returned object, and the code under
 * test sees it because the located services hold the same mocks.
 */
export interface ActivityTestServices extends HomeTabTestServices {
  readonly getUserRecentComics: Mock<IUser['getUserRecentComics']>;
  readonly getSubscribedComics: Mock<IUser['getSubscribedComics']>;
  /** Two pages: comments 1 and 2, then 3. */
  readonly getUserComments: Mock<IUser['getUserComments']>;
  readonly getBookmarkedComics: Mock<IComic['getBookmarkedComics']>;
  readonly likeCommentOnAnEpisode: Mock<IComic['likeCommentOnAnEpisode']>;
  readonly unlikeCommentOnAnEpisode: Mock<IComic['unlikeCommentOnAnEpisode']>;
}

export const comic = (id: number): AllComicsData => new AllComicsData({ id, name: `Comic ${id}`, drawingStyle: [] });

/**
 * Makes one entry per comic id, in the order given. The episode id is ten times the comic id, so
 * recent(21, 6) holds episodes 210 and 60 and a mix-up of the two kinds of id shows.
 */
export const recent = (...comicIds: number[]): RecentComicsData[] =>
  comicIds.map(
    (id) =>
      new RecentComicsData({
        comic: comic(id),
        episode: new EpisodesData({ id: id * 10, episodeTitle: `Episode of ${id}`, episodeNumber: 1 }),
        createdAt: '2025-01-01T09:00:00Z',
      }),
  );

/**
 * The entry's id differs from its comic's: bookmarks(2, 6) gives entries 102 and 106 for comics 2
 * and 6. The flag comes after the spread, so it wins over whatever the plain comic holds.
 */
export const bookmarks = (...comicIds: number[]): BookmarkedComicsModel[] =>
  comicIds.map((id) => new BookmarkedComicsModel({ id: 100 + id, comic: new AllComicsData({ ...comic(id), bookmarked: 1 }) }));

/**
 * Offset by 200 for the same reason, so follows(1) is entry 201 for comic 1 and cannot be taken
 * for a bookmark entry.
 */
export const follows = (...comicIds: number[]): SubscribedComicsData[] =>
  comicIds.map((id) => new SubscribedComicsData({ id: 200 + id, comic: comic(id), dateCreated: '2025-01-01T09:00:00Z', user: 1 }));

/**
 * The given values are spread last and replace the defaults, even when they are undefined: passing
 * noOfLikes as undefined removes the 3 instead of keeping it.
 */
export const userComment = (id: number, values: Partial<ConstructorParameters<typeof UserCommentsData>[0]> = {}): UserCommentsData =>
  new UserCommentsData({ id, comment: `Comment ${id}`, noOfLikes: 3, noOfUnlikes: 1, createdAt: '2025-01-01T09:00:00Z', ...values });

/**
 * The home tabs' set-up has to finish first, because the located user and comic services are
 * extended below. Call it before each test, so that call counts and changed answers do not carry
 * over.
 */
export async function setUpActivityServices(): Promise<ActivityTestServices> {
  const home = await setUpHomeTabServices();
  const commentPages = [[userComment(1), userComment(2)], [userComment(3)]];
  const services: ActivityTestServices = {
    ...home,
    getUserRecentComics: vi.fn<IUser['getUserRecentComics']>(() => Promise.resolve(recent(21, 6))),
    getSubscribedComics: vi.fn<IUser['getSubscribedComics']>(() => Promise.resolve(follows(1))),
    getUserComments: vi.fn<IUser['getUserComments']>(({ currentPage }) => {
      // Pages count from 1: page 1 reads index 0 and page 2 reads index 1. Page 3 finds nothing
      // and is rejected with NoPagesException, the sign that the list has ended.
      const page = commentPages[currentPage - 1];
      // The array is copied, so a caller that appends to its answer does not lengthen the scripted
      // page; the comments inside are still the same objects on a repeated call.
      return page ? Promise.resolve([...page]) : Promise.reject(new NoPagesException());
    }),
    getBookmarkedComics: vi.fn<IComic['getBookmarkedComics']>(() => Promise.resolve(bookmarks(2, 6))),
    likeCommentOnAnEpisode: vi.fn<IComic['likeCommentOnAnEpisode']>(() => Promise.resolve('Comment Liked')),
    unlikeCommentOnAnEpisode: vi.fn<IComic['unlikeCommentOnAnEpisode']>(() => Promise.resolve('comment Unliked')),
  };
  // The home tabs' scripted services answer these calls too.
  Object.assign(locator.get('IUser'), {
    getUserRecentComics: services.getUserRecentComics,
    getSubscribedComics: services.getSubscribedComics,
    getUserComments: services.getUserComments,
  } satisfies Partial<IUser>);
  // Methods are replaced on the registered object itself, so code that has already located the
  // service gets the mocks too.
  Object.assign(locator.get('IComic'), {
    getBookmarkedComics: services.getBookmarkedComics,
    likeCommentOnAnEpisode: services.likeCommentOnAnEpisode,
    unlikeCommentOnAnEpisode: services.unlikeCommentOnAnEpisode,
  } satisfies Partial<IComic>);
  return services;
}
