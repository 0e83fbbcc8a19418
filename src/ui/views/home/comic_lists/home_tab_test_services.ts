// The home tabs' collaborators for tests: the real navigation, sheet and snack-bar services and UtilityService (over
// recording outside services), and scripted dashboard, comic, user and age-check services.
import { type Mock, vi } from 'vitest';
import { createLogger } from '#/core/logger';
import { BottomSheetService } from '#/kit/bottom_sheets/bottom_sheet_service';
import { locator } from '#/kit/locator';
import { NavigationService, type RouteResolver } from '#/kit/navigation/navigation_service';
import { AllComicsData } from '#/models/comic/all_comics_data';
import type { IAgeVerification } from '#/services/age_verification/i_age_verification';
import type { IComic } from '#/services/comic/i_comic';
import type { ComicPageFetcher, IDashboard } from '#/services/dashboard/i_dashboard';
import { NoPagesException } from '#/services/pagination/no_pages_exception';
import { AppSnackBarService } from '#/services/snack_bar/app_snack_bar_service';
import type { IUser } from '#/services/user/i_user';
import { setUpUtilityService, type UtilityTestServices } from '#/services/utility/utility_test_services';
import { BottomSheetType } from '#/utils/dialog_type';

export const quietLogger = createLogger('test', { enabled: false, outputs: [] });

/** A comic list of `pages` pages of `perPage` comics; comic ids count from `firstId`. */
export function pagedComics(pages: number, perPage = 2, firstId = 1): Mock<ComicPageFetcher> {
  return vi.fn<ComicPageFetcher>(({ currentPage }) => {
    if (currentPage > pages) return Promise.reject(new NoPagesException());
    const start = firstId + (currentPage - 1) * perPage;
    return Promise.resolve(Array.from({ length: perPage }, (_, i) => new AllComicsData({ id: start + i, drawingStyle: [] })));
  });
}

export interface AgeCheck {
  readonly comic: AllComicsData;
  readonly onDetailsClosed: () => unknown;
}

export interface HomeTabTestServices {
  readonly navigation: NavigationService;
  readonly sheets: BottomSheetService;
  readonly snackBar: AppSnackBarService;
  readonly utility: UtilityTestServices;
  readonly getFeaturedOrigins: Mock<ComicPageFetcher>;
  readonly getOriginsComics: Mock<ComicPageFetcher>;
  readonly fetchComicSlices: Mock<ComicPageFetcher>;
  readonly getComicById: Mock<IComic['getComicById']>;
  readonly bookmarkComic: Mock<IComic['bookmarkComic']>;
  readonly checkIfRegisteredWithAccess: Mock<IUser['checkIfRegisteredWithAccess']>;
  /** Every age check, in order; each completes as the real one does once it has opened the next screen. */
  readonly ageChecks: AgeCheck[];
  readonly ageCheck: Mock<IAgeVerification['checkIfTheUserMeetsTheContentRating']>;
  /** The comics the info sheet was opened with. */
  readonly sheetComics: unknown[];
  /** Routes on the stack, bottom to top. */
  readonly routes: () => string[];
}

const resolver: RouteResolver = ({ name }) => ({ element: name });

/** A fresh registry with the tabs' services, the tab shell on the stack and the info sheet registered. */
export async function setUpHomeTabServices(): Promise<HomeTabTestServices> {
  locator.reset();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const navigation = new NavigationService(quietLogger);
  navigation.setRouteResolver(resolver);
  void navigation.navigateTo('/nav-bar-view');
  const sheets = new BottomSheetService(navigation, quietLogger);
  const sheetComics: unknown[] = [];
  sheets.registerCustomSheetBuilders(
    new Map([
      [
        BottomSheetType.comicInfo,
        (request: { readonly data?: unknown }) => {
          sheetComics.push(request.data);
          return 'comic info';
        },
      ],
    ]),
  );
  const snackBar = new AppSnackBarService(quietLogger);
  // As if the app's snack-bar host were mounted, so a bar shows at once.
  snackBar.attachHost();
  const utility = await setUpUtilityService();
  const ageChecks: AgeCheck[] = [];
  const services: HomeTabTestServices = {
    navigation,
    sheets,
    snackBar,
    utility,
    getFeaturedOrigins: pagedComics(1, 3, 100),
    getOriginsComics: pagedComics(2),
    fetchComicSlices: pagedComics(3),
    getComicById: vi.fn<IComic['getComicById']>((id) => Promise.resolve(new AllComicsData({ id: Number(id), drawingStyle: [] }))),
    bookmarkComic: vi.fn<IComic['bookmarkComic']>(() => Promise.resolve('Comic  successfully bookmarked')),
    checkIfRegisteredWithAccess: vi.fn<IUser['checkIfRegisteredWithAccess']>(() => Promise.resolve(false)),
    ageChecks,
    ageCheck: vi.fn<IAgeVerification['checkIfTheUserMeetsTheContentRating']>((comic, onDetailsClosed) => {
      ageChecks.push({ comic, onDetailsClosed });
      void navigation.navigateTo('/comic-details-view');
      return Promise.resolve();
    }),
    sheetComics,
    routes: () => navigation.entries.map((entry) => entry.name),
  };
  locator.registerSingleton('NavigationService', navigation);
  locator.registerSingleton('BottomSheetService', sheets);
  locator.registerSingleton('AppSnackBarService', snackBar);
  locator.registerSingleton('UtilityService', utility.service);
  // Only the calls the tabs make are scripted.
  const dashboard: Pick<IDashboard, 'getFeaturedOrigins' | 'getOriginsComics' | 'fetchComicSlices'> = {
    getFeaturedOrigins: services.getFeaturedOrigins,
    getOriginsComics: services.getOriginsComics,
    fetchComicSlices: services.fetchComicSlices,
  };
  locator.registerSingleton('IDashboard', dashboard as IDashboard);
  const comics: Pick<IComic, 'getComicById' | 'bookmarkComic'> = {
    getComicById: services.getComicById,
    bookmarkComic: services.bookmarkComic,
  };
  locator.registerSingleton('IComic', comics as IComic);
  const user: Pick<IUser, 'checkIfRegisteredWithAccess'> = { checkIfRegisteredWithAccess: services.checkIfRegisteredWithAccess };
  locator.registerSingleton('IUser', user as IUser);
  locator.registerSingleton('IAgeVerification', { comicToCheck: undefined, checkIfTheUserMeetsTheContentRating: services.ageCheck });
  return services;
}

/** A frame scheduler that runs its tasks only when the test says so. */
export function manualFrames(): { readonly schedule: (task: () => void) => () => void; readonly run: () => void } {
  const tasks = new Set<() => void>();
  return {
    schedule: (task) => {
      tasks.add(task);
      return () => tasks.delete(task);
    },
    run: () => {
      const due = [...tasks];
      tasks.clear();
      for (const task of due) task();
    },
  };
}
