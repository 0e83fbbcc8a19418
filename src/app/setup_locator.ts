// Fills the service registry in its fixed order. The two awaited steps run one after the other and
// before anything else is registered; lazy services are created on first look-up.
import { BottomSheetService } from '../kit/bottom_sheets/bottom_sheet_service';
import { DialogService } from '../kit/dialogs/dialog_service';
import { locator } from '../kit/locator';
import { NavigationService, type PageTransition } from '../kit/navigation/navigation_service';
import { ApiService } from '../services/api/api_service';
import { ComicService } from '../services/comic/comic_service';
import { DashboardService } from '../services/dashboard/dashboard_service';
import { LocalStorageService } from '../services/local_storage/local_storage_service';
import { AppSnackBarService } from '../services/snack_bar/app_snack_bar_service';
import { UserService } from '../services/user/user_service';
import { UtilityService } from '../services/utility/utility_service';
import { config, configProblems, type AppConfig } from './config';
import { exposeTestHook } from './test_hooks';

export interface SetupLocatorOptions {
  readonly settings?: AppConfig;
  /** How pages pushed without a transition of their own come in. */
  readonly pageTransition?: PageTransition;
}

export async function setupLocator(options: SetupLocatorOptions = {}): Promise<void> {
  // 1. The environment: the build settings must be usable before any service exists.
  const problems = configProblems(options.settings ?? config);
  if (problems.length > 0) throw new Error(`The build settings cannot be used: ${problems.join('; ')}`);

  // 2. ILocalStorage: LocalStorageService.getInstance(), awaited (opens the box store).
  await locator.registerSingletonAsync('ILocalStorage', () => LocalStorageService.getInstance());
  // 3. UtilityService: UtilityService.getInstance(), awaited (starts the outside services).
  await locator.registerSingletonAsync('UtilityService', () => UtilityService.getInstance());
  await locator.allReady();

  // 4. AppSnackBarService, eager.
  locator.registerSingleton('AppSnackBarService', new AppSnackBarService());

  // 5. IApi: ApiService, lazy.
  locator.registerLazySingleton('IApi', () => new ApiService());
  // 6. IUser: UserService, lazy.
  locator.registerLazySingleton('IUser', () => new UserService());

  // 7. The navigation service, eager.
  const navigation = new NavigationService();
  if (options.pageTransition) navigation.defaultTransition = options.pageTransition;
  locator.registerSingleton('NavigationService', navigation);
  exposeTestHook('navigation', navigation);

  // 8. IForceUpdateApp: ForceUpdateAppService with its logger, eager.

  // 9. The dialog service, lazy.
  locator.registerLazySingleton('DialogService', () => new DialogService(locator.get('NavigationService')));
  // 10. The bottom-sheet service, lazy.
  locator.registerLazySingleton('BottomSheetService', () => new BottomSheetService(locator.get('NavigationService')));

  // 11. ISettings: SettingsService, given IUser, lazy.
  // 12. IAppleAuth: AppleAuthService, lazy.
  // 13. IComicPreference: ComicPreferenceService, lazy.
  // 14. IAuth: AuthService, lazy.
  // 15. IDrawingStyle: DrawingStyleService, lazy.
  // 16. IGenres: GenresService, lazy.
  // 17. IDashboard: DashboardService, lazy.
  locator.registerLazySingleton('IDashboard', () => new DashboardService());
  // 18. IRecommendedComics: RecommendedComicsService, lazy.
  // 19. IComic: ComicService, lazy.
  locator.registerLazySingleton('IComic', () => new ComicService());
  // 20. IAgeVerification: AgeVerificationService, lazy.
  // 21. GoogleAuthService, lazy.
  // 22. FacebookAuthService, lazy.
}
